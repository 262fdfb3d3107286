// When an account may be closed: not while money is still moving for it.
import { orders, OrderStatus, payOutcome } from './order'
import { world } from './world'
import { logoffReasons } from './account'

export const PENDING_CARD_REFUSAL = '您有一笔银行卡支付正在处理中，请等待支付结果后再注销账号'

/** Why the member's account may not be closed now, or undefined when it may. */
export function closureRefusal(
  memberId: string,
  reason: string,
  now = Date.now(),
): string | undefined {
  const known = new Set(Object.values(logoffReasons).flatMap((group) => group.map((r) => r.id)))
  const ids = reason.split(',').filter(Boolean)
  if (ids.length === 0) return '请选择注销原因'
  if (ids.some((id) => !known.has(id))) return '注销原因不正确'
  // Dev scenario: pretend a card payment is waiting for the bank's answer.
  if (world.scenario.closurePendingCard === memberId) return PENDING_CARD_REFUSAL
  const waiting = orders.rows.some(
    (o) =>
      o.memberId === memberId &&
      o.status === OrderStatus.unpaid &&
      o.card?.verifyingSince !== undefined &&
      payOutcome(o, now).status === 'PENDING',
  )
  return waiting ? PENDING_CARD_REFUSAL : undefined
}
