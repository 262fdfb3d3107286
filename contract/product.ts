// Auction rounds and goods, buying and selling, warehouse, entrusted requests, zones.
import { Type, type Static } from '@sinclair/typebox'
import { Amount, endpoint, Id, IdParam, Nullable, Numeric, Open, Page, Paging } from './endpoint'
import { OrderResult } from './order'

const text = Type.Optional(Type.String())

/** Round state: "NOT_START", "STARTING"; any other value counts as ended. */
export const Keeping = Type.String({ description: '"NOT_START", "STARTING"; else ended' })
/** The round states the back end sends; the client reads any other value as ended. */
export type KeepingState = 'NOT_START' | 'STARTING' | 'FINISH'

export const AuctionGoodsItem = Type.Object(
  {
    id: Type.String(),
    spuName: Type.String(),
    price: Amount,
    mainImg: Type.String(),
    keeping: Keeping,
    keepingCn: Type.String(),
    starCountDown: Amount,
    finishCountDown: Amount,
    type: Type.String({ description: '"DELIVERY" marks goods that can be taken out' }),
  },
  { additionalProperties: Type.Unknown() },
)
export type AuctionGoodsItem = Static<typeof AuctionGoodsItem>

export const AuctionGoodsDetail = Type.Object(
  {
    id: Type.Optional(Type.String()),
    roundId: Type.String(),
    name: Type.String(),
    mainImg: Type.String(),
    banner: Type.Optional(Nullable(Type.String({ description: 'paths separated by ","' }))),
    price: Amount,
    keeping: Keeping,
    keepingCn: Type.String(),
    countDown: Amount,
    endAt: Type.String(),
    lastPrice: Type.Optional(Nullable(Amount)),
    lastDate: Type.Optional(Nullable(Type.String())),
    lastLastPrice: Type.Optional(Nullable(Amount)),
    lastLastDate: Type.Optional(Nullable(Type.String())),
    deliveryPrice: Amount,
    initPrice: Amount,
    marketPrice: Amount,
    description: Type.String(),
    type: Type.String(),
    holdCount: Type.Number(),
    sellCount: Type.Number(),
    buyCount: Type.Number(),
  },
  { additionalProperties: Type.Unknown() },
)
export type AuctionGoodsDetail = Static<typeof AuctionGoodsDetail>

/** A time slot (场次). */
export const TimeSlot = Type.Object(
  { id: Nullable(Type.String()), name: Type.String() },
  { additionalProperties: Type.Unknown() },
)
export type TimeSlot = Static<typeof TimeSlot>

export const ZoneEntry = Type.Object(
  { code: Type.String(), name: Type.String(), icon: Type.String() },
  { additionalProperties: Type.Unknown() },
)
export type ZoneEntry = Static<typeof ZoneEntry>

export const ZoneGoods = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    price: Amount,
    mainImg: Type.String(),
    sellingPoint: text,
    banner: text,
    description: text,
    attention: text,
    stock: Type.Optional(Type.Number({ description: 'absent means unlimited' })),
    payTypes: text,
    payType: text,
    supportExpress: Type.Optional(Type.Boolean()),
    supportShop: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: Type.Unknown() },
)
export type ZoneGoods = Static<typeof ZoneGoods>

export const PayType = Type.Object(
  {
    value: Type.String(),
    name: Type.String(),
    icon: Type.String(),
    balance: Type.Optional(Amount),
  },
  { additionalProperties: Type.Unknown() },
)
export type PayType = Static<typeof PayType>

export const SpuInfo = Type.Object(
  { mainImg: Type.String(), name: Type.String() },
  { additionalProperties: Type.Unknown() },
)
export type SpuInfo = Static<typeof SpuInfo>

export const WarehouseEntry = Type.Object(
  {
    id: Type.String(),
    auctionRoundId: Type.String(),
    spuInfo: SpuInfo,
    price: Amount,
    quantity: Type.Optional(Type.Number()),
    amount: Amount,
    deliverable: Type.Optional(
      Type.Boolean({ description: 'the goods may be taken out for delivery' }),
    ),
  },
  { additionalProperties: Type.Unknown() },
)
export type WarehouseEntry = Static<typeof WarehouseEntry>

