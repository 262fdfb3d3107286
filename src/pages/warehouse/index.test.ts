/*
 * Drives the warehouse and entrusted screens against a fake paged back end and checks which pages
 * they request, in what order, and what they show. Each test mounts a screen, moves it by tab
 * clicks, bottom reaches or shows, and flushes promises after a step so that its answer has landed
 * before the next. The recorded requests then tell whether a tab change or a failed reload started
 * again at page 1.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Warehouse from './index.vue'
import Entrusted from '../entrusted/index.vue'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok, type FakeAnswer } from '../../../tests/support/fakePlatform'
import type { HttpRequest } from '@/platform/http'

/**
 * The index goes into the id, round and name, so a row served twice shows up as a repeated name.
 */
const entry = (i: number) => ({
  id: 'W' + i,
  auctionRoundId: 'R' + i,
  spuInfo: { name: '商品' + i, mainImg: '/goods/tea.png' },
  price: '12.5',
  quantity: 2,
  amount: '25.00',
  createdAt: '2026-12-20 10:00:00',
})

/** A paged back end of `total` records per path. */
function pagedRoute(total: number) {
  return (request: HttpRequest) => {
    const { pageNum, pageSize } = request.data as { pageNum: number; pageSize: number }
    // With a total of 35 and pages of 10, page 4 starts at 30 and gets 5 records; page 5 would
    // start at 40, where the lower bound of 0 prevents a negative length.
    const from = (pageNum - 1) * pageSize
    const count = Math.max(0, Math.min(pageSize, total - from))
    return ok({ records: Array.from({ length: count }, (_, i) => entry(from + i)), total })
  }
}

const asked = (requests: HttpRequest[], path: string) =>
  requests
    .filter((r) => r.url.includes(path))
    .map((r) => {
      // Warehouse requests carry an `all` flag and read as "false:1"; entrusted requests have none
      // and stay plain page numbers.
      const q = r.data as { pageNum: number; all?: boolean }
      return q.all === undefined ? q.pageNum : `${q.all}:${q.pageNum}`
    })

describe('warehouse', () => {
  it('a tab change scrolls the list to its top before it asks the new tab', async () => {
    const { entry, record, wrapper } = mountScreen(Warehouse, {
      route: 'pages/warehouse/index',
      routes: { 'GET /user/warehouse/search': pagedRoute(35) },
    })
    // The first page is loaded before the recording starts, so only the steps of the tab change
    // are listed.
    await flushPromises()
    const steps: string[] = []
    entry.scrollTo = (top) => steps.push(`scroll ${top}`)
    // The original push is bound before it is replaced; the replacement notes the step and still
    // records the request.
    const asking = record.requests.push.bind(record.requests)
    record.requests.push = (...requests) => (steps.push('ask'), asking(...requests))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '全部')!
      .trigger('click')
    expect(steps).toEqual(['scroll 0', 'ask'])
  })

  it.each([
    [0, '暂无内容', false],
    [10, '没有更多商品了', true],
  ])('%i entries: shows %s', async (total, text, ended) => {
    const { wrapper, page, record } = mountScreen(Warehouse, {
      route: 'pages/warehouse/index',
      routes: { 'GET /user/warehouse/search': pagedRoute(total) },
    })
    await flushPromises()
    expect(wrapper.text()).toContain(text)
    expect(wrapper.text().includes('没有更多商品了')).toBe(ended)
    page.reachBottom()
    await flushPromises()
    // Ten entries fill exactly one page, yet reaching the bottom asks for nothing more, and
    // neither does the empty list.
    expect(asked(record.requests, '/user/warehouse/search')).toEqual(['false:1'])
  })

  it('switching to "全部" after three pages asks page 1 of all; selling opens the round', async () => {
    const { wrapper, page, record } = mountScreen(Warehouse, {
      route: 'pages/warehouse/index',
      routes: { 'GET /user/warehouse/search': pagedRoute(35) },
    })
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    await wrapper.findAll('button[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    // After three pages 30 of 35 entries are loaded, so a page counter carried over to the new tab
    // would show here as "true:4".
    expect(asked(record.requests, '/user/warehouse/search')).toEqual([
      'false:1',
      'false:2',
      'false:3',
      'true:1',
    ])
    expect(wrapper.text()).toContain('¥12.50')
    await wrapper.find('.warehouse__action').trigger('click')
    expect(record.nav.at(-1)).toEqual({
      verb: 'push',
      url: '/pages/product/productDetail?id=R0&type=sell',
    })
  })
})

describe('entrusted requests', () => {
  it('switching to "出售" after two pages asks page 1 of the selling requests; no reload on show', async () => {
    const { wrapper, page, record } = mountScreen(Entrusted, {
      route: 'pages/entrusted/index',
      routes: {
        'GET /ask/buy/search': pagedRoute(25),
        'GET /ask/sell/search': pagedRoute(0),
      },
    })
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    // Showing the screen again must add no request: the buying list below still reads pages 1 and
    // 2.
    page.show()
    await wrapper.findAll('button[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(asked(record.requests, '/ask/buy/search')).toEqual([1, 2])
    expect(asked(record.requests, '/ask/sell/search')).toEqual([1])
    expect(wrapper.text()).toContain('暂无内容')
  })
})

describe('warehouse tab changes and failed reloads', () => {
  const names = (wrapper: { findAll(s: string): { text(): string }[] }) =>
    wrapper.findAll('.entry-card__name').map((n) => n.text())

  it('a late answer of the tab left behind is dropped', async () => {
    let release: (answer: FakeAnswer) => void = () => undefined
    const { wrapper } = mountScreen(Warehouse, {
      route: 'pages/warehouse/index',
      routes: {
        'GET /user/warehouse/search': (request) => {
          if ((request.data as { all: boolean }).all)
            return ok({ records: [{ ...entry(0), spuInfo: { name: '全部的' } }], total: 1 })
          // The first tab's answer stays pending until the test calls `release`, which lets the
          // second tab answer first.
          return new Promise<FakeAnswer>((resolve) => (release = resolve))
        },
      },
    })
    await flushPromises()
    await wrapper.findAll('button[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    // If this late answer were applied, the names would be those of entries 1 and 2, and a total
    // of 12 would mean the list had not ended.
    release(ok({ records: [entry(1), entry(2)], total: 12 }))
    await flushPromises()
    expect(names(wrapper)).toEqual(['全部的'])
    expect(wrapper.text()).toContain('没有更多商品了')
  })

  it('a failed reload keeps the rows; the next bottom reach asks page 1 again, no repeats', async () => {
    let down = false
    const paged = pagedRoute(35)
    const { wrapper, page, record } = mountScreen(Warehouse, {
      route: 'pages/warehouse/index',
      routes: {
        'GET /user/warehouse/search': (request) =>
          down ? { code: 500, msg: '服务繁忙', data: null } : paged(request),
      },
    })
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    // The route reads `down` at each request, so the reload caused by the show fails while the 20
    // rows already loaded stay.
    down = true
    page.show()
    await flushPromises()
    expect(names(wrapper)).toHaveLength(20)
    down = false
    page.reachBottom()
    await flushPromises()
    // The third request is the failed reload and the fourth the bottom reach after it, which
    // repeats page 1 instead of going on to page 3.
    expect(asked(record.requests, '/user/warehouse/search')).toEqual([
      'false:1',
      'false:2',
      'false:1',
      'false:1',
    ])
    expect(new Set(names(wrapper)).size).toBe(names(wrapper).length)
  })
})
