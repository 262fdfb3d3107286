// Shared set-up of the browser benchmarks: a built client, the development back end on a free
// port, Chromium at a phone's size and a member logged in through storage.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession } from '@playwright/test'
import { buildApp } from '../server/app'
import { chromiumPath } from '../tests/e2e/support/chromium'

export const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
}

/** DevTools' "Slow 4G" preset (bytes per second, milliseconds). */
export const slow4g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

export const runs = (fallback: number) => Number(process.env.BENCH_RUNS) || fallback

/** The built client: CLIENT_DIR when given, else a fresh build in a temporary folder. */
export function buildClient(): { dir: string; cleanup: () => void } {
  const given = process.env.CLIENT_DIR
  if (given) return { dir: resolve(given), cleanup: () => {} }
  const dir = mkdtempSync(join(tmpdir(), 'lhj-bench-client-'))
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'devserver',
      '--logLevel',
      'warn',
      '--outDir',
      dir,
      '--emptyOutDir',
    ],
    { stdio: 'inherit' },
  )
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) }
}

export interface Bench {
  base: string
  browser: Browser
  close(): Promise<void>
}

export async function startBench(): Promise<Bench> {
  const client = buildClient()
  const dataDir = mkdtempSync(join(tmpdir(), 'lhj-bench-data-'))
  const app = await buildApp({
    clientDir: client.dir,
    dataDir,
    devRoutes: true,
    logRequests: false,
  })
  const base = await app.listen({ port: 0, host: '127.0.0.1' })
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  return {
    base,
    browser,
    async close() {
      await browser.close()
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
      client.cleanup()
    },
  }
}

/** A fresh phone context (empty cache) whose storage holds a logged-in member from the start. */
export async function memberContext(bench: Bench): Promise<BrowserContext> {
  const context = await bench.browser.newContext({ ...phone, baseURL: bench.base })
  const login = await context.request.post('/__dev/login', { data: { mobile: '13800000001' } })
  const session = ((await login.json()) as { data: Record<string, unknown> }).data
  const values = {
    token: session.token,
    imToken: session.imToken,
    user: session.user,
    // The notice was looked at: no pop-up over the measured screen.
    lookedNoticeId: 'N1001',
  }
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      if (localStorage.getItem('lhj:' + key) === null) {
        localStorage.setItem('lhj:' + key, JSON.stringify(value))
      }
    }
  }, values)
  return context
}

export async function throttleCpu(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** The machine is shared: the figures come with how busy it was. */
export function machineLoad(): string {
  const [one] = loadavg()
  return `machine load ${one!.toFixed(1)} on ${cpus().length} cores`
}
