import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import Home from './index.vue'
import { resetSharedClock } from '@/composables/useSharedClock'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok, type FakeRoute } from '../../../tests/support/fakePlatform'
import type { HttpRequest } from '@/platform/http'

const item = (id: string) => ({
  id,
  spuName: '商品' + id,
  price: '10.00',
  mainImg: '/goods/tea.png',
  keeping: 'STARTING',
  keepingCn: '进行中',
  starCountDown: 0,
  finishCountDown: 60,
  type: 'NORMAL',
})

const banners = [
  { imgUrl: '/b1.png', linkUrl: 'pages/product/index', linkType: '1', relationId: null },
  { imgUrl: '/b2.png', linkUrl: 'https://example.com/a', linkType: '2', relationId: null },
  { imgUrl: '/b3.png', linkUrl: 'pages/product/index', linkType: '1', relationId: 'Z11' },
  { imgUrl: '/b4.png', linkUrl: 'pages/x', linkType: '3', relationId: null },
]

const mounted: { unmount(): void }[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  resetSharedClock()
})

function mountHome(
  options: { token?: string; goods?: number; looked?: string; showModal?: boolean } = {},
) {
  const routes: Record<string, FakeRoute> = {
    'GET /app/version/list/Android': () => ok([]),
    'GET /banner/search': () => ok({ records: banners, total: banners.length }),
    'GET /notice/search': () =>
      ok({ id: 'N1', title: '公告', content: '<p>内容</p>', showModal: options.showModal ?? true }),
    'GET /subarea/home': () => ok({ name: '优选专区', code: 'YXQ' }),
    'GET /product/page': () => ok({ records: [], total: 0 }),
    'GET /auction/index/page': (request) => {
      const { pageNum } = request.data as { pageNum: number }
      const total = options.goods ?? 3
      const from = (pageNum - 1) * 10
      const count = Math.max(0, Math.min(10, total - from))
      return ok({ records: Array.from({ length: count }, (_, i) => item(String(from + i))), total })
    },
  }
  const screen = mountScreen(Home, {
    route: 'pages/index/index',
    routes,
    storage: {
      ...(options.token ? { token: options.token, user: { id: '880001' } } : {}),
      ...(options.looked ? { lookedNoticeId: options.looked } : {}),
    },
  })
  mounted.push(screen.wrapper)
  return screen
}

const paths = (requests: HttpRequest[]) => requests.map((r) => r.url.replace(/\?.*/, ''))

describe('home screen', () => {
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

  it('pops the notice up with a credential; closing reports it read', async () => {
    const { record } = mountHome({ token: 't' })
    record.requests.length = 0
    await flushPromises()
    expect(document.body.textContent).toContain('内容')
    const close = [...document.body.querySelectorAll('button')].find(
      (b) => b.getAttribute('aria-label') === '关闭' && b.closest('.notice-modal'),
    )
    close!.click()
    await flushPromises()
    expect(record.requests.some((r) => r.url.endsWith('/notice/read/N1'))).toBe(true)
  })

  it.each([
    ['never looked at', undefined, true, true],
    ['looked at before', 'N1', true, false],
    ['another notice looked at', 'N0', true, true],
    ['not meant to pop up', undefined, false, false],
  ])(
    'a notice %s (stored %s, showModal %s) pops up: %s',
    async (_name, looked, showModal, pops) => {
      mountHome({ token: 't', looked, showModal })
      await flushPromises()
      expect(document.body.querySelector('.notice-modal') !== null).toBe(pops)
      // The bar shows the title either way.
      expect(document.body.querySelector('.van-notice-bar')).not.toBeNull()
    },
  )

  it('a further page rebuilds every card shown', async () => {
    const { wrapper, page } = mountHome({ goods: 15 })
    await flushPromises()
    const before = wrapper.findAll('.goods-item')[0]!.element
    page.reachBottom()
    await flushPromises()
    const cards = wrapper.findAll('.goods-item')
    expect(cards).toHaveLength(15)
    expect(cards[0]!.element).not.toBe(before)
    expect(wrapper.text()).toContain('没有更多商品了')
  })

  it.each([
    [0, [{ verb: 'push', url: '/pages/product/index' }], []],
    [1, [], ['https://example.com/a']],
    [2, [{ verb: 'push', url: '/pages/prefecture/detail?id=Z11' }], []],
    [3, [], []],
  ])('banner %i opens %j %j', async (index, pushed, opened) => {
    const { wrapper, record } = mountHome()
    await flushPromises()
    record.nav.length = 0
    await wrapper.findAll('.van-swipe-item')[index]!.trigger('click')
    await flushPromises()
    expect(record.nav).toEqual(pushed)
    expect(record.opened).toEqual(opened)
  })
})
