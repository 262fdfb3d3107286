/*
 * Checks the drawn amounts twice: with real randomness for count, range and decimals, and with a
 * fixed random source for exact values.
 */
import { describe, expect, it } from 'vitest'
import { drawAmounts } from './rechargeAmounts'

describe('drawAmounts', () => {
  it('draws eight amounts in the range, at most two decimals', () => {
    const amounts = drawAmounts(100, 5000)
    expect(amounts).toHaveLength(8)
    for (const amount of amounts) {
      expect(amount).toBeGreaterThanOrEqual(100)
      expect(amount).toBeLessThanOrEqual(5000)
      expect(Math.round(amount * 100) / 100).toBe(amount)
    }
  })

  // The last row rounds: 1 + 0.123456 * (2 - 1) is 1.123456, which becomes 1.12.
  it.each([
    [100, 100, 0.7, 100],
    [100, 200, 0, 100],
    [1, 2, 0.123456, 1.12],
  ])('from %s to %s at %s gives %s', (least, most, random, amount) => {
    expect(drawAmounts(least, most, () => random)).toEqual(Array(8).fill(amount))
  })
})
