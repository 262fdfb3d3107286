/*
 * Mounts the order list against a faked, paged back end and checks what it requests and shows.
 * `listRoute` cuts pages out of an array, the page events are fired by hand, and `lists` gives the
 * paging values of the list requests in the order they were sent. Several cases count those
 * requests, since a missing reload or a needless one is not visible in the text.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok, type FakeRoute } from '../../../tests/support/fakePlatform'
import MyOrder from './myOrder.vue'

/**
 * A paid order waiting to be sent, with no refund and no sale. `extra` is spread last, so a test
 * overrides just the fields it is about.
 */
const orderOf = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 'O' + n,
  spuName: '商品' + n,
  mainImg: '/goods/tea.png',
  count: 1,
  payAmount: '10.00',
  status: 2,
  statusCn: '待发货',
  showRefund: false,
  sellStatus: 0,
  ...extra,
})

/** An order list of `total` orders, paged as the back end pages it. */
function listRoute(all: ReturnType<typeof orderOf>[]): FakeRoute {
  return (request: HttpRequest) => {
    const { pageNum, pageSize } = request.data as { pageNum: number; pageSize: number }
    // Page numbers start at 1: page 2 of size 10 starts at index 10 and yields orders 11 to 20. A
    // start past the end yields an empty page, while `total` stays the full count.
    const start = (pageNum - 1) * pageSize
    return ok({ records: all.slice(start, start + pageSize), total: all.length })
  }
}

