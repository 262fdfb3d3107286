// Members' resales of bought goods to a bank card. A sale is listed, bought by someone after a
// while, shipped by the seller with a waybill and paid out to the card when the buyer receives.
import { waybillFault } from '../../contract/waybill'
import { cardOf } from './bank'
import { onClock } from './clock'
import { credit } from './finance'
import { dateText, returnToWarehouse, takeFromWarehouse } from './market'
import {
  newOrder,
  orderOf,
  orders,
  OrderStatus,
  resaleOffered,
  sellFeeCents,
  type OrderAddress,
  type OrderRow,
} from './order'
import { carrierOf, isDelivered, isWaybillUsed, ship } from './shipping'
import { newId, onReset } from './world'

export type SaleState = 'ON_SALE' | 'SOLD' | 'DONE' | 'REVOKED'

export interface SaleRow {
  id: string
  memberId: string
  orderId: string
  spuId: string
  spuName: string
  spuImg: string
  spuPrice: number
  count: number
  totalCents: number
  feeCents: number
  cardId: string
  bankName: string
  bankNo: string
  state: SaleState
  listedAt: number
  /** When a buyer takes it, unless that happened sooner. */
  buyAt: number
  soldAt?: number
  /** The buyer's address, once bought. */
  memberAddr?: OrderAddress
  /** The buyer's order that carries the shipment, once shipped. */
  toOrderId?: string
  paidOutAt?: number
}

export class SaleRefusal extends Error {}

/** From listing to a buyer. */
export const SALE_BUY_AFTER_MS = 2 * 60_000
/** Buyers of resales; never a member who logs in. */
export const BUYER_ID = 'B-BUYER'

const buyers: OrderAddress[] = [
  {
    receiver: '陈一禾',
    mobile: '13700001111',
    province: '江苏省',
    city: '苏州市',
    area: '姑苏区',
    addr: '平江路 128 号',
  },
  {
    receiver: '周晓岚',
    mobile: '13600002222',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    addr: '科技南路 18 号 2 栋 801 室',
  },
  {
    receiver: '王禾田',
    mobile: '13500003333',
    province: '四川省',
    city: '成都市',
    area: '武侯区',
    addr: '天府大道北段 966 号',
  },
]

export const sales = {
  rows: [] as SaleRow[],
}

const refuse = (message: string): never => {
  throw new SaleRefusal(message)
}

export function saleOf(memberId: string, id: string): SaleRow | undefined {
  return sales.rows.find((s) => s.memberId === memberId && s.id === String(id))
}

/** Lists the order's goods for sale, paid out to one of the member's own debit cards. */
export function sellOrder(memberId: string, orderId: string, cardId: string, now = Date.now()) {
  const order = orderOf(memberId, orderId) ?? refuse('订单不存在')
  if (!cardId) refuse('请选择银行卡')
  const card = cardOf(memberId, cardId)
  if (!card || card.type !== 'DEBIT') refuse('请选择本人的储蓄卡')
  if (sales.rows.some((s) => s.orderId === order.id && s.state !== 'REVOKED')) {
    refuse('该订单已在出售，请勿重复提交')
  }
  if (!resaleOffered(order)) refuse('订单商品已不在仓库中，不能出售')
  takeFromWarehouse(memberId, order.spuId!, order.count)
  order.sellStatus = 1
  const sale: SaleRow = {
    id: newId('S'),
    memberId,
    orderId: order.id,
    spuId: order.spuId!,
    spuName: order.spuName,
    spuImg: order.mainImg,
    spuPrice: order.price,
    count: order.count,
    totalCents: Math.round(order.total * 100),
    feeCents: sellFeeCents(order),
    cardId: card!.id,
    bankName: card!.bankName,
    bankNo: card!.bankNo,
    state: 'ON_SALE',
    listedAt: now,
    buyAt: now + SALE_BUY_AFTER_MS,
  }
  sales.rows.unshift(sale)
  return sale
}

/** Withdraws a sale nobody has bought yet; the pieces go back to the warehouse. */
export function revokeSale(memberId: string, id: string) {
  const sale = saleOf(memberId, id) ?? refuse('出售记录不存在')
  if (sale.state !== 'ON_SALE') refuse('该商品已售出，不能撤销')
  sale.state = 'REVOKED'
  returnToWarehouse(memberId, sale.spuId, sale.count, sale.spuPrice)
  const order = orderOf(memberId, sale.orderId)
  if (order) order.sellStatus = 0
  return sale
}

