/*
 * Takes orders from creation to payment, and answers the reads, code resends and cancellations
 * that follow. Creation runs through `place`, which checks the payment type and then either debits
 * points at once, starts a card payment, or hands out a token. A card order stays unpaid until its
 * code is accepted, and the list and detail reads refresh its payment before showing it. Order
 * rows are shared state that the handlers change in place, so the status and card fields written
 * by one handler decide what the next one accepts. `fail` does not return, so code below a check
 * can rely on it.
 */
import type { FastifyRequest } from 'fastify'
import { requireMember, sessionOf } from '../../auth'
import { endpoints } from '../../../contract'
import { devEndpoints } from '../../contract/dev'
import { route } from '../../contract/route'
import { pageOf, paged } from '../../paging'
import { fail, ok } from '../../envelope'
import { logSms } from '../../log'
import { addressOf } from '../../state/address'
import { cardOf, channelOf } from '../../state/bank'
import { debit, FinanceRefusal } from '../../state/finance'
import { recordAskBuy, zoneGoodsById } from '../../state/market'
import {
  cents,
  newOrder,
  offeredPayTypes,
  orderOf,
  orders,
  orderRecord,
  ordersOf,
  OrderStatus,
  payKindOf,
  payOutcome,
  MAX_WRONG_CODES,
  refreshPayment,
  settle,
  startCardPayment,
  type OrderAddress,
  type OrderRow,
} from '../../state/order'
import { randomBytes } from 'node:crypto'
import { world, type Member } from '../../state/world'
import { moveOn } from '../../state/clock'
import { readQuantity } from '../../state/amount'
import { withSafePass } from '../../state/safeCode'
import { domain } from '../domain'

/**
 * What the caller settles about an order. `openOrder` adds the member and payment type, and the
 * other omitted fields are not the caller's to set.
 */
export type Draft = Omit<
  OrderRow,
  'id' | 'status' | 'createdAt' | 'total' | 'payAmount' | 'fee' | 'memberId' | 'payType'
>

/**
 * An absent, null or empty id means no address was chosen and gives undefined; an id that is not
 * among this member's addresses is refused. The fields are picked into a new object, so the order
 * does not hold the address row itself.
 */
export function addressFor(member: Member, id: unknown): OrderAddress | undefined {
  if (id === undefined || id === null || id === '') return undefined
  const row = addressOf(member.id, String(id))
  if (!row) fail('收货地址不存在')
  const { receiver, mobile, province, city, area, addr } = row
  return { receiver, mobile, province, city, area, addr }
}

/**
 * The debit comes first, so a refusal leaves neither an order nor a buying request behind. A
 * `FinanceRefusal` becomes the reply's message, while other errors pass through unchanged. The
 * amount goes through `cents` because the product can carry float noise: 0.1 * 3 is
 * 0.30000000000000004.
 */
function placeOnPoints(member: Member, draft: Draft, payType: string) {
  try {
    debit(member.id, payType, cents(draft.price * draft.count))
  } catch (error) {
    if (error instanceof FinanceRefusal) fail(error.message)
    throw error
  }
  const order = openOrder(member, draft, payType)
  settle(order)
  return { needPay: false, orderId: order.id, payType }
}

/** A new unpaid order; a round's buying request stands from here on, its payment decides its end. */
function openOrder(member: Member, draft: Draft, payType: string) {
  const order = newOrder({ ...draft, memberId: member.id, payType })
  // The request carries the order's id, so the order has to exist first. Drafts of other kinds,
  // such as the zone orders created below, skip this.
  if (draft.kind === 'auction' && draft.roundId) {
    recordAskBuy(member.id, draft.roundId, draft.count, draft.price, order.id)
  }
  return order
}

/**
 * Places an order and starts its payment: points and balances are taken at once (refused when
 * short, before anything is booked); a card gets the bank's SMS code; WeChat gets a token.
 */
export function place(
  request: FastifyRequest,
  member: Member,
  goodsId: string,
  draft: Draft,
  payType: string,
  bankCardId: string,
) {
  if (!offeredPayTypes(goodsId).includes(payType)) fail('不支持该支付方式')
  const kind = payKindOf(payType)
  // Points and balances move only on a security-code check the member has just passed.
  if (kind === 'point') {
    return withSafePass(sessionOf(request), () => placeOnPoints(member, draft, payType))
  }
  let card
  if (kind === 'bank') {
    card = cardOf(member.id, bankCardId)
    // The card must be the member's own and belong to the channel of the chosen payment type.
    // Checking before `openOrder` keeps a bad choice from leaving an unpaid order.
    if (!card || card.channel !== channelOf(payType)) fail('请选择银行卡')
  }
  const order = openOrder(member, draft, payType)
  if (kind === 'bank' && card) {
    const payment = startCardPayment(order, card.id, card.mobile)
    logSms(card.mobile, payment.code, 'card payment')
    return {
      needPay: true,
      orderId: order.id,
      mobile: card.mobile,
      payType,
      bankCardId: card.id,
      paySerial: payment.serial,
    }
  }
  // Twelve random bytes become 16 base64url characters. The token is kept on the order as well as
  // returned.
  order.shortToken = randomBytes(12).toString('base64url')
  return { needPay: true, orderId: order.id, payType, shortToken: order.shortToken }
}

