// Orders and their payment. An order is settled exactly once: points at once, cards after the
// bank's code and the bank's (simulated) answer, WeChat when its payment reports back.
import { randomBytes } from 'node:crypto'
import { addToWarehouse, dateText, heldPieces, zoneGoodsById } from './market'
import { credit } from './finance'
import { smsCodeText } from './account'
import type { Shipment } from './shipment'
import { newId, onReset, world } from './world'
import type { OrderAddress, PayOutcome } from '../../contract/order'

/** "delivery": held goods taken out of the warehouse; "resale": a buyer's order of a member's sale. */
export type OrderKind = 'auction' | 'zone' | 'recharge' | 'delivery' | 'resale'

export type { OrderAddress }

export interface CardPayment {
  cardId: string
  mobile: string
  code: string
  /** Handed out with the order result and required back with the code, unchanged. */
  serial: string
  /** Set when the code was accepted; the bank answers some time later. */
  verifyingSince?: number
  /** Dev scenario captured when the code was accepted. */
  outcome?: string
  failMsg?: string
  /** Wrong codes typed so far; the bank closes the payment after a few. */
  wrongCodes: number
}

export interface OrderRow {
  id: string
  memberId: string
  kind: OrderKind
  roundId?: string
  spuId?: string
  spuName: string
  mainImg: string
  count: number
  price: number
  total: number
  payAmount: number
  fee: number
  payType: string
  remark: string
  memberAddr?: OrderAddress
  status: number
  createdAt: number
  paidAt?: number
  shortToken?: string
  card?: CardPayment
  refund?: { reason: string; remark: string; at: number }
  /** When an order to ship goes out by itself. */
  shipAt?: number
  shipment?: Shipment
  /** 1 on sale, 2 sold. */
  sellStatus?: number
}

export const OrderStatus = {
  unpaid: 1,
  toShip: 2,
  stored: 3,
  shipped: 4,
  done: 5,
  cancelled: 6,
  refunding: 7,
} as const

const statusCn: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '已入仓',
  4: '待收货',
  5: '已完成',
  6: '已取消',
  7: '退款审核中',
}

/** Goods offered for resale are no longer simply in the warehouse. */
const sellStatusCn: Record<number, string> = { 1: '出售中', 2: '已出售' }

export const refundReasons = [
  '不想要了',
  '商品信息填写错误',
  '地址填写错误',
  '商品缺货',
  '其他原因',
]

/** Service fee of a resale, in parts of the goods total. */
export const SELL_FEE_RATE = 0.03
/** Before a paid zone order ships. */
export const ZONE_SHIP_AFTER_MS = 3 * 60_000

/** How long the bank takes to answer a card payment. */
export const BANK_ANSWER_MS = 1800

export const orders = {
  rows: [] as OrderRow[],
}

/** An amount in yuan rounded to whole cents. */
export const cents = (n: number) => Math.round(n * 100) / 100

export function newOrder(
  input: Omit<OrderRow, 'id' | 'status' | 'createdAt' | 'total' | 'payAmount' | 'fee'>,
): OrderRow {
  const total = cents(input.price * input.count)
  const row: OrderRow = {
    ...input,
    id: 'O' + Date.now().toString().slice(-8) + newId(),
    total,
    payAmount: total,
    fee: 0,
    status: OrderStatus.unpaid,
    createdAt: Date.now(),
  }
  orders.rows.unshift(row)
  return row
}

export function orderOf(memberId: string, id: string): OrderRow | undefined {
  return orders.rows.find((o) => o.memberId === memberId && o.id === String(id))
}

export function ordersOf(memberId: string): OrderRow[] {
  return orders.rows.filter((o) => o.memberId === memberId)
}

/** Books a paid order; a second call does nothing, so no order is ever paid twice. */
export function settle(order: OrderRow): boolean {
  if (order.status !== OrderStatus.unpaid) return false
  order.paidAt = Date.now()
  if (order.kind === 'auction' && order.roundId) {
    addToWarehouse(order.memberId, order.roundId, order.count, order.price)
    order.status = OrderStatus.stored
  } else if (order.kind === 'zone') {
    const goods = order.spuId ? zoneGoodsById(order.spuId) : undefined
    if (goods && goods.stock !== undefined) goods.stock = Math.max(0, goods.stock - order.count)
    order.status = OrderStatus.toShip
    order.shipAt = order.paidAt + ZONE_SHIP_AFTER_MS
  } else {
    credit(order.memberId, 'BALANCE', order.payAmount, {
      source: 'RECHARGE',
      title: '充值',
      opId: 'recharge:' + order.id,
    })
    order.status = OrderStatus.done
  }
  return true
}

export function startCardPayment(order: OrderRow, cardId: string, mobile: string): CardPayment {
  order.card = {
    cardId,
    mobile,
    // The bank's code follows the same setting as every SMS code (empty: random).
    code: smsCodeText(),
    serial: randomBytes(9).toString('base64url'),
    wrongCodes: 0,
  }
  return order.card
}

