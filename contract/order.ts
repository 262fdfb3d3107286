// Orders and their payment, delivery, and the member's own sales.
import { Type, type Static } from '@sinclair/typebox'
import { Amount, endpoint, Id, IdParam, Nullable, Numeric, Open, Page, Paging } from './endpoint'

/** Answer of placing an order; the fields beyond these go back to `/pay` unchanged. */
export const OrderResult = Type.Object(
  {
    needPay: Type.Boolean(),
    orderId: Type.String(),
    mobile: Type.Optional(Type.String()),
    shortToken: Type.Optional(Type.String()),
  },
  { additionalProperties: Type.Unknown() },
)
export type OrderResult = Static<typeof OrderResult>

/** Delivery address as an order carries it. */
export const OrderAddress = Type.Object(
  {
    receiver: Type.String(),
    mobile: Type.String(),
    province: Type.String(),
    city: Type.String(),
    area: Type.String(),
    addr: Type.String(),
  },
  { additionalProperties: Type.Unknown() },
)
/**
 * Orders and sales both embed this address, and in both it may be absent or null.
 */
export type OrderAddress = Static<typeof OrderAddress>

/** A refund asked for an order, and how far its review has come. */
export const RefundRecord = Type.Object(
  {
    reason: Type.String(),
    remark: Type.String(),
    amount: Amount,
    appliedAt: Type.String({ description: 'yyyy-MM-dd HH:mm:ss' }),
    status: Type.Union([
      Type.Literal('REVIEWING'),
      Type.Literal('REFUNDED'),
      Type.Literal('REFUSED'),
    ]),
    finishedAt: Type.Optional(Type.String({ description: 'when the review ended' })),
    refuseReason: Type.Optional(Type.String()),
  },
  { additionalProperties: Type.Unknown() },
)
export type RefundRecord = Static<typeof RefundRecord>

export const OrderRecord = Type.Object(
  {
    id: Type.String(),
    status: Type.Number({ description: '1 not yet paid; 1-3 not shipped; 4 shipped' }),
    statusCn: Type.String(),
    sellStatus: Type.Optional(Type.Number({ description: '1 on sale, 2 sold' })),
    spuName: Type.String(),
    mainImg: Type.String(),
    count: Type.Number(),
    price: Amount,
    total: Amount,
    payAmount: Type.Optional(Amount),
    fee: Amount,
    payType: Type.String(),
    payTime: Type.String(),
    remark: Type.String(),
    memberAddr: Type.Optional(Nullable(OrderAddress)),
    expressName: Type.Optional(Type.String()),
    expressIcon: Type.Optional(Type.String()),
    showRefund: Type.Boolean(),
    showSell: Type.Boolean(),
    payState: Type.Optional(
      Type.String({
        description:
          'an unpaid card order: "WAITING" for the bank code, "VERIFYING" with the bank, "FAILED"',
      }),
    ),
    payFailMsg: Type.Optional(Type.String({ description: 'why the bank refused, when FAILED' })),
    sellFee: Type.Optional(Amount),
    sellAmount: Type.Optional(Amount),
    refund: Type.Optional(RefundRecord),
  },
  { additionalProperties: Type.Unknown() },
)
export type OrderRecord = Static<typeof OrderRecord>

/** "PENDING", "SUCCESS", or any other value for a failed payment. */
export const PayOutcome = Type.Object(
  { status: Type.String(), msg: Type.String() },
  { additionalProperties: Type.Unknown() },
)
/**
 * `status` is a plain string, so the compiler does not catch a misspelled comparison. Test
 * "PENDING" and "SUCCESS" explicitly and treat the rest as failure.
 */
export type PayOutcome = Static<typeof PayOutcome>

export const ExpressEntry = Type.Object(
  { status: Type.String(), time: Type.String(), context: Type.String() },
  { additionalProperties: Type.Unknown() },
)
export type ExpressEntry = Static<typeof ExpressEntry>

/**
 * An empty `data` array is valid, so having no tracking entries is a normal answer and not an
 * error.
 */
export const ExpressResult = Type.Object(
  { data: Type.Array(ExpressEntry), com: Type.String(), nu: Type.String() },
  { additionalProperties: Type.Unknown() },
)
export type ExpressResult = Static<typeof ExpressResult>

