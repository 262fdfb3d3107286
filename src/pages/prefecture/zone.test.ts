/*
 * Checks the pure helpers of the zone screen with tables of inputs, including absent values.
 */
import { describe, expect, it } from 'vitest'
import { columnsOf, splitList, stockOf, zoneHeader } from './zone'

describe('zone screen rules', () => {
  it.each([
    ['one page of 5', [1, 2, 3, 4, 5], 10, [1, 3, 5], [2, 4]],
    // A short page is followed by one that starts on the left again.
    ['a page of 5, then 2', [1, 2, 3, 4, 5, 6, 7], 5, [1, 3, 5, 6], [2, 4, 7]],
    ['nothing', [], 10, [], []],
  ])('%s splits into columns by position in its page', (_name, list, size, left, right) => {
    // With size 5, item 6 has index 5, and 5 % 5 is 0, so it goes left.
    expect(columnsOf(list, size)).toEqual([left, right])
  })

  // A stock of 0 must stay 0; only a missing one becomes 9999999.
  it.each([
    [{ stock: 12 }, 12],
    [{ stock: 0 }, 0],
    [{}, 9999999],
    [{ stock: undefined }, 9999999],
  ])('stock of %o is %i', (goods, stock) => {
    expect(stockOf(goods)).toBe(stock)
  })

  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('cuts %o at commas', (text, parts) => {
    expect(splitList(text)).toEqual(parts)
  })

  it('knows the header of each zone code and none for another', () => {
    expect(zoneHeader('KLQ')).toBe('/static/images/prefecture/kldBg.png')
    expect(zoneHeader('ABC')).toBe('')
    // Every plain object inherits 'constructor', so a bare lookup would return a function instead
    // of ''.
    expect(zoneHeader('constructor')).toBe('')
  })
})