export function buySale(sale: SaleRow, now = Date.now()) {
  if (sale.state !== 'ON_SALE') return false
  sale.state = 'SOLD'
  sale.soldAt = now
  sale.memberAddr = buyers[Number(sale.id.replace(/\D/g, '')) % buyers.length]
  const order = orderOf(sale.memberId, sale.orderId)
  if (order) order.sellStatus = 2
  return true
}

/** The seller ships a bought sale: the buyer's order carries the waybill from now on. */
export function shipSale(memberId: string, id: string, typed: string, now = Date.now()) {
  const nu = typed.trim()
  const fault = waybillFault(nu)
  if (fault) refuse(fault)
  const sale = saleOf(memberId, id) ?? refuse('出售记录不存在')
  if (sale.state !== 'SOLD' || sale.toOrderId) refuse('该出售当前不能发货')
  if (isWaybillUsed(nu)) refuse('该物流单号已使用')
  const order = buyerOrder(sale)
  ship(order, now, { nu, carrier: carrierOf(nu) })
  sale.toOrderId = order.id
  return sale
}

function buyerOrder(sale: SaleRow): OrderRow {
  const order = newOrder({
    memberId: BUYER_ID,
    kind: 'resale',
    spuId: sale.spuId,
    spuName: sale.spuName,
    mainImg: sale.spuImg,
    count: sale.count,
    price: sale.spuPrice,
    remark: '',
    payType: 'BF_BANK_CARD',
    memberAddr: sale.memberAddr,
  })
  order.paidAt = order.createdAt
  return order
}

/** The buyer has the goods: the order completes and the seller is paid, once. */
function receive(sale: SaleRow, buyer: OrderRow, now: number) {
  buyer.status = OrderStatus.done
  sale.state = 'DONE'
  sale.paidOutAt = now
  credit(sale.memberId, 'BALANCE', (sale.totalCents - sale.feeCents) / 100, {
    source: 'RESALE',
    title: '出售商品',
    opId: 'resale:' + sale.id,
    at: now,
  })
}

/** The buyer's order of a sale, which a seller may follow. */
export function shipmentOrderOf(memberId: string, orderId: string): OrderRow | undefined {
  const sale = sales.rows.find((s) => s.memberId === memberId && s.toOrderId === String(orderId))
  return sale ? orders.rows.find((o) => o.id === sale.toOrderId) : undefined
}

export function salesOf(memberId: string, tab: '1' | '2'): SaleRow[] {
  return sales.rows.filter(
    (s) =>
      s.memberId === memberId &&
      (tab === '1' ? s.state === 'ON_SALE' : s.state === 'SOLD' || s.state === 'DONE'),
  )
}

const yuan = (c: number) => (c / 100).toFixed(2)

/** The sale record as the client reads it. */
export function saleRecord(sale: SaleRow) {
  const buyer = sale.toOrderId ? orders.rows.find((o) => o.id === sale.toOrderId) : undefined
  return {
    id: sale.id,
    orderId: sale.orderId,
    spuName: sale.spuName,
    spuImg: sale.spuImg,
    spuPrice: sale.spuPrice.toFixed(2),
    count: sale.count,
    spuTotalAmount: yuan(sale.totalCents),
    fee: yuan(sale.feeCents),
    // What reaches the card: the goods total less the service fee.
    sellAmount: yuan(sale.totalCents - sale.feeCents),
    receiveAccountName: sale.bankName,
    receiveAccountNo: sale.bankNo,
    memberAddr: sale.memberAddr ?? null,
    isDelivery: sale.toOrderId !== undefined,
    toOrderId: sale.toOrderId ?? '',
    expressName: buyer?.shipment?.carrier.name ?? '',
    expressIcon: buyer?.shipment?.carrier.icon ?? '',
    showDelivery: sale.state === 'SOLD' && !sale.toOrderId,
    showRevoke: sale.state === 'ON_SALE',
    statusCn: {
      ON_SALE: '出售中',
      SOLD: sale.toOrderId ? '已发货' : '待发货',
      DONE: '已完成',
      REVOKED: '已撤销',
    }[sale.state],
    ...(sale.paidOutAt ? { paidOutAt: dateText(sale.paidOutAt) } : {}),
  }
}

onClock('sales', (now) => {
  for (const sale of sales.rows) {
    if (sale.state === 'ON_SALE' && sale.buyAt <= now) buySale(sale, sale.buyAt)
    if (sale.state === 'SOLD' && sale.toOrderId) {
      const buyer = orders.rows.find((o) => o.id === sale.toOrderId)
      if (
        buyer?.shipment &&
        buyer.status === OrderStatus.shipped &&
        isDelivered(buyer.shipment, now)
      ) {
        receive(sale, buyer, now)
      }
    }
  }
})

onReset('sales', () => {
  sales.rows = []
})
