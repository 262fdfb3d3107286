import { execFileSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findSurvivors, serverMark } from './survivors'

// The tests drive the built client, as `npm start` serves it. Each run builds into its own
// folder, so that runs side by side never see each other's half-written files.
export default function globalSetup() {
  const run = randomUUID()
  process.env[serverMark] = run
  const cleanups: (() => void)[] = []
  if (!process.env.CLIENT_DIR) {
    const outDir = mkdtempSync(join(tmpdir(), 'lhj-client-'))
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
        outDir,
        '--emptyOutDir',
      ],
      { stdio: 'inherit' },
    )
    process.env.CLIENT_DIR = outDir
    cleanups.push(() => rmSync(outDir, { recursive: true, force: true }))
  }
  return async () => {
    cleanups.forEach((cleanup) => cleanup())
    await expectNoSurvivors(run)
  }
}

// Every back end of the run has ended with its worker; one still alive here would be orphaned.
async function expectNoSurvivors(run: string) {
  let survivors = findSurvivors(run)
  for (let wait = 0; survivors.length && wait < 50; wait++) {
    await new Promise((resolve) => setTimeout(resolve, 100))
    survivors = findSurvivors(run)
  }
  if (!survivors.length) return
  for (const pid of survivors) {
    try {
      process.kill(pid, 'SIGKILL')
    } catch {
      // already gone
    }
  }
  throw new Error(`back ends of the run outlived it: ${survivors.join(', ')}`)
}
