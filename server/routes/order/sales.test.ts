/*
 * Drives reselling and warehouse delivery through the HTTP routes as one verified demo member.
 * Small helpers fetch fresh lists on each call, while the tests reach into market and finance
 * state for what the routes do not show. Dev routes play the buyer and the passing of time, so a
 * sale can go from listing to payout without waiting. Steps inside a test build on each other and
 * cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf } from '../../state/finance'
import { currentRound, heldPieces, market } from '../../state/market'
import { demoMembers } from '../../state/world'
import { routeHarness } from '../../testing/routeHarness'

type Row = Record<string, unknown> & { id: string }

const back = routeHarness({ member: demoMembers.verified.mobile })
const call = <T = unknown>(method: 'GET' | 'POST', url: string, body?: unknown) =>
  back.call<T>(method, url, body)

/**
 * Unwraps the first 50 records, so a lookup by id works only while the order is within that page.
 */
const orders = async () =>
  (await call<{ records: Row[] }>('GET', '/order/mine?pageNum=1&pageSize=50')).data.records
const sales = async (status: '1' | '2') =>
  (await call<{ records: Row[] }>('GET', `/order/sell/page?pageNum=1&pageSize=50&status=${status}`))
    .data.records
const card = async () =>
  (await call<{ id: string; type: string }[]>('GET', '/bank/card/mine?payChannel=baofu')).data[0]!
    .id
/**
 * The first order that may be sold right now. Each call asks again, so an order already on sale is
 * passed over.
 */
const offered = async () => (await orders()).find((o) => o.showSell)!
const member = demoMembers.verified.id

