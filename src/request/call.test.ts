import { beforeEach, describe, expect, it } from 'vitest'
import { declaredEndpoints } from '../../contract'
import { createFakePlatform, ok } from '../../tests/support/fakePlatform'
import { call, linkSession } from '.'

describe('call', () => {
  let fake: ReturnType<typeof createFakePlatform>

  beforeEach(() => {
    fake = createFakePlatform({ storage: { token: 'T1' }, fallback: () => ok('answer') })
    linkSession({ credential: () => 'T1', expire: () => undefined })
  })

  const sent = () => fake.record.requests.at(-1)!

  it('sends a GET with its query and answers the data', async () => {
    await expect(
      call('GET /fans/page', { query: { type: 'ALL', pageNum: 1, pageSize: 10 } }),
    ).resolves.toBe('answer')
    expect(sent()).toMatchObject({
      method: 'GET',
      url: '/api/fans/page',
      data: { type: 'ALL', pageNum: 1, pageSize: 10 },
    })
  })

  it('fills path parameters as single escaped segments', async () => {
    await call('GET /order/detail/:id', { params: { id: '1/../x?y' } })
    expect(sent().url).toBe('/api/order/detail/1%2F..%2Fx%3Fy')
    await call('GET /product/pay/types/:id', { params: { id: -1 } })
    expect(sent().url).toBe('/api/product/pay/types/-1')
  })

  it('sends a POST body, and the operation key where the endpoint is idempotent', async () => {
    await call('POST /member/safe/code/check', { body: { safeCode: '123456' } })
    expect(sent()).toMatchObject({ method: 'POST', data: { safeCode: '123456' } })
    expect(sent().headers['Idempotency-Key']).toBeUndefined()
    await call('POST /wallet/collect', { key: 'K1' })
    expect(sent().headers['Idempotency-Key']).toBe('K1')
  })

  it('names every path parameter of a declaration in its params', () => {
    const faults = declaredEndpoints().filter(({ endpoint }) => {
      const inPath = [...endpoint.path.matchAll(/:([A-Za-z]+)/g)].map((m) => m[1]).sort()
      const declared = Object.keys(
        (endpoint.params as { properties?: object } | undefined)?.properties ?? {},
      ).sort()
      return inPath.join() !== declared.join()
    })
    expect(faults.map((d) => d.name)).toEqual([])
  })
})

// What the compiler refuses; `npm run typecheck` fails when one of these starts to compile.
export async function refusedByTheCompiler() {
  // @ts-expect-error a path that no declaration has
  void call('GET /order/details/:id', { params: { id: '1' } })
  // @ts-expect-error a POST route called as a GET
  void call('GET /order/create')
  // @ts-expect-error a body field the declaration does not have
  void call('POST /member/update/nickname', { body: { nikename: 'x' } })
  // @ts-expect-error a body field of the wrong kind
  void call('POST /order/refund', { body: { orderId: '1', reason: 2, remark: '' } })
  // @ts-expect-error a path parameter left out
  void call('GET /order/detail/:id')
  // @ts-expect-error an idempotent call without the key of its operation
  void call('POST /order/create', {
    body: {
      spuId: '1',
      count: 1,
      memberAdderId: '1',
      supportExpress: false,
      payType: 'KZ',
      bankCardId: '',
    },
  })
  // @ts-expect-error the answer is the declared data (texts here), not any
  const reasons: number[] = await call('GET /order/refund/reasons')
  return reasons
}
