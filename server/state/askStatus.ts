import { roundById, roundKeeping, type AskRecord } from './market'
import { orders, OrderStatus, type OrderRow } from './order'

export type AskStatus = 'PENDING' | 'FILLED' | 'EXPIRED' | 'CANCELLED'

const statusCn: Record<AskStatus, string> = {
  PENDING: '待成交',
  FILLED: '已成交',
  EXPIRED: '已过期',
  CANCELLED: '已撤销',
}

function orderOfAsk(record: AskRecord): OrderRow | undefined {
  return record.orderId ? orders.rows.find((o) => o.id === record.orderId) : undefined
}

/** A card payment the bank is answering can no longer be withdrawn. */
function withTheBank(order: OrderRow): boolean {
  return Boolean(order.card?.verifyingSince && !order.card.failMsg)
}

/**
 * Where an entrusted request stands. A buying request waits on its order's payment and ends
 * filled, cancelled, or expired with its round; a selling request's pieces stay on sale.
 */
export function askStanding(record: AskRecord, kind: 'buy' | 'sell', now = Date.now()) {
  let status: AskStatus = 'PENDING'
  let cancellable = false
  if (kind === 'buy') {
    const order = orderOfAsk(record)
    const round = roundById(record.roundId)
    if (record.cancelled || order?.status === OrderStatus.cancelled) status = 'CANCELLED'
    else if (!order || order.status !== OrderStatus.unpaid) status = 'FILLED'
    else if (round && roundKeeping(round, now) === 'FINISH') status = 'EXPIRED'
    else cancellable = !withTheBank(order)
  }
  const words = kind === 'sell' ? '出售中' : statusCn[status]
  return { status, statusCn: words, showCancel: cancellable }
}

/** Withdraws a buying request with its unpaid order; a second withdrawal changes nothing. */
export function cancelAsk(record: AskRecord, now = Date.now()): string | null {
  const { status, showCancel } = askStanding(record, 'buy', now)
  if (status === 'CANCELLED') return null
  if (status === 'FILLED') return '委托已成交，不能撤销'
  if (status === 'EXPIRED') return '委托已过期，不能撤销'
  if (!showCancel) return '银行正在处理付款，暂不能撤销'
  const order = orderOfAsk(record)
  if (order) order.status = OrderStatus.cancelled
  record.cancelled = true
  return null
}
