// Shipments of orders: a carrier, a waybill and tracking events that come due one after another,
// so that an order ships, travels and arrives with the clock.
import { onClock } from './clock'
import { newOrder, orders, OrderStatus, type OrderAddress, type OrderRow } from './order'
import { newId } from './world'
import type { Carrier, Shipment, TrackingEvent } from './shipment'

export type { Carrier, Shipment, TrackingEvent }

export const carriers: Carrier[] = [
  { com: 'shunfeng', name: '顺丰速运', icon: '/static/images/express/sf.png', prefix: 'SF' },
  { com: 'zhongtong', name: '中通快递', icon: '/static/images/express/zt.png', prefix: 'ZT' },
  { com: 'yuantong', name: '圆通速递', icon: '/static/images/express/yt.png', prefix: 'YT' },
]

/** Between two tracking events of a new shipment. */
export const EVENT_STEP_MS = 60_000
/** From a delivery order or a paid zone order to its shipment. */
export const SHIP_AFTER_MS = 60_000

/** The carrier a typed waybill belongs to, by its prefix; the first one otherwise. */
export function carrierOf(nu: string): Carrier {
  const upper = nu.toUpperCase()
  return carriers.find((c) => upper.startsWith(c.prefix)) ?? carriers[0]!
}

function script(carrier: Carrier, to?: OrderAddress | null) {
  const city = to ? to.city + to.area : '收件城市'
  return [
    { status: '已揽收', context: `【杭州市】${carrier.name} 已揽收，快件将发往杭州转运中心` },
    { status: '运输中', context: '【杭州市】快件已到达 杭州转运中心' },
    { status: '运输中', context: `【杭州市】快件已从 杭州转运中心 发出，下一站 ${city}` },
    { status: '派送中', context: `【${city}】快递员正在派送，请保持电话畅通` },
    { status: '已签收', context: `【${city}】快件已签收，签收人：${to?.receiver || '本人'}` },
  ]
}

export function isWaybillUsed(nu: string): boolean {
  const wanted = nu.toUpperCase()
  return orders.rows.some((o) => o.shipment?.nu.toUpperCase() === wanted)
}

function newWaybill(carrier: Carrier): string {
  return carrier.prefix + String(7_300_000_000_000 + Number(newId()))
}

/** Ships the order now: its events follow each other `step` apart from `at`. */
export function ship(
  order: OrderRow,
  at: number,
  options: { nu?: string; carrier?: Carrier; step?: number } = {},
): Shipment {
  const carrier = options.carrier ?? (options.nu ? carrierOf(options.nu) : carriers[0]!)
  const step = options.step ?? EVENT_STEP_MS
  order.shipment = {
    carrier,
    nu: options.nu ?? newWaybill(carrier),
    shippedAt: at,
    events: script(carrier, order.memberAddr).map((e, i) => ({ ...e, at: at + i * step })),
  }
  order.status = OrderStatus.shipped
  return order.shipment
}

/** The events that have happened, newest first. */
export function eventsSoFar(shipment: Shipment, now = Date.now()) {
  return shipment.events
    .filter((e) => e.at <= now)
    .reverse()
    .map(({ status, at, context }) => ({ status, time: timeText(at), context }))
}

export function isDelivered(shipment: Shipment, now = Date.now()): boolean {
  const last = shipment.events[shipment.events.length - 1]
  return last !== undefined && last.at <= now
}

/** The express record of an order; empty while nothing was shipped. */
export function expressOf(order: OrderRow, now = Date.now()) {
  const shipment = order.shipment
  if (!shipment) return { data: [], com: '', nu: '' }
  return { data: eventsSoFar(shipment, now), com: shipment.carrier.com, nu: shipment.nu }
}

/** One step on now: an order to ship ships, a shipment's next event happens. */
export function advance(order: OrderRow, now = Date.now()): boolean {
  if (order.status === OrderStatus.toShip) {
    ship(order, now)
    return true
  }
  const next = order.shipment?.events.find((e) => e.at > now)
  if (!order.shipment || !next) return false
  const early = next.at - now
  for (const event of order.shipment.events) if (event.at >= next.at) event.at -= early
  return true
}

/** A delivery order of held goods: nothing more to pay, it ships a little later. */
export function newDeliveryOrder(
  input: Pick<OrderRow, 'memberId' | 'roundId' | 'spuId' | 'spuName' | 'mainImg' | 'count'> & {
    price: number
    remark: string
    memberAddr: OrderAddress
  },
  now = Date.now(),
): OrderRow {
  const order = newOrder({ ...input, kind: 'delivery', payType: '' })
  order.payAmount = 0
  order.status = OrderStatus.toShip
  order.paidAt = now
  order.shipAt = now + SHIP_AFTER_MS
  return order
}

function timeText(ms: number) {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

onClock('shipping', (now) => {
  for (const order of orders.rows) {
    if (order.status === OrderStatus.toShip && order.shipAt !== undefined && order.shipAt <= now) {
      ship(order, order.shipAt)
    }
  }
})