export const EntrustedRequest = Type.Object(
  {
    id: Type.String(),
    spuInfo: SpuInfo,
    price: Amount,
    quantity: Type.Optional(Type.Number()),
    amount: Amount,
    createdAt: Type.String(),
    status: Type.Optional(
      Type.Union(
        [
          Type.Literal('PENDING'),
          Type.Literal('FILLED'),
          Type.Literal('EXPIRED'),
          Type.Literal('CANCELLED'),
        ],
        { description: 'waiting, filled, run out with its round, or withdrawn' },
      ),
    ),
    statusCn: Type.Optional(Type.String({ description: 'where the request stands, in words' })),
    showCancel: Type.Optional(Type.Boolean({ description: 'the request may be withdrawn now' })),
  },
  { additionalProperties: Type.Unknown() },
)
export type EntrustedRequest = Static<typeof EntrustedRequest>

const listFlags = {
  more: Type.Optional(Type.Boolean({ description: "the screen's paging flag, sent along" })),
  loading: Type.Optional(Type.Boolean({ description: "the screen's paging flag, sent along" })),
}
const askPaging = Type.Object({
  ...Paging,
  all: Type.Optional(Type.Boolean({ description: 'true from the purchase records' })),
})

export const fetchDegreeList = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/auction/degree/list',
  summary: 'time slots',
  data: Type.Array(TimeSlot),
})
export const fetchDetail = endpoint({
  credential: 'optional',
  method: 'GET',
  path: '/auction/spu/detail/:id',
  summary: "auction goods detail, by list item `id` or the round's `roundId`",
  params: IdParam,
  data: AuctionGoodsDetail,
})
export const fetchList = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/auction/round/list',
  summary: 'rounds of a time slot (no `degreeId` for all)',
  query: Type.Object({ ...Paging, ...listFlags, degreeId: Type.Optional(Type.String()) }),
  data: Page(AuctionGoodsItem),
})
export const buyProduct = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/ask/buy',
  summary: 'buys in a round (no `auctionRoundId`: a recharge of consumer points)',
  body: Type.Object({
    auctionRoundId: Type.Optional(Id),
    quantity: Numeric,
    deliveryAddressId: Type.Optional(Id),
    payType: Type.String(),
    remark: Type.Optional(Type.String()),
    bankCardId: Type.String({ description: 'empty text when no card' }),
  }),
  data: OrderResult,
})
export const cutProduct = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/user/warehouse/cut',
  summary: 'takes held goods out for delivery',
  body: Type.Object({
    auctionRoundId: Id,
    memberAddrId: Type.Optional(Id),
    quantity: Type.Number(),
    remark: Type.Optional(Type.String({ maxLength: 30, description: 'the order note' })),
  }),
  data: Open,
})
export const sellProduct = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/ask/sell',
  summary: 'sells held goods in the round',
  body: Type.Object({ auctionRoundId: Id, quantity: Type.Number() }),
  data: Open,
})
export const fetchAskBuyList = endpoint({
  method: 'GET',
  path: '/ask/buy/search',
  summary: 'entrusted buying requests',
  query: askPaging,
  data: Page(EntrustedRequest),
})
export const fetchAskSellList = endpoint({
  method: 'GET',
  path: '/ask/sell/search',
  summary: 'entrusted selling requests',
  query: askPaging,
  data: Page(EntrustedRequest),
})
export const cancelAskBuy = endpoint({
  method: 'POST',
  path: '/ask/buy/cancel/:id',
  summary: 'withdraws a buying request',
  params: IdParam,
  data: Open,
})
export const fetchWarehouseList = endpoint({
  method: 'GET',
  path: '/user/warehouse/search',
  summary: 'held goods (`all` false: only those in a running round)',
  query: Type.Object({ ...Paging, all: Type.Boolean() }),
  data: Page(WarehouseEntry),
})
export const fetchSubarea = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/subarea/list',
  summary: 'zones',
  data: Type.Array(ZoneEntry),
})
export const fetchSubareaList = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/product/page',
  summary: 'goods of a zone',
  query: Type.Object({ subareaCode: Type.String(), ...Paging }),
  data: Page(ZoneGoods),
})
export const fetchProductDetail = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/product/detail/:id',
  summary: 'one zone goods',
  params: IdParam,
  data: ZoneGoods,
})
export const fetchProductPayType = endpoint({
  method: 'GET',
  path: '/product/pay/types/:id',
  summary: 'pay types of a goods (-1 for a recharge)',
  params: IdParam,
  data: Type.Array(PayType),
})
