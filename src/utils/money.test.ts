/*
 * Pins down the three amount formatters, above all where rounding and cutting differ: 12.345
 * becomes 12.35 when rounded, but its cents part is .34.
 */
import { describe, expect, it } from 'vitest'
import { centsPart, roundToCents, wholePart } from './money'

describe('roundToCents', () => {
  // Text counts up to where its leading number ends, so "  3.1e1x" is 31. A result of -0 loses its
  // sign.
  it.each([
    [12.345, '12.35'],
    ['7', '7.00'],
    ['abc', '0'],
    ['', '0'],
    [0.1 + 0.2, '0.30'],
    [-1.5, '-1.50'],
    ['12.5元', '12.50'],
    ['  3.1e1x', '31.00'],
    [1.005, '1.00'],
    [12, '12.00'],
    [12.3, '12.30'],
    [-0.001, '0.00'],
    ['.5', '0.50'],
    [Number.NaN, '0'],
  ])('%j gives %j', (value, expected) => {
    expect(roundToCents(value)).toBe(expected)
  })
})

describe('centsPart', () => {
  // The first point directly followed by digits decides: "1..5" gives .50 and "1.2.3" gives .20.
  it.each([
    [12.345, '.34'],
    [12.5, '.50'],
    [12, '.00'],
    ['', '.00'],
    ['1.2.3', '.20'],
    ['1..5', '.50'],
    ['12.', '.00'],
    [0.1 + 0.2, '.30'],
  ])('%j gives %j', (value, expected) => {
    expect(centsPart(value)).toBe(expected)
  })

  it('defaults to an empty amount', () => {
    expect(centsPart()).toBe('.00')
  })
})

describe('wholePart', () => {
  it.each([
    ['12.50', '12'],
    [7, '7'],
    ['0.99', '0'],
    ['', '0'],
    ['.5', '0'],
    [1234.5, '1234'],
  ])('%j gives %j', (value, expected) => {
    expect(wholePart(value)).toBe(expected)
  })
})
