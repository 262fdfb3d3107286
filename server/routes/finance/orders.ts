// Refunds and resale: the order operations that the wallet side runs.
import { requireMember } from '../../auth'
import { endpoints } from '../../../contract'
import { route } from '../../contract/route'
import { fail, ok } from '../../envelope'
import { moveOn } from '../../state/clock'
import { orderOf, orderRecord, OrderStatus, refundReasons } from '../../state/order'
import { SaleRefusal, sellOrder } from '../../state/sales'
import { domain } from '../domain'

/**
 * Turns a refused sale into an ordinary failure answer with its own text. Anything else is thrown
 * on unchanged, so a programming error is not shown as a business refusal.
 */
function refuse(error: unknown): never {
  if (error instanceof SaleRefusal) fail(error.message)
  throw error
}

export default domain(async (api) => {
  route(api, endpoints.finance.fetchRefundReasons, async (request) => {
    requireMember(request)
    return ok(refundReasons)
  })

  route(api, endpoints.finance.onOrderRefund, async (request) => {
    const member = requireMember(request)
    const body = request.body
    const order = orderOf(member.id, String(body.orderId))
    if (!order) fail('订单不存在')
    // Asks the record built for the client, so the route and the refund button follow one rule.
    if (!orderRecord(order).showRefund) fail('该订单不能申请退款')
    if (!refundReasons.includes(body.reason)) fail('请选择退款原因')
    // Measured before trimming: 200 letters and one trailing space are refused.
    if (body.remark.length > 200) fail('备注最多200个字')
    // Written after all the checks, so a refused request leaves the order as it was.
    order.refund = { reason: body.reason, remark: body.remark.trim(), at: Date.now() }
    order.status = OrderStatus.refunding
    return ok(null)
  })
  route(api, endpoints.finance.orderSell, async (request) => {
    // The resale reads the order where the clock has got to, as the order reads do.
    moveOn()
    const member = requireMember(request)
    const body = request.body
    try {
      sellOrder(member.id, String(body.orderId), String(body.cardId))
    } catch (error) {
      // Never returns, so the success answer below is reached only when the sale went through.
      refuse(error)
    }
    return ok(null)
  })
})
