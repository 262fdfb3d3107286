// @vitest-environment node
import { execFile } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../../server/app'
import { strayingStub, type Answered, type Stray, type Stub } from './fixtures/stub'
import type { Report } from './results'
import { runProbe } from './run'

// A whole run takes about a second alone; a loaded machine gets room.
vi.setConfig({ testTimeout: 30_000 })

const root = resolve(import.meta.dirname, '../..')
const out = mkdtempSync(join(tmpdir(), 'lhj-probe-'))
/**
 * Filled in beforeAll, so they can be read only inside hooks and tests: the table of strays is
 * built while the file loads, when base is still empty and stub unset.
 */
let app: FastifyInstance
let base = ''
let token = ''
let stub: Stub

beforeAll(async () => {
  // Each probe run makes some 400 calls, and this file makes several from one address within a
  // minute: room above the per-client limit.
  // A client folder, as `npm start` serves one: its catch-all route is part of what is probed.
  const clientDir = join(out, 'client')
  // The folder and its page are in place before buildApp is given the path.
  mkdirSync(clientDir)
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>client</title>')
  app = await buildApp({
    dataDir: join(out, 'data'),
    clientDir,
    logRequests: false,
    rateLimitScale: 100,
  })
  // Port 0 lets the system pick a free port, so the address is known only once listen returns. The
  // probe appends operation paths straight to this base, hence the /api at its end.
  base = (await app.listen({ port: 0, host: '127.0.0.1' })) + '/api'
  // The dev route stands in for a login here; the probe itself only takes the credential.
  const login = await app.inject({
    method: 'POST',
    url: '/__dev/login',
    payload: { mobile: '13800000001' },
  })
  // The bare token is the credential: the probe and memberState both put it in the authorization
  // header with no scheme before it.
  token = (login.json() as { data: { token: string } }).data.token
  stub = await strayingStub(app)
})
// The stub was made from the app, so it closes first.
afterAll(async () => {
  await stub.close()
  await app.close()
})

/**
 * Reduces a report to its failed checks, with the leading domain and dot cut from the operation
 * name. Tests compare the whole list, so an extra failure breaks them as surely as a missing one.
 * Skipped checks do not appear here.
 */
const failures = (report: Report) =>
  report.operations.flatMap((o) =>
    o.checks
      .filter((c) => c.outcome === 'failed')
      .map((c) => ({
        operation: o.operation.replace(/^\w+\./, ''),
        check: c.check,
        field: c.field,
        problem: c.problem,
      })),
  )

/** What the member's screens would show: it must be the same after a probe run. */
async function memberState() {
  // Asks the app in process and not through the stub, so a stray set there cannot colour the
  // comparison.
  const read = async (url: string) =>
    (await app.inject({ url: '/api' + url, headers: { authorization: token } })).json() as {
      data: unknown
    }
  // Of the member record only the nickname is kept; a change in its other fields would not show
  // here.
  const member = (await read('/member/info')).data as { nickname: string }
  return {
    nickname: member.nickname,
    addresses: (await read('/user/addr/list')).data,
    cards: (await read('/bank/card/mine?payChannel=baofu')).data,
    wallet: (await read('/wallet/assets/list')).data,
  }
}

describe('the probe against the development back end', () => {
  it('passes every read-only operation and every declared refusal', async () => {
    const before = await memberState()
    const report = await runProbe({ base, token })
    expect(failures(report)).toEqual([])
    expect(await memberState()).toEqual(before)
    const reads = report.operations.filter((o) => o.method === 'GET')
    // A skipped answer check is no failure, so the empty failure list above would not reveal a
    // read that was never judged. This collects those too.
    const unread = reads
      .filter((o) => o.checks.some((c) => c.check === 'answer' && c.outcome !== 'passed'))
      .map((o) => o.operation.replace(/^\w+\./, ''))
    // A certify id exists only after a new person application, which is a write.
    expect(unread).toEqual(['personQuery'])
    expect(report.held).toBe(true)
  })
})

