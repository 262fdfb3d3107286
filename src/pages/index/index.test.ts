/*
 * Drives the home screen through whole visits over faked routes: first load, paging, tab change,
 * refresh on show, the notice and banner taps. `mountHome` builds the answers from its options,
 * and the tests then read the markup, the recorded requests and the navigation. Gates hold back
 * single answers so that the state in between can be seen, and fake timers move the countdowns.
 * Start-up loads and the shared clock live outside the screen, so they are reset after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Home from './index.vue'
import { startHomeLoads, takeHomeLoads } from './homeLoads'
import { resetSharedClock } from '@/composables/useSharedClock'
import { mountScreen } from '../../../tests/support/mountScreen'
import { markupShown } from '../../../tests/support/markup'
import { ok, type FakeRoute } from '../../../tests/support/fakePlatform'
import type { HttpRequest } from '@/platform/http'

/**
 * `finishCountDown` is the number of seconds left as the server states it. The screen counts down
 * from there by itself, which the countdown tests rely on.
 */
const item = (id: string, finishCountDown = 60) => ({
  id,
  spuName: '商品' + id,
  price: '10.00',
  mainImg: '/goods/tea.png',
  keeping: 'STARTING',
  keepingCn: '进行中',
  starCountDown: 0,
  finishCountDown,
  type: 'NORMAL',
})

/**
 * One banner for each way a tap can end, in the order used by the last table of this file: a page
 * of the app, an outside address, a zone given by `relationId`, and a link type that opens
 * nothing.
 */
const banners = [
  { imgUrl: '/b1.png', linkUrl: 'pages/product/index', linkType: '1', relationId: null },
  { imgUrl: '/b2.png', linkUrl: 'https://example.com/a', linkType: '2', relationId: null },
  { imgUrl: '/b3.png', linkUrl: 'pages/product/index', linkType: '1', relationId: 'Z11' },
  { imgUrl: '/b4.png', linkUrl: 'pages/x', linkType: '3', relationId: null },
]

/**
 * Screens are kept here so that they can be unmounted after the test. The pop-up is looked up in
 * `document.body`, where one left over from an earlier test would be found too.
 */
const mounted: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no screen is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  resetSharedClock()
  vi.useRealTimers()
  // Start-up loads that no screen took would otherwise be handed to the first screen of the next
  // test.
  takeHomeLoads()
})

/**
 * Mounts the screen with its routes answered from the options. Left empty, they give a visitor
 * without a session, three goods with 60 seconds left, and a notice marked to pop up.
 */
function mountHome(
  options: {
    token?: string
    goods?: number
    looked?: string
    showModal?: boolean
    /** Seconds left of goods `id` in the answer now. */
    finish?: (id: string) => number
    /** Records of page 2 before its own (a page repeating one already shown). */
    repeat?: string[]
    /** The start-up issued the loads before the screen was built. */
    early?: boolean
    /** The goods answer waits for this. */
    goodsGate?: Promise<void>
    /** The notice answer waits for this. */
    noticeGate?: Promise<void>
  } = {},
) {
  const routes: Record<string, FakeRoute> = {
    'GET /app/version/list/Android': () => ok([]),
    'GET /banner/search': () => ok({ records: banners, total: banners.length }),
    'GET /notice/search': async () => {
      await options.noticeGate
      return ok({
        id: 'N1',
        title: '公告',
        content: '<p>内容</p>',
        showModal: options.showModal ?? true,
      })
    },
    'GET /subarea/home': () => ok({ name: '优选专区', code: 'YXQ' }),
    'GET /product/page': () => ok({ records: [], total: 0 }),
    'GET /msg/notice/count': () => ok(2),
    'GET /auction/index/page': async (request) => {
      // The gate is awaited before the answer is built, so what a test sets up to its opening
      // still counts. Without a gate, `await undefined` passes at once.
      await options.goodsGate
      const { pageNum } = request.data as { pageNum: number }
      const total = options.goods ?? 3
      // Goods are numbered through the pages, ten to a page. With 15 goods, page 1 holds ids 0 to
      // 9, and page 2 starts at 10 with min(10, 15 - 10) = 5 records. Beyond the end the count is
      // held at 0.
      const from = (pageNum - 1) * 10
      const count = Math.max(0, Math.min(10, total - from))
      // The seconds left are read for each answer and not fixed at mount, so a test can change
      // them between two requests.
      const left = options.finish ?? (() => 60)
      const ids = Array.from({ length: count }, (_, i) => String(from + i))
      // Repeated ids come on top of the page's own and leave `total` as it was: 15 goods with "3"
      // repeated make a second page of six records.
      if (pageNum === 2) ids.unshift(...(options.repeat ?? []))
      return ok({ records: ids.map((id) => item(id, left(id))), total })
    },
  }
  const screen = mountScreen(Home, {
    route: 'pages/index/index',
    routes,
    storage: {
      ...(options.token ? { token: options.token, user: { id: '880001' } } : {}),
      ...(options.looked ? { lookedNoticeId: options.looked } : {}),
    },
    beforeMount: options.early ? startHomeLoads : undefined,
  })
  mounted.push(screen.wrapper)
  return screen
}

