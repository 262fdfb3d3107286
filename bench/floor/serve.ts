// Builds the floor app and serves it as a production host does: hashed files for a year, the
// page revalidated each time.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify from 'fastify'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'

export async function serveFloor(): Promise<{ base: string; close(): Promise<void> }> {
  // Each call builds into a folder of its own, which `close` removes again.
  const dir = mkdtempSync(join(tmpdir(), 'lhj-bench-floor-'))
  await build({
    root: join(import.meta.dirname),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: dir, emptyOutDir: true, target: 'es2020' },
  })
  const app = Fastify({ logger: false })
  await app.register(compress, { global: true, threshold: 1024 })
  await app.register(fastifyStatic, {
    root: dir,
    cacheControl: false,
    // The plugin's own header is switched off above, so the value set here is the one sent: files
    // under `/assets/` are reused without asking, while `index.html` is checked again on each
    // visit.
    setHeaders(reply, path) {
      reply.header(
        'Cache-Control',
        path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      )
    },
  })
  // Port 0 takes any free port; `listen` resolves to the full address.
  const base = await app.listen({ port: 0, host: '127.0.0.1' })
  return {
    base,
    // The server stops before its folder is deleted.
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
