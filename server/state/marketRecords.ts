// The records of the market: goods, their rounds, holdings, requests and zone goods.

export interface Schedule {
  /** Length of one cycle. */
  period: number
  /** Running part at the start of each cycle. */
  run: number
  /** After the run, the round is still shown as ended for this long; then the next is announced. */
  ended: number
  /** Start of cycle 0 after the epoch. */
  offset: number
}

export interface Spu {
  id: string
  name: string
  picture: string
  banner: string[]
  description: string
  type: 'DELIVERY' | 'NORMAL'
  basePrice: number
  deliveryPrice: string
  initPrice: string
  marketPrice: string
  degreeId: string
  schedule: Schedule
}

export interface Round {
  id: string
  spuId: string
  spu: Spu
  /** Cycle number; rounds of one goods follow each other by it. */
  cycle: number
  startAt: number
  endAt: number
  price: number
}

export interface Holding {
  id: string
  memberId: string
  spuId: string
  /** Round the pieces were last bought in. */
  boughtRoundId: string
  price: number
  quantity: number
}

export interface AskRecord {
  id: string
  memberId: string
  roundId: string
  spuId: string
  price: number
  quantity: number
  createdAt: string
  /** The order a buying request placed; seeded past requests have none. */
  orderId?: string
  cancelled?: boolean
}

export interface ZoneGoodsRecord {
  id: string
  subareaCode: string
  name: string
  price: string
  mainImg: string
  sellingPoint: string
  banner: string
  description: string
  attention: string
  stock?: number
  payTypes: string
  payType: string
  supportExpress: boolean
  supportShop: boolean
}