/** The notice's pop-up loads with the first notice that pops up. */
async function popUpLoaded() {
  // Three waits in this order: the notice's answer arrives and starts the import of the pop-up,
  // the import settles, then the pop-up renders. With the first wait left out there might be no
  // import to wait for yet.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * The query is cut off, so requests that differ only in their parameters compare as equal paths.
 */
const paths = (requests: HttpRequest[]) => requests.map((r) => r.url.replace(/\?.*/, ''))

describe('home screen', () => {
  // Three goods are fewer than a page of ten, so the list knows its end from the first answer.
  // Reaching the bottom must then send no second request.
  it('without a credential asks no notice; a short first page ends the list at once', async () => {
    const { wrapper, page, record } = mountHome()
    await flushPromises()
    expect(paths(record.requests)).not.toContain('/api/notice/search')
    expect(wrapper.find('.van-notice-bar').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多商品了')
    page.reachBottom()
    await flushPromises()
    expect(paths(record.requests).filter((p) => p.endsWith('/auction/index/page'))).toHaveLength(1)
  })

  // Both ways must lead to the same requests. If the screen did not take the loads issued early,
  // their paths would appear twice.
  it.each([
    ['issued by the start-up', true],
    ['asked by the screen itself', false],
  ])('the four loads, %s, are each asked once and shown', async (_name, early) => {
    const { wrapper, record } = mountHome({ token: 't', early, showModal: false })
    await flushPromises()
    // Sorted, because the order of sending is not the point here. The message count is there
    // twice, once for each kind of message, and each answers 2, which makes the 4 on the bell.
    expect(paths(record.requests).sort()).toEqual([
      '/api/app/version/list/Android',
      '/api/auction/index/page',
      '/api/banner/search',
      '/api/msg/notice/count',
      '/api/msg/notice/count',
      '/api/notice/search',
      '/api/product/page',
      '/api/subarea/home',
    ])
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(banners.length)
    expect(wrapper.findAll('.goods-item')).toHaveLength(3)
    expect(wrapper.text()).toContain('优选专区')
    expect(wrapper.find('.home__bell').attributes('aria-label')).toBe('消息，4条未读')
  })

  // The promise's executor runs at once, so `answer` already holds the resolver when the screen
  // mounts. The goods are checked while the notice still waits, which shows that they do not
  // depend on it.
  it('keeps the notice bar its place until the notice arrives, so nothing below moves', async () => {
    let answer = () => {}
    const { wrapper } = mountHome({
      token: 't',
      showModal: false,
      noticeGate: new Promise((go) => (answer = go)),
    })
    await flushPromises()
    expect(wrapper.find('.home__notice--waiting').exists()).toBe(true)
    expect(wrapper.findAll('.goods-item')).toHaveLength(3)
    answer()
    await flushPromises()
    expect(wrapper.find('.home__notice--waiting').exists()).toBe(false)
    expect(wrapper.find('.van-notice-bar.home__notice').text()).toContain('公告')
  })

  // Before the answer an empty list only means "not known yet". An empty view at that moment would
  // flash up on visits that do have goods.
  it('shows the empty view, and fetches its picture, only once the goods have answered', async () => {
    let answer = () => {}
    const { wrapper } = mountHome({ goods: 0, goodsGate: new Promise((go) => (answer = go)) })
    await flushPromises()
    expect(wrapper.find('.empty').exists()).toBe(false)
    answer()
    await flushPromises()
    expect(wrapper.find('.empty').text()).toBe('暂无商品')
    expect(wrapper.find('.empty img').attributes('loading')).toBe('lazy')
    expect(wrapper.text()).not.toContain('没有更多商品了')
  })

  it('pops the notice up with a credential; closing reports it read', async () => {
    const { record } = mountHome({ token: 't' })
    // Emptied in place, since the fake platform goes on recording into this same array. What is
    // found in it later was sent after the mount.
    record.requests.length = 0
    await popUpLoaded()
    await markupShown()
    expect(document.body.textContent).toContain('内容')
    const close = [...document.body.querySelectorAll('button')].find(
      (b) => b.getAttribute('aria-label') === '关闭' && b.closest('.notice-modal'),
    )
    close!.click()
    await flushPromises()
    expect(record.requests.some((r) => r.url.endsWith('/notice/read/N1'))).toBe(true)
  })

  // The stored id is compared with the notice's own, N1. Having looked at N0 therefore does not
  // hold back N1, while `showModal` false holds it back whatever is stored.
  it.each([
    ['never looked at', undefined, true, true],
    ['looked at before', 'N1', true, false],
    ['another notice looked at', 'N0', true, true],
    ['not meant to pop up', undefined, false, false],
  ])(
    'a notice %s (stored %s, showModal %s) pops up: %s',
    async (_name, looked, showModal, pops) => {
      mountHome({ token: 't', looked, showModal })
      await popUpLoaded()
      expect(document.body.querySelector('.notice-modal') !== null).toBe(pops)
      // The bar shows the title either way.
      expect(document.body.querySelector('.van-notice-bar')).not.toBeNull()
    },
  )

  // Fifteen goods fill more than one page. If the request went first, a list still scrolled down
  // could meet the new tab's shorter content.
  it('a tab change scrolls the list to its top before it asks the new tab', async () => {
    const { entry, record, wrapper } = mountHome({ goods: 15 })
    await flushPromises()
    const steps: string[] = []
    entry.scrollTo = (top) => steps.push(`scroll ${top}`)
    const asking = record.requests.push.bind(record.requests)
    // `push` is replaced on this one array, so each request leaves a step before it is recorded as
    // usual. Scrolls and requests thus land in one list, and their order can be compared.
    record.requests.push = (...requests) => (steps.push('ask'), asking(...requests))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '活动预告')!
      .trigger('click')
    expect(steps).toEqual(['scroll 0', 'ask'])
  })

  describe('countdowns of the cards shown', () => {
    // The button's word is cut out so that only the state and the time remain.
    const times = (wrapper: { findAll(s: string): { text(): string }[] }) =>
      wrapper.findAll('.goods-item__bar').map((bar) => bar.text().replace('购买', '').trim())

    // After five seconds the old cards stand at 60 - 5 = 55, while those of the second page start
    // at their full 60. Comparing the first card's element shows that it was kept and not built
    // again.
    it('a further page keeps the cards shown, their countdowns going on', async () => {
      vi.useFakeTimers()
      const { wrapper, page } = mountHome({ goods: 15 })
      await flushPromises()
      const first = wrapper.find('.goods-item').element
      await vi.advanceTimersByTimeAsync(5000)
      page.reachBottom()
      await flushPromises()
      const cards = wrapper.findAll('.goods-item')
      expect(cards).toHaveLength(15)
      expect(cards[0]!.element).toBe(first)
      expect(times(wrapper)[0]).toBe('进行中00:00:55')
      expect(times(wrapper)[14]).toBe('进行中00:01:00')
      expect(wrapper.text()).toContain('没有更多商品了')
    })

    // Card 3 comes again with 40 seconds and takes them, while its neighbours 2 and 4 go on at 55.
    // Six records arrive, yet the list ends at 15 because the repeated one replaces its earlier
    // copy.
    it('a card the next page repeats starts again from that newer record, shown once', async () => {
      vi.useFakeTimers()
      let left = 60
      const { wrapper, page } = mountHome({ goods: 15, repeat: ['3'], finish: () => left })
      await flushPromises()
      await vi.advanceTimersByTimeAsync(5000)
      left = 40
      page.reachBottom()
      await flushPromises()
      expect(wrapper.findAll('.goods-item')).toHaveLength(15)
      expect(times(wrapper).slice(2, 5)).toEqual([
        '进行中00:00:55',
        '进行中00:00:40',
        '进行中00:00:55',
      ])
    })

    // Four seconds pass before the refresh. A card with 30 has 26 left and moves to the new 10. A
    // card with 2 has already ended, and a record claiming 6 more must not bring it back to life.
    it.each([
      ['a running card starts again from it', 30, 10, '进行中00:00:10'],
      ['an ended card stays ended though it says running', 2, 6, '已结束'],
    ])('a full refresh brings newer records: %s', async (_name, from, to, shown) => {
      vi.useFakeTimers()
      let left = from
      const { wrapper, page } = mountHome({ goods: 1, finish: () => left })
      await flushPromises()
      await vi.advanceTimersByTimeAsync(4000)
      left = to
      // Showing the page again is what sets off the full refresh.
      page.show()
      await flushPromises()
      expect(times(wrapper)).toEqual([shown])
    })
  })

  // A `relationId` takes precedence over the banner's own link: banners 0 and 2 share type and
  // address, yet the latter opens the zone Z11. The type of banner 3 leads nowhere, so both lists
  // stay empty.
  it.each([
    [0, [{ verb: 'push', url: '/pages/product/index' }], []],
    [1, [], ['https://example.com/a']],
    [2, [{ verb: 'push', url: '/pages/prefecture/detail?id=Z11' }], []],
    [3, [], []],
  ])('banner %i opens %j %j', async (index, pushed, opened) => {
    const { wrapper, record } = mountHome()
    await flushPromises()
    record.nav.length = 0
    await wrapper.findAll('.banner-swipe__link')[index]!.trigger('click')
    await flushPromises()
    expect(record.nav).toEqual(pushed)
    expect(record.opened).toEqual(opened)
  })
})
