// The one input rule of every money field, and the fee rule the back end applies too.
import type { Amount } from './money'

export interface SanitizedAmount {
  amount: string
  /** Present when a rate was given. */
  fee?: string
}

const asNumber = (value: Amount) => (typeof value === 'number' ? value : Number(value))

/** Digits and one point, cut (not rounded) after the second decimal, no leading point. */
function clean(text: string): string {
  const digits = text.replace(/[^\d.]/g, '').replace(/\.+/g, '.')
  const point = digits.indexOf('.')
  const single =
    point < 0 ? digits : digits.slice(0, point + 1) + digits.slice(point + 1).replace(/\./g, '')
  const cut = /^\d*(?:\.\d{0,2})?/.exec(single)?.[0] ?? ''
  return cut.replace(/^\./, '')
}

/** The plain decimal text of a number; values too small for two decimals are 0. */
function plain(value: number): string {
  const text = String(value)
  return text.includes('e') ? '0' : text
}

/**
 * Cleans a typed amount: at most `max` (compared as numbers, so "600.0" and "12." cannot pass it),
 * never negative, at most two decimals. A text that ends in "." or ".0" is left as typed while the
 * member is still typing.
 * Returns undefined when the input should stay exactly as it is.
 */
export function sanitizeAmountInput(
  text: string,
  max: Amount,
  rate?: Amount,
): SanitizedAmount | undefined {
  const value = Number(text)
  let amount: string
  if (text.trim() === '') amount = ''
  else if (value > asNumber(max)) amount = String(max)
  else if (value < 0) amount = '0'
  else if (text.endsWith('.')) return undefined
  else if (text.endsWith('.0')) amount = text
  else amount = Number.isNaN(value) ? '' : clean(plain(value))
  return rate === undefined ? { amount } : { amount, fee: feeOf(amount, rate) }
}

/** Whole cents of an amount text or number; NaN when it is none. */
export function centsOfAmount(value: Amount): number {
  const text = typeof value === 'number' ? plain(value) : String(value ?? '').trim()
  const found = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!found || text === '' || text === '.') return NaN
  return Number(found[1] || '0') * 100 + Number(((found[2] ?? '') + '00').slice(0, 2))
}

const centsText = (cents: number) => {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * The fee of an amount: amount × rate rounded half up to the cent, worked out in whole numbers so
 * that no binary fraction tips a half; the back end charges by the same rule.
 */
export function feeOf(amount: Amount, rate: Amount): string {
  const cents = centsOfAmount(amount)
  const ppm = Math.round(asNumber(rate) * 1_000_000)
  if (!Number.isFinite(cents) || !Number.isFinite(ppm)) return '0.00'
  return centsText(Math.floor((cents * ppm + 500_000) / 1_000_000))
}

/** What arrives after the fee: amount − fee, two decimals. */
export function payoutOf(amount: Amount, fee: Amount): string {
  const cents = centsOfAmount(amount)
  if (!Number.isFinite(cents)) return '0.00'
  return centsText(cents - (centsOfAmount(fee) || 0))
}

/** True when the amount is a number above zero. */
export function isPositiveAmount(value: Amount): boolean {
  return asNumber(value) > 0
}

/** Whether a figure fell by at least `by`; compared in whole cents, so decimals compare exactly. */
export function fellBy(before: Amount, after: Amount, by: Amount): boolean {
  return centsOfAmount(before) - centsOfAmount(after) >= centsOfAmount(by)
}
