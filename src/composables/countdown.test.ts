/*
 * Runs formatCountdown over numbers, text and unusable values: 125 is 2 minutes 5 seconds, hours
 * run past 99, unusable input reads as zero.
 */
import { describe, expect, it } from 'vitest'
import { formatCountdown } from './countdown'

describe('formatCountdown', () => {
  it.each([
    [125, '00:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [100 * 3600, '100:00:00'],
    ['3661', '01:01:01'],
    ['abc', '00:00:00'],
    [undefined, '00:00:00'],
    [NaN, '00:00:00'],
    [-5, '00:00:00'],
  ])('%s seconds → %s', (value, text) => {
    expect(formatCountdown(value)).toBe(text)
  })
})
