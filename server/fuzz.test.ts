// @vitest-environment node
// Bad requests to every declared operation, made from its declaration by a table of generators:
// each answers the envelope's refusal, never a server fault or a success, and the tables the back
// end keeps do not grow with them.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { TSchema } from '@sinclair/typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { declaredEndpoints, type Endpoint } from '../contract'
import { buildApp } from './app'
import { validatorCompiler } from './contract/validation'
import { account } from './state/account'
import { ledger } from './state/ledger'
import { world } from './state/world'

type Schema = TSchema & Record<string, unknown>
type Fields = Record<string, unknown>

/** A value the schema accepts, as plain as it comes. */
function sample(schema: Schema): unknown {
  if (schema.const !== undefined) return schema.const
  if (Array.isArray(schema.enum)) return schema.enum[0]
  if (Array.isArray(schema.anyOf)) return sample(schema.anyOf[0] as Schema)
  switch (schema.type) {
    case 'string':
      return typeof schema.pattern === 'string' && schema.pattern.startsWith('^\\d') ? '1' : 'a'
    case 'number':
    case 'integer':
      return Number(schema.minimum ?? 1)
    case 'boolean':
      return true
    case 'array':
      return []
    case 'object':
      return Object.fromEntries(
        Object.entries((schema.properties ?? {}) as Record<string, Schema>).map(([name, s]) => [
          name,
          sample(s),
        ]),
      )
    default:
      return 'a'
  }
}

const propertiesOf = (schema: Schema | undefined) =>
  Object.entries((schema?.properties ?? {}) as Record<string, Schema>)
const isText = (schema: Schema): boolean =>
  schema.type === 'string' ||
  (Array.isArray(schema.anyOf) && (schema.anyOf as Schema[]).some(isText))
const maxLengthOf = (schema: Schema): number =>
  Math.max(
    Number(schema.maxLength ?? 0),
    ...((schema.anyOf as Schema[] | undefined) ?? []).map(maxLengthOf),
  )

const ODD = ['a\u0000b', '\u202etxt.exe', 'x\ud800y', '\u0007\u001b[2J']
const WRONG = [{ nested: true }, ['x'], 'not-a-number', 12345, true]

/** One bad variant of a part (body, query or parameters): a name and the changed fields. */
type Variant = [kind: string, fields: Fields]

/** The table of generators: each makes bad variants of a part from its declared fields. */
const generators: Record<string, (schema: Schema, base: Fields, body: boolean) => Variant[]> = {
  missing: (schema, base) =>
    ((schema.required as string[] | undefined) ?? []).map((name) => {
      const { [name]: _gone, ...rest } = base
      return ['missing', rest]
    }),
  'wrong-typed': (schema, base, body) =>
    body
      ? propertiesOf(schema).flatMap(([name]) =>
          WRONG.map((value): Variant => ['wrong-typed', { ...base, [name]: value }]),
        )
      : [],
  'over-long': (schema, base) =>
    propertiesOf(schema)
      .filter(([, s]) => isText(s) && maxLengthOf(s) > 0)
      .map(([name, s]) => ['over-long', { ...base, [name]: '1'.repeat(maxLengthOf(s) + 1) }]),
  // An unpaired surrogate cannot travel in an address (it arrives as U+FFFD): bodies only.
  'odd unicode': (schema, base, body) =>
    propertiesOf(schema)
      .filter(([, s]) => isText(s))
      .flatMap(([name]) =>
        ODD.filter((text) => body || !/[\ud800-\udfff]/u.test(text)).map((text): Variant => [
          'odd unicode',
          { ...base, [name]: text },
        ]),
      ),
  'extra fields': (schema, base, body) =>
    body && schema.additionalProperties === false
      ? [['extra fields', { ...base, unexpected: 'x', __proto__x: { a: 1 } }]]
      : [],
}

interface Bad {
  kind: string
  operation?: string
  method: Endpoint['method']
  url: string
  payload?: Fields
  query?: Record<string, string>
}

/** Percent-encoding that sends an unpaired surrogate as the bytes a sloppy client would. */
const encode = (text: string) =>
  text
    .split(/([\ud800-\udfff])/u)
    .map((piece) => (/^[\ud800-\udfff]$/u.test(piece) ? '%ED%A0%80' : encodeURIComponent(piece)))
    .join('')
const fill = (path: string, params: Fields) =>
  path.replace(/:(\w+)/g, (_m, name: string) => encode(String(params[name] ?? '')))
const withQuery = (url: string, query: Record<string, string> | undefined) => {
  const pairs = Object.entries(query ?? {}).map(
    ([name, value]) => `${encode(name)}=${encode(value)}`,
  )
  return pairs.length ? `${url}?${pairs.join('&')}` : url
}
const asQuery = (fields: Fields) =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)]))

