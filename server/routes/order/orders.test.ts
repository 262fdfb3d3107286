/*
 * Exercises buying, card payment, refunds, addresses and entrusted requests through the HTTP
 * routes, and looks into the in-memory market, finance and ledger state where an answer alone
 * would not prove the effect. Payments from points need a security-code pass first, so the buy
 * helper obtains one before its request. Time-dependent steps move a mocked Date.now instead of
 * waiting. Expected counts are mostly taken relative to a reading at the start of the test, while
 * a few fixed numbers lean on the seeded demo members.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { finance } from '../../state/finance'
import { ledger } from '../../state/ledger'
import { currentRound, market } from '../../state/market'
import { demoMembers } from '../../state/world'
import { routeHarness } from '../../testing/routeHarness'

const back = routeHarness({ member: demoMembers.verified.mobile })
const { call, tokenOf } = back
// Many tests pin Date.now. Left in place, the pinned clock would make rounds, passes and payments
// of the next test run at the wrong time.
beforeEach(() => {
  vi.restoreAllMocks()
})

/**
 * Read at each use, not once, so it names the round running at that moment.
 */
const running = () => currentRound(market.spus.get('G01')!).id
// The checkout asks the security code before a payment from points; every helper does the same.
const passSafeCode = (as = back.token) =>
  call('POST', '/member/safe/code/check', { safeCode: demoMembers.verified.safeCode }, as)
/**
 * Starts from a valid purchase and lets fields override parts of it. A field set to undefined also
 * overrides and then vanishes from the JSON body, which is how a missing field is tested. The pass
 * is renewed each time because a payment uses it up.
 */
const buy = async (
  fields: Record<string, unknown>,
  as = back.token,
  headers: Record<string, string> = {},
) => {
  await passSafeCode(as)
  return call<Record<string, unknown>>(
    'POST',
    '/ask/buy',
    {
      auctionRoundId: running(),
      quantity: 1,
      payType: 'KZ',
      remark: '',
      bankCardId: '',
      ...fields,
    },
    as,
    headers,
  )
}
/**
 * Reads the balance as the checkout shows it, in yuan text. A code that is not among the pay types
 * gives undefined.
 */
const balanceOf = async (code: string) => {
  const types = await call<{ value: string; balance?: string }[]>(
    'GET',
    '/product/pay/types/' + running(),
  )
  return types.data.find((t) => t.value === code)?.balance
}
/**
 * Takes the member's first card for this channel, so the seed must hold at least one.
 */
const cardId = async () =>
  (await call<{ id: string }[]>('GET', '/bank/card/mine?payChannel=BF_BANK_CARD')).data[0]!.id

describe('buying in a round', () => {
  // Each case changes a valid purchase in one respect, so the refusal can be traced to that
  // change. Eleven pieces is the smallest quantity above the ten still open.
  it.each([
    [
      'a round that is not running',
      () => ({ auctionRoundId: 'G01-1' }),
      '本轮未在进行中，暂不能购买',
    ],
    ['more than may be bought', () => ({ quantity: 11 }), '超出可购买数量，本轮最多还可购买10件'],
    ['an unknown pay type', () => ({ payType: 'COUPON' }), '不支持该支付方式'],
    [
      'a card that is not the member’s',
      () => ({ payType: 'BF_BANK_CARD', bankCardId: 'C9' }),
      '请选择银行卡',
    ],
    ['a missing quantity', () => ({ quantity: undefined }), '缺少字段 quantity'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await buy(fields())).toMatchObject({ code: 400, msg })
  })

  it('refuses a member who is not verified', async () => {
    const fresh = await tokenOf(demoMembers.fresh.mobile)
    expect(await buy({}, fresh)).toMatchObject({ code: 400, msg: '请先完成实名认证' })
  })

  it('settles a point payment at once and refuses when the balance is short', async () => {
    const before = Number(await balanceOf('KZ'))
    const paid = await buy({ quantity: 2 })
    expect(paid.data).toMatchObject({ needPay: false })
    const price = currentRound(market.spus.get('G01')!).price
    // Balances arrive as decimal text and prices are floating numbers, so the comparison is made
    // to two decimals.
    expect(Number(await balanceOf('KZ'))).toBeCloseTo(before - price * 2, 2)
    const list = await call<{ records: { status: number; count: number }[] }>(
      'GET',
      '/order/mine?pageNum=1&pageSize=10',
    )
    expect(list.data.records[0]).toMatchObject({ status: 3, count: 2 })

    // 100.00 left: less than one piece costs.
    finance.wallets.get('880001')!.set('BALANCE', 10000)
    expect(await buy({ payType: 'BALANCE' })).toMatchObject({ msg: '消费积分余额不足' })
    // The 10000 written into the wallet is in cents and comes back as 100.00. The unchanged
    // balance shows that the refused purchase took nothing.
    expect(await balanceOf('BALANCE')).toBe('100.00')
  })
})

