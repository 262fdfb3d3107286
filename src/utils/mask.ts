import type { Amount } from '@/utils/money'

/** A figure as shown, or its mask while the figures are hidden. */
export function masked(value: Amount | undefined | null, shown: boolean, mask = '***'): string {
  if (!shown) return mask
  return value === undefined || value === null ? '' : String(value)
}
