/*
 * Runs the page stack against a mounted view, with small generated screens for the pages and an
 * array that records the addresses shown. Each test builds its own navigator, awaits the verbs and
 * then compares routes, logged events or recorded addresses. A verb's promise covers the change of
 * the stack, not the mounting of the new screen, so tests that depend on a screen's setup also
 * call settle.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageStack } from './stack'
import StackView from './StackView.vue'
import { exposePage, onBackPress, onHide, onLoad, onShow, onUnload } from './events'
import type { PageStack } from './types'

// Every screen logs its events; the counter shows whether its state survived.
function makeNavigator() {
  const log: string[] = []
  const blockBack = ref(false)
  const screen = (name: string) =>
    defineComponent({
      setup() {
        const count = ref(0)
        onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
        onShow(() => log.push(`${name}:show`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        // Only the result screen can block, and only while blockBack is true; the ref is read at
        // each key press, so a test can switch it after mounting.
        onBackPress(() => blockBack.value && name === 'my-result')
        exposePage({ whoAmI: () => name })
        return () =>
          h('button', { class: name, onClick: () => count.value++ }, `${name} ${count.value}`)
      },
    })
  const shown: string[] = []
  const nav = createPageStack({
    // The screen's name is the route without its first segment: 'pages/my/result' gives
    // 'my-result', which is also the button's class and the prefix in the log.
    load: async (route) => screen(route.split('/').slice(1).join('-')),
    address: { show: (route, query) => void shown.push(route + JSON.stringify(query)) },
  })
  const wrapper = mount(StackView, { props: { nav } })
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  return { nav, log, shown, wrapper, settle, blockBack }
}

const routesOf = (nav: PageStack) => nav.pages().map((p) => p.route)

describe('page stack', () => {
  it('keeps the page below mounted with its state and tells pages when they are shown and hidden', async () => {
    const { nav, log, wrapper, settle } = makeNavigator()
    await nav.relaunch('/pages/index/index')
    await settle()
    await wrapper.find('button.index-index').trigger('click')
    await nav.push('/pages/product/productDetail?id=12&name=岚 禾')
    await settle()
    // The hide comes from the push itself, before the new screen mounts and loads. That screen
    // gets a single show, since the stack fires none for an entry not yet loaded.
    expect(log).toEqual([
      'index-index:load:{}',
      'index-index:show',
      'index-index:hide',
      'product-productDetail:load:{"id":"12","name":"岚 禾"}',
      'product-productDetail:show',
    ])
    // Emptied in place, because the screens hold this same array.
    log.length = 0
    await nav.back()
    await settle()
    // The closed page gets unload without a hide: unloading clears its loaded flag before the
    // stack would fire one.
    expect(log).toEqual(['product-productDetail:unload', 'index-index:show'])
    expect(wrapper.find('button.index-index').text()).toBe('index-index 1')
  })

  it('replaces or leaves a page from it only while it is on top', async () => {
    const { nav } = makeNavigator()
    await nav.relaunch('/pages/index/index')
    await nav.push('/pages/point/settlePoint?propertyType=KLB')
    const exchange = nav.top()!
    // The member went back and opened another screen before the answer came.
    await nav.back()
    await nav.push('/pages/point/withdraw')
    // The top is now withdraw, so both verbs return false and leave the two routes in place.
    expect(await nav.replaceFrom(exchange, '/pages/my/result?label=兑换成功')).toBe(false)
    expect(await nav.backFrom(exchange)).toBe(false)
    expect(routesOf(nav)).toEqual(['pages/index/index', 'pages/point/withdraw'])
    const withdraw = nav.top()!
    // A screen covered by one it pushed is not on top either.
    await nav.push('/pages/point/recharge')
    expect(await nav.replaceFrom(withdraw, '/pages/my/result?label=提交成功')).toBe(false)
    await nav.back()
    expect(await nav.replaceFrom(withdraw, '/pages/my/result?label=提交成功')).toBe(true)
    const result = nav.top()!
    expect(result.route).toBe('pages/my/result')
    expect(await nav.backFrom(result)).toBe(true)
    expect(routesOf(nav)).toEqual(['pages/index/index'])
  })

  it('replaces, relaunches, goes back by n and switches tabs closing pushed pages', async () => {
    const { nav, settle } = makeNavigator()
    await nav.relaunch('/pages/index/index')
    await nav.push('/pages/product/productDetail?id=1')
    await nav.push('/pages/orderpayment/index?id=1&count=2')
    await nav.replace('/pages/my/result?label=支付成功')
    await settle()
    expect(routesOf(nav)).toEqual([
      'pages/index/index',
      'pages/product/productDetail',
      'pages/my/result',
    ])
    // Five steps exceed the two pages above the root; the count is capped so that the bottom page
    // stays.
    await nav.back(5)
    expect(routesOf(nav)).toEqual(['pages/index/index'])
    await nav.push('/pages/my/setting')
    await nav.switchTab('/pages/my/my')
    expect(routesOf(nav)).toEqual(['pages/my/my'])
    // Tab roots once visited stay alive; pushed pages do not.
    expect(nav.alive().map((p) => p.route)).toEqual(['pages/index/index', 'pages/my/my'])
    // Relaunch closes the kept tab roots too, whether or not they are on the stack, so both
    // earlier entries disappear.
    await nav.relaunch('/pages/login/index')
    expect(nav.alive().map((p) => p.route)).toEqual(['pages/login/index'])
  })

  it('reads the stack with each page’s query and exposed operations', async () => {
    const { nav, settle } = makeNavigator()
    await nav.relaunch('/pages/index/index')
    await nav.push('/pages/orderpayment/index?id=7')
    await nav.push('/pages/my/address?type=select')
    await settle()
    // The second entry from the top: address sits at index 2, orderpayment at index 1.
    const below = nav.pages()[nav.pages().length - 2]!
    expect(below.query).toEqual({ id: '7' })
    expect((below.exposed.whoAmI as () => string)()).toBe('orderpayment-index')
  })

  it('opens only routes of the route table, and the address goes back to the page that stays', async () => {
    const { nav, shown } = makeNavigator()
    await nav.relaunch('/pages/index/index')
    await nav.push('/pages/evil/index')
    await nav.push('javascript:alert(1)')
    expect(routesOf(nav)).toEqual(['pages/index/index'])
    expect(shown.at(-1)).toBe('pages/index/index{}')
    // One address for the relaunch and one for each refused push, which shows the staying page
    // again: 1 + 2 = 3.
    expect(shown).toHaveLength(3)
  })

  it('lets a page block the back key; a lone screen gives way to the home tab, a tab root stays', async () => {
    const { nav, settle, blockBack } = makeNavigator()
    await nav.relaunch('/pages/index/index')
    await nav.push('/pages/my/result')
    // The result screen registers its back hook in setup, so it must be mounted before the key is
    // pressed.
    await settle()
    blockBack.value = true
    await nav.pressBack()
    expect(routesOf(nav)).toEqual(['pages/index/index', 'pages/my/result'])
    blockBack.value = false
    await nav.pressBack()
    expect(routesOf(nav)).toEqual(['pages/index/index'])
    await nav.pressBack()
    expect(routesOf(nav)).toEqual(['pages/index/index'])
    await nav.relaunch('/pages/login/index')
    await nav.pressBack()
    expect(routesOf(nav)).toEqual(['pages/index/index'])
  })

  it('mirrors the top page in the address', async () => {
    const { nav, shown } = makeNavigator()
    await nav.relaunch('/pages/index/index')
    // %26 is decoded while the url is parsed, so the mirror receives the label as a&b and not as a
    // second parameter.
    await nav.push('/pages/my/result?label=a%26b')
    await nav.back()
    expect(shown).toEqual([
      'pages/index/index{}',
      'pages/my/result{"label":"a&b"}',
      'pages/index/index{}',
    ])
  })
})