describe('card payment', () => {
  it('checks the code, answers pending for a while, then books the goods exactly once', async () => {
    const placed = await buy({ payType: 'BF_BANK_CARD', bankCardId: await cardId() })
    const result = placed.data
    expect(result).toMatchObject({ needPay: true, mobile: '13800000001' })
    // Sends the whole answer of the purchase back, as the client would, so order id and payment
    // serial match unless a case overrides them.
    const pay = (fields: Record<string, unknown>) =>
      call('POST', '/pay', { ...result, payType: 'BF_BANK_CARD', code: '123456', ...fields })

    // Neither a single wrong code nor a wrong serial ends the payment: the correct request below
    // still goes through.
    expect(await pay({ code: '000000' })).toMatchObject({ msg: '验证码错误' })
    expect(await pay({ paySerial: 'forged' })).toMatchObject({ msg: '支付信息已失效，请重新下单' })
    const start = Date.now()
    // The clock stands still from here on, so the second submission falls surely within the time
    // the bank is still busy.
    const now = vi.spyOn(Date, 'now').mockReturnValue(start)
    expect(await pay({})).toMatchObject({ code: 10000 })
    expect(await pay({})).toMatchObject({ msg: '支付处理中，请勿重复提交' })

    const query = () => call<{ status: string }>('GET', '/pay/query/' + result.orderId)
    now.mockReturnValue(start + 1000)
    // One second after the submission the bank is still pending, and at two seconds it has
    // answered.
    expect((await query()).data.status).toBe('PENDING')
    now.mockReturnValue(start + 2000)
    expect((await query()).data.status).toBe('SUCCESS')
    // Asking again after success gives booking a chance to happen twice, which the holding checked
    // below would reveal.
    expect((await query()).data.status).toBe('SUCCESS')
    expect(await pay({})).toMatchObject({ msg: '订单已支付，请勿重复支付' })

    const held = market.holdings.find((h) => h.memberId === '880001' && h.spuId === 'G01')
    // The member starts with five pieces and buys one. Seven would mean that the repeated query or
    // submission booked the goods again.
    expect(held?.quantity).toBe(5 + 1)
  })

  it.each([
    ['fail', 'FAIL', '银行卡余额不足，支付失败'],
    ['pending', 'PENDING', '支付处理中'],
  ])('a dev scenario "%s" makes the bank answer %s', async (outcome, status, msg) => {
    // The scenario is set before the payment is submitted so that it governs this payment's
    // outcome.
    await back.app.inject({
      method: 'POST',
      url: '/__dev/scenario',
      payload: { payOutcome: outcome },
    })
    const { data: result } = await buy({ payType: 'BF_BANK_CARD', bankCardId: await cardId() })
    await call('POST', '/pay', { ...result, payType: 'BF_BANK_CARD', code: '123456' })
    // The spy still calls the real clock while the argument is evaluated, so this is the real time
    // plus five seconds, well past the two seconds after which a normal payment is settled.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000)
    const answer = await call<{ status: string; msg: string }>(
      'GET',
      '/pay/query/' + result.orderId,
    )
    expect(answer.data).toEqual({ status, msg })
  })
  // The first case has a known switch with a value in the wrong case, the second a misspelt
  // switch. Both messages must list what would have been accepted.
  it.each([
    [{ payOutcome: 'FAIL' }, 'payOutcome 不接受 "FAIL"，可用："", success, fail, pending'],
    [{ payOutcom: 'fail' }, '未知的开关 payOutcom，可用：payOutcome, payFailMsg'],
  ])('refuses the dev scenario %j, naming what it takes', async (payload, msg) => {
    const answer = await back.app.inject({ method: 'POST', url: '/__dev/scenario', payload })
    expect((answer.json() as { msg: string }).msg).toContain(msg)
    // A normal payment has to succeed afterwards, which shows that the refused scenario left no
    // setting behind.
    const { data: result } = await buy({ payType: 'BF_BANK_CARD', bankCardId: await cardId() })
    await call('POST', '/pay', { ...result, payType: 'BF_BANK_CARD', code: '123456' })
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000)
    expect(
      (await call<{ status: string }>('GET', '/pay/query/' + result.orderId)).data.status,
    ).toBe('SUCCESS')
  })

  it('closes the payment after five wrong codes', async () => {
    const { data: result } = await buy({ payType: 'BF_BANK_CARD', bankCardId: await cardId() })
    const pay = (code: string) => call('POST', '/pay', { ...result, payType: 'BF_BANK_CARD', code })
    // Four wrong codes leave the payment open and the fifth closes it. After that even the correct
    // code is refused, so a new order is needed.
    for (let i = 0; i < 4; i++) expect(await pay('000000')).toMatchObject({ msg: '验证码错误' })
    expect(await pay('000000')).toMatchObject({ msg: '验证码错误次数过多，请重新下单' })
    expect(await pay('123456')).toMatchObject({ msg: '本次支付已失败，请重新下单' })
  })

  it('sends a random bank code when the SMS setting asks for random codes', async () => {
    // The setting has to be in place while the order is made, since that is when the code is
    // created; it is restored right after.
    vi.stubEnv('DEV_SMS_CODE', '')
    // The random code is not part of the answer, so the test picks it out of what the server
    // prints, while keeping the test output quiet.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { data: result } = await buy({ payType: 'BF_BANK_CARD', bankCardId: await cardId() })
    vi.unstubAllEnvs()
    const code = /card payment code for \S+: (\d{6})/.exec(
      printed.mock.calls.flat().join('\n'),
    )?.[1]
    expect(code).toMatch(/^\d{6}$/)
    expect(code).not.toBe('123456')
    const pay = (typed: string) =>
      call('POST', '/pay', { ...result, payType: 'BF_BANK_CARD', code: typed })
    // The usual fixed code must fail now, which proves that the printed one is really in force.
    expect(await pay('123456')).toMatchObject({ msg: '验证码错误' })
    expect(await pay(code!)).toMatchObject({ code: 10000 })
  })

  it('books a card payment that nobody polled once its order is read', async () => {
    const { data: result } = await buy({ payType: 'BF_BANK_CARD', bankCardId: await cardId() })
    await call('POST', '/pay', { ...result, payType: 'BF_BANK_CARD', code: '123456' })
    // No payment query is sent in this test. Reading the order list alone has to settle the
    // payment once the bank's time has passed.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000)
    const list = await call<{ records: { id: string; status: number }[] }>(
      'GET',
      '/order/mine?pageNum=1&pageSize=10',
    )
    expect(list.data.records.find((r) => r.id === result.orderId)?.status).toBe(3)
  })
})

