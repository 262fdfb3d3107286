/*
 * Holds the running back end to the endpoint declarations in the contract. One app, logged in
 * once, serves the tests that send malformed requests, read the OpenAPI document and try a forged
 * credential. The tests of wrong answers build small Fastify apps of their own, because they need
 * handlers that break their declaration. Several tests walk all declared endpoints, so a newly
 * declared one is covered without being added here; they collect the offenders in a list and
 * compare it with an empty one, so a failure names them.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { Type } from '@sinclair/typebox'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { OpenAPIV3 } from 'openapi-types'
import { declaredEndpoints, securityOf } from '../../contract'
import { endpoint } from '../../contract/endpoint'
import { buildApp } from '../app'
import { ok } from '../envelope'
import { devEndpoints } from './dev'
import { documentPath } from './docs'
import { openApiDocument } from './openapi'
import { route } from './route'
import { validatorCompiler } from './validation'

let app: FastifyInstance
let token = ''

beforeAll(async () => {
  app = await buildApp({
    dataDir: mkdtempSync(join(tmpdir(), 'lhj-contract-')),
    logRequests: false,
  })
  const login = await app.inject({
    method: 'POST',
    url: '/__dev/login',
    payload: { mobile: '13800000001' },
  })
  token = (login.json() as { data: { token: string } }).data.token
})
afterAll(() => app.close())

/**
 * A complete order that the rows below spoil one field at a time, so that the message can only be
 * about that field.
 */
const order = {
  spuId: 'Z11',
  count: 1,
  memberAdderId: 'A1',
  supportExpress: true,
  payType: 'KZ',
  bankCardId: '',
}

