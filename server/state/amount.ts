// Amounts as the member types them, read as whole cents, counts of pieces, and the one fee rule
// of the back end. Every endpoint reads its amounts and quantities through these two rules.
import { fail } from '../envelope'

const AMOUNT = /^\d+(?:\.\d*)?$/
const QUANTITY = /^[1-9]\d{0,5}$/

export interface AmountLimits {
  /** Least amount in cents (inclusive); above zero is always required. */
  minCents?: number
  maxCents?: number
  /** The balance the amount is taken from, in cents. */
  balanceCents?: number
  /** Said when the amount is above the maximum. */
  maxText?: string
}

/**
 * The cents of a typed amount; "12." and "12.0" read as 12. Anything else (blanks, exponents,
 * signs, a third decimal) is a clear refusal, never a rounding.
 */
export function readAmount(value: unknown, limits: AmountLimits = {}): number {
  const text =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value
        : ''
  if (!AMOUNT.test(text)) fail('请输入正确的金额')
  const [whole = '0', fraction = ''] = text.split('.')
  if (fraction.replace(/0+$/, '').length > 2) fail('金额最多保留两位小数')
  if (whole.replace(/^0+/, '').length > 12) fail('金额过大')
  const cents = Number(whole) * 100 + Number((fraction + '00').slice(0, 2))
  if (cents <= 0) fail('金额须大于0')
  if (limits.minCents !== undefined && cents < limits.minCents) {
    fail(`最少${yuan(limits.minCents)}`)
  }
  if (limits.maxCents !== undefined && cents > limits.maxCents) {
    fail(limits.maxText ?? `最多${yuan(limits.maxCents)}`)
  }
  if (limits.balanceCents !== undefined && cents > limits.balanceCents) fail('余额不足')
  return cents
}

/** A count of pieces: a whole number from 1, or its digits as text; nothing else is read. */
export function readQuantity(value: unknown, refusal: string): number {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value
  if (typeof text !== 'string' || !QUANTITY.test(text)) fail(refusal)
  return Number(text)
}

/**
 * The fee of an amount at a rate given in basis points (1/10000): amount × rate, rounded half up
 * to the cent, in integers so that no binary fraction tips a half.
 */
export function feeCents(amountCents: number, rateBp: number): number {
  return Math.floor((amountCents * rateBp + 5000) / 10000)
}

/** Cents as a two-decimal text. */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A rate in basis points as the fraction the client computes with (600 → 0.06). */
export function rateOf(rateBp: number): number {
  return rateBp / 10000
}
