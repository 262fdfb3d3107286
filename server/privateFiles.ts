// Identity and invoice files are never served at their plain path: their owner's app gets a
// short-lived signed address in the answers that show them, and nobody else gets one.
import { createReadStream } from 'node:fs'
import { extname, join } from 'node:path'
import type { FastifyPluginAsync } from 'fastify'
import { isPrivateUpload, signedFor } from './state/uploads'

const NAME = /^[0-9a-f]{24}(\.[a-z0-9]{1,5})?$/

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
}

/** GET /files/private/<expiry>/<signature>/<name> serves a private upload while it is good. */
export const privateFiles: FastifyPluginAsync<{ filesDir: string }> = async (app, { filesDir }) => {
  app.get<{ Params: { expiry: string; sig: string; name: string } }>(
    '/files/private/:expiry/:sig/:name',
    async (request, reply) => {
      const { expiry, sig, name } = request.params
      const path = '/uploads/' + name
      if (!NAME.test(name) || !isPrivateUpload(path) || !signedFor(name, expiry, sig, Date.now())) {
        return reply.status(404).type('text/plain; charset=utf-8').send('Not found')
      }
      return reply
        .header('Cache-Control', 'private, no-store')
        .type(types[extname(name)] ?? 'application/octet-stream')
        .send(createReadStream(join(filesDir, 'uploads', name)))
    },
  )
}