type Page = { records: unknown[]; total: number }
/**
 * Returns the page inside the answer itself, so writing to its records alters what is sent. Null
 * data gives an empty throwaway page, which lets a change look for a record before it has checked
 * the path.
 */
const pageOf = (answered: Answered) =>
  (answered.body as { data: Page | null }).data ?? { records: [], total: 0 }
/**
 * Refusals normally travel under HTTP 200 with the code in the body: answer(400) is status 200
 * with code 400. Code 500 also sets status 500, and a third argument overrides both, as in
 * answer(400, null, 400).
 */
const answer = (code: number, data: unknown = null, status = code === 500 ? 500 : 200) => ({
  status,
  body: { code, msg: code === 10000 ? 'ok' : '拒绝', data },
})

/**
 * Each change picks out one kind of request and returns undefined for the rest; found is the
 * single failure the probe must then report.
 */
const strays: { stray: string; only: string; change: Stray; found: object }[] = [
  {
    stray: 'a field of the wrong type',
    only: 'fetchList',
    // Spoils the first record alone, which is why the reported field has index 0. An empty list
    // has nothing to spoil.
    change: ({ path }, answered) => {
      const [first] = pageOf(answered).records as Record<string, unknown>[]
      if (path !== '/auction/round/list' || !first) return undefined
      first.price = true
      return answered
    },
    found: {
      operation: 'fetchList',
      check: 'answer',
      field: 'data.records.0.price',
      problem: 'is boolean true, must be number or string',
    },
  },
  {
    stray: 'more records than the page holds',
    only: 'geNoticePage',
    // Copies of one genuine record keep every row valid, so the count is the sole fault: 11
    // records where the probe asked for 10.
    change: ({ path, query }, answered) => {
      if (path !== '/notice/page' || query.get('pageNum') !== '1') return undefined
      const page = pageOf(answered)
      page.records = Array.from({ length: 11 }, () => page.records[0])
      return answered
    },
    found: {
      operation: 'geNoticePage',
      check: 'paging',
      field: 'data.records',
      problem: 'holds 11 records for a page of 10',
    },
  },
  {
    stray: 'a refusal answered as a success',
    only: 'fetchOrderList',
    // Matches just the request that leaves pageNum out; ordinary paged reads still get their real
    // answer.
    change: ({ path, query }) =>
      path === '/order/mine' && !query.has('pageNum')
        ? answer(10000, { records: [], total: 0 })
        : undefined,
    found: {
      operation: 'fetchOrderList',
      check: 'missing field',
      field: 'code',
      problem: 'is 10000: accepted',
    },
  },
  {
    stray: 'a refusal answered with a server fault',
    only: 'fetchFansList',
    // The probe puts this marker value where a field should have another type, so matching on it
    // singles out the wrong type check.
    change: ({ path, query }) =>
      path === '/fans/page' && query.get('type') === 'probe-wrong-kind' ? answer(500) : undefined,
    found: {
      operation: 'fetchFansList',
      check: 'wrong type',
      field: 'status',
      problem: 'is 500, a server fault',
    },
  },
  {
    stray: 'a missing credential refused without the expired code',
    only: 'fetchWalletAssets',
    // Status 200 with code 400 is a refusal, yet it does not tell the client that the login has
    // expired.
    change: ({ path, credential }) =>
      path === '/wallet/assets' && !credential ? answer(400) : undefined,
    found: {
      operation: 'fetchWalletAssets',
      check: 'no credential',
      field: 'code',
      problem: 'is 400 (failure), must read as an expired login',
    },
  },
  {
    stray: 'a refusal under a status the contract does not declare',
    only: 'fetchAskBuyList',
    // The explicit third argument matters: without it the status would be 200 and the failure on
    // the status field would not arise.
    change: ({ path, query }) =>
      path === '/ask/buy/search' && query.get('pageNum') === 'probe-wrong-kind'
        ? answer(400, null, 400)
        : undefined,
    found: {
      operation: 'fetchAskBuyList',
      check: 'wrong type',
      field: 'status',
      problem: 'is 400, not a status the contract declares',
    },
  },
]

