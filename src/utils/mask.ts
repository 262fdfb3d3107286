import type { Amount } from '@/utils/money'

/** A figure as shown, or its mask while the figures are hidden. */
export function masked(value: Amount | undefined | null, shown: boolean, mask = '***'): string {
  if (!shown) return mask
  return value === undefined || value === null ? '' : String(value)
}

/** The last four characters of a card number, blanks ignored: all a screen shows of it. */
export function lastFour(cardNo: string | number | undefined | null): string {
  return String(cardNo ?? '')
    .replace(/\s/g, '')
    .slice(-4)
}

/** A person's name with all but its first character hidden: "林**" of "林小岚". */
export function maskedName(name: string | undefined | null): string {
  const chars = [...String(name ?? '').trim()]
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : ''
}
