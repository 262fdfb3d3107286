/*
 * Pins the money-field rules as tables of whole field texts: what is normalised, what is refused
 * and with which words, and how fee and payout follow from an accepted amount. Inputs and expected
 * amounts stay text, so trailing zeros and a half-typed decimal are compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { feeOf, parseQuantity, payoutOf, sanitizeAmountInput } from './amount'

describe('sanitizeAmountInput', () => {
  // Each text is the whole field after one keystroke or paste.
  it.each([
    ['1.23', 100, '1.23'],
    ['100.00', 1000, '100.00'],
    ['1.00', 100, '1.00'],
    ['0.00', 100, '0.00'],
    ['12.', 100, '12.'],
    ['12.0', 100, '12.0'],
    ['007', 100, '7'],
    ['.5', 100, '0.5'],
    ['100', 100, '100'],
    ['', 100, ''],
    ['1,000', 5000, '1000'],
    ['1,000.50', 5000, '1000.50'],
    ['１２', 100, '12'],
    ['１２．５', 100, '12.5'],
    [' 88 ', 100, '88'],
    ['320.00', '320.00', '320.00'],
  ])('takes %j (most %s) as %j', (typed, most, amount) => {
    expect(sanitizeAmountInput(typed, most)).toEqual({ amount })
  })

  // "1,00" is refused because its comma does not group three digits, so it stays in the text and
  // fails the digit check. "320.01" against "320.00" compares 32001 with 32000 cents.
  it.each([
    ['100.001', 1000, '最多两位小数'],
    ['1.005', 100, '最多两位小数'],
    ['0.001', 100, '最多两位小数'],
    ['-5', 100, '金额不能为负数'],
    ['￥100元', 1000, '请输入数字金额'],
    ['1.2.3', 100, '请输入数字金额'],
    ['1,00', 100, '请输入数字金额'],
    ['abc', 100, '请输入数字金额'],
    ['1e3', 5000, '请输入数字金额'],
    ['600', 500, '最多500'],
    ['320.01', '320.00', '最多320.00'],
  ])('refuses %j (most %s): %s', (typed, most, refused) => {
    expect(sanitizeAmountInput(typed, most)).toEqual({ refused })
  })

  it('never changes the magnitude while a decimal is typed key by key', () => {
    let field = ''
    for (const key of '100.001') {
      const next = sanitizeAmountInput(field + key, 1000)
      // A refusal leaves the field alone, as the caller must: "100.00" plus the last "1" gives
      // "100.001", which is refused, so "100.00" remains.
      if (next.amount !== undefined) field = next.amount
    }
    expect(field).toBe('100.00')
  })

  it.each([
    ['600', 1000, 0.1, '600', '60.00'],
    ['100', 1000, 0.06, '100', '6.00'],
    ['', 1000, 0.06, '', '0.00'],
  ])('%s with most %s and rate %s gives %s and the fee %s', (typed, most, rate, amount, fee) => {
    expect(sanitizeAmountInput(typed, most, rate)).toEqual({ amount, fee })
  })
})

describe('parseQuantity', () => {
  const over = '库存不足，最多可购买12件'
  it.each([
    ['3', { quantity: 3, text: '3' }],
    ['03', { quantity: 3, text: '3' }],
    ['１２', { quantity: 12, text: '12' }],
    ['', { quantity: 0, text: '' }],
    ['1.5', { refused: '请输入整数' }],
    ['-3', { refused: '请输入整数' }],
    ['0', { refused: '至少1件' }],
    ['999', { refused: over }],
    ['13', { refused: over }],
  ])('%j', (typed, outcome) => {
    expect(parseQuantity(typed, 12, over)).toEqual(outcome)
  })
})

describe('the fee rule', () => {
  // The halves matter here: 16.75 at 0.06 is 1675 × 60000 = 100500000, plus 500000 is 101000000,
  // which divides to 101 cents.
  it.each([
    ['100', 0.06, '6.00'],
    ['500', 0.1, '50.00'],
    ['0.05', 0.1, '0.01'],
    ['0.04', 0.1, '0.00'],
    ['1.15', 0.1, '0.12'],
    ['10.05', 0.1, '1.01'],
    ['16.75', 0.06, '1.01'],
    ['12.0', 0.06, '0.72'],
  ])('%s at %s costs %s', (amount, rate, fee) => {
    expect(feeOf(amount, rate)).toBe(fee)
  })

  // The empty amount has no cents value, so payoutOf answers "0.00" before it looks at the fee.
  it.each([
    ['500', '50.00', '450.00'],
    ['100', '6.00', '94.00'],
    ['', '0.00', '0.00'],
  ])('%s less %s arrives as %s', (amount, fee, payout) => {
    expect(payoutOf(amount, fee)).toBe(payout)
  })
})