/**
 * The three region ids form a chain, 33 to 3301 to 330106, each starting with the one before. The
 * area names are left empty because the server fills them in from the ids.
 */
const addressForm = {
  id: '',
  receiver: '林',
  mobile: '13900000000',
  area: [],
  addr: '1单元',
  isDefault: false,
  mobileMask: '',
  provinceId: '33',
  cityId: '3301',
  areaId: '330106',
}

describe('a repeated Idempotency-Key', () => {
  const key = (value: string) => ({ 'idempotency-key': value })
  const orderCount = async () =>
    (await call<{ total: number }>('GET', '/order/mine?pageNum=1&pageSize=10')).data.total

  it('refuses a key past its declared length instead of cutting it short', async () => {
    const orders = await orderCount()
    // The two longer keys share their first 128 characters, so cutting them would make them the
    // same key. Refusing both and then accepting exactly 128 pins the limit from both sides.
    const long = 'k'.repeat(128)
    expect((await buy({}, back.token, key(long + 'a'))).msg).toBe('提交编号无效，请重新提交')
    expect((await buy({}, back.token, key(long + 'b'))).msg).toBe('提交编号无效，请重新提交')
    expect(await orderCount()).toBe(orders)
    expect((await buy({}, back.token, key(long))).code).toBe(10000)
    expect(await orderCount()).toBe(orders + 1)
  })

  it('forgets a key after a day', async () => {
    const first = await buy({}, back.token, key('old'))
    // Within the day the repeat returns the first answer, which shows that the key was stored
    // before its expiry is tested.
    expect((await buy({}, back.token, key('old'))).data).toEqual(first.data)
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 24 * 3600_000 + 1)
    const later = await buy({}, back.token, key('other'))
    expect(later.code).toBe(10000)
    // The look into ledger.settled comes after another keyed purchase made past the limit. Its ids
    // end in a blank and the key, so the suffix finds the old entry whichever member or endpoint
    // stands in front.
    expect([...ledger.settled.keys()].some((id) => id.endsWith(' old'))).toBe(false)
  })

  it('makes one order and one charge for one key, however often and however close', async () => {
    const before = Number(await balanceOf('KZ'))
    const orders = await orderCount()
    const price = currentRound(market.spus.get('G01')!).price
    // Two requests run at once, so the second may arrive before the first has its answer; the
    // third comes after both. Each has to return the very same answer.
    const [first, second] = await Promise.all([
      buy({}, back.token, key('buy-1')),
      buy({}, back.token, key('buy-1')),
    ])
    const third = await buy({}, back.token, key('buy-1'))
    expect(first.data).toMatchObject({ needPay: false })
    expect(second).toEqual(first)
    expect(third).toEqual(first)
    expect(await orderCount()).toBe(orders + 1)
    expect(Number(await balanceOf('KZ'))).toBeCloseTo(before - price, 2)

    // A new operation's key, or the same key on another endpoint, is not a repeat.
    await buy({}, back.token, key('buy-2'))
    const address = (await call<{ id: string }[]>('GET', '/user/addr/list')).data[0]!
    // This request does not go through buy, so it must fetch its own pass.
    await passSafeCode()
    const zone = await call(
      'POST',
      '/order/create',
      {
        spuId: 'Z11',
        count: 1,
        memberAdderId: address.id,
        supportExpress: true,
        payType: 'BALANCE',
        bankCardId: '',
      },
      back.token,
      key('buy-1'),
    )
    expect(zone.data).toMatchObject({ needPay: false })
    // Three orders came about: one for buy-1, one for buy-2, and the zone order that reuses buy-1
    // on another endpoint.
    expect(await orderCount()).toBe(orders + 3)
    // Two prices and not three are missing from KZ, because the zone order was paid from BALANCE.
    expect(Number(await balanceOf('KZ'))).toBeCloseTo(before - price * 2, 2)
  })

  it('answers a repeated card code with the first answer instead of a refusal', async () => {
    const { data: result } = await buy({ payType: 'BF_BANK_CARD', bankCardId: await cardId() })
    const pay = () =>
      call(
        'POST',
        '/pay',
        { ...result, payType: 'BF_BANK_CARD', code: '123456' },
        back.token,
        key('p'),
      )
    expect(await pay()).toMatchObject({ code: 10000 })
    // Without the key this repeat would be refused as already in process, as the card payment test
    // above shows.
    expect(await pay()).toMatchObject({ code: 10000 })
  })

  it('creates one address and one refund for one key, answering a repeat as the first', async () => {
    const addresses = async () => (await call<unknown[]>('GET', '/user/addr/list')).data.length
    const before = await addresses()
    // Both rounds send the same key, so the second must succeed without adding a second address.
    for (let i = 0; i < 2; i++) {
      expect(
        await call('POST', '/user/addr/create', addressForm, back.token, key('addr')),
      ).toMatchObject({
        code: 10000,
      })
    }
    expect(await addresses()).toBe(before + 1)

    const list = await call<{ records: { id: string; showRefund: boolean }[] }>(
      'GET',
      '/order/mine?pageNum=1&pageSize=10',
    )
    const refund = { orderId: list.data.records.find((r) => r.showRefund)!.id, reason: '不想要了' }
    // A second refund of the same order is normally refused, so two successes mean that the repeat
    // got the stored answer.
    for (let i = 0; i < 2; i++) {
      const answer = await call(
        'POST',
        '/order/refund',
        { ...refund, remark: '' },
        back.token,
        key('r'),
      )
      expect(answer).toMatchObject({ code: 10000 })
    }
  })

  it('remembers no refusal: the corrected request with the same key goes through', async () => {
    // Leaves 100.00, less than one piece costs, so the first attempt fails. If that refusal were
    // stored under the key, the corrected request would get it back.
    finance.wallets.get('880001')!.set('BALANCE', 10000)
    expect(await buy({ payType: 'BALANCE' }, back.token, key('short'))).toMatchObject({
      msg: '消费积分余额不足',
    })
    expect((await buy({ payType: 'KZ' }, back.token, key('short'))).data).toMatchObject({
      needPay: false,
    })
  })
})