describe('requests that stray from their declaration', () => {
  // JSON leaves out a field whose value is undefined but keeps null, so the first two rows send
  // different bodies. Both must be reported as a missing field, not as one of the wrong kind.
  it.each([
    [
      'a missing body field',
      'POST',
      '/order/create',
      { ...order, memberAdderId: undefined },
      '缺少字段 memberAdderId',
    ],
    ['a null body field', 'POST', '/order/create', { ...order, payType: null }, '缺少字段 payType'],
    [
      'a body field of the wrong kind',
      'POST',
      '/order/create',
      { ...order, supportExpress: 'yes' },
      '字段 supportExpress 格式不正确',
    ],
    [
      'numeric text that is not a number',
      'POST',
      '/order/create',
      { ...order, count: 'two' },
      '字段 count 格式不正确',
    ],
    [
      'a nested field of the wrong kind',
      'POST',
      '/sms/login',
      { dto: 'x', mobile: '13800000001' },
      '字段 dto 格式不正确',
    ],
    ['no body at all', 'POST', '/order/create', undefined, '请求内容缺失'],
    ['a missing query field', 'GET', '/order/mine?pageSize=10', undefined, '缺少字段 pageNum'],
    [
      'a query field that is not a number',
      'GET',
      '/order/mine?pageNum=first&pageSize=10',
      undefined,
      '字段 pageNum 格式不正确',
    ],
    [
      'a query value outside its choices',
      'GET',
      '/fans/page?type=SOME&pageNum=1&pageSize=10',
      undefined,
      '字段 type 格式不正确',
    ],
  ] as const)(
    '%s is a business failure naming the field',
    async (_case, method, url, body, msg) => {
      const answer = await app.inject({
        method,
        url: '/api' + url,
        headers: { authorization: token },
        ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
      })
      // A refused request still travels with HTTP status 200; the failure is the code 400 inside
      // the envelope.
      expect(answer.statusCode).toBe(200)
      expect(answer.json()).toEqual({ code: 400, msg, data: null })
    },
  )

  it('an unknown endpoint is answered as such', async () => {
    const answer = await app.inject({ method: 'GET', url: '/api/order/nowhere' })
    // Unlike a refused field, an unknown address shows in the HTTP status as well as in the
    // envelope.
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it('query text is read as the declared kinds', async () => {
    const answer = await app.inject({
      method: 'GET',
      url: '/api/user/warehouse/search?pageNum=1&pageSize=10&all=false',
      headers: { authorization: token },
    })
    // Everything in a query string arrives as text, "false" and "1" included, so the success code
    // shows that the values were accepted as the declared kinds.
    expect(answer.json()).toMatchObject({ code: 10000, data: { total: expect.any(Number) } })
  })
})

describe('answers that stray from their declaration', () => {
  // This endpoint is declared here and not in the contract, so it can be given wrong answers
  // without touching a real one.
  const declared = endpoint({
    credential: 'none',
    method: 'GET',
    path: '/drift',
    summary: 'a test endpoint',
    data: Type.Object({ id: Type.String() }),
  })

  // The setting is stubbed only while the routes are registered and the app gets ready, and is
  // restored before a request is sent. The tests therefore pass only if route reads it by then and
  // not on each answer.
  async function driftingApp(check: string | undefined) {
    vi.stubEnv('CONTRACT_CHECK_ANSWERS', check)
    const drifting = Fastify({ logger: false })
    drifting.setValidatorCompiler(validatorCompiler)
    // The cast gets a numeric id past the type checker, giving an answer that breaks the declared
    // string. The next route sends a correct id with an undeclared field beside it.
    route(drifting, declared, async () => ok({ id: 7 } as unknown as { id: string }))
    route(drifting, { ...declared, path: '/extra' }, async () => ok({ id: 'A', more: 1 }))
    await drifting.ready()
    vi.unstubAllEnvs()
    return drifting
  }

  it('fail loudly in test runs, and keep every field they carry', async () => {
    const drifting = await driftingApp('1')
    const wrong = await drifting.inject({ method: 'GET', url: '/drift' })
    expect(wrong.statusCode).toBe(500)
    // The error has to name the endpoint, so that whoever reads a failed run can find the
    // declaration that was broken.
    expect(wrong.body).toContain('/drift')
    const extra = await drifting.inject({ method: 'GET', url: '/extra' })
    // An extra field is no fault, and it must not be stripped: more is still there when the answer
    // arrives.
    expect(extra.json()).toEqual({ code: 10000, msg: 'ok', data: { id: 'A', more: 1 } })
    await drifting.close()
  })

  it('go out unchanged outside test runs', async () => {
    const drifting = await driftingApp(undefined)
    const wrong = await drifting.inject({ method: 'GET', url: '/drift' })
    // The same numeric id that gives a 500 with the check on is delivered as it is when the
    // setting is absent.
    expect(wrong.json()).toEqual({ code: 10000, msg: 'ok', data: { id: 7 } })
    await drifting.close()
  })
})

describe('the development routes', () => {
  it('are registered from their declarations, one place for all of them', () => {
    // Declarations hold the path without its /__dev prefix, so it is added before asking the
    // router.
    const missing = Object.values(devEndpoints).filter(
      (e) => !app.hasRoute({ method: e.method, url: '/__dev' + e.path }),
    )
    expect(missing).toEqual([])
  })

  it.each([
    ['a missing field', { mobile: '13800000001', type: 'REMIND', title: 'x' }, '缺少字段 content'],
    [
      'a value outside its choices',
      { mobile: '13800000001', type: 'OTHER', title: 'x', content: 'y' },
      '字段 type 格式不正确',
    ],
  ])('refuse %s by name, as the API does', async (_case, payload, msg) => {
    const answer = await app.inject({ method: 'POST', url: '/__dev/notice', payload })
    expect(answer.json()).toEqual({ code: 400, msg, data: null })
  })
})

describe('the OpenAPI document', () => {
  it('lists every declared endpoint once; the back end serves the written one with a page', async () => {
    const document = await openApiDocument()
    // Turns the document's nested form, path and then method, into flat lines such as "GET
    // /order/{id}" that can be compared with the declarations.
    const listed = Object.entries(document.paths ?? {}).flatMap(([path, item]) =>
      Object.keys(item ?? {}).map((method) => `${method.toUpperCase()} ${path}`),
    )
    // Declarations write a parameter as :id and OpenAPI writes it as {id}, so /order/:id is
    // rewritten before the comparison.
    const declared = declaredEndpoints().map(
      ({ endpoint: e }) => `${e.method} ${e.path.replace(/:(\w+)/g, '{$1}')}`,
    )
    expect(listed.sort()).toEqual(declared.sort())
    // Two endpoints with the same method and path would collapse into one entry of the document;
    // the set is smaller than the list when that happens.
    expect(new Set(declared).size).toBe(declared.length)

    const served = await app.inject({ method: 'GET', url: '/__dev/docs/json' })
    // The served document is compared with the file at documentPath, not with the one generated
    // above.
    expect(served.json()).toEqual(JSON.parse(readFileSync(documentPath, 'utf8')))
    const page = await app.inject({ method: 'GET', url: '/__dev/docs' })
    expect(page.headers['content-type']).toMatch(/^text\/html/)
  })
})

describe('the credential and the error answers', () => {
  const byPath = (e: { path: string }) => e.path.replace(/:(\w+)/g, '{$1}')

  it('are declared on every operation of the document as the back end applies them', async () => {
    const document = (await openApiDocument()) as OpenAPIV3.Document
    expect(document.components?.securitySchemes?.credential).toMatchObject({
      type: 'apiKey',
      in: 'header',
      name: 'Authorization',
    })
    const strays = declaredEndpoints().filter(({ endpoint: e }) => {
      const item = document.paths[byPath(e)] as Record<string, OpenAPIV3.OperationObject>
      const operation = item[e.method.toLowerCase()]!
      // JavaScript lists whole-number keys in ascending order whatever order they were written in,
      // so the joined text can be compared with a fixed string.
      const answers = Object.keys(operation.responses).join()
      return (
        JSON.stringify(operation.security) !== JSON.stringify(securityOf(e)) ||
        answers !== '200,429,500'
      )
    })
    expect(strays).toEqual([])
  })

  // The empty body matters for order: an endpoint that checked its fields first would complain of
  // a missing one instead of answering with the expired-login code 10001.
  it('refuses a member operation without a live credential before reading the request', async () => {
    const strays = []
    for (const { endpoint: e } of declaredEndpoints()) {
      // Each path parameter is filled with a plain x; a member operation has to refuse the
      // credential before that value counts.
      const answer = await app.inject({
        method: e.method,
        url: '/api' + e.path.replace(/:\w+/g, 'x'),
        headers: { authorization: 'forged-token' },
        ...(e.method === 'POST' ? { payload: {} } : {}),
      })
      const expired = answer.json().code === 10001
      // A declaration without a credential entry means that a live login is needed, while a value
      // such as 'none' lifts that. With no entry the right side is true and the answer must be
      // 10001; with 'none' it is false and any other code will do. A mismatch either way is a
      // stray.
      if (expired !== !e.credential) strays.push(`${e.method} ${e.path}`)
    }
    expect(strays).toEqual([])
  })
})

describe('what a request may carry', () => {
  // Walks a JSON schema and returns the path of each place that sets no limit. For an object under
  // the name login whose mobile is a string without maxLength, the result is login.mobile.
  function unbounded(schema: unknown, at: string): string[] {
    // Also ends the walk for parts that are absent, such as an endpoint without a query, and for
    // additionalProperties given as true or false.
    if (typeof schema !== 'object' || schema === null) return []
    const node = schema as Record<string, unknown>
    const here: string[] = []
    // A string fixed by const or enum is already limited to its choices and needs no maxLength.
    const free = node.const === undefined && node.enum === undefined
    if (node.type === 'string' && free && node.maxLength === undefined) here.push(at)
    if (node.type === 'array' && node.maxItems === undefined) here.push(at + '[]')
    if (node.additionalProperties === true) here.push(at + '.*')
    // The branches of a union describe the same value, so they keep the path of their parent;
    // properties, items and extra fields each extend it.
    const inner = [
      ...['anyOf', 'allOf', 'oneOf'].flatMap((key) =>
        ((node[key] as unknown[] | undefined) ?? []).map((s) => [s, at] as const),
      ),
      ...Object.entries((node.properties as object | undefined) ?? {}).map(
        ([name, s]) => [s, `${at}.${name}`] as const,
      ),
      [node.items, at + '[]'] as const,
      [node.additionalProperties, at + '.*'] as const,
    ]
    return [...here, ...inner.flatMap(([s, path]) => unbounded(s, path))]
  }

  it('is bounded: every text has a length limit and every list a count', () => {
    const found = declaredEndpoints().flatMap(({ name, endpoint: e }) =>
      [e.params, e.query, e.body].flatMap((part) => unbounded(part, name)),
    )
    // Forms whose extra fields the back end ignores may carry them (the whole body is bounded).
    expect(found.filter((path) => !path.endsWith('.*'))).toEqual([])
  })

  it('refuses a number or a code that is not one, before any rule keeps it', async () => {
    // About a million digits: it breaks no rule about which characters are allowed, only the one
    // about length. The answer must still be the ordinary field message, so the body has to get as
    // far as validation.
    const huge = '1'.repeat(1024 * 1024)
    for (const payload of [
      { mobile: huge, password: 'demo1234' },
      { mobile: '1380000000a', password: 'demo1234' },
    ]) {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/member/login/password',
        payload,
      })
      // The whole answer is compared, which also shows that the refused value is not repeated back
      // in it.
      expect(answer.json()).toEqual({ code: 400, msg: '字段 mobile 格式不正确', data: null })
    }
    // Six characters with one letter among them: the code is refused for its form, before it is
    // compared with one that was sent.
    const code = await app.inject({
      method: 'POST',
      url: '/api/member/login/code',
      payload: { mobile: '13800000001', code: '12a456' },
    })
    expect(code.json().msg).toBe('字段 code 格式不正确')
  })
})
