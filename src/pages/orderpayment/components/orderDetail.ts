import type { OrderRecord } from '@/stores/order'
import { payTypeNames } from '@/stores/finance'
import { centsOfAmount } from '@/utils/amount'

export type OrderAction = 'logistics' | 'sell' | 'refund' | 'cancel' | 'receive'

type ActionFields = Pick<OrderRecord, 'status' | 'showRefund' | 'showSell'>

/** Orders not paid, or paid and not yet shipped, have no tracking to show. */
export const hasNoShipment = (status: number) => status === 1 || status === 2 || status === 3

/** The actions of the order detail's bar, left to right; none when the bar is not shown. */
export function orderActions(order: ActionFields): OrderAction[] {
  const { status, showRefund, showSell } = order
  if (!(status === 1 || status === 4 || showRefund || showSell)) return []
  const actions: OrderAction[] = []
  if (!hasNoShipment(status)) actions.push('logistics')
  if (showSell) actions.push('sell')
  if (showRefund) actions.push('refund')
  if (status === 1) actions.push('cancel')
  if (status === 4) actions.push('receive')
  return actions
}

export interface PaymentLine {
  label: string
  /** The figure beside the label; absent when `text` says there is nothing to pay. */
  amount?: string
  text?: string
}

/**
 * What an order says about its payment: due while unpaid, what it would have cost once cancelled
 * (it never was paid), nothing to pay where nothing was charged (a delivery), else what was paid.
 */
export function paymentLine(order: Pick<OrderRecord, 'status' | 'payAmount'>): PaymentLine {
  const amount = String(order.payAmount ?? '')
  if (order.status === 1) return { label: '待付款', amount }
  if (order.status === 6) return { label: '订单金额', amount }
  if (centsOfAmount(amount) === 0) return { label: '实付款', text: '无需支付' }
  return { label: '实付款', amount }
}

/** Where an unpaid card order stands and what the member can do; nothing for other orders. */
export function unpaidCardNote(order: Pick<OrderRecord, 'status' | 'payState' | 'payFailMsg'>) {
  if (order.status !== 1) return ''
  if (order.payState === 'VERIFYING') return '银行卡支付确认中，请稍后刷新查看'
  if (order.payState === 'FAILED') {
    return `银行卡支付未成功（${order.payFailMsg || '银行未通过'}），可取消订单后重新购买`
  }
  if (order.payState === 'WAITING') return '银行卡支付未完成，可取消订单后重新购买'
  return ''
}

/** The name of the way an order was paid; nothing for a code outside the table. */
export function payTypeText(code: string | undefined): string {
  return code && Object.hasOwn(payTypeNames, code)
    ? (payTypeNames as Record<string, string>)[code]!
    : ''
}

export { foldTracking, moreRow, type TrackingRow } from '@/components/tracking/tracking'

/** The province, city, district and street of an address, joined as one line. */
export function placeOf(address: Partial<Record<'province' | 'city' | 'area' | 'addr', string>>) {
  return [address.province, address.city, address.area, address.addr].filter(Boolean).join('')
}
