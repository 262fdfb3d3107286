/*
 * Checks the version list and the package download through injected requests. The offer is
 * switched through the development route and persists between tests, so their order matters: the
 * table expects 1.1.0 before anything else is offered, and the second test resets the world before
 * the third sets its own offer.
 */
import { describe, expect, it } from 'vitest'
import { routeHarness } from '../testing/routeHarness'

// The offers build on each other: one world for the whole file.
const back = routeHarness({ reset: false })

async function list(path: string) {
  const answer = await back.app.inject({ method: 'GET', url: '/api/app/version/list/' + path })
  return answer.json() as { code: number; msg: string; data: { version: string }[] }
}

describe('version list', () => {
  it.each([
    ['Android?appType=LHJ', 10000, '1.1.0'],
    ['IOS?appType=LHJ', 10000, '1.1.0'],
    ['Android', 400, undefined],
    ['Windows?appType=LHJ', 400, undefined],
  ])('%s answers code %s', async (path, code, first) => {
    const body = await list(path)
    expect(body.code).toBe(code)
    // The optional steps let the refused rows, which carry no version, compare as undefined.
    expect(body.data?.[0]?.version).toBe(first)
  })

  it('offers what a test sets, until the world is reset', async () => {
    await back.app.inject({ method: 'POST', url: '/__dev/version', payload: { offer: 'forced' } })
    expect((await list('Android?appType=LHJ')).data).toMatchObject([
      { version: '1.2.0', forceUpgrade: true },
    ])
    await back.app.inject({ method: 'POST', url: '/__dev/reset' })
    expect((await list('Android?appType=LHJ')).data[0]?.version).toBe('1.1.0')
  })

  it('serves the package uncompressed with its length', async () => {
    await back.app.inject({ method: 'POST', url: '/__dev/version', payload: { offer: 'normal' } })
    const { data } = (await list('Android?appType=LHJ')) as unknown as {
      data: { wgtUrl: string; appUrl: string }[]
    }
    const answer = await back.app.inject({
      method: 'GET',
      url: '/files' + data[0]?.appUrl,
      headers: { 'accept-encoding': 'gzip, br' },
    })
    expect(answer.statusCode).toBe(200)
    // The request offers gzip and br, so a missing encoding header shows the server chose to send
    // the file as it is.
    expect(answer.headers['content-encoding']).toBeUndefined()
    // More than 4194304 bytes.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(4 * 1024 * 1024)
  })
})
