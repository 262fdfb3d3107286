/*
 * Checks that market operations encode an identifier into a single path segment, using a fake
 * platform that records requests. The expected address is the route's path with the encoded
 * identifier, behind the `/api` prefix.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, ok, type FakeRoute } from '../../tests/support/fakePlatform'
import { createTestPinia } from '../../tests/support/mountScreen'
import { useHomeStore } from './home'
import { useProductStore } from './product'

/**
 * The platform is put in place before the stores are made, and the stores need the pinia created
 * just before them.
 */
function setup(routes: Record<string, FakeRoute>) {
  const fake = createFakePlatform({ storage: { token: 'TK' }, routes })
  createTestPinia()
  return { fake, home: useHomeStore(), product: useProductStore() }
}

// An identifier with path characters, as a goods link could carry it in its query.
const odd = 'G1/../x?y#z'
const oddPath = 'G1%2F..%2Fx%3Fy%23z'

describe('market identifiers in paths', () => {
  it.each([
    ['fetchDetail', 'GET /auction/spu/detail/'],
    ['cancelAskBuy', 'POST /ask/buy/cancel/'],
    ['fetchProductDetail', 'GET /product/detail/'],
    ['fetchProductPayType', 'GET /product/pay/types/'],
    ['readNitice', 'POST /notice/read/'],
  ] as const)('%s keeps the identifier one segment', async (operation, route) => {
    const { fake, home, product } = setup({ [route + oddPath]: () => ok(null) })
    // Four of the operations belong to product; readNitice is not there, so it is looked up in
    // home.
    const store = operation in product ? product : home
    await (store as unknown as Record<string, (id: string) => Promise<unknown>>)[operation]!(odd)
    const [method, path] = route.split(' ')
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(fake.record.requests.map((r) => [r.method, r.url])).toEqual([
      [method, '/api' + path + oddPath],
    ])
  })
})