describe('resale of an order', () => {
  it('lists the pieces for sale once, to the member’s own debit card; revoking brings them back', async () => {
    const order = await offered()
    const held = heldPieces(member, market.holdings.find((h) => h.quantity === 2)!.spuId)
    const sell = (cardId: string) => call('POST', '/order/sell', { orderId: order.id, cardId })
    // The same order goes through an empty card id, a card that is not the member's, a valid one
    // and a repeat. The two refusals must leave it sellable, or the third call would fail.
    expect(await sell('')).toMatchObject({ msg: '请选择银行卡' })
    expect(await sell('C-foreign')).toMatchObject({ msg: '请选择本人的储蓄卡' })
    expect(await sell(await card())).toMatchObject({ code: 10000 })
    expect(await sell(await card())).toMatchObject({ msg: '该订单已在出售，请勿重复提交' })

    // `order` is a snapshot from before the sale, so the changed flags need a new read.
    const after = (await orders()).find((o) => o.id === order.id)!
    expect(after).toMatchObject({ sellStatus: 1, showSell: false })
    const sale = (await sales('1'))[0]!
    expect(sale).toMatchObject({ showRevoke: true, showDelivery: false, memberAddr: null })
    // The sheet's figure before the sale is the one the sale then records.
    expect(sale.sellAmount).toBe(order.sellAmount)
    // The seller gets the total less the fee: 100.00 with a fee of 2.00 would give 98.00. Two
    // digits of closeness tolerate a difference below 0.005.
    expect(Number(sale.sellAmount)).toBeCloseTo(Number(order.total) - Number(order.sellFee), 2)

    expect(await call('POST', '/order/sell/revoke/' + sale.id)).toMatchObject({ code: 10000 })
    // A revoked sale cannot be revoked again; the repeat gets the same message as a sold one.
    expect(await call('POST', '/order/sell/revoke/' + sale.id)).toMatchObject({
      msg: '该商品已售出，不能撤销',
    })
    expect((await orders()).find((o) => o.id === order.id)).toMatchObject({ showSell: true })
    expect(held).toBe(2)
  })

  it('refuses pieces that left the warehouse another way', async () => {
    const order = await offered()
    const holding = market.holdings.find(
      (h) => h.memberId === member && h.quantity === 2 && h.spuId === 'G11',
    )!
    // Changes the holding directly, behind the order's back. The order was read as sellable, but
    // one of its two pieces is now gone, so the sale has to be refused on the warehouse count.
    holding.quantity = 1
    expect(
      await call('POST', '/order/sell', { orderId: order.id, cardId: await card() }),
    ).toMatchObject({ msg: '订单商品已不在仓库中，不能出售' })
  })

  it('is bought, shipped with a fresh waybill, tracked and paid out when the buyer receives', async () => {
    const order = await offered()
    await call('POST', '/order/sell', { orderId: order.id, cardId: await card() })
    const listed = (await sales('1'))[0]!
    expect(await call('POST', '/order/sell/revoke/x')).toMatchObject({ msg: '出售记录不存在' })
    await call('POST', '/__dev/order/sell/buy', { sellId: listed.id })

    const sold = (await call<Row>('GET', '/order/sell/detail/' + listed.id)).data
    expect(sold).toMatchObject({ showDelivery: true, showRevoke: false, isDelivery: false })
    // The buyer's address appears once the sale is bought; while on offer it was null.
    expect(sold.memberAddr).toMatchObject({ receiver: expect.any(String) })
    expect((await orders()).find((o) => o.id === order.id)).toMatchObject({ sellStatus: 2 })

    const shipWith = (expressNo: string) =>
      call('POST', '/order/sell/delivery', { sellId: listed.id, expressNo })
    // Blanks alone count as a missing number, not as a malformed one.
    expect(await shipWith('   ')).toMatchObject({ msg: '请填写物流单号' })
    // Junk is not a waybill: too short or long, other characters, hardly any digits.
    for (const junk of [
      'S'.repeat(31),
      'abc123',
      'SF-1234-5678',
      '顺丰1234567890',
      'ABCDEFGHIJ12',
    ]) {
      // The first entry has 31 characters, one over the limit, and `abc123` has 6, two under it.
      // `ABCDEFGHIJ12` fits in length and alphabet and fails for having just two digits.
      expect(await shipWith(junk)).toMatchObject({ msg: '物流单号应为8-30位字母或数字' })
    }
    // The waybill of the seeded shipped sale.
    expect(await shipWith('ZT7312004586201')).toMatchObject({ msg: '该物流单号已使用' })
    // The surrounding blanks are dropped: tracking below reports `SF1234567890` without them.
    expect(await shipWith(' SF1234567890 ')).toMatchObject({ code: 10000 })
    // This number is well formed and unused, so the refusal can only come from the sale having
    // been shipped.
    expect(await shipWith('SF1234567891')).toMatchObject({ msg: '该出售当前不能发货' })

    const shipped = (await call<Row>('GET', '/order/sell/detail/' + listed.id)).data
    // The request named no carrier, so the name has to be supplied by the server.
    expect(shipped).toMatchObject({
      isDelivery: true,
      showDelivery: false,
      expressName: '顺丰速运',
    })
    const express = await call<{ data: { status: string }[]; nu: string }>(
      'GET',
      '/order/express/' + shipped.toOrderId,
    )
    expect(express.data).toMatchObject({ nu: 'SF1234567890', data: [{ status: '已揽收' }] })

    const before = balanceOf(member, 'BALANCE')
    // Shipping already produced one event; four steps bring it to the five expected below, listed
    // newest first. The last is the receipt that pays the seller.
    for (let i = 0; i < 4; i++) {
      await call('POST', '/__dev/order/advance', { orderId: shipped.toOrderId })
    }
    const tracked = await call<{ data: { status: string }[] }>(
      'GET',
      '/order/express/' + shipped.toOrderId,
    )
    expect(tracked.data.data.map((e) => e.status)).toEqual([
      '已签收',
      '派送中',
      '运输中',
      '运输中',
      '已揽收',
    ])
    // Compared with the balance read just before the steps, so the seeded amount does not matter.
    expect(balanceOf(member, 'BALANCE')).toBeCloseTo(before + Number(shipped.sellAmount), 2)
    expect((await call<Row>('GET', '/order/sell/detail/' + listed.id)).data).toMatchObject({
      statusCn: '已完成',
      paidOutAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    // `shipped` was read before the receipt, which shows that the payout time is absent until
    // then.
    expect(shipped).not.toHaveProperty('paidOutAt')
  })
})

describe('delivery from the warehouse', () => {
  // A function, so the current round is looked up at each use instead of once when the module
  // loads.
  const tea = () => currentRound(market.spus.get('G01')!).id
  // `fields` is spread last and can override the defaults. Without an address among them the
  // request is the incomplete one tested first.
  const cut = (fields: Record<string, unknown>) =>
    call('POST', '/user/warehouse/cut', { auctionRoundId: tea(), quantity: 1, ...fields })

  it('needs an address, then ships with the clock and is received once', async () => {
    expect(await cut({})).toMatchObject({ msg: '请先选择收货地址' })
    const addresses = (await call<{ id: string; receiver: string }[]>('GET', '/user/addr/list'))
      .data
    const other = addresses.find((a) => a.receiver === '林大禾')!
    expect(await cut({ memberAddrId: other.id, remark: '放门口' })).toMatchObject({ code: 10000 })

    // The newest order comes first, so index 0 is the one just created by the cut.
    const order = (await orders())[0]!
    expect(order).toMatchObject({ status: 2, remark: '放门口', memberAddr: { receiver: '林大禾' } })
    expect((await call('GET', '/order/express/' + order.id)).data).toEqual({
      data: [],
      com: '',
      nu: '',
    })
    expect(await call('POST', '/order/confirm/receive/' + order.id)).toMatchObject({
      msg: '订单尚未发货，不能确认收货',
    })

    // One step ships the order, taking its status from 2 to 4; confirming takes it to 5. The same
    // confirm call is tried before, at and after the shipped state, and succeeds only in the
    // middle.
    await call('POST', '/__dev/order/advance', { orderId: order.id })
    const shipped = (await call<Row>('GET', '/order/detail/' + order.id)).data
    expect(shipped).toMatchObject({ status: 4, expressName: expect.any(String) })
    expect(await call('POST', '/order/confirm/receive/' + order.id)).toMatchObject({ code: 10000 })
    expect((await call<Row>('GET', '/order/detail/' + order.id)).data).toMatchObject({ status: 5 })
    expect(await call('POST', '/order/confirm/receive/' + order.id)).toMatchObject({
      msg: '该订单已确认收货',
    })
  })

  it('refuses an unknown order everywhere', async () => {
    expect(await call('GET', '/order/express/O-none')).toMatchObject({ msg: '订单不存在' })
    expect(await call('POST', '/order/confirm/receive/O-none')).toMatchObject({
      msg: '订单不存在',
    })
  })
})
