// Runs the countdown benchmark when it is present.
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

if (existsSync('bench/countdown.ts')) {
  execFileSync('npx', ['tsx', 'bench/countdown.ts'], { stdio: 'inherit' })
}
