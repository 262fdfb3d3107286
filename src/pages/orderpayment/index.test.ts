/*
 * Mounts the checkout against faked routes and works it as a member would, by taps on visible text
 * and input events. A test gives the query and the routes that differ from the defaults, flushes
 * promises so that the loads and follow-up calls settle, then compares the recorded requests,
 * toasts, dialogs and navigation with what it expects. Elements are looked up in the whole
 * document, so two checkouts mounted at once would be mixed up. The cases run from placing an
 * order through card, WeChat and point payments to countdowns, limits and failed loads.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/stores/user'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok, type FakeAnswer, type FakeRoute } from '../../../tests/support/fakePlatform'
import { HttpFailure } from '@/platform/http'
import Checkout from './index.vue'

// The result of a paid order names what was paid and the order's number.
const paidUrl = (amount: string, orderId: string) =>
  '/pages/my/result?label=支付成功&buttonLabel=返回首页&goHome=true' +
  `&amountLabel=支付金额&amount=¥${amount}&reference=${orderId}`

/**
 * The id is repeated in the receiver's name, so a test can tell from the page text which address
 * the checkout took.
 */
const address = (id: string, isDefault: boolean) => ({
  id,
  receiver: '收货人' + id,
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  addr: '文三路' + id,
  isDefault,
})

// A running round without a count: nothing ticks on the shared clock in these tests.
const running = { keeping: 'STARTING', keepingCn: '进行中', countDown: 0 }

/**
 * Routes in `extra` are spread last and replace a default under the same key, so a test names just
 * what differs. The defaults offer round R1 at 10.50, with a point balance of 100, and zone
 * product Z1 at 20, with no balance given. `modalAnswer` is how a modal gets answered.
 */
function mountCheckout(
  query: Record<string, string>,
  extra: Record<string, FakeRoute> = {},
  modalAnswer = false,
) {
  const routes: Record<string, FakeRoute> = {
    'GET /user/addr/list': () => ok([]),
    'GET /order/mine': () => ok({ records: [], total: 0 }),
    'GET /auction/spu/detail/R1': () =>
      ok({ id: 'R1', roundId: 'R1', name: '龙井', price: '10.50', ...running }),
    'GET /product/detail/Z1': () => ok({ id: 'Z1', name: '绿茶', price: '20' }),
    'GET /config/value/WX_PAY_MAX_AMOUNT': () => ok('5000'),
    'GET /product/pay/types/R1': () =>
      ok([
        { value: 'BF_BANK_CARD', name: '宝付银行卡', icon: '' },
        { value: 'KZ', name: '禾值', icon: '', balance: '100' },
      ]),
    'GET /product/pay/types/Z1': () => ok([{ value: 'KZ', name: '禾值', icon: '' }]),
    'GET /bank/card/mine': () =>
      ok([
        {
          id: 'C1',
          bankName: '招商银行',
          bankNo: '6225880137706868',
          type: 'DEBIT',
          isDefault: true,
        },
      ]),
    ...extra,
  }
  const screen = mountScreen(Checkout, {
    route: 'pages/orderpayment/index',
    query,
    routes,
    modalAnswer,
    quietHandledFailures: true,
  })
  // Searching from the body instead of the wrapper also finds dialogs that are rendered outside
  // the component's own element.
  const body = document.body
  const byText = (text: string) =>
    [...body.querySelectorAll<HTMLElement>('button, label, [role="radio"], [role="button"]')].find(
      (el) => el.textContent?.includes(text),
    )
  // Holds each POST, not just placed orders: the security code check and the sending of the bank's
  // code are counted here too.
  const orders = () => screen.record.requests.filter((r) => r.method === 'POST')
  return { ...screen, body, byText, orders }
}

/**
 * Needs the pay types to be loaded already. The flush between the taps lets the card list appear;
 * its label ends in the last four digits of the faked number, 6868.
 */
async function pickCard(m: ReturnType<typeof mountCheckout>) {
  m.byText('宝付银行卡')!.click()
  await flushPromises()
  m.byText('招商银行(6868)')!.click()
  await flushPromises()
}

