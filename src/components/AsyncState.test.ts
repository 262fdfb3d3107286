/*
 * Checks what AsyncState puts on screen for a load state and an empty flag: the rows, the waiting
 * placeholder, the empty text or the offer to retry. The render helper installs a fake platform
 * and then mounts the component with marker texts in its slots, so plain text tells which slot
 * came through. The latest wrapper is kept in a shared variable and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform } from '../../tests/support/fakePlatform'
import type { LoadState } from '@/composables/useLoadState'
import AsyncState from './AsyncState.vue'

function render(
  props: { state: LoadState; empty: boolean },
  options: { offline?: boolean; skeleton?: boolean; emptySlot?: boolean } = {},
) {
  createFakePlatform({ offline: options.offline })
  return mount(AsyncState, {
    props,
    slots: {
      default: '<p>rows</p>',
      ...(options.skeleton ? { skeleton: '<div class="sketch">sketch</div>' } : {}),
      ...(options.emptySlot ? { empty: '<p>暂无内容</p>' } : {}),
    },
  })
}

let wrapper: ReturnType<typeof render> | undefined
afterEach(() => wrapper?.unmount())

describe('AsyncState', () => {
  it.each([
    // state, empty, with a skeleton slot, seen, not seen
    ['idle', true, true, 'sketch', ['rows', '暂无内容']],
    ['loading', true, true, 'sketch', ['rows', '暂无内容']],
    ['loading', true, false, '加载中...', ['rows', '暂无内容']],
    ['done', true, false, '暂无内容', ['rows', '加载中', '重新加载']],
    ['error', true, false, '重新加载', ['rows', '暂无内容']],
    ['loading', false, true, 'rows', ['sketch', '加载中']],
    ['error', false, false, 'rows', ['重新加载', '暂无内容']],
    ['done', false, false, 'rows', ['暂无内容']],
  ] as const)('%s, empty %s (skeleton %s): shows %s', (state, empty, skeleton, seen, unseen) => {
    // The empty slot is filled in every row, so its text can only be missing because the state hid
    // it. Rows already loaded win over the state: error with empty false shows the rows and no
    // retry button.
    wrapper = render({ state, empty }, { skeleton, emptySlot: true })
    expect(wrapper.text()).toContain(seen)
    for (const text of unseen) expect(wrapper.text()).not.toContain(text)
  })

  it('offers "重新加载" after a failure and asks for a retry', async () => {
    wrapper = render({ state: 'error', empty: true })
    const retry = wrapper.findAll('button').find((b) => b.text() === '重新加载')
    // If the button is missing this does nothing, and the count below fails the test.
    await retry?.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('says the network is unavailable when the phone is offline', () => {
    wrapper = render({ state: 'error', empty: true }, { offline: true })
    expect(wrapper.text()).toContain('网络不可用')
    expect(wrapper.text()).toContain('重新加载')
  })
})
