// pre-commit hook: formats and lints the staged files. A checkout whose dependencies are not
// installed yet commits unchecked rather than not at all; CI checks the whole tree anyway.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const bin = 'node_modules/.bin/lint-staged'
if (!existsSync(bin)) {
  console.warn(
    'pre-commit: lint-staged is not installed here (npm install); staged files unchecked',
  )
  process.exit(0)
}
const run = spawnSync(bin, [], { stdio: 'inherit', shell: process.platform === 'win32' })
process.exit(run.status ?? 1)
