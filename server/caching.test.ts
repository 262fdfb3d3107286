// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'

let app: FastifyInstance
let dir: string

// One temporary folder holds both the data and the built client, so a single removal clears them.
// Only the last file lies under assets/, which is what clientFileCacheControl looks for when it
// picks the year-long policy.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lhj-caching-'))
  const client = join(dir, 'client')
  mkdirSync(join(client, 'assets'), { recursive: true })
  writeFileSync(join(client, 'index.html'), '<!doctype html><title>x</title>')
  writeFileSync(join(client, 'sw.js'), 'self.x = 1')
  writeFileSync(join(client, 'assets', 'index-Ab12.js'), 'export {}')
  app = await buildApp({ dataDir: join(dir, 'data'), clientDir: client, logRequests: false })
})
// The app is closed before its folder is removed, so that it no longer works on files that are
// being deleted.
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('cache lifetimes', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-Ab12.js', 'public, max-age=31536000, immutable'],
    ['/static/logo.png', 'public, max-age=86400'],
    ['/files/goods/banner-1.png', 'public, max-age=86400'],
  ])('%s is kept as %s', async (url, policy) => {
    const answer = await app.inject({ url })
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['cache-control']).toBe(policy)
  })

  it.each(['/static/logo.png', '/files/goods/banner-1.png'])(
    'a picture past its lifetime is checked by its validator: %s',
    async (url) => {
      // Both requests must send the same Accept text. For goods artwork the tag starts with w or p
      // after the form chosen, so another Accept could change the tag and turn the 304 into a 200.
      const accept = 'image/webp,*/*'
      const first = await app.inject({ url, headers: { accept } })
      const etag = String(first.headers.etag)
      expect(etag).toBeTruthy()
      const again = await app.inject({ url, headers: { accept, 'if-none-match': etag } })
      expect(again.statusCode).toBe(304)
      // The PNG form has a validator of its own: a WebP copy does not stand for it.
      const png = await app.inject({ url, headers: { accept: 'image/png', 'if-none-match': etag } })
      // A WebP tag such as W/"w-…" never equals the PNG's W/"p-…", so the goods picture is sent in
      // full. The logo is expected to keep one tag whichever form is accepted.
      expect(png.statusCode).toBe(url.startsWith('/files/') ? 200 : 304)
    },
  )
})
