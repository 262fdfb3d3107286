// The one input rule of every money field, and the fee rule the back end applies too.
import type { Amount } from './money'

export type SanitizedAmount =
  | { amount: string; /** Present when a rate was given. */ fee?: string; refused?: undefined }
  | {
      amount?: undefined
      fee?: undefined
      /** Why the text was not taken, for the member. */ refused: string
    }

const asNumber = (value: Amount) => (typeof value === 'number' ? value : Number(value))

const FULL_WIDTH = /[\uFF10-\uFF19\uFF0E\uFF0C]/g
// 1,000 or 1,000.50: commas that group thousands, nothing else.
const GROUPED = /^\d{1,3}(?:,\d{3})+(?:\.\d*)?$/

/** Full-width digits, point and comma as their plain forms; surrounding blanks dropped. */
function plainForm(text: string): string {
  return text
    .replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/\s+/g, '')
}

/**
 * One edit of a money field, judged as a whole text. What is safe to read is normalised (full-width
 * digits, thousands separators, a leading point, leading zeros); anything that would change the
 * magnitude of what the member typed is refused instead, with a word that says why: a third
 * decimal, a sign, other characters, more than `max`. The caller keeps the field as it was on a
 * refusal. A text may end in "." or ".0" while a decimal is being typed.
 */
export function sanitizeAmountInput(typed: string, max?: Amount, rate?: Amount): SanitizedAmount {
  let text = plainForm(typed)
  if (GROUPED.test(text)) text = text.replace(/,/g, '')
  if (text.startsWith('-')) return { refused: '金额不能为负数' }
  if (!/^\d*\.?\d*$/.test(text)) return { refused: '请输入数字金额' }
  if (/\.\d{3}/.test(text)) return { refused: '最多两位小数' }
  if (text.startsWith('.')) text = '0' + text
  text = text.replace(/^0+(?=\d)/, '')
  if (max !== undefined && text !== '' && centsOfAmount(text) > centsOfAmount(max)) {
    return { refused: `最多${max}` }
  }
  return rate === undefined ? { amount: text } : { amount: text, fee: feeOf(text, rate) }
}

export type QuantityInput = { quantity: number; text: string } | { refused: string }

/**
 * A typed quantity: whole pieces from 1 to `most` as typed; empty while the member retypes.
 * Full-width digits are read; a point, a sign or other characters are refused, and so is more
 * than `most` (with the word `over` gives it).
 */
export function parseQuantity(typed: string, most: number, over: string): QuantityInput {
  const text = plainForm(typed)
  if (text === '') return { quantity: 0, text }
  if (!/^\d+$/.test(text)) return { refused: '请输入整数' }
  const quantity = Number(text)
  if (quantity < 1) return { refused: '至少1件' }
  if (quantity > most) return { refused: over }
  return { quantity, text: String(quantity) }
}

/** The plain decimal text of a number; values too small for two decimals are 0. */
function plain(value: number): string {
  const text = String(value)
  return text.includes('e') ? '0' : text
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
