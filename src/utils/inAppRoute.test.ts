/*
 * Checks which addresses inAppRoute accepts as app routes, normalised to one leading slash with
 * the query kept, and which give undefined.
 */
import { expect, it } from 'vitest'
import { inAppRoute } from './inAppRoute'

// "/pages/not/here" has the right form and fails only at findRoute; the other refused addresses
// already fail the pattern.
it.each([
  ['/pages/debitcard/index', '/pages/debitcard/index'],
  ['/pages/my/result?type=1', '/pages/my/result?type=1'],
  ['pages/product/index', '/pages/product/index'],
  ['#/pages/index/index', '/pages/index/index'],
  [' /pages/my/my ', '/pages/my/my'],
  ['/pages/not/here', undefined],
  ['https://evil.example/pages/my/my', undefined],
  ['javascript:alert(1)', undefined],
  ['//evil.example/pages/my/my', undefined],
  ['/pages/my/my"onclick="x', undefined],
  // A rejected company form comes back to its screen as JSON in the query.
  [
    '/pages/real-name/company?detail={"companyName":"岚禾 示范","bankNo":""}',
    '/pages/real-name/company?detail={"companyName":"岚禾 示范","bankNo":""}',
  ],
])('inAppRoute(%s)', (href, route) => {
  expect(inAppRoute(href)).toBe(route)
})