describe('zone orders', () => {
  it('pays from the balance at once, takes the stock and waits to ship with the address', async () => {
    // This is the live object of the market state, so its stock changes with the order. The
    // starting number is copied out before anything is bought.
    const goods = market.zoneGoods.find((g) => g.id === 'Z11')!
    const stock = goods.stock!
    const addresses = await call<{ id: string; receiver: string }[]>('GET', '/user/addr/list')
    const address = addresses.data[0]!
    const order = async (fields: Record<string, unknown>) => {
      await passSafeCode()
      return call<Record<string, unknown>>('POST', '/order/create', {
        spuId: 'Z11',
        count: 2,
        memberAdderId: address.id,
        supportExpress: true,
        payType: 'BALANCE',
        remark: '',
        bankCardId: '',
        ...fields,
      })
    }
    expect(await order({ payType: 'BF_WX' })).toMatchObject({ msg: '不支持该支付方式' })
    expect(await order({ memberAdderId: 'A-none' })).toMatchObject({ msg: '收货地址不存在' })
    // One more than the stock is the smallest quantity that has to fail.
    expect(await order({ count: stock + 1 })).toMatchObject({ msg: '库存不足' })

    const placed = await order({})
    expect(placed.data).toMatchObject({ needPay: false })
    // A drop of exactly two also shows that the three refused orders before it took no stock.
    expect(goods.stock).toBe(stock - 2)
    const detail = await call<Record<string, unknown>>(
      'GET',
      '/order/detail/' + placed.data.orderId,
    )
    // Status 2 still waits to be shipped and can be refunded, unlike a purchase in a round, which
    // is at 3 as soon as it is paid.
    expect(detail.data).toMatchObject({
      status: 2,
      showRefund: true,
      memberAddr: { receiver: address.receiver },
    })
  })
})

