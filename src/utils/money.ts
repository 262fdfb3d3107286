// Amount formatters. The arithmetic is plain double precision on purpose: 1.005 rounds to 1.00,
// as the back end and every other client of the marketplace show it.

export type Amount = number | string

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

/** The number a value starts with; NaN when it starts with none. */
function leadingNumber(value: Amount): number {
  if (typeof value === 'number') return value
  const found = LEADING_NUMBER.exec(String(value ?? ''))
  return found ? Number(found[0]) : NaN
}

/** The amount rounded to cents, with exactly two decimals; "0" when there is no amount. */
export function roundToCents(value: Amount): string {
  const amount = leadingNumber(value)
  if (!Number.isFinite(amount)) return '0'
  // Math.round sends halves towards positive infinity; String(-0) is "0".
  let text = String(Math.round(amount * 100) / 100)
  if (!text.includes('.')) text += '.'
  while (text.length - text.indexOf('.') - 1 < 2) text += '0'
  return text
}

/** The point and the first two fraction digits, cut off rather than rounded: ".34" of 12.345. */
export function centsPart(value: Amount = ''): string {
  const digits = /\.(\d+)/.exec(String(value ?? ''))?.[1]
  if (!digits) return '.00'
  return '.' + (digits.length === 1 ? digits + '0' : digits.slice(0, 2))
}

/** The whole-yuan part of an amount, fraction dropped: "12" of "12.50"; "0" when none. */
export function wholePart(value: Amount = ''): string {
  const text = String(value ?? '').trim()
  const whole = /^[+-]?\d+/.exec(text)?.[0]
  if (whole) return whole.replace(/^\+/, '')
  return '0'
}