/** The payment outcome as the bank would report it now. */
export function payOutcome(order: OrderRow, now = Date.now()): PayOutcome {
  if (order.status === OrderStatus.cancelled) return { status: 'CLOSED', msg: '订单已取消' }
  if (order.status !== OrderStatus.unpaid) return { status: 'SUCCESS', msg: '支付成功' }
  const card = order.card
  if (card?.failMsg) return { status: 'FAIL', msg: card.failMsg }
  if (!card?.verifyingSince) return { status: 'PENDING', msg: '支付处理中' }
  if (card.outcome === 'pending' || now - card.verifyingSince < BANK_ANSWER_MS) {
    return { status: 'PENDING', msg: '支付处理中' }
  }
  if (card.outcome === 'fail') {
    card.failMsg = world.scenario.payFailMsg || '银行卡余额不足，支付失败'
    return { status: 'FAIL', msg: card.failMsg }
  }
  settle(order)
  return { status: 'SUCCESS', msg: '支付成功' }
}

export const MAX_WRONG_CODES = 5

/** Lets a card payment whose outcome nobody asked for reach its end, so lists never show it stale. */
export function refreshPayment(order: OrderRow): OrderRow {
  if (order.status === OrderStatus.unpaid && order.card?.verifyingSince) payOutcome(order)
  return order
}

/** The service fee of reselling the order's goods, in whole cents. */
export function sellFeeCents(order: OrderRow): number {
  return Math.round(Math.round(order.total * 100) * SELL_FEE_RATE)
}

/** Bought goods still held in full may be sold back, once. */
export function resaleOffered(order: OrderRow): boolean {
  return (
    order.kind === 'auction' &&
    order.status === OrderStatus.stored &&
    !order.sellStatus &&
    order.spuId !== undefined &&
    heldPieces(order.memberId, order.spuId) >= order.count
  )
}

/** The order record as the client reads it. */
export function orderRecord(order: OrderRow) {
  return {
    id: order.id,
    status: order.status,
    statusCn: sellStatusCn[order.sellStatus ?? 0] ?? statusCn[order.status] ?? '',
    sellStatus: order.sellStatus ?? 0,
    spuName: order.spuName,
    mainImg: order.mainImg,
    count: order.count,
    price: order.price.toFixed(2),
    total: order.total.toFixed(2),
    payAmount: order.payAmount.toFixed(2),
    fee: order.fee.toFixed(2),
    payType: order.payType,
    payTime: dateText(order.paidAt ?? order.createdAt),
    remark: order.remark,
    memberAddr: order.memberAddr ?? null,
    expressName: order.shipment?.carrier.name ?? '',
    expressIcon: order.shipment?.carrier.icon ?? '',
    // Paid zone goods still to be shipped may be refunded; goods in the warehouse are sold instead.
    showRefund: order.kind === 'zone' && order.status === OrderStatus.toShip,
    showSell: resaleOffered(order),
    ...cardPayState(order),
    sellFee: (sellFeeCents(order) / 100).toFixed(2),
    // What a resale pays to the card: the goods total less the service fee.
    sellAmount: ((Math.round(order.total * 100) - sellFeeCents(order)) / 100).toFixed(2),
    ...(order.refund ? { refund: refundRecord(order, order.refund) } : {}),
  }
}

// Where an unpaid card payment stands, so the orders list can say what is left to do.
function cardPayState(order: OrderRow) {
  const card = order.card
  if (order.status !== OrderStatus.unpaid || !card) return {}
  if (card.failMsg) return { payState: 'FAILED', payFailMsg: card.failMsg }
  return { payState: card.verifyingSince ? 'VERIFYING' : 'WAITING' }
}

// Reviews are not decided in this world: a refund asked stays under review.
function refundRecord(order: OrderRow, refund: NonNullable<OrderRow['refund']>) {
  return {
    reason: refund.reason,
    remark: refund.remark,
    amount: order.payAmount.toFixed(2),
    appliedAt: dateText(refund.at),
    status: 'REVIEWING' as const,
  }
}

function seed() {
  orders.rows = []
  // One paid zone order of the demo member, so the order list and refunds have something to show.
  const past = Date.now() - 3 * 24 * 3600_000
  orders.rows.push({
    id: 'O' + String(past).slice(-8) + newId(),
    memberId: '880001',
    kind: 'zone',
    spuId: 'Z11',
    spuName: '高山云雾绿茶 礼盒装',
    mainImg: '/goods/tea.png',
    count: 1,
    price: 158,
    total: 158,
    payAmount: 158,
    fee: 0,
    payType: 'BALANCE',
    remark: '',
    memberAddr: {
      receiver: '林小岚',
      mobile: '13800000001',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      addr: '文三路 90 号东部软件园 3 号楼 502 室',
    },
    status: OrderStatus.toShip,
    createdAt: past,
    paidAt: past,
  })
}

onReset('order', seed)

export type PayKind = 'bank' | 'wx' | 'point'

export function payKindOf(code: string): PayKind {
  if (code.includes('BANK')) return 'bank'
  if (code.includes('WX')) return 'wx'
  return 'point'
}

/** The pay type codes a goods may be paid with ("-1": a recharge). */
export function offeredPayTypes(goodsId: string): string[] {
  if (goodsId === '-1') return ['BF_BANK_CARD', 'BF_WX']
  const zone = zoneGoodsById(goodsId)
  if (zone) return zone.payTypes.split(',').filter(Boolean)
  return ['BF_BANK_CARD', 'BF_WX', 'BALANCE', 'KZ']
}

export const RECHARGE_RANGE = { min: 100, max: 5000 }