describe('orders', () => {
  it('cancels only unpaid orders and refunds only paid goods still to ship', async () => {
    // A card purchase whose code is not sent stays unpaid, which makes it the order to cancel. The
    // second cancel fails because the order is no longer unpaid.
    const { data: unpaid } = await buy({ payType: 'BF_BANK_CARD', bankCardId: await cardId() })
    expect(await call('POST', '/order/cancel/' + unpaid.orderId)).toMatchObject({ code: 10000 })
    expect(await call('POST', '/order/cancel/' + unpaid.orderId)).toMatchObject({
      msg: '该订单不能取消',
    })

    const list = await call<{ records: { id: string; showRefund: boolean }[] }>(
      'GET',
      '/order/mine?pageNum=1&pageSize=10',
    )
    const refundable = list.data.records.find((r) => r.showRefund)!
    const refund = (fields: Record<string, unknown>) =>
      call('POST', '/order/refund', {
        orderId: refundable.id,
        reason: '不想要了',
        remark: '',
        ...fields,
      })
    // The wrong reason must not use up the refund, since the next request for the same order has
    // to succeed.
    expect(await refund({ reason: '随便' })).toMatchObject({ msg: '请选择退款原因' })
    expect(await refund({})).toMatchObject({ code: 10000 })
    expect(await refund({})).toMatchObject({ msg: '该订单不能申请退款' })
    expect(await refund({ orderId: unpaid.orderId })).toMatchObject({ msg: '该订单不能申请退款' })
  })
})