describe('the probe against a back end that strays', () => {
  it.each(strays)('names $stray', async ({ only, change, found }) => {
    stub.stray(change)
    const report = await runProbe({ base: stub.base, token, only: [only] })
    // Cleared before the assertions, because a failing one ends the test and would leave the
    // change in the stub that later tests share.
    stub.stray(undefined)
    expect(failures(report)).toEqual([found])
    expect(report.held).toBe(false)
  })

  it('leaves a throttled answer unjudged: neither a passed refusal nor a failure', async () => {
    stub.stray(({ path, query }) =>
      path === '/fans/page' && query.get('type') === 'probe-wrong-kind'
        ? answer(429, null, 429)
        : undefined,
    )
    const report = await runProbe({ base: stub.base, token, only: ['fetchFansList'] })
    stub.stray(undefined)
    expect(failures(report)).toEqual([])
    const [fans] = report.operations
    // The check must still be listed, as skipped and with the status in its detail, so a throttled
    // request does not vanish from the report.
    expect(fans?.checks.find((c) => c.check === 'wrong type')).toMatchObject({
      outcome: 'skipped',
      detail: expect.stringContaining('429'),
    })
  })

  it('as a command: prints the field, writes the JSON report and exits 1', async () => {
    stub.stray(({ path }, answered) => {
      const member = (answered.body as { data: Record<string, unknown> | null }).data
      if (path !== '/member/info' || !member) return undefined
      // The same digits as the login's mobile, as a number instead of a string, so the type alone
      // differs.
      member.mobile = 13800000001
      return answered
    })
    const json = join(out, 'probe.json')
    const tsx = join(root, 'node_modules/tsx/dist/cli.mjs')
    const args = [
      tsx,
      'scripts/probe/cli.ts',
      '--base',
      stub.base,
      '--only',
      'fetchUserInfo',
      '--json',
      json,
    ]
    // The stub answers from this process, so the command has to run asynchronously: a blocking
    // spawn would stop the event loop and leave its requests waiting. A non-zero exit rejects with
    // an error carrying code and stdout, which is turned into an ordinary result; an unexpected
    // success yields code 0 and fails below. The credential goes in by PROBE_TOKEN, which the
    // command reads when --token is absent.
    const run = await promisify(execFile)(process.execPath, args, {
      cwd: root,
      env: { ...process.env, PROBE_TOKEN: token },
    }).then(
      () => ({ code: 0, stdout: '' }),
      (error: { code: number; stdout: string }) => error,
    )
    stub.stray(undefined)
    expect(run.code).toBe(1)
    expect(run.stdout).toMatch(/FAIL \w+\.fetchUserInfo/)
    expect(run.stdout).toContain('first differing field: data.mobile is number 13800000001')
    const report = JSON.parse(readFileSync(json, 'utf8')) as Report
    expect(report.held).toBe(false)
    expect(failures(report)).toEqual([
      expect.objectContaining({ operation: 'fetchUserInfo', field: 'data.mobile' }),
    ])
  })
})

describe('the probe with --write', () => {
  it('passes its writes and leaves the address book, the default card and the nickname as they were', async () => {
    const before = await memberState()
    const report = await runProbe({ base, token, write: true })
    expect(failures(report)).toEqual([])
    // Counts an operation as written only if its write check passed, so a skipped write drops out
    // and breaks the exact list below. Both sides are sorted, since the order of the writes is not
    // under test.
    const written = report.operations.filter((o) =>
      o.checks.some((c) => c.check === 'write' && c.outcome === 'passed'),
    )
    expect(written.map((o) => o.operation.replace(/^\w+\./, '')).sort()).toEqual(
      [
        'createAddress',
        'modifyAddress',
        'setDefaultAddress',
        'deleteAddress',
        'setDefaultCard',
        'updateNikename',
        'readNitice',
        'getNoticeread',
        'getWorkDate',
        'getPicture',
        'upload',
      ].sort(),
    )
    // Creating, changing and deleting an address all ran, yet the book must read as before. Notice
    // read marks and uploads are not part of this comparison.
    expect(await memberState()).toEqual(before)
  })
})
