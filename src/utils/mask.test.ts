/*
 * Checks that lastFour ignores blanks, keeps short input whole and turns null into empty text.
 */
import { expect, it } from 'vitest'
import { lastFour } from './mask'

it.each([
  ['6225 8801 3770 6868', '6868'],
  ['6868 ', '6868'],
  ['12', '12'],
  [6225880137706868, '6868'],
  [undefined, ''],
  [null, ''],
])('lastFour(%s)', (number, tail) => {
  expect(lastFour(number)).toBe(tail)
})
