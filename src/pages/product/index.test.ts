/*
 * Checks the product list screen: card countdowns, paging, the slot filter, the loading sketch and
 * recovery from failures. Two mount helpers serve it: mountList answers from a table of pages,
 * while mountFailing asks a callback, so that an answer can be delayed or broken. The countdown
 * test runs on fake timers, and the shared clock is reset after each test so that no time carries
 * over.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import ProductList from './index.vue'
import { resetSharedClock } from '@/composables/useSharedClock'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok, type FakeAnswer } from '../../../tests/support/fakePlatform'

const item = (id: string, seconds = 100) => ({
  id,
  spuName: '商品' + id,
  price: '10.00',
  mainImg: '/goods/tea.png',
  keeping: 'STARTING',
  keepingCn: '进行中',
  starCountDown: 0,
  finishCountDown: seconds,
  type: 'NORMAL',
})

afterEach(() => {
  // The clock is reset first, while any fake timers are still installed.
  resetSharedClock()
  vi.useRealTimers()
})

function mountList(pages: Record<string, ReturnType<typeof item>[]>) {
  const screen = mountScreen(ProductList, {
    route: 'pages/product/index',
    routes: {
      'GET /auction/degree/list': () => ok([{ id: 'D1', name: '上午场' }]),
      'GET /auction/round/list': (request) => {
        const { pageNum, degreeId } = request.data as { pageNum: number; degreeId?: string }
        // Pages are keyed by slot and number, such as 'D1:2', with 'all' when no slot is sent; an
        // absent key gives an empty page. The total is 0 even when records are returned, so these
        // tests depend on page length: a full page of ten is followed by another request.
        return ok({ records: pages[`${degreeId ?? 'all'}:${pageNum}`] ?? [], total: 0 })
      },
    },
  })
  const times = () => screen.wrapper.findAll('.goods-item__time').map((t) => t.text())
  return { ...screen, times }
}

describe('product list', () => {
  it('keeps the countdown of a card already shown; a pull-down rebuilds every card', async () => {
    // The timers must be faked before the mount, so that the countdown starts on the fake clock.
    vi.useFakeTimers()
    const pages = { 'all:1': [item('A', 100)] }
    const { page, times } = mountList(pages)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(times()).toEqual(['00:01:37'])
    // The answer again gives A 100 seconds, but on show the card already displayed stays at 97,
    // while the new B starts at 50. Only the pull-down takes A back to 100, which reads 00:01:40.
    pages['all:1'] = [item('A', 100), item('B', 50)]
    page.show()
    await flushPromises()
    expect(times()).toEqual(['00:01:37', '00:00:50'])
    page.pullDown()
    await flushPromises()
    expect(times()).toEqual(['00:01:40', '00:00:50'])
  })

  // One record is fewer than a page of ten, so reaching the bottom asks nothing more. An empty
  // list does ask again, hence two requests.
  it.each([
    ['a short first page shows the end line and asks no more', { 'all:1': [item('A')] }, true, 1],
    ['an empty slot shows the empty view without end line', {}, false, 2],
  ])('%s', async (_name, pages, endLine, askedAfterBottom) => {
    const { wrapper, page, record } = mountList(pages)
    await flushPromises()
    expect(wrapper.text().includes('没有更多商品了')).toBe(endLine)
    expect(wrapper.text().includes('暂无商品')).toBe(!endLine)
    page.reachBottom()
    await flushPromises()
    const asked = record.requests.filter((r) => r.url.includes('/auction/round/list'))
    expect(asked).toHaveLength(askedAfterBottom)
  })

  it('a card repeated by the next page is shown once', async () => {
    // The first page holds A0 to A9 and the second repeats A9, so 10 + 2 - 1 = 11 cards remain,
    // with B last.
    const full = Array.from({ length: 10 }, (_, i) => item('A' + i))
    const { page, times } = mountList({ 'all:1': full, 'all:2': [item('A9'), item('B', 7)] })
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    expect(times()).toHaveLength(11)
    expect(times().at(-1)).toBe('00:00:07')
  })

  it('a chosen slot stays the filter when the tab is shown again', async () => {
    const full = Array.from({ length: 10 }, (_, i) => item('D' + i))
    const { wrapper, page, record } = mountList({ 'D1:1': full, 'D1:2': [item('X')] })
    await flushPromises()
    await wrapper.findAll('button[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    // Two pages of the slot are loaded, yet showing the tab again asks only for 'D1:1', with the
    // slot still set.
    page.show()
    await flushPromises()
    const asked = record.requests
      .filter((r) => r.url.includes('/auction/round/list'))
      .map((r) => r.data as { pageNum: number; degreeId?: string | null })
      .map((q) => `${q.degreeId ?? 'all'}:${q.pageNum}`)
    expect(asked).toEqual(['all:1', 'D1:1', 'D1:2', 'D1:1'])
  })
})

describe('product list while loading and after failures', () => {
  const full = Array.from({ length: 10 }, (_, i) => item('P' + i))

  function mountFailing(answers: (pageNum: number) => FakeAnswer | Promise<FakeAnswer>) {
    const screen = mountScreen(ProductList, {
      route: 'pages/product/index',
      routes: {
        'GET /auction/degree/list': () => ok([]),
        'GET /auction/round/list': (request) =>
          answers((request.data as { pageNum: number }).pageNum),
      },
    })
    const text = () => screen.wrapper.text()
    const retry = () => screen.wrapper.findAll('button').find((b) => b.text() === '重新加载')
    return { ...screen, text, retry }
  }

  it('sketches cards, not the empty view, until the first page answers', async () => {
    // The route's promise stays pending until this resolver is called. The empty function is only
    // a start value, replaced when the request arrives.
    let answer: (value: FakeAnswer) => void = () => undefined
    const m = mountFailing(() => new Promise((resolve) => (answer = resolve)))
    await flushPromises()
    expect(m.text()).not.toContain('暂无商品')
    expect(m.wrapper.find('.card-skeleton').exists()).toBe(true)
    answer(ok({ records: [], total: 0 }))
    await flushPromises()
    expect(m.text()).toContain('暂无商品')
  })

  it.each([
    ['the first page', 1, 0],
    ['a later page, keeping the rows', 2, 10],
  ])('a failure of %s offers "重新加载", and the retry loads it', async (_, failing, kept) => {
    // Read on each request, so setting it to false later repairs the route for the retry.
    let broken = true
    const m = mountFailing((pageNum) =>
      broken && pageNum === failing
        ? { status: 500, text: '' }
        : ok({ records: pageNum === 1 ? full : [item('Q')], total: 11 }),
    )
    await flushPromises()
    // Page 2 is requested only at the bottom, so its failure needs this extra step.
    if (failing === 2) {
      m.page.reachBottom()
      await flushPromises()
    }
    // A failed load must not look like an empty list, even when no rows are there.
    expect(m.text()).not.toContain('暂无商品')
    expect(m.wrapper.findAll('.goods-item')).toHaveLength(kept)
    broken = false
    await m.retry()!.trigger('click')
    await flushPromises()
    expect(m.retry()).toBeUndefined()
    // The retry brings 10 rows after a failed first page, and an eleventh, Q, after a failed
    // second one.
    expect(m.wrapper.findAll('.goods-item').length).toBeGreaterThan(kept)
  })
})
