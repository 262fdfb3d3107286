// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { acceptsWebp } from './artwork'

let app: FastifyInstance
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lhj-art-'))
  // The tests copy no pictures themselves; they rely on buildApp to make the goods pictures
  // available under the new data folder.
  app = await buildApp({ dataDir, logRequests: false, clientDir: join(dataDir, 'no-client') })
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

const chrome = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'

describe('goods artwork', () => {
  it.each([
    [chrome, 'image/webp'],
    ['image/png,image/*;q=0.8', 'image/png'],
    ['image/webp;q=0, image/*', 'image/png'],
    [undefined, 'image/png'],
  ])('Accept %s gets %s at the same address', async (accept, type) => {
    const answer = await app.inject({
      url: '/files/goods/banner-1.png',
      headers: accept ? { accept } : {},
    })
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe(type)
    expect(answer.headers.vary).toBe('Accept')
    // Content-Length is set by hand from the file's size, so it has to match the variant actually
    // sent.
    expect(answer.rawPayload.length).toBe(Number(answer.headers['content-length']))
  })

  it('the first banner in WebP stays under 60 kB', async () => {
    const answer = await app.inject({
      url: '/files/goods/banner-1.png',
      headers: { accept: chrome },
    })
    expect(answer.rawPayload.length).toBeLessThan(60 * 1024)
  })

  // The encoded slashes decode to ../goods/tea.png, which the name pattern refuses although it
  // points back into the same folder. A .webp name is refused as well: that variant is reached
  // only through its .png address.
  it.each(['missing.png', '..%2Fgoods%2Ftea.png', 'tea.webp'])('%s is not found', async (name) => {
    const answer = await app.inject({ url: '/files/goods/' + name, headers: { accept: chrome } })
    expect(answer.statusCode).toBe(404)
  })

  // The type is compared without regard to case, and any q above zero counts as accepted.
  it.each([
    ['image/webp', true],
    ['IMAGE/WEBP;q=0.5', true],
    ['image/webp;q=0', false],
    ['image/*', false],
  ])('acceptsWebp(%s) is %s', (accept, yes) => {
    expect(acceptsWebp(accept)).toBe(yes)
  })
})