function mountList(routes: Record<string, FakeRoute>) {
  const screen = mountScreen(MyOrder, {
    route: 'pages/orderpayment/myOrder',
    routes,
    quietHandledFailures: true,
  })
  const lists = () =>
    screen.record.requests.filter((r) => r.url === '/api/order/mine').map((r) => r.data)
  // Compares the whole trimmed text, because 取消 in the dialog is also the beginning of 取消订单 on the
  // order; a search by part of the text could tap the wrong one.
  const button = (text: string) =>
    [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  return { ...screen, lists, button, text: () => document.body.textContent ?? '' }
}

describe('my orders', () => {
  it('reloads every page loaded so far in one request', async () => {
    // 25 orders make two full pages and a rest of five, so after two pages the end has not been
    // reached.
    const all = Array.from({ length: 25 }, (_, i) => orderOf(i + 1))
    const m = mountList({ 'GET /order/mine': listRoute(all) })
    await flushPromises()
    m.page.reachBottom()
    await flushPromises()
    expect(m.text()).toContain('商品20')
    expect(m.text()).not.toContain('没有更多订单了')
    m.page.pullDown()
    await flushPromises()
    m.page.show()
    await flushPromises()
    // With two pages loaded, both pulling down and coming back to the screen ask for page 1 with
    // size 20. Asking for just the first ten would drop orders the member has already scrolled to.
    expect(m.lists()).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
      { pageNum: 1, pageSize: 20 },
      { pageNum: 1, pageSize: 20 },
    ])
    m.page.reachBottom()
    await flushPromises()
    expect(m.text()).toContain('没有更多订单了')
    m.page.reachBottom()
    await flushPromises()
    // The reach after the reloads was the fifth request and brought the end of the list; the one
    // after it sends nothing.
    expect(m.lists()).toHaveLength(5)
  })

  // Ten orders fill the first page exactly. As `total` is also 10, the end is known without asking
  // for an empty second page, and an empty list shows its own text instead of the end mark.
  it.each([
    ['no orders', 0, '暂无数据', '没有更多订单了'],
    ['one full first page', 10, '没有更多订单了', '暂无数据'],
  ])('%s', async (_name, count, shown, hidden) => {
    const all = Array.from({ length: count }, (_, i) => orderOf(i + 1))
    const m = mountList({ 'GET /order/mine': listRoute(all) })
    await flushPromises()
    expect(m.text()).toContain(shown)
    expect(m.text()).not.toContain(hidden)
    m.page.reachBottom()
    await flushPromises()
    expect(m.lists()).toHaveLength(1)
  })

  it('a confirmed cancel keeps its button busy until the list is read again', async () => {
    // Resolving the cancel by hand leaves time to see the button busy while the request is still
    // open.
    let answer: (a: ReturnType<typeof ok>) => void = () => undefined
    const m = mountList({
      'GET /order/mine': listRoute([orderOf(1, { status: 1, statusCn: '待付款' })]),
      'POST /order/cancel/O1': () => new Promise((resolve) => (answer = resolve)),
    })
    await flushPromises()
    m.button('取消订单')!.click()
    await flushPromises()
    m.button('确定')!.click()
    await flushPromises()
    const busy = () => document.body.querySelectorAll('.my-order__actions .van-button--loading')
    expect(busy()).toHaveLength(1)
    answer(ok(null))
    await flushPromises()
    expect(busy()).toHaveLength(0)
    // The first load and the one after the cancel: the order's new state comes from the back end.
    expect(m.lists()).toHaveLength(2)
  })

  it('labels unpaid orders, shows the badges and cancels only when confirmed', async () => {
    const all = [
      orderOf(1, { status: 1, statusCn: '待付款', sellStatus: 1 }),
      orderOf(2, { sellStatus: 2 }),
    ]
    const m = mountList({
      'GET /order/mine': listRoute(all),
      'POST /order/cancel/O1': () => ok(null),
    })
    await flushPromises()
    expect(m.text()).toContain('出售中')
    expect(m.text()).toContain('已出售')
    expect(m.text()).toContain('实付款')
    m.button('取消订单')!.click()
    await flushPromises()
    // The first dialog is dismissed and the second confirmed, so the single POST below comes from
    // the confirmed one.
    m.button('取消')!.click()
    await flushPromises()
    m.button('取消订单')!.click()
    await flushPromises()
    m.button('确定')!.click()
    await flushPromises()
    const posts = m.record.requests.filter((r) => r.method === 'POST').map((r) => r.url)
    expect(posts).toEqual(['/api/order/cancel/O1'])
    expect(m.lists()).toHaveLength(2)
    // The buttons do not open the detail.
    expect(m.record.nav.filter((n) => n.verb === 'push')).toEqual([])
  })

  // A cancelled order shows 299.00 as the order's amount, not as paid. An order past payment with
  // 0.00 reads 无需支付, and one with 158.00 names that sum as paid.
  it('claims a payment only for orders that were paid', async () => {
    mountList({
      'GET /order/mine': listRoute([
        orderOf(1, { status: 6, statusCn: '已取消', payAmount: '299.00' }),
        orderOf(2, { status: 2, payAmount: '0.00' }),
        orderOf(3, { status: 2, payAmount: '158.00' }),
      ]),
    })
    await flushPromises()
    // Whitespace from the template is stripped, so the comparison does not depend on how the
    // markup is laid out.
    const amounts = [...document.body.querySelectorAll('.my-order__amount')].map((p) =>
      p.textContent!.replace(/\s/g, ''),
    )
    expect(amounts).toEqual(['订单金额¥299.00', '实付款无需支付', '实付款¥158.00'])
  })

  it('sends a refund with a trimmed remark, the amount 0.00 when the order has none', async () => {
    // Both orders can be refunded. `button` returns the first match, so the sheet opens for O1,
    // whose amount is empty.
    const all = [orderOf(1, { showRefund: true, payAmount: '' }), orderOf(2, { showRefund: true })]
    const m = mountList({
      'GET /order/mine': listRoute(all),
      'GET /order/refund/reasons': () => ok(['不想要了', '其他原因']),
      'POST /order/refund': () => ok(null),
    })
    await flushPromises()
    m.button('申请退款')!.click()
    // The sheet's code comes with its first opening.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(document.body.querySelector('.refund__price')!.textContent).toBe('¥0.00')
    // Submitting is blocked until a reason is chosen; confirming the picker as it opens takes the
    // first one.
    expect(m.button('提交')!.disabled).toBe(true)
    document.body.querySelector<HTMLElement>('.refund__row[role="button"]')!.click()
    await flushPromises()
    m.button('确认')!.click()
    await flushPromises()
    const remark = document.body.querySelector<HTMLTextAreaElement>('.refund textarea')!
    // A remark of nothing but spaces is sent as an empty text.
    remark.value = '   '
    remark.dispatchEvent(new Event('input'))
    await flushPromises()
    m.button('提交')!.click()
    await flushPromises()
    const sent = m.record.requests.filter((r) => r.url === '/api/order/refund').map((r) => r.data)
    expect(sent).toEqual([{ orderId: 'O1', reason: '不想要了', remark: '' }])
    // The request carries no amount; the 0.00 appears in the sheet and in the result's URL, where
    // the empty amount would otherwise leave a bare ¥.
    expect(m.record.nav.at(-1)).toEqual({
      verb: 'replace',
      url:
        '/pages/my/result?label=提交成功，等待平台审核&white=1&buttonLabel=返回首页&goHome=true' +
        '&amountLabel=退款金额&amount=¥0.00&reference=O1',
    })
  })
})
