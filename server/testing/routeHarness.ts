import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildApp, type AppOptions } from '../app'

export type Answer<T = unknown> = { code: number; msg: string; data: T }

export interface HarnessOptions {
  /** The member logged in before every test; its credential is `token`, the one `call` sends. */
  member?: string
  /** Headers every call sends (for instance the host links are built on). */
  headers?: Record<string, string>
  /** The world goes back to its seed before every test unless this is false. */
  reset?: boolean
  app?: Omit<AppOptions, 'dataDir'>
}

/**
 * One back end for a file of route tests, driven through `app.inject()`: built before the first
 * test in a folder of its own, put back to its seed before each, closed and removed after the last.
 */
export function routeHarness(options: HarnessOptions = {}) {
  let app: FastifyInstance | undefined
  let dataDir = ''
  let token = ''

  const running = () => {
    if (!app) throw new Error('the back end starts before the first test')
    return app
  }

  async function tokenOf(mobile: string): Promise<string> {
    const answer = await running().inject({
      method: 'POST',
      url: '/__dev/login',
      payload: { mobile },
    })
    return (answer.json() as { data: { token: string } }).data.token
  }

  /** An API call (a dev route as it is), with the credential given or the member's. */
  async function call<T = unknown>(
    method: 'GET' | 'POST',
    url: string,
    body?: unknown,
    as = token,
    headers: Record<string, string> = {},
  ): Promise<Answer<T>> {
    const answer = await running().inject({
      method,
      url: (url.startsWith('/__dev') ? '' : '/api') + url,
      headers: { ...options.headers, authorization: as, ...headers },
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    })
    return answer.json() as Answer<T>
  }

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'lhj-routes-'))
    app = await buildApp({ devRoutes: true, logRequests: false, ...options.app, dataDir })
  })
  afterAll(async () => {
    await app?.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  beforeEach(async () => {
    if (options.reset !== false) await running().inject({ method: 'POST', url: '/__dev/reset' })
    if (options.member) token = await tokenOf(options.member)
  })

  return {
    get app() {
      return running()
    },
    /** The credential of `member`, fresh for every test. */
    get token() {
      return token
    },
    call,
    tokenOf,
  }
}
