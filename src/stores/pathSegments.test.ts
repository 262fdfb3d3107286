/*
 * Checks that an identifier full of path characters reaches the server as one encoded path
 * segment. Each table row names a store, one of its actions and the route prefix; the test calls
 * the action with the odd identifier and compares the single recorded request with the expected
 * method and URL.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, ok } from '../../tests/support/fakePlatform'
import { createTestPinia } from '../../tests/support/mountScreen'
import { useFinanceStore } from './finance'
import { useHomeStore } from './home'
import { useOrderStore } from './order'
import { useProductStore } from './product'

const stores = {
  home: useHomeStore,
  product: useProductStore,
  order: useOrderStore,
  finance: useFinanceStore,
}

// An identifier with path characters, as a crafted link could carry it in its query.
const odd = 'X1/../x?y#z'
/**
 * Percent-encoded form of `odd`: `/` becomes `%2F`, `?` becomes `%3F` and `#` becomes `%23`, while
 * dots and letters stay.
 */
const oddPath = 'X1%2F..%2Fx%3Fy%23z'

describe('identifiers in paths', () => {
  it.each([
    ['product', 'fetchDetail', 'GET /auction/spu/detail/'],
    ['product', 'cancelAskBuy', 'POST /ask/buy/cancel/'],
    ['product', 'fetchProductDetail', 'GET /product/detail/'],
    ['product', 'fetchProductPayType', 'GET /product/pay/types/'],
    ['home', 'readNitice', 'POST /notice/read/'],
    ['order', 'fetchOrderDetail', 'GET /order/detail/'],
    ['order', 'fetchOrderExpress', 'GET /order/express/'],
    ['order', 'fetchSellDetail', 'GET /order/sell/detail/'],
    ['order', 'revokeSell', 'POST /order/sell/revoke/'],
    ['order', 'confirmReceive', 'POST /order/confirm/receive/'],
    ['order', 'queryPayResult', 'GET /pay/query/'],
    ['order', 'cancelOrder', 'POST /order/cancel/'],
    ['finance', 'setDefaultCard', 'POST /bank/card/default/'],
    ['finance', 'UnbindCard', 'POST /bank/card/unbind/'],
  ] as const)('%s.%s keeps the identifier one segment', async (owner, operation, route) => {
    // The fake route is registered under the encoded path only.
    const fake = createFakePlatform({ routes: { [route + oddPath]: () => ok(null) } })
    createTestPinia()
    // The cast lets an action be looked up by its name from the table.
    const store = stores[owner]() as unknown as Record<string, (id: string) => Promise<unknown>>
    await store[operation]!(odd)
    const [method, path] = route.split(' ')
    // For `fetchOrderDetail` this expects GET and `/api/order/detail/X1%2F..%2Fx%3Fy%23z`.
    expect(fake.record.requests.map((r) => [r.method, r.url])).toEqual([
      [method, '/api' + path + oddPath],
    ])
  })
})
