/*
 * Checks the cleaning of typed amounts and the fee and payout derived from them, with amounts
 * passed as text and results compared as exact text.
 */
import { describe, expect, it } from 'vitest'
import { feeOf, payoutOf, sanitizeAmountInput } from './amount'

describe('sanitizeAmountInput', () => {
  // The maximum is tested before the trailing point, so "12." with most 10 is replaced by 10, not
  // left alone. "0.0000001" turns into exponent notation as a number and therefore counts as 0.
  it.each([
    ['1.239', 100, '1.23'],
    ['abc', 100, ''],
    ['-3', 100, '0'],
    ['150', 100, '100'],
    ['007', 100, '7'],
    ['1.50', 100, '1.5'],
    ['12.0', 100, '12.0'],
    ['12.05', 100, '12.05'],
    ['600.0', 500, '500'],
    ['12.', 10, '10'],
    ['0', 100, '0'],
    ['', 100, ''],
    ['0.0000001', 100, '0'],
    ['1.999', '1.5', '1.5'],
  ])('%s with most %s gives %s', (typed, most, amount) => {
    expect(sanitizeAmountInput(typed, most)?.amount).toBe(amount)
  })

  it('leaves a trailing point alone while the member types a decimal', () => {
    expect(sanitizeAmountInput('12.', 100)).toBeUndefined()
  })

  it.each([
    ['600', 500, 0.1, '500', '50.00'],
    ['100', 1000, 0.06, '100', '6.00'],
    ['', 1000, 0.06, '', '0.00'],
  ])('%s with most %s and rate %s gives %s and the fee %s', (typed, most, rate, amount, fee) => {
    expect(sanitizeAmountInput(typed, most, rate)).toEqual({ amount, fee })
  })
})

describe('the fee rule', () => {
  // Halves go up in whole numbers: 1.15 at 0.1 is 115 cents × 100000 ppm, plus 500000, divided by
  // 1000000, giving 12 cents.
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

  it.each([
    ['500', '50.00', '450.00'],
    ['100', '6.00', '94.00'],
    ['', '0.00', '0.00'],
  ])('%s less %s arrives as %s', (amount, fee, payout) => {
    expect(payoutOf(amount, fee)).toBe(payout)
  })
})
