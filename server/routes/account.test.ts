/*
 * Drives the member and configuration endpoints of one fully built app through injected requests,
 * without opening a port. The app is built once on a temporary data directory, and its world is
 * reset before each case. Both that reset and tokenOf go through /__dev addresses, which is why
 * the app is built with devRoutes on.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { demoMembers } from '../state/world'

let app: FastifyInstance

/**
 * The default token sends an empty authorization header, which stands for a caller without a
 * login. The host is fixed because the share address expected further down contains it.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, token = '') {
  const answer = await app.inject({
    method,
    url: '/api' + url,
    headers: { authorization: token, host: 'app.test:8080' },
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  })
  // Only the envelope is handed back, not the HTTP status, so the cases compare its `code`.
  return answer.json() as { code: number; msg: string; data: unknown }
}

/**
 * Logs in by mobile number alone through the dev route, so the cases need no password or SMS code.
 */
async function tokenOf(mobile: string) {
  const answer = await app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile } })
  return (answer.json() as { data: { token: string } }).data.token
}

beforeAll(async () => {
  app = await buildApp({
    devRoutes: true,
    logRequests: false,
    dataDir: mkdtempSync(join(tmpdir(), 'lhj-account-')),
  })
})
afterAll(() => app.close())
beforeEach(() => app.inject({ method: 'POST', url: '/__dev/reset' }))

describe('member endpoints', () => {
  it('answers the member record without hashes, and expired login without a credential', async () => {
    const token = await tokenOf(demoMembers.verified.mobile)
    const info = await call('GET', '/member/info', undefined, token)
    expect(info.code).toBe(10000)
    expect(info.data).toMatchObject({ id: '880001', mobile: '13800000001', hasSafeCode: true })
    // Searching the serialised text catches a hash at any depth, under whatever field name it
    // might appear.
    expect(JSON.stringify(info.data)).not.toMatch(/Hash|scrypt/)
    expect((await call('GET', '/member/info')).code).toBe(10001)
  })

  // The three refusals share code 400, so the message is compared too; it alone tells a wrong code
  // from one that was never set or not sent.
  it.each([
    ['the right code', demoMembers.verified.mobile, { safeCode: '123456' }, 10000, 'ok'],
    ['a wrong code', demoMembers.verified.mobile, { safeCode: '654321' }, 400, '安全码错误'],
    ['no code set', demoMembers.fresh.mobile, { safeCode: '123456' }, 400, '尚未设置安全码'],
    ['a missing field', demoMembers.verified.mobile, {}, 400, '缺少字段 safeCode'],
  ])('checks the security code: %s', async (_name, mobile, body, code, msg) => {
    const answer = await call('POST', '/member/safe/code/check', body, await tokenOf(mobile))
    expect([answer.code, answer.msg]).toEqual([code, msg])
  })
})

describe('configuration values', () => {
  it('gives the share base as JSON text, the pay limit, and refuses unknown keys', async () => {
    const base = await call('GET', '/config/value/BASE_URL')
    // `data` is itself JSON text inside the envelope and has to be parsed a second time. Its
    // address repeats the host header that `call` sends.
    expect(JSON.parse(base.data as string)).toEqual({ H5_SHARE: 'http://app.test:8080/#/pages/login' })
    expect((await call('GET', '/config/value/WX_PAY_MAX_AMOUNT')).data).toBe('5000')
    expect((await call('GET', '/config/value/NOPE')).code).toBe(400)
  })
})