describe('addresses and regions', () => {
  it('takes region names from its own data and refuses a broken chain', async () => {
    // City 3101 does not belong to province 33, so the chain breaks although each id may be valid
    // by itself.
    expect(
      await call('POST', '/user/addr/create', { ...addressForm, cityId: '3101' }),
    ).toMatchObject({
      msg: '所在地区不正确',
    })
    expect(
      await call('POST', '/user/addr/create', { ...addressForm, mobile: '12900000000' }),
    ).toMatchObject({
      msg: '手机格式不正确',
    })
    expect(
      await call('POST', '/user/addr/create', { ...addressForm, isDefault: true }),
    ).toMatchObject({
      code: 10000,
    })
    const list = await call<
      { receiver: string; city: string; isDefault: boolean; mobileMask: string }[]
    >('GET', '/user/addr/list')
    // The form sent no area names, so the city name must come from the server's region data. A new
    // default address is listed first.
    expect(list.data[0]).toMatchObject({
      receiver: '林',
      city: '杭州市',
      isDefault: true,
      mobileMask: '139****0000',
    })
    // Exactly one default may remain, whatever was the default before.
    expect(list.data.filter((a) => a.isDefault)).toHaveLength(1)

    const provinces = await call<unknown[]>('GET', '/area')
    const districts = await call<{ areaName: string }[]>('GET', '/area?pid=3301')
    expect(provinces.data).toHaveLength(31)
    expect(districts.data.map((d) => d.areaName)).toContain('西湖区')
  })
})

describe('a payment from points or a sale', () => {
  const roundFields = () => ({
    auctionRoundId: running(),
    quantity: 1,
    payType: 'KZ',
    remark: '',
    bankCardId: '',
  })
  // Skips the security-code check that buy makes, so the test decides when a pass exists.
  const buyUnchecked = (as = back.token) => call('POST', '/ask/buy', roundFields(), as)
  const sellUnchecked = () => call('POST', '/ask/sell', { auctionRoundId: running(), quantity: 1 })
  const refused = { code: 400, msg: '请先验证安全码' }

  it('needs a check passed by the same session just before, and spends it once', async () => {
    const orders = (await call<{ total: number }>('GET', '/order/mine?pageNum=1&pageSize=10')).data
      .total
    expect(await buyUnchecked()).toMatchObject(refused)
    expect(await sellUnchecked()).toMatchObject(refused)

    // A second sign-in of the same member gives another session. Its pass must not help the first
    // session, so the pass hangs on the session and not on the member.
    const other = await tokenOf(demoMembers.verified.mobile)
    await passSafeCode(other)
    expect(await buyUnchecked()).toMatchObject(refused)
    expect(await buyUnchecked(other)).toMatchObject({ code: 10000 })
    // The purchase before has used up the pass, so the same session is refused at once.
    expect(await buyUnchecked(other)).toMatchObject(refused)

    await passSafeCode()
    expect(await sellUnchecked()).toMatchObject({ code: 10000 })
    expect(await sellUnchecked()).toMatchObject(refused)
    const after = (await call<{ total: number }>('GET', '/order/mine?pageNum=1&pageSize=10')).data
    // Of all these attempts a single purchase went through; the sale adds nothing to this list.
    expect(after.total).toBe(orders + 1)
  })

  it('is refused once five wrong codes locked the code, and after the pass ran out', async () => {
    for (let i = 0; i < 5; i++) {
      await call('POST', '/member/safe/code/check', { safeCode: '000000' })
    }
    // This sends the correct code, so the refusal comes from the lock that the five wrong ones
    // caused.
    expect(await passSafeCode()).toMatchObject({ code: 400 })
    expect(await buyUnchecked()).toMatchObject(refused)

    // The reset lifts the lock, after which the member signs in anew to get a token for the second
    // half.
    await back.app.inject({ method: 'POST', url: '/__dev/reset' })
    const fresh = await tokenOf(demoMembers.verified.mobile)
    await passSafeCode(fresh)
    // One millisecond past two minutes, by which time a pass must have run out.
    const later = Date.now() + 2 * 60_000 + 1
    vi.spyOn(Date, 'now').mockReturnValue(later)
    expect(await buyUnchecked(fresh)).toMatchObject(refused)
  })
})

