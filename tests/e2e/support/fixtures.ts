import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serverMark } from './survivors'
import { watchEdges } from './edges'
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'

/** `await shot('checkout')`: the page (or `target`) as the member sees it now. */
export type Shot = (name: string, target?: Page) => Promise<void>

export interface DevServer {
  url: string
  process: ChildProcess
}

export interface DevLogin {
  token: string
  imToken: string
  id: string
  user: Record<string, unknown>
}

export const demo = {
  verified: { mobile: '13800000001', password: 'demo1234', safeCode: '123456' },
  fresh: { mobile: '13800000002', password: 'demo1234' },
} as const

function runId(): string {
  const id = process.env[serverMark]
  if (!id) throw new Error(`${serverMark} is set by the global setup`)
  return id
}

/** Ends the server's process group and waits until the server is gone. */
async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || !child.pid) return
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  process.kill(-child.pid, 'SIGTERM')
  const late = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 5_000)
  await gone
  clearTimeout(late)
}

function startServer(): Promise<DevServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lhj-e2e-'))
  // Node itself runs the server (tsx as its loader), so the process stopped is the server and
  // not a launcher whose child would outlive it; its own group lets one signal reach anything it starts.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    detached: true,
    env: {
      ...process.env,
      [serverMark]: runId(),
      PORT: '0',
      DATA_DIR: dataDir,
      LOG_REQUESTS: '0',
      IM_REPLY_DELAY_MS: '300',
      CONTRACT_CHECK_ANSWERS: '1',
      // Every test logs in from this one address; the limits themselves have tests of their own.
      RATE_LIMIT_SCALE: '100',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.on('exit', () => rmSync(dataDir, { recursive: true, force: true }))
  return new Promise((resolve, reject) => {
    let output = ''
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const found = /listening on (http:\/\/\S+)/.exec(output)
      if (found?.[1]) resolve({ url: found[1], process: child })
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk))
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)))
    setTimeout(() => reject(new Error('server did not start: ' + output)), 30_000)
  })
}

/** Writes a value as the app's storage keeps it. */
export async function setStored(page: Page, entries: Record<string, unknown>) {
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem('lhj:' + key, JSON.stringify(value))
    }
  }, entries)
}

export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('lhj:' + k)
    return raw === null ? '' : JSON.parse(raw)
  }, key)
}

export async function devLogin(request: APIRequestContext, mobile: string): Promise<DevLogin> {
  const answer = await request.post('/__dev/login', { data: { mobile } })
  const body = (await answer.json()) as { data: DevLogin }
  return body.data
}

/** Opens the app logged in as the member, at the route given (the home tab by default). */
export async function openLoggedIn(page: Page, mobile: string, route = 'pages/index/index') {
  const session = await devLogin(page.request, mobile)
  await page.goto('/')
  // Let the first screen open before the address changes, or it would overwrite the new one.
  await page.locator('[data-route="pages/index/index"]').waitFor()
  await setStored(page, { token: session.token, imToken: session.imToken, user: session.user })
  await page.goto('/#/' + route)
  // The address change has to be taken up (its own history entries written) before the reload, or
  // the entries below the reloaded page are left to chance and the back key may miss the app.
  await page.locator(`[data-route="${route.split('?')[0]}"]`).waitFor()
  await page.reload()
  await page.locator(`[data-route="${route.split('?')[0]}"]`).waitFor()
  return session
}

export const test = base.extend<
  { resetWorld: void; cspGuard: void; edgeGuard: void; shot: Shot },
  { server: DevServer }
>({
  server: [
    async ({}, use) => {
      const server = await startServer()
      await use(server)
      await stopServer(server.process)
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // Normal use never trips the Content-Security-Policy.
  cspGuard: [
    async ({ page }, use) => {
      const violations: string[] = []
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) violations.push(message.text())
      })
      await use()
      expect(violations, 'Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],
  // Every sheet and dialog a journey opens keeps its content clear of the screen edges.
  edgeGuard: [
    async ({ page }, use) => {
      const edges = await watchEdges(page)
      await use()
      edges.check()
    },
    { auto: true },
  ],
  resetWorld: [
    async ({ request }, use) => {
      await request.post('/__dev/reset')
      await use()
    },
    { auto: true },
  ],
  // Screenshots for a person to look at go to the test's own output folder.
  shot: async ({ page }, use, testInfo) => {
    await use(async (name, target = page) => {
      await target.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' })
    })
  },
})

export { expect }
