import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// The tests drive the built client, as `npm start` serves it. Each run builds into its own
// folder, so that runs side by side never see each other's half-written files.
export default function globalSetup() {
  if (process.env.CLIENT_DIR) return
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
  return () => rmSync(outDir, { recursive: true, force: true })
}
