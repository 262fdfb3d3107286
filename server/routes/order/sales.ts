/*
 * Serves the seller's side of resale, plus tracking and confirmation of receipt. Handlers find
 * rows by member, leave the sale rules to the sales state, and turn its refusals into replies
 * through `refuse`. The clock is moved on before a request is handled, so status checks and reads
 * see due changes. Dev routes work across all members to play the buyer and to push shipments
 * forward.
 */
import { requireMember } from '../../auth'
import { endpoints } from '../../../contract'
import { devEndpoints } from '../../contract/dev'
import { route } from '../../contract/route'
import { pageOf, paged } from '../../paging'
import { fail, ok } from '../../envelope'
import { moveOn } from '../../state/clock'
import { orderOf, orders, OrderStatus } from '../../state/order'
import {
  buySale,
  revokeSale,
  SaleRefusal,
  saleOf,
  saleRecord,
  sales,
  salesOf,
  shipmentOrderOf,
  shipSale,
} from '../../state/sales'
import { advance, expressOf } from '../../state/shipping'
import '../../state/demoOrders'
import { domain } from '../domain'

/**
 * Expected refusals become the reply's message; anything else is rethrown so that real errors are
 * not passed off as business answers. The `never` type tells callers that nothing runs after it.
 */
function refuse(error: unknown): never {
  if (error instanceof SaleRefusal) fail(error.message)
  throw error
}

export default domain(
  async (api) => {
    // Every read below shows the world where the clock has got to.
    api.addHook('preHandler', async () => moveOn())

    route(api, endpoints.order.fetchOrderExpress, async (request) => {
      const member = requireMember(request)
      const id = request.params.id
      // The id may name the member's own order or the shipment order of a sale; the own order is
      // tried first.
      const order = orderOf(member.id, id) ?? shipmentOrderOf(member.id, id)
      if (!order) fail('订单不存在')
      return ok(expressOf(order))
    })

    route(api, endpoints.order.confirmReceive, async (request) => {
      const member = requireMember(request)
      const order = orderOf(member.id, request.params.id)
      if (!order) fail('订单不存在')
      // Has its own test before the shipped check, which would otherwise answer a repeated
      // confirmation with "not shipped yet".
      if (order.status === OrderStatus.done) fail('该订单已确认收货')
      if (order.status !== OrderStatus.shipped) fail('订单尚未发货，不能确认收货')
      order.status = OrderStatus.done
      return ok(null)
    })

    route(api, endpoints.order.fetchSellPage, async (request) => {
      const member = requireMember(request)
      const { pageNum, pageSize } = pageOf(request.query)
      const { status } = request.query
      if (status !== '1' && status !== '2') fail('字段 status 格式不正确')
      return ok(paged(salesOf(member.id, status).map(saleRecord), pageNum, pageSize))
    })

    route(api, endpoints.order.fetchSellDetail, async (request) => {
      const member = requireMember(request)
      const sale = saleOf(member.id, request.params.id)
      // A revoked sale is answered as if it did not exist.
      if (!sale || sale.state === 'REVOKED') fail('出售记录不存在')
      return ok(saleRecord(sale))
    })

    route(api, endpoints.order.sellDelivery, async (request) => {
      const member = requireMember(request)
      const body = request.body
      try {
        shipSale(member.id, String(body.sellId), body.expressNo)
      } catch (error) {
        refuse(error)
      }
      return ok(null)
    })

    route(api, endpoints.order.revokeSell, async (request) => {
      const member = requireMember(request)
      try {
        revokeSale(member.id, request.params.id)
      } catch (error) {
        refuse(error)
      }
      return ok(null)
    })
  },
  async (dev) => {
    // Moves an order one step on now: one to ship ships, a shipment's next event happens.
    route(dev, devEndpoints.advanceOrder, async (request) => {
      const { orderId } = request.body
      // Brings the world up to date before the step, then again after it, so the status and event
      // count returned include what the step made due.
      moveOn()
      const order = orders.rows.find((o) => o.id === String(orderId))
      if (!order) fail('订单不存在')
      advance(order)
      moveOn()
      return ok({ status: order.status, events: expressOf(order).data.length })
    })

    // A buyer takes the sale now (every sale on offer when none is named).
    route(dev, devEndpoints.buySale, async (request) => {
      const sellId = request.body?.sellId
      const now = Date.now()
      // The second filter does the buying: it calls `buySale` on each match and keeps those it
      // accepted. All share one timestamp.
      const bought = sales.rows
        .filter((s) => s.state === 'ON_SALE' && (sellId === undefined || s.id === String(sellId)))
        .filter((s) => buySale(s, now))
      // A named sale that could not be bought is an error; buying everything when nothing is on
      // offer just returns an empty list.
      if (sellId !== undefined && !bought.length) fail('没有这笔出售中的记录')
      return ok(bought.map((s) => s.id))
    })
  },
)