export default domain(
  async (api) => {
    route(api, endpoints.order.createOrder, async (request) => {
      const member = requireMember(request)
      const body = request.body
      const goods = zoneGoodsById(String(body.spuId))
      if (!goods) fail('商品不存在')
      const count = readQuantity(body.count, '购买数量不正确')
      // An undefined stock means no limit. With a stock of 5, a count of 5 passes and 6 is
      // refused.
      if (goods.stock !== undefined && count > goods.stock) fail('库存不足')
      // Name, image and price come from the goods row, not from the request, so the client cannot
      // choose what it pays. The remark is cut to 30 UTF-16 units.
      const draft: Draft = {
        kind: 'zone',
        spuId: goods.id,
        spuName: goods.name,
        mainImg: goods.mainImg,
        count,
        price: Number(goods.price),
        remark: String(body.remark ?? '').slice(0, 30),
        memberAddr: addressFor(member, body.memberAdderId),
      }
      return ok(place(request, member, goods.id, draft, body.payType, body.bankCardId))
    })

    route(api, endpoints.order.checkBankPaySms, async (request) => {
      const member = requireMember(request)
      const body = request.body
      // The serial is our own field of the order result, handed back with the code.
      const { paySerial } = body as { paySerial?: unknown }
      if (paySerial === undefined) fail('缺少字段 paySerial')
      if (typeof paySerial !== 'string') fail('字段 paySerial 格式不正确')
      const order = orderOf(member.id, String(body.orderId))
      if (!order) fail('订单不存在')
      // Tested before the general status check, which would otherwise tell the member that a
      // cancelled order is already paid.
      if (order.status === OrderStatus.cancelled) fail('订单已取消')
      if (order.status !== OrderStatus.unpaid) fail('订单已支付，请勿重复支付')
      const card = order.card
      if (body.payType !== 'BF_BANK_CARD' || !card) fail('该订单不是银行卡支付')
      if (card.failMsg) fail('本次支付已失败，请重新下单')
      if (card.verifyingSince) fail('支付处理中，请勿重复提交')
      if (paySerial !== card.serial) fail('支付信息已失效，请重新下单')
      // The counter goes up before it is compared, so the attempt that reaches the limit is itself
      // the final one. Were the limit 5, four wrong codes would get the plain message and the
      // fifth would set `failMsg`, which then blocks even the right code.
      if (body.code.trim() !== card.code) {
        card.wrongCodes += 1
        if (card.wrongCodes >= MAX_WRONG_CODES) {
          card.failMsg = '验证码错误次数过多，请重新下单'
          fail(card.failMsg)
        }
        fail('验证码错误')
      }
      // The order stays unpaid here. `verifyingSince` is what stops a second submission, a resend
      // and a cancellation while the payment is being decided.
      card.verifyingSince = Date.now()
      card.outcome = world.scenario.payOutcome
      return ok(null)
    })

    route(api, endpoints.order.queryPayResult, async (request) => {
      const member = requireMember(request)
      const order = orderOf(member.id, request.params.id)
      if (!order) fail('订单不存在')
      return ok(payOutcome(order))
    })

    route(api, endpoints.order.sendSmsAgain, async (request) => {
      const member = requireMember(request)
      const body = request.body
      const order = orderOf(member.id, String(body.orderId))
      if (!order) fail('订单不存在')
      const card = order.card
      if (order.status !== OrderStatus.unpaid || !card || card.verifyingSince || card.failMsg) {
        fail('该订单无需验证码')
      }
      if (card.cardId !== body.bankCardId) fail('银行卡与订单不符')
      // Sends the code already stored on the card, so an earlier message stays usable and the
      // count of wrong attempts is not reset.
      logSms(card.mobile, card.code, 'card payment (again)')
      return ok(null)
    })

    route(api, endpoints.order.fetchOrderList, async (request) => {
      const member = requireMember(request)
      moveOn()
      const { pageNum, pageSize } = pageOf(request.query)
      // Payments are refreshed for all the member's orders before the page is cut, not just for
      // the rows shown.
      return ok(
        paged(
          ordersOf(member.id).map((o) => orderRecord(refreshPayment(o))),
          pageNum,
          pageSize,
        ),
      )
    })

    route(api, endpoints.order.fetchOrderDetail, async (request) => {
      const member = requireMember(request)
      moveOn()
      const order = orderOf(member.id, request.params.id)
      if (!order) fail('订单不存在')
      return ok(orderRecord(refreshPayment(order)))
    })

    route(api, endpoints.order.cancelOrder, async (request) => {
      const member = requireMember(request)
      const order = orderOf(member.id, request.params.id)
      if (!order) fail('订单不存在')
      // An order whose card payment is with the bank can no longer be withdrawn.
      if (
        order.status !== OrderStatus.unpaid ||
        (order.card?.verifyingSince && !order.card.failMsg)
      ) {
        fail('该订单不能取消')
      }
      // A payment that failed after verification does not block this, since `failMsg` outweighs
      // `verifyingSince`. The row itself is kept.
      order.status = OrderStatus.cancelled
      return ok(null)
    })
  },
  async (dev) => {
    // Stands in for the WeChat payment reporting back.
    route(dev, devEndpoints.settleOrder, async (request) => {
      const { orderId } = request.body
      const order = orders.rows.find((o) => o.id === String(orderId))
      if (!order) fail('订单不存在')
      return ok(settle(order))
    })
  },
)