/** Every generated request that its declaration refuses (checked with the back end's own rule). */
function badRequestsOf(e: Endpoint): Bad[] {
  const params = (e.params ? sample(e.params as Schema) : {}) as Fields
  const query = (e.query ? sample(e.query as Schema) : {}) as Fields
  const body = (e.body ? sample(e.body as Schema) : undefined) as Fields | undefined
  const refuses = (schema: TSchema, part: 'body' | 'querystring' | 'params', value: Fields) =>
    !validatorCompiler({ schema, httpPart: part, method: e.method, url: e.path })(
      structuredClone(value),
    )
  // Each part of the request, how the back end reads it, and the request a variant of it makes.
  const parts = [
    {
      schema: e.body,
      base: body ?? {},
      http: 'body' as const,
      wire: (fields: Fields) => fields,
      request: (fields: Fields) => ({
        url: fill(e.path, params),
        payload: fields,
        query: asQuery(query),
      }),
    },
    {
      schema: e.query,
      base: query,
      http: 'querystring' as const,
      wire: asQuery,
      request: (fields: Fields) => ({
        url: fill(e.path, params),
        payload: body,
        query: asQuery(fields),
      }),
    },
    {
      schema: e.params,
      base: params,
      http: 'params' as const,
      wire: asQuery,
      // A path without its parameter is another path, not a bad request to this one.
      request: (fields: Fields) => ({
        url: fill(e.path, fields),
        payload: body,
        query: asQuery(query),
      }),
    },
  ]
  const bad: Bad[] = []
  for (const make of Object.values(generators)) {
    for (const { schema, base, http, wire, request } of parts) {
      if (!schema) continue
      for (const [kind, fields] of make(schema as Schema, base, http === 'body')) {
        if ((http === 'params' && kind === 'missing') || !refuses(schema, http, wire(fields)))
          continue
        bad.push({ kind, method: e.method, ...request(fields) })
      }
    }
  }
  // An operation for members, asked with a credential that is no login's.
  if (!e.credential) {
    bad.push({
      kind: 'forged credential',
      method: e.method,
      url: fill(e.path, params),
      payload: body,
    })
  }
  return bad
}

let app: FastifyInstance
let dataDir: string
let token = ''

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lhj-fuzz-'))
  app = await buildApp({ dataDir, logRequests: false, rateLimitScale: 1000 })
  const login = await app.inject({
    method: 'POST',
    url: '/__dev/login',
    payload: { mobile: '13800000001' },
  })
  token = login.json().data.token
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/** What the back end keeps that outside input could grow. */
const tables = () => ({
  sessions: world.sessions.size,
  loginMisses: account.loginMisses.size,
  challenges: account.challenges.size,
  passes: account.passes.size,
  sms: account.sms.length,
  keys: ledger.settled.size,
})

describe('bad requests to every declared operation', () => {
  it('are refused with the envelope, never a fault or a success', { timeout: 60_000 }, async () => {
    const operations = declaredEndpoints()
    const requests = operations.flatMap(({ name, endpoint: e }) =>
      badRequestsOf(e).map((bad) => ({ ...bad, operation: name })),
    )
    const before = tables()
    const heapBefore = process.memoryUsage().heapUsed
    const answers: Record<string, number> = {}
    const strays: string[] = []
    for (const bad of requests) {
      const answer = await app.inject({
        method: bad.method,
        url: withQuery('/api' + bad.url, bad.query),
        headers: { authorization: bad.kind === 'forged credential' ? 'forged' : token },
        ...(bad.payload && bad.method === 'POST' ? { payload: bad.payload } : {}),
      })
      const code = (answer.json() as { code?: unknown }).code
      const seen = `${answer.statusCode} ${String(code)}`
      answers[seen] = (answers[seen] ?? 0) + 1
      const refused = answer.statusCode < 500 && code !== 10000 && code !== 200
      if (!refused) strays.push(`${bad.kind}: ${bad.method} ${bad.url} → ${seen}`)
    }
    const byKind = Object.fromEntries(
      Object.keys({ ...generators, 'forged credential': 0 }).map((kind) => [
        kind,
        requests.filter((r) => r.kind === kind).length,
      ]),
    )
    const reached = new Set(requests.map((r) => r.operation)).size
    console.log(
      `fuzz: ${requests.length} requests to ${reached} of ${operations.length} operations`,
      JSON.stringify(byKind),
      'answers',
      JSON.stringify(answers),
    )
    expect(strays).toEqual([])
    expect(new Set(requests.map((r) => `${r.method} ${r.url.split('/')[1]}`)).size).toBeGreaterThan(
      10,
    )
    // Bad requests leave nothing behind: no table grew, and the heap holds no copy of them.
    expect(tables()).toEqual(before)
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(64 * 1024 * 1024)
  })
})
