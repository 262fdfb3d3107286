/*
 * Pins down how answer codes are classified and how the request client behaves on a fake platform.
 * A test installs a handler for a route, makes the call, then compares the settled promise with
 * the requests and toasts the fake recorded. The session link reads the credential from the fake's
 * storage and counts calls to expire. A handler has to be on the current fake before the call goes
 * out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, ok } from '../../tests/support/fakePlatform'
import { ApiBusinessError, ApiServerError, apiGet, apiPost, linkSession, request } from '.'
import { classifyCode } from './classify'
import { HttpFailure } from '@/platform/http'

describe('code classification', () => {
  // Numbers and numeric texts class alike, and a code has to match as a whole: 4021 begins with
  // 402 yet is a plain failure, not an expired login.
  it.each([
    [200, 'success'],
    ['10000', 'success'],
    [402, 'expired'],
    ['402', 'expired'],
    [10001, 'expired'],
    [10002, 'expired'],
    [910002, 'expired'],
    [4021, 'failure'],
    [500, 'failure'],
    ['abc', 'failure'],
  ] as const)('%s is %s', (code, kind) => {
    expect(classifyCode(code)).toBe(kind)
  })
})

describe('request', () => {
  const device = {
    deviceId: 'd1',
    uniqueModel: 'Test-Phone',
    versionCode: '1.1.0',
    platform: 'android',
  }
  let fake: ReturnType<typeof createFakePlatform>
  let expired = 0
  const answer = (body: unknown) => {
    fake.routes['GET /x'] = () => body as Record<string, unknown>
  }

  beforeEach(() => {
    fake = createFakePlatform({ storage: { token: 'T1', ...device } })
    expired = 0
    // The closure reads the variable at call time, so a token changed during a request, or a fake
    // replaced by a test, is seen at once.
    linkSession({
      credential: () => String(fake.platform.storage.get('token')),
      expire: () => void expired++,
    })
  })

  it.each([
    ['code 10000', { code: 10000, data: 5 }, 5],
    ['code 200 without data', { code: 200 }, undefined],
    ['no code', { data: 'x' }, 'x'],
    ['code 0', { code: 0, data: 'y' }, 'y'],
    ['a numeric text code', { code: '10000', data: 1 }, 1],
  ])('completes with data on %s', async (_name, body, data) => {
    answer(body)
    await expect(apiGet('/x')).resolves.toEqual(data)
    expect(fake.record.toasts).toEqual([])
  })

  it('sends the five headers from storage, the credential as stored', async () => {
    answer(ok())
    await apiGet('/x', { pageNum: 1, pageSize: 10 })
    const sent = fake.record.requests[0]!
    expect(sent.url).toBe('/api/x')
    expect(sent.data).toEqual({ pageNum: 1, pageSize: 10 })
    expect(sent.headers).toEqual({
      Authorization: 'T1',
      uc: 'd1',
      um: 'Test-Phone',
      v: '1.1.0',
      p: 'android',
    })
  })

  it('lets the standard headers win over the caller’s and sends empty texts when nothing is stored', async () => {
    fake = createFakePlatform()
    answer(ok())
    // `AUTHORIZATION` and `Um` differ from the standard names only in case and still vanish, so
    // names are matched without regard to case; keeping both spellings would leave two values for
    // one header.
    await request({
      api: '/x',
      method: 'GET',
      header: { uc: 'mine', AUTHORIZATION: 'other', Um: 'x', extra: '1' },
    })
    expect(fake.record.requests[0]!.headers).toEqual({
      extra: '1',
      Authorization: '',
      uc: '',
      um: '',
      v: '',
      p: '',
    })
  })

  it('writes params into the address, escaping only what would change the query', async () => {
    fake.routes['POST /x'] = () => ok()
    // The second argument becomes the body, the third the query. In `v&type=1` the `&` and `=`
    // turn into %26 and %3D, so it stays one value, while the space and the Chinese characters go
    // out raw.
    await apiPost('/x', { a: 1 }, { name: '岚 禾', trick: 'v&type=1' })
    expect(fake.record.requests[0]!.url).toBe('/api/x?name=岚 禾&trick=v%26type%3D1')
    expect(fake.record.requests[0]!.data).toEqual({ a: 1 })
  })

  it('uses a full address unchanged and sends no credential to another origin', async () => {
    fake.routes['GET https://other.example/y'] = () => ok(1)
    // T1 is in storage and `params` is given, yet neither reaches the other origin: the header map
    // is empty and the address gains no `?a=1`.
    await request({ api: 'https://other.example/y', method: 'GET', params: { a: 1 } })
    expect(fake.record.requests[0]!.url).toBe('https://other.example/y')
    expect(fake.record.requests[0]!.headers).toEqual({})
  })

  it.each([
    ['with its msg', { code: 500, msg: '库存不足' }, '库存不足'],
    ['without msg', { code: 500 }, '服务错误'],
  ])('shows a business failure %s', async (_name, body, text) => {
    answer(body)
    const error = await apiGet('/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiBusinessError)
    expect(error).toMatchObject({ message: text, code: 500, url: '/x' })
    expect(fake.record.toasts).toEqual([{ title: text }])
  })

  it('treats a 2xx answer that is not JSON as a server failure', async () => {
    fake.routes['GET /x'] = () => ({ status: 200, text: '<html>oops</html>' })
    const error = await apiGet('/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiServerError)
    expect(fake.record.toasts).toEqual([{ title: '服务器异常', duration: 2000 }])
  })

  // Unlike the 200 answer with HTML, this one ends as a business error, because 502 already serves
  // as a failing code.
  it('takes the status of a 5xx answer without a JSON body as its code', async () => {
    fake.routes['GET /x'] = () => ({ status: 502, text: 'Bad Gateway' })
    await expect(apiGet('/x')).rejects.toMatchObject({ name: 'ApiBusinessError', code: 502 })
    expect(fake.record.toasts).toEqual([{ title: '服务错误' }])
  })

  it.each([
    ['a refused connection', undefined, '服务器异常'],
    ['status 401', 401, '请先登录'],
  ])('shows %s without a response', async (_name, status, text) => {
    fake.routes['GET /x'] = () => {
      throw new HttpFailure('refused', status)
    }
    const error = await apiGet('/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiServerError)
    expect(error).toMatchObject({ code: text })
    expect(fake.record.toasts).toEqual([{ title: text, duration: 2000 }])
  })

  it('reports an expired login to the session after its toast', async () => {
    answer({ code: 10001, msg: '请重新登录' })
    await expect(apiGet('/x')).rejects.toBeInstanceOf(ApiBusinessError)
    expect(expired).toBe(1)
    expect(fake.record.toasts).toEqual([{ title: '请重新登录', duration: 2000 }])
  })

  it('does not end a newer session on an expired answer to an older credential', async () => {
    fake.routes['GET /x'] = () => {
      // The token changes while the request is under way: it left with T1, but storage holds T2
      // when the 402 arrives. Calling expire then would log out a member who has just logged in
      // again.
      fake.platform.storage.set('token', 'T2')
      return { code: 402 }
    }
    await expect(apiGet('/x')).rejects.toBeInstanceOf(ApiBusinessError)
    expect(expired).toBe(0)
  })
})
