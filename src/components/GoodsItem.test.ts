/*
 * Checks the countdown of a goods card under fake timers, and that its button rather than its
 * picture opens the detail. mountItem lays a case's fields over a base item and adds a read
 * function that takes label, time and badge as one snapshot. The tests alternate such reads with
 * steps of the fake clock. The cards share a clock that lives outside the component, so it has to
 * be reset between tests.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import GoodsItem from './GoodsItem.vue'
import { resetSharedClock } from '@/composables/useSharedClock'
import { mountScreen } from '../../tests/support/mountScreen'

const base = {
  id: 'G10-1',
  spuName: '明前西湖龙井',
  price: '368.00',
  mainImg: '/goods/tea.png',
  type: 'DELIVERY',
}

function mountItem(props: Record<string, unknown>) {
  const screen = mountScreen(GoodsItem, { props: { ...base, ...props } })
  // The elements are looked up again on each call, so a read shows the card as it is rendered at
  // that moment. The time element must exist even when its text is empty, as it is for an ended
  // round.
  const read = () => ({
    label: screen.wrapper.find('.goods-item__state').text(),
    time: screen.wrapper.find('.goods-item__time').text(),
    badge: screen.wrapper.find('.goods-item__badge').exists(),
  })
  return { ...screen, read }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The shared clock is reset while the fake timers are still installed, because its timer was
  // created with them; the real clear function would not know that handle.
  resetSharedClock()
  vi.useRealTimers()
})

describe('GoodsItem countdown', () => {
  it('runs an announced round into its running phase and then ends it', async () => {
    const { read } = mountItem({
      keeping: 'NOT_START',
      keepingCn: '未开始',
      starCountDown: 3,
      finishCountDown: '5',
    })
    const seen = [read()]
    // One read before the loop and eleven in it give twelve snapshots. Each phase shows its own
    // zero for a second, so a count of 3 fills four of them, the string '5' fills six, and the
    // ended state fills the last two.
    for (let i = 0; i < 11; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(read())
    }
    expect(seen.map((s) => `${s.label} ${s.time}`)).toEqual([
      '未开始 00:00:03',
      '未开始 00:00:02',
      '未开始 00:00:01',
      '未开始 00:00:00',
      '进行中 00:00:05',
      '进行中 00:00:04',
      '进行中 00:00:03',
      '进行中 00:00:02',
      '进行中 00:00:01',
      '进行中 00:00:00',
      '已结束 ',
      '已结束 ',
    ])
    expect(seen.at(-1)!.badge).toBe(true)
    expect(seen.slice(0, -2).some((s) => s.badge)).toBe(false)
  })

  it.each([
    ['FINISH', '已结束', { label: '已结束', time: '', badge: true }],
    ['PAUSED', '暂停', { label: '暂停', time: '00:00:00', badge: false }],
  ])('a round in state %s shows %s and never changes', async (keeping, keepingCn, shown) => {
    const { read } = mountItem({ keeping, keepingCn, starCountDown: 4, finishCountDown: 4 })
    expect(read()).toEqual(shown)
    // Six seconds is longer than either count of 4, so a round that was wrongly ticking would have
    // changed its label or time by now.
    await vi.advanceTimersByTimeAsync(6000)
    expect(read()).toEqual(shown)
  })

  it('counts a negative or missing count as zero', async () => {
    const { read } = mountItem({
      keeping: 'NOT_START',
      keepingCn: '未开始',
      starCountDown: -4,
      finishCountDown: 'x',
    })
    // Both -4 and 'x' count as zero, so each phase lasts a single tick: announced at 0 s, running
    // at 1 s, ended at 2 s.
    expect(read().time).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(read()).toEqual({ label: '进行中', time: '00:00:00', badge: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(read()).toEqual({ label: '已结束', time: '', badge: true })
  })

  it('every card ticks on one shared timer, which stops when the last card is gone', async () => {
    const cards = ['A', 'B', 'C'].map((id) =>
      mountItem({
        id,
        keeping: 'STARTING',
        keepingCn: '进行中',
        starCountDown: 0,
        finishCountDown: 9,
      }),
    )
    // Three mounted cards and one pending timer show that the cards do not start timers of their
    // own. After two seconds each has gone from 9 to 7.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(cards.map((c) => c.read().time)).toEqual(['00:00:07', '00:00:07', '00:00:07'])
    cards.forEach((c) => c.wrapper.unmount())
    expect(vi.getTimerCount()).toBe(0)
  })

  it('only the buy button navigates, to the detail of the item', async () => {
    const { wrapper, record } = mountItem({
      keeping: 'STARTING',
      keepingCn: '进行中',
      starCountDown: 0,
      finishCountDown: 30,
    })
    await wrapper.find('.goods-item__pic').trigger('click')
    expect(record.nav).toEqual([])
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(record.nav).toEqual([{ verb: 'push', url: '/pages/product/productDetail?id=G10-1' }])
  })
})
