// The browser benchmarks one after another, on the client that `npm run bench` has just built.
import { execFileSync } from 'node:child_process'

const env = { ...process.env, CLIENT_DIR: process.env.CLIENT_DIR ?? 'dist' }
for (const bench of ['first-load', 'visits', 'paging', 'countdown', 'collect', 'chat-flood']) {
  console.log('')
  execFileSync('npx', ['tsx', `bench/${bench}.ts`], { stdio: 'inherit', env })
}
