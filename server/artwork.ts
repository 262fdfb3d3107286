import { createReadStream, existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyPluginAsync } from 'fastify'
import { cacheControl } from './caching'

// The goods artwork comes as PNG with a WebP beside it, drawn at the size the screens show it.
// A browser that accepts WebP gets that (a fraction of the bytes), any other the PNG, at the same
// address; caches keep the two apart by the Accept header.

const PICTURE = /^[\w-]+\.png$/

/** True when the Accept header names WebP (an explicit q=0 refuses it). */
export function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((part) => {
    const [type, ...params] = part.trim().split(';')
    if (type?.trim().toLowerCase() !== 'image/webp') return false
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return q === undefined || Number(q.slice(2)) > 0
  })
}

export const modernArtwork: FastifyPluginAsync<{ dir: string; at: string }> = async (
  app,
  { dir, at },
) => {
  app.get<{ Params: { name: string } }>(at + ':name', async (request, reply) => {
    const { name } = request.params
    const png = join(dir, name)
    if (!PICTURE.test(name) || !existsSync(png)) return reply.callNotFound()
    const webp = png.replace(/\.png$/, '.webp')
    const file = acceptsWebp(request.headers.accept) && existsSync(webp) ? webp : png
    const { size, mtime } = statSync(file)
    // The two forms are told apart by their validator as well as by Vary.
    const etag = `W/"${file === webp ? 'w' : 'p'}-${size.toString(16)}-${mtime.getTime().toString(16)}"`
    reply
      .header('Vary', 'Accept')
      .header('Cache-Control', cacheControl.pictures)
      .header('ETag', etag)
      .header('Last-Modified', mtime.toUTCString())
    if (request.headers['if-none-match'] === etag) return reply.status(304).send()
    return reply
      .header('Content-Length', size)
      .type(file === webp ? 'image/webp' : 'image/png')
      .send(createReadStream(file))
  })
}