describe('entrusted buying requests', () => {
  type Ask = { id: string; status: string; statusCn: string; showCancel: boolean }
  // Relies on the list being newest first, so it must be called right after the purchase it is
  // meant to find.
  const newest = async () =>
    (await call<{ records: Ask[] }>('GET', '/ask/buy/search?pageNum=1&pageSize=10')).data
      .records[0]!
  const cancel = (id: string) => call('POST', '/ask/buy/cancel/' + id)

  it('an unpaid buy waits and is withdrawn once with its order; a paid one stays', async () => {
    const placed = await buy({ payType: 'BF_BANK_CARD', bankCardId: await cardId() })
    const pending = await newest()
    expect(pending).toMatchObject({ status: 'PENDING', statusCn: '待成交', showCancel: true })
    expect(await cancel(pending.id)).toMatchObject({ code: 10000 })
    expect(await newest()).toMatchObject({ status: 'CANCELLED', showCancel: false })
    // A repeat after a lost answer changes nothing.
    expect(await cancel(pending.id)).toMatchObject({ code: 10000 })
    const order = await call<{ status: number }>(
      'GET',
      '/order/detail/' + (placed.data as { orderId: string }).orderId,
    )
    // Status 6 shows that withdrawing the request cancelled the order behind it too.
    expect(order.data.status).toBe(6)

    await buy({})
    const filled = await newest()
    expect(filled).toMatchObject({ status: 'FILLED', statusCn: '已成交', showCancel: false })
    // A paid request is filled at once and differs from a cancelled one: withdrawing it is an
    // error, not a silent repeat.
    expect(await cancel(filled.id)).toMatchObject({ code: 400, msg: '委托已成交，不能撤销' })
  })

  it('another member cannot withdraw a request', async () => {
    await buy({ payType: 'BF_BANK_CARD', bankCardId: await cardId() })
    const pending = await newest()
    const other = await tokenOf(demoMembers.fresh.mobile)
    // The other member gets the answer for a request that does not exist, so nothing about its
    // owner is given away.
    expect(await call('POST', '/ask/buy/cancel/' + pending.id, undefined, other)).toMatchObject({
      code: 400,
      msg: '委托不存在',
    })
  })
})

describe('one amount rule and one quantity rule', () => {
  // Without an auctionRoundId the same endpoint makes a recharge, and quantity then holds an
  // amount of money instead of a number of pieces.
  const recharge = (quantity: unknown) =>
    call<{ orderId: string }>('POST', '/ask/buy', {
      quantity,
      payType: 'BF_BANK_CARD',
      bankCardId: '',
    })
  const sell = async (quantity: unknown) => {
    await passSafeCode()
    return call('POST', '/ask/sell', { auctionRoundId: running(), quantity })
  }
  const zone = async (count: unknown) => {
    const address = (await call<{ id: string }[]>('GET', '/user/addr/list')).data[0]!
    await passSafeCode()
    return call('POST', '/order/create', {
      spuId: 'Z11',
      count,
      memberAdderId: address.id,
      supportExpress: true,
      payType: 'BALANCE',
      bankCardId: '',
    })
  }

  // Number would read "1e2" and " 100" as 100, so these cases make sure that the written form is
  // checked and not just the value. Pieces must be whole, and money may have two decimals at most.
  it.each([
    ['a recharge of a third decimal', () => recharge('100.009')],
    ['a recharge of a third decimal, as a number', () => recharge(100.009)],
    ['a recharge in exponent form', () => recharge('1e2')],
    ['a recharge with blanks', () => recharge(' 100')],
    ['a purchase of "1e1" pieces', () => buy({ quantity: '1e1' })],
    ['a purchase of " 1" piece', () => buy({ quantity: ' 1' })],
    ['a purchase of 1.5 pieces', () => buy({ quantity: 1.5 })],
    ['a zone order of "1e1" pieces', () => zone('1e1')],
    ['a sale of 1.5 pieces', () => sell(1.5)],
  ])('refuses %s', async (_case, send) => {
    const orders = (await call<{ total: number }>('GET', '/order/mine?pageNum=1&pageSize=10')).data
      .total
    expect((await send()).code).toBe(400)
    const after = (await call<{ total: number }>('GET', '/order/mine?pageNum=1&pageSize=10')).data
    // A refused request must not leave an unpaid order behind either.
    expect(after.total).toBe(orders)
  })

  it('reads a decimal recharge and whole pieces as they are', async () => {
    const placed = await call<{ orderId: string }>('POST', '/ask/buy', {
      quantity: '100.5',
      payType: 'BF_WX',
      bankCardId: '',
    })
    const detail = await call<{ total: unknown }>('GET', '/order/detail/' + placed.data.orderId)
    // The total may come as text or number, so it is converted before the comparison.
    expect(Number(detail.data.total)).toBe(100.5)
    // Plain digits in a string are accepted, in contrast to the blank and exponent forms refused
    // above.
    expect((await buy({ quantity: '2' })).code).toBe(10000)
  })
})