describe('checkout', () => {
  // 3 × 10.50 gives 31.50. The tap without a pay type ends at the first check in `onConfirmPay`,
  // before anything is sent.
  it('shows the total of price × count and asks for a pay type first', async () => {
    const m = mountCheckout({ id: 'R1', count: '3' })
    await flushPromises()
    expect(m.body.textContent).toContain('×3')
    expect(m.body.querySelector('.checkout__total')!.textContent).toBe('¥31.50')
    m.byText('确认支付')!.click()
    await flushPromises()
    expect(m.record.toasts).toEqual([{ title: '请先选择支付方式' }])
    expect(m.orders()).toEqual([])
  })

  it('places one order for a double tap, without an address when there is none', async () => {
    // Holds the resolver of the pending buy, so the test decides when the answer comes. It is
    // replaced once the route is called, hence the flush before `answer` is used.
    let answer: (value: FakeAnswer) => void = () => undefined
    const m = mountCheckout(
      { id: 'R1', count: '1' },
      {
        'POST /ask/buy': () =>
          new Promise((resolve) => {
            answer = resolve
          }),
      },
    )
    await flushPromises()
    await pickCard(m)
    m.byText('确认支付')!.click()
    // The second tap comes while the first is still under way: `confirming` is set before the
    // first await, so this call returns at once.
    m.byText('确认支付')!.click()
    await flushPromises()
    answer(ok({ needPay: true, orderId: 'O1', mobile: '13800000001' }))
    await flushPromises()
    // The list has one entry, so the second tap sent nothing. With no address the body leaves out
    // `deliveryAddressId` altogether instead of sending it empty.
    expect(m.orders().map((r) => r.data)).toEqual([
      { auctionRoundId: 'R1', quantity: 1, payType: 'BF_BANK_CARD', remark: '', bankCardId: 'C1' },
    ])
    expect(m.body.textContent).toContain('输入短信验证码')
  })

  // `onConfirmPay` goes on only when `needPay` is a real boolean. The text 'false' matters most:
  // it is truthy, so a plain truth test would take it for an order still to be paid.
  it.each([
    ['without needPay', { orderId: 'O1' }],
    ['with a text needPay', { needPay: 'false', orderId: 'O1' }],
    ['with nothing', null],
  ])('an order result %s is a failure, never a success', async (_name, data) => {
    const m = mountCheckout({ id: 'R1', count: '1' }, { 'POST /ask/buy': () => ok(data) })
    await flushPromises()
    await pickCard(m)
    m.byText('确认支付')!.click()
    await flushPromises()
    expect(m.record.toasts).toEqual([{ title: '服务错误' }])
    expect(m.record.nav).toEqual([])
  })

  // A zone order is refused without an address, unlike a buy in a round. With A1 and A2 both not
  // default, the first in the list is shown.
  it('a zone order needs an address and takes the first when none is the default', async () => {
    const none = mountCheckout({ id: 'Z1', count: '1', type: 'zone' })
    await flushPromises()
    none.byText('禾值')!.click()
    none.byText('确认支付')!.click()
    await flushPromises()
    expect(none.record.toasts).toEqual([{ title: '请先选择地址信息' }])
    expect(none.orders()).toEqual([])
    // The first checkout has to leave the document before the second is mounted, or the lookups by
    // text could hit its elements.
    none.wrapper.unmount()

    const some = mountCheckout(
      { id: 'Z1', count: '1', type: 'zone' },
      { 'GET /user/addr/list': () => ok([address('A1', false), address('A2', false)]) },
    )
    await flushPromises()
    expect(some.body.textContent).toContain('收货人A1')
    expect(some.body.textContent).not.toContain('收货人A2')
  })

  it('a point payment asks the security code and ends on the result without a dialog', async () => {
    const m = mountCheckout(
      { id: 'R1', count: '2' },
      {
        'POST /member/safe/code/check': () => ok(null),
        'POST /ask/buy': () => ok({ needPay: false, orderId: 'O2' }),
      },
    )
    // The member needs a security code already set, as this case is about being asked for it, not
    // about creating one.
    useUserStore().user = { id: '880001', mobile: '13800000001', hasSafeCode: true }
    await flushPromises()
    expect(m.body.textContent).toContain('（剩余：100）')
    m.byText('禾值')!.click()
    m.byText('确认支付')!.click()
    await flushPromises()
    // The tap alone sends nothing: the code dialog stands between the choice and the order.
    expect(m.orders()).toEqual([])
    const code = m.body.querySelector<HTMLInputElement>('input[aria-label="安全码"]')!
    // Filling in six digits is enough; no button is tapped afterwards. The code is checked first
    // and the buy follows, which the order of the two URLs below proves.
    code.value = '123456'
    code.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(m.orders().map((r) => r.url)).toEqual(['/api/member/safe/code/check', '/api/ask/buy'])
    // The amount is the total shown at the time, 2 × 10.50 = 21.00. `replace` takes the checkout's
    // place, so going back does not return to it.
    expect(m.record.nav).toEqual([{ verb: 'replace', url: paidUrl('21.00', 'O2') }])
    expect(m.body.textContent).not.toContain('输入短信验证码')
  })

  it.each([
    ['shows the order it placed', true, 1],
    ['shows no new order', false, 2],
  ])(
    'after a lost point payment the checkout checks the orders: the list %s',
    async (_name, placedShows, sends) => {
      // Carries the goods name, count and pay type of this checkout, the fields the search for a
      // placed order compares. Were it taken as unpaid, `findPlaced` would send the buy once more
      // and the count of sends would be two.
      const paid = { id: 'O9', status: 3, spuName: '龙井', count: 2, payType: 'KZ' }
      // Counts the buys and also switches the order list: before the first buy the list is empty,
      // so O9 is missing from the orders of before and counts as new afterwards.
      let buys = 0
      const m = mountCheckout(
        { id: 'R1', count: '2' },
        {
          'POST /member/safe/code/check': () => ok(null),
          'GET /order/mine': () => ok({ records: buys && placedShows ? [paid] : [], total: 0 }),
          'POST /ask/buy': () => {
            buys++
            // The first buy ends without an answer, so the checkout cannot know whether the order
            // was placed and looks through the orders.
            if (buys === 1) throw new HttpFailure('timeout')
            return ok({ needPay: false, orderId: 'O9' })
          },
        },
        true,
      )
      useUserStore().user = { id: '880001', mobile: '13800000001', hasSafeCode: true }
      await flushPromises()
      m.byText('禾值')!.click()
      m.byText('确认支付')!.click()
      await flushPromises()
      const code = m.body.querySelector<HTMLInputElement>('input[aria-label="安全码"]')!
      code.value = '123456'
      code.dispatchEvent(new Event('input'))
      await flushPromises()
      expect(m.record.toasts[0]).toMatchObject({ title: '正在确认结果…' })
      const keys = m
        .orders()
        .filter((r) => r.url === '/api/ask/buy')
        .map((r) => r.headers['Idempotency-Key'])
      // If the list shows O9, one send is enough. If not, the member is asked in a modal, answered
      // yes here, and the buy goes out a second time.
      expect(keys).toHaveLength(sends)
      // Both sends must carry the same key, since that marks the second as a repeat of the same
      // operation and not as another order.
      expect(new Set(keys).size).toBe(1)
      expect(m.record.modals).toHaveLength(placedShows ? 0 : 1)
      expect(m.record.nav).toEqual([
        {
          verb: 'replace',
          url: paidUrl('21.00', 'O9'),
        },
      ])
    },
  )

  it('a recharge pays the amount without a round or an address', async () => {
    // There is no id in the query, and the pay types are asked for under -1. The count is the
    // amount itself: 500 shows as ¥500.00 and is sent as quantity 500.
    const m = mountCheckout(
      { type: 'rechange', count: '500' },
      {
        'GET /product/pay/types/-1': () =>
          ok([{ value: 'BF_BANK_CARD', name: '宝付银行卡', icon: '' }]),
        'POST /ask/buy': () => ok({ needPay: true, orderId: 'O3', mobile: '13800000001' }),
      },
    )
    await flushPromises()
    expect(m.body.querySelector('.checkout__total')!.textContent).toBe('¥500.00')
    await pickCard(m)
    m.byText('确认支付')!.click()
    await flushPromises()
    expect(m.record.requests.some((r) => r.url === '/api/user/addr/list')).toBe(false)
    expect(m.orders().map((r) => r.data)).toEqual([
      { quantity: 500, payType: 'BF_BANK_CARD', remark: '', bankCardId: 'C1' },
    ])
  })

  // Takes a card payment up to the point where the bank has the code and the first query has been
  // answered with `status`. The caller checks what the checkout made of it.
  async function payByCard(status: string, extra: Record<string, FakeRoute> = {}) {
    const m = mountCheckout(
      { id: 'R1', count: '1' },
      {
        'POST /ask/buy': () => ok({ needPay: true, orderId: 'O1', mobile: '13800000001' }),
        'POST /pay': () => ok(null),
        'GET /pay/query/O1': () => ok({ status, msg: '银行卡余额不足' }),
        ...extra,
      },
    )
    await flushPromises()
    await pickCard(m)
    m.byText('确认支付')!.click()
    await flushPromises()
    const code = m.body.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')!
    code.value = '654321'
    code.dispatchEvent(new Event('input'))
    await flushPromises()
    m.byText('确定')!.click()
    await flushPromises()
    return m
  }

  // Success replaces the checkout with the result. A failure shows the bank's message and stays on
  // the checkout, so the member can try again.
  it.each([
    ['SUCCESS', [], [paidUrl('10.50', 'O1')]],
    ['FAIL', [{ title: '银行卡余额不足', duration: 2000 }], []],
  ])('the checkout ends a card payment the bank answers with %s', async (status, toasts, urls) => {
    const m = await payByCard(status)
    expect(m.record.toasts).toEqual(toasts)
    expect(m.record.nav.map((n) => n.url)).toEqual(urls)
  })

  it('a checkout left during the bank check asks no more and goes nowhere', async () => {
    // Fake timers go in before the checkout is mounted, so that the waits between the bank queries
    // run on the clock this test moves.
    vi.useFakeTimers()
    try {
      const m = await payByCard('PENDING')
      expect(m.body.textContent).toContain('正在进行银行验证')
      m.wrapper.unmount()
      // Five seconds pass after the unmount. Leaving the screen stops the poll, so the one query
      // made before it remains the only one.
      await vi.advanceTimersByTimeAsync(5000)
      expect(m.record.requests.filter((r) => r.url === '/api/pay/query/O1')).toHaveLength(1)
      expect(m.record.nav).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  // The message contains `&type=1`. Encoded as `%26type%3D1` it stays part of `sublabel`, and the
  // result keeps its own `type=2`.
  const failedUrl =
    '/pages/my/result?label=支付失败&sublabel=余额不足%26type%3D1&buttonLabel=返回首页&type=2&goHome=true'
  // After the hand-off the checkout learns nothing by itself; the member's tap asks for the
  // outcome once. A pending one leaves the dialog's screen in place for another try, the other two
  // open the result.
  it.each([
    ['PENDING', [{ title: '暂未查询到，请重试', duration: 2000 }], []],
    ['SUCCESS', [], [paidUrl('10.50', 'O4')]],
    ['FAIL', [], [failedUrl]],
  ])(
    'the WeChat hand-off waits in the pending dialog; "我已支付" on %s',
    async (status, toasts, urls) => {
      const launched: unknown[] = []
      const m = mountCheckout(
        { id: 'R1', count: '1' },
        {
          'GET /product/pay/types/R1': () => ok([{ value: 'BF_WX', name: '微信支付', icon: '' }]),
          'POST /ask/buy': () => ok({ needPay: true, orderId: 'O4', shortToken: 'T4' }),
          'GET /pay/query/O4': () => ok({ status, msg: '余额不足&type=1' }),
        },
      )
      // Put in place before the first flush, because WeChat is offered only when the phone has
      // this service.
      m.platform.outside.shareServices = async () => [
        { id: 'weixin', launchMiniProgram: async (options) => void launched.push(options) },
      ]
      await flushPromises()
      m.byText('微信支付')!.click()
      m.byText('确认支付')!.click()
      await flushPromises()
      expect(launched).toEqual([{ id: '', path: '/pages/pay/index?id=O4&token=T4', type: 0 }])
      expect(m.body.textContent).toContain('正在支付中 …')
      m.byText('我已支付')!.click()
      await flushPromises()
      expect(m.record.toasts).toEqual(toasts)
      expect(m.record.nav.map((n) => n.url)).toEqual(urls)
    },
  )

  it('without a WeChat service on the phone WeChat is not offered, so no order is placed', async () => {
    const m = mountCheckout(
      { id: 'R1', count: '1' },
      {
        'GET /product/pay/types/R1': () =>
          ok([
            { value: 'BF_WX', name: '微信支付', icon: '' },
            { value: 'KZ', name: '禾值', icon: '' },
          ]),
      },
    )
    await flushPromises()
    // Seeing the other pay type first proves the list has loaded, so WeChat is missing because it
    // was left out and not because it is still to come.
    expect(m.body.textContent).toContain('禾值')
    expect(m.byText('微信支付')).toBeUndefined()
    expect(m.orders()).toEqual([])
  })
})

describe('checkout of a round', () => {
  it('shows the time left, and when the round ends stops 确认支付 and says why', async () => {
    vi.useFakeTimers()
    try {
      // The route reads this variable at each request, so a later change is what the next load of
      // the round gets.
      let phase = { keeping: 'STARTING', keepingCn: '进行中', countDown: 2 }
      const m = mountCheckout(
        { id: 'R1', count: '1' },
        {
          'GET /auction/spu/detail/R1': () =>
            ok({ id: 'R1', name: '龙井', price: '10.50', ...phase }),
        },
      )
      // Moving the fake clock by 0 ms lets pending promises settle, in the place `flushPromises`
      // has in the other tests.
      await vi.advanceTimersByTimeAsync(0)
      const line = () => m.body.querySelector('.checkout__round')?.textContent?.trim()
      const pay = () => m.byText('确认支付')!
      expect(line()).toBe('进行中 剩余 00:00:02')
      expect(pay().hasAttribute('disabled')).toBe(false)
      // With a pay type chosen, a missing pay type cannot be the reason that no order goes out
      // below.
      await m.byText('禾值')!.click()
      phase = { keeping: 'FINISH', keepingCn: '已结束', countDown: 0 }
      // Three seconds take the count of two past its end, where the round is read again and comes
      // back finished.
      await vi.advanceTimersByTimeAsync(3000)
      expect(line()).toBe('本场已结束，不能购买')
      expect(pay().hasAttribute('disabled')).toBe(true)
      expect(pay().getAttribute('aria-describedby')).toBe('checkout-round')
      pay().click()
      await vi.advanceTimersByTimeAsync(0)
      expect(m.orders()).toEqual([])
      expect(m.body.textContent).not.toContain('输入安全码')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('checkout limits', () => {
  it('says a short balance before the security code is asked', async () => {
    // 10 × 10.50 = 105.00, more than the point balance of 100, so the checkout stops before it
    // opens the code dialog.
    const m = mountCheckout({ id: 'R1', count: '10' })
    await flushPromises()
    m.byText('禾值')!.click()
    await flushPromises()
    m.byText('确认支付')!.click()
    await flushPromises()
    expect(m.record.toasts.map((t) => t.title)).toEqual(['禾值余额不足'])
    expect(m.body.textContent).not.toContain('输入安全码')
    expect(m.orders()).toEqual([])
  })
})

describe('checkout before and after its figures', () => {
  it('shows no figure and cannot pay while the order loads', async () => {
    // Keeps the product's answer back, so the state during the load can be looked at before the
    // figures come.
    let release: (value: FakeAnswer) => void = () => undefined
    const m = mountCheckout(
      { id: 'R1', count: '2' },
      { 'GET /auction/spu/detail/R1': () => new Promise((resolve) => (release = resolve)) },
    )
    await flushPromises()
    expect(m.body.textContent).not.toContain('¥0.00')
    expect(m.byText('确认支付')!.hasAttribute('disabled')).toBe(true)
    release(ok({ id: 'R1', roundId: 'R1', name: '龙井', price: '10.50', ...running }))
    await flushPromises()
    expect(m.body.querySelector('.checkout__total')!.textContent).toBe('¥21.00')
    expect(m.byText('确认支付')!.hasAttribute('disabled')).toBe(false)
  })

  it('offers "重新加载" after a failed load, and the retry brings the order', async () => {
    // Read at each request: the first load gets a 500, and the retry after the switch gets the
    // round.
    let fail = true
    const m = mountCheckout(
      { id: 'R1', count: '1' },
      {
        'GET /auction/spu/detail/R1': () =>
          fail
            ? { status: 500, text: 'down' }
            : ok({ id: 'R1', roundId: 'R1', name: '龙井', price: '10.50', ...running }),
      },
    )
    await flushPromises()
    expect(m.body.textContent).not.toContain('龙井')
    fail = false
    m.byText('重新加载')!.click()
    await flushPromises()
    expect(m.body.textContent).toContain('龙井')
    expect(m.body.textContent).not.toContain('重新加载')
  })
})
