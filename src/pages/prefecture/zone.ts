import { zonePictures } from '@/config/pictures'
import type { ZoneGoods } from '@/stores/product'

export const DEFAULT_ZONE = 'ZXQ'

const { YXQ, ZXQ, KLQ, XYQ, XSQ } = zonePictures
const headers: Record<string, string> = { YXQ, ZXQ, KLQ, XYQ, XSQ }

/** The header picture of a zone; none for a code outside the table. */
export function zoneHeader(code: string): string {
  return Object.hasOwn(headers, code) ? headers[code]! : ''
}

/** A text list of the back end ("a,b,c") as its parts; none when empty or absent. */
export function splitList(text: string | null | undefined): string[] {
  return text ? text.split(',').filter((part) => part.trim() !== '') : []
}

/**
 * The two columns of the zone screen: within each page, the records at even positions go left and
 * those at odd positions right, so that every page starts again on the left.
 */
export function columnsOf<T>(list: readonly T[], pageSize: number): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, index) => ((index % pageSize) % 2 === 0 ? left : right).push(item))
  return [left, right]
}

/** Pieces that may be bought: the stock, or no limit worth naming when the record has none. */
export function stockOf(goods: Pick<ZoneGoods, 'stock'>): number {
  const stock = Number(goods.stock)
  return goods.stock === undefined || goods.stock === null || !Number.isFinite(stock)
    ? 9999999
    : Math.max(0, Math.floor(stock))
}
