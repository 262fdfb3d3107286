// Refunds and resale: the order operations that the wallet side runs.
import { Type } from '@sinclair/typebox'
import { endpoint, Id, Open } from '../endpoint'

export const fetchRefundReasons = endpoint({
  method: 'GET',
  path: '/order/refund/reasons',
  summary: 'refund reasons',
  data: Type.Array(Type.String()),
})
export const onOrderRefund = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/order/refund',
  summary: 'applies for a refund',
  body: Type.Object({ orderId: Id, reason: Type.String(), remark: Type.String() }),
  data: Open,
})
export const orderSell = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/order/sell',
  summary: "resells an order's goods to a bank card",
  body: Type.Object({
    orderId: Id,
    cardId: Type.String({ description: "one of the member's own debit cards" }),
  }),
  data: Open,
})
