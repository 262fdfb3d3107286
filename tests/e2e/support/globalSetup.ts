import { execFileSync } from 'node:child_process'

// The tests drive the built client, as `npm start` serves it.
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return
  execFileSync('npx', ['vite', 'build', '--mode', 'devserver', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
}
