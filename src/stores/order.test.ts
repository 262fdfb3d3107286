/*
 * Checks that an identifier holding path characters reaches the server as one encoded path
 * segment, for operations of the order and finance stores. Each row names an operation and its
 * route prefix, and the case compares the recorded request with the prefix plus the encoded
 * identifier.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, ok, type FakeRoute } from '../../tests/support/fakePlatform'
import { createTestPinia } from '../../tests/support/mountScreen'
import { useFinanceStore } from './finance'
import { useOrderStore } from './order'

function setup(routes: Record<string, FakeRoute>) {
  const fake = createFakePlatform({ storage: { token: 'TK' }, routes })
  createTestPinia()
  return { fake, order: useOrderStore(), finance: useFinanceStore() }
}

// An identifier with path characters, as a crafted link could carry it.
const odd = 'O1/../x?y#z'
/**
 * Each `/` becomes %2F, `?` becomes %3F and `#` becomes %23, while the dots stay, so `..` cannot
 * act as a path step.
 */
const oddPath = 'O1%2F..%2Fx%3Fy%23z'

describe('identifiers in paths', () => {
  it.each([
    ['fetchOrderDetail', 'GET /order/detail/'],
    ['fetchOrderExpress', 'GET /order/express/'],
    ['fetchSellDetail', 'GET /order/sell/detail/'],
    ['revokeSell', 'POST /order/sell/revoke/'],
    ['confirmReceive', 'POST /order/confirm/receive/'],
    ['queryPayResult', 'GET /pay/query/'],
    ['cancelOrder', 'POST /order/cancel/'],
    ['setDefaultCard', 'POST /bank/card/default/'],
    ['UnbindCard', 'POST /bank/card/unbind/'],
  ] as const)('%s keeps the identifier one segment', async (operation, route) => {
    const { fake, order, finance } = setup({ [route + oddPath]: () => ok(null) })
    // Actions are properties of a Pinia store, so `in` finds the owner: fetchOrderDetail is in
    // order, setDefaultCard falls through to finance.
    const store = operation in order ? order : finance
    await (store as unknown as Record<string, (id: string) => Promise<unknown>>)[operation]!(odd)
    const [method, path] = route.split(' ')
    expect(fake.record.requests.map((r) => [r.method, r.url])).toEqual([
      [method, '/api' + path + oddPath],
    ])
  })
})
