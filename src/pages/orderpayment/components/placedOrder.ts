import type { OrderRecord } from '@/stores/order'

const UNPAID = 1
const CANCELLED = 6

export interface PlacedOrderQuery {
  /** Order ids the member had before this operation started. */
  before: ReadonlySet<string>
  spuName: string
  count: number
  payType: string
}

/** The order an operation whose answer was lost placed, among the member's newest orders. */
export function findPlacedOrder(records: OrderRecord[], query: PlacedOrderQuery) {
  return records.find(
    (record) =>
      !query.before.has(String(record.id)) &&
      record.status !== CANCELLED &&
      record.spuName === query.spuName &&
      Number(record.count) === query.count &&
      record.payType === query.payType,
  )
}

export const isUnpaid = (record: OrderRecord) => record.status === UNPAID

export const orderIds = (records: OrderRecord[]) => new Set(records.map((r) => String(r.id)))
