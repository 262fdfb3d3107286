import type { Amount } from '@/utils/money'

/** A figure as shown, or its mask while the figures are hidden. */
export function masked(value: Amount | undefined | null, shown: boolean, mask = '***'): string {
  if (!shown) return mask
  return value === undefined || value === null ? '' : String(value)
}

/** A person's name with all but its first character hidden: "林**" of "林小岚". */
export function maskedName(name: string | undefined | null): string {
  const chars = [...String(name ?? '').trim()]
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : ''
}
