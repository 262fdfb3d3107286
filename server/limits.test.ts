// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from './app'
import { limits } from './limits'

let app: FastifyInstance
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lhj-limits-'))
  // A scale of 1 leaves the limits as declared, so the cases can compare directly with the `max`
  // values.
  app = await buildApp({ dataDir, logRequests: false, rateLimitScale: 1 })
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

let client = 0
let from = ''
beforeEach(() => {
  // Each case comes from an address of its own, so their counts do not meet.
  from = `10.0.${Math.floor(++client / 250)}.${client % 250}`
})

/**
 * The default address is read at each call, so it follows the `from` that beforeEach has just set.
 */
const post = (url: string, payload: object, remoteAddress = from) =>
  app.inject({ method: 'POST', url: '/api' + url, payload, remoteAddress })
const login = (mobile: string, remoteAddress = from) =>
  post('/member/login/password', { mobile, password: 'wrong-1' }, remoteAddress)
const sms = (mobile: string, remoteAddress = from) =>
  post('/sms/login', { mobile, dto: {} }, remoteAddress)
const picture = () => post('/captcha/anji/get', { captchaType: 'clickWord' })

type Answer = Awaited<ReturnType<typeof post>>

/**
 * Returns the zero-based index of the first refusal, which equals the number of requests let
 * through: with a limit of 20, indexes 0 to 19 pass and `at` is 20. Without a refusal it is -1.
 */
async function until429(send: (i: number) => Promise<Answer>, most: number) {
  for (let i = 0; i < most; i++) {
    const answer = await send(i)
    if (answer.statusCode === 429) return { at: i, answer }
  }
  return { at: -1, answer: undefined }
}

describe('rate limits', () => {
  // Each row varies what it does not test. Twenty logins from one client use different numbers, or
  // the limit of 10 per number would stop them first; the logins of one number come from different
  // addresses.
  it.each([
    [
      'password logins over many numbers from one client',
      (i: number) => login(`1390000${String(i).padStart(4, '0')}`),
      limits.login.max,
    ],
    [
      'logins of one number from many clients',
      (i: number) => login('13900001111', `10.9.0.${i}`),
      limits.loginNumber.max,
    ],
    [
      'SMS codes over many numbers from one client',
      (i: number) => sms(`1370000${String(i).padStart(4, '0')}`),
      limits.sms.max,
    ],
    ['captcha pictures from one client', () => picture(), limits.captcha.max],
  ])('stop %s with the envelope', async (_case, send, max) => {
    // Five tries beyond the limit are enough to see it, and a limit that never acts ends in -1
    // instead of an endless loop.
    const { at, answer } = await until429(send, max + 5)
    expect(at).toBe(max)
    expect(answer!.json()).toEqual({ code: 429, msg: '操作过于频繁，请稍后再试', data: null })
    expect(Number(answer!.headers['retry-after'])).toBeGreaterThan(0)
  })

  it('leave another client and another number alone', async () => {
    // `<=` sends one login more than the limit, so the first client has certainly been refused by
    // the end.
    for (let i = 0; i <= limits.login.max; i++) await login('13900002222')
    // Code 400 is the ordinary answer to a wrong password, which shows that the request got past
    // the limits.
    expect((await login('13900003333', '10.8.8.8')).json().code).toBe(400)
  })
})