export const SaleRecord = Type.Object(
  {
    id: Type.String(),
    spuName: Type.String(),
    spuImg: Type.String(),
    spuPrice: Amount,
    count: Type.Number(),
    sellAmount: Amount,
    spuTotalAmount: Amount,
    fee: Amount,
    receiveAccountName: Type.String(),
    receiveAccountNo: Type.String(),
    memberAddr: Type.Optional(Nullable(OrderAddress)),
    isDelivery: Type.Boolean(),
    toOrderId: Type.Optional(Type.String()),
    expressName: Type.Optional(Type.String()),
    expressIcon: Type.Optional(Type.String()),
    showDelivery: Type.Boolean(),
    showRevoke: Type.Boolean(),
    statusCn: Type.Optional(Type.String({ description: 'state of the sale in words' })),
    paidOutAt: Type.Optional(
      Type.String({ description: 'when the proceeds were paid out (yyyy-MM-dd HH:mm:ss)' }),
    ),
  },
  { additionalProperties: Type.Unknown() },
)
export type SaleRecord = Static<typeof SaleRecord>

/**
 * `memberAdderId` is the spelling on the wire, and it is required here, unlike the address in
 * `buyProduct`. Only `remark` may be left out.
 */
export const CreateOrderBody = Type.Object({
  spuId: Id,
  count: Numeric,
  memberAdderId: Id,
  supportExpress: Type.Boolean(),
  payType: Type.String(),
  remark: Type.Optional(Type.String()),
  bankCardId: Type.String({ description: 'empty text when no card' }),
})
export type CreateOrderBody = Static<typeof CreateOrderBody>

export const fetchOrderList = endpoint({
  method: 'GET',
  path: '/order/mine',
  summary: "the member's orders",
  query: Type.Object(Paging),
  data: Page(OrderRecord),
})
export const fetchOrderDetail = endpoint({
  method: 'GET',
  path: '/order/detail/:id',
  summary: 'one order',
  params: IdParam,
  data: OrderRecord,
})
export const createOrder = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/order/create',
  summary: 'orders zone goods',
  body: CreateOrderBody,
  data: OrderResult,
})
export const fetchOrderExpress = endpoint({
  method: 'GET',
  path: '/order/express/:id',
  summary: 'express tracking of an order',
  params: IdParam,
  data: ExpressResult,
})
export const fetchSellPage = endpoint({
  method: 'GET',
  path: '/order/sell/page',
  summary: 'the member\'s sales (`status` "1" on sale, "2" sold)',
  query: Type.Object({ ...Paging, status: Type.String() }),
  data: Page(SaleRecord),
})
export const fetchSellDetail = endpoint({
  method: 'GET',
  path: '/order/sell/detail/:id',
  summary: 'one sale',
  params: IdParam,
  data: SaleRecord,
})
export const sellDelivery = endpoint({
  method: 'POST',
  path: '/order/sell/delivery',
  summary: 'ships a sale with a waybill number',
  body: Type.Object({
    expressNo: Type.String({
      description: 'waybill number: 8 to 30 letters and digits (at least 6 digits) once trimmed',
    }),
    sellId: Id,
  }),
  data: Open,
})
export const revokeSell = endpoint({
  method: 'POST',
  path: '/order/sell/revoke/:id',
  summary: 'revokes a sale',
  params: IdParam,
  data: Open,
})
export const confirmReceive = endpoint({
  method: 'POST',
  path: '/order/confirm/receive/:id',
  summary: 'confirms receipt of a shipped order',
  params: IdParam,
  data: Open,
})
export const checkBankPaySms = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/pay',
  summary: "the bank's SMS code, with every field of the order result",
  body: Type.Object(
    { orderId: Id, code: Type.String(), payType: Type.String() },
    { additionalProperties: true, description: 'further fields: those of the order result' },
  ),
  data: Open,
})
export const queryPayResult = endpoint({
  method: 'GET',
  path: '/pay/query/:id',
  summary: 'outcome of a card payment',
  params: IdParam,
  data: PayOutcome,
})
export const sendSmsAgain = endpoint({
  method: 'POST',
  path: '/pay/sms/again',
  summary: "the bank's SMS code once more",
  body: Type.Object({ orderId: Id, bankCardId: Type.String() }),
  data: Open,
})
export const cancelOrder = endpoint({
  method: 'POST',
  path: '/order/cancel/:id',
  summary: 'cancels an unpaid order',
  params: IdParam,
  data: Open,
})
