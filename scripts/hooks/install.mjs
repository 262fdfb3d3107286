// Installs the git hooks of package.json ("simple-git-hooks") from `npm install` / `npm ci`.
// Skipped in CI and outside a git checkout (a packed copy), so an install never fails on them.
// The hooks live in the repository's shared hooks folder, so every worktree runs them; each
// hook first looks for its script in the worktree it runs in and does nothing without it.
import { spawnSync } from 'node:child_process'

const inGit = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' })
if (process.env.CI || inGit.status !== 0 || inGit.stdout.trim() !== 'true') process.exit(0)
const run = spawnSync('npx', ['--no-install', 'simple-git-hooks'], { stdio: 'inherit' })
if (run.status !== 0) console.warn('git hooks not installed: simple-git-hooks failed')
