/*
 * Mounts the dialogs, the empty-list picture and the tab strip, and checks what the user sees and
 * which events or outcomes come back. Dialog content is looked up through document.body rather
 * than the wrapper, so the helpers search the whole document. For the same reason the body is
 * emptied after each test, or a button left by one test could be found by the next. flushPromises
 * lets pending renders finish before the document is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountScreen } from '../../tests/support/mountScreen'
import { createFakePlatform } from '../../tests/support/fakePlatform'
import { markupShown } from '../../tests/support/markup'
import BaseModal from './BaseModal.vue'
import ConfirmDialog from './ConfirmDialog.vue'
import NoticeModal from './NoticeModal.vue'
import empty from './empty.vue'
import Real from './Real.vue'
import TabStrip from './TabStrip.vue'

function buttonsIn(root: ParentNode): HTMLButtonElement[] {
  return [...root.querySelectorAll<HTMLButtonElement>('button')]
}

/**
 * Matches the whole trimmed text and throws when nothing fits, so a missing button fails the test
 * by name. The first match in document order wins, so a test should not show two buttons with the
 * same text.
 */
function button(text: string): HTMLButtonElement {
  const found = buttonsIn(document.body).find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ConfirmDialog', () => {
  it.each([
    ['确定', 'completed'],
    ['取消', 'cancel'],
  ])('pressing %s answers %s and hides the question', async (press, outcome) => {
    createFakePlatform()
    const wrapper = mount(ConfirmDialog, { attachTo: document.body })
    // open resolves on confirm and rejects with a reason on cancel. Both ends are turned into a
    // plain value here, so one assertion serves both rows: a resolve becomes 'completed', a
    // rejection passes on 'cancel'.
    const asked = wrapper.vm.open('确定要解绑吗').then(
      () => 'completed',
      (reason: unknown) => reason,
    )
    await flushPromises()
    expect(document.body.textContent).toContain('确定要解绑吗')
    button(press).click()
    expect(await asked).toBe(outcome)
    await flushPromises()
    // The closed dialog stays in the document and is only hidden. If the element were gone, this
    // would read undefined and the check would fail.
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none')
  })

  it('keeps touch moves on it from scrolling the screen behind', async () => {
    createFakePlatform()
    const wrapper = mount(ConfirmDialog, { attachTo: document.body })
    // The question stays unanswered in this test; the catch keeps a rejection from surfacing as
    // unhandled.
    void wrapper.vm.open('确定退出登录').catch(() => undefined)
    await flushPromises()
    // defaultPrevented can turn true only on a cancelable event, and the event must bubble for a
    // listener on an ancestor of the button to see it.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    button('确定').dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

describe('BaseModal', () => {
  it('shows "取消" and the given sure text, and reports both buttons', async () => {
    const wrapper = mount(BaseModal, {
      props: { show: true, sureText: '同意' },
      attachTo: document.body,
    })
    await flushPromises()
    expect(buttonsIn(document.body).map((b) => b.textContent?.trim())).toEqual(['取消', '同意'])
    button('取消').click()
    button('同意').click()
    // Only the presence of both names is checked, so other recorded events do not matter.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['cancel', 'submit']))
  })

  it('a caller-filled confirmButton slot replaces the row, an empty one leaves no buttons', async () => {
    // The confirmButton slot is given but renders nothing. That differs from leaving it out: the
    // standard buttons must not come back.
    mount(BaseModal, {
      props: { show: true },
      slots: { default: () => h('p', '正文'), confirmButton: () => [] },
      attachTo: document.body,
    })
    await flushPromises()
    expect(document.body.textContent).toContain('正文')
    expect(buttonsIn(document.body)).toEqual([])
  })

  it('steps aside while a pushed screen covers its page, and comes back with it', async () => {
    const Screen = defineComponent(() => () => h(BaseModal, { show: true }, () => '问题'))
    const { page } = mountScreen(Screen)
    const shown = () => document.querySelector<HTMLElement>('.van-dialog')?.style.display !== 'none'
    await flushPromises()
    expect(shown()).toBe(true)
    // The show prop stays true throughout, so the modal has to hide and return by following its
    // page.
    page.hide()
    await flushPromises()
    expect(shown()).toBe(false)
    page.show()
    await flushPromises()
    expect(shown()).toBe(true)
  })

  it('a disabled confirm button does not submit', async () => {
    const wrapper = mount(BaseModal, {
      props: { show: true, disabled: true },
      attachTo: document.body,
    })
    await flushPromises()
    button('确定').click()
    // emitted gives undefined, not an empty array, for an event that never fired.
    expect(wrapper.emitted('submit')).toBeUndefined()
  })
})

describe('empty', () => {
  // Types are matched exactly: 'recond' has a picture and 'record' has none. 'constructor' is a
  // name plain objects inherit, so that row makes sure an inherited member is not taken for a
  // picture. Without a type, the product picture and its own text appear.
  it.each([
    ['recond', '/static/images/no-data/no-record.png'],
    [undefined, '/static/images/no-data/no-product.png'],
    ['bankcard', '/static/images/no-data/no-bankcard.png'],
    ['record', undefined],
    ['constructor', undefined],
  ])('type %s shows %s', (type, picture) => {
    const wrapper = mount(empty, { props: type ? { type, text: '暂无记录' } : {} })
    expect(wrapper.find('img').exists() ? wrapper.find('img').attributes('src') : undefined).toBe(
      picture,
    )
    expect(wrapper.text()).toBe(type ? '暂无记录' : '暂无商品')
  })
})

describe('TabStrip', () => {
  it('reports the tapped tab without changing the active one itself', async () => {
    const tabs = [
      { id: 'TODAY', name: '今日活动' },
      { id: 'TOMORROW', name: '活动预告' },
    ]
    const wrapper = mount(TabStrip, { props: { tabList: tabs, active: 'TODAY' } })
    await wrapper.findAll('button')[1]?.trigger('click')
    // The outer array holds one entry per event and the inner one its arguments. No parent answers
    // the event here, so the active prop is still TODAY below.
    expect(wrapper.emitted('changeTab')).toEqual([[tabs[1]]])
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('今日活动')
  })
})

describe('Real', () => {
  it('opens, and "实名认证" leads to the verification and closes', async () => {
    const { record } = createFakePlatform()
    const wrapper = mount(Real, { attachTo: document.body })
    expect(wrapper.vm.open).toBe(false)
    wrapper.vm.show()
    await flushPromises()
    expect(document.body.textContent).toContain('你还没有实名认证，请尽快完成实名认证')
    button('实名认证').click()
    await flushPromises()
    expect(record.nav).toEqual([{ verb: 'push', url: '/pages/real-name/index' }])
    expect(wrapper.vm.open).toBe(false)
  })
})

describe('NoticeModal', () => {
  it('renders the notice without buttons, pictures off when asked, and closes on the icon', async () => {
    const wrapper = mount(NoticeModal, {
      props: {
        visible: true,
        title: '平台公告',
        content: '<p>系统升级</p><img src="https://cdn.example/a.png">',
        images: false,
      },
      attachTo: document.body,
    })
    await markupShown()
    const body = document.querySelector('.rich-text')
    expect(body?.textContent).toBe('系统升级')
    expect(body?.querySelector('img')).toBeNull()
    // The close icon is itself a button with just an aria-label, so it is the single entry here
    // and the one clicked next.
    expect(buttonsIn(document.body).map((b) => b.getAttribute('aria-label'))).toEqual(['关闭'])
    buttonsIn(document.body)[0]?.click()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
