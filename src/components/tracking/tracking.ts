import type { ExpressEntry } from '@/stores/order'

export type TrackingRow = ExpressEntry & { more?: true }

export const moreRow: TrackingRow = {
  status: '查看更多物流明细',
  time: '',
  context: '',
  more: true,
}

/**
 * The tracking rows after the event list changed: events arriving in an empty list fold to the
 * first one and the "more" row; any other change shows the whole list.
 */
export function foldTracking(before: readonly ExpressEntry[], now: readonly ExpressEntry[]) {
  if (before.length === 0 && now.length > 0) return [now[0]!, moreRow]
  return [...now]
}
