import { createWriteStream } from 'node:fs'
import { open, stat, unlink } from 'node:fs/promises'
import { join, extname } from 'node:path'
import { randomBytes } from 'node:crypto'
import { pipeline } from 'node:stream/promises'
import type { FastifyPluginAsync } from 'fastify'
import { requireMember } from './auth'
import { fail, ok } from './envelope'
import { endpoints } from '../contract'
import { route } from './contract/route'
import { PDF_MAX_BYTES, recordUpload } from './state/uploads'

const SAFE_EXTENSIONS = /^\.(png|jpe?g|gif|webp|mp4|mov|mp3|m4a|aac|wav|pdf|txt|zip)$/i

/** Stores an uploaded file under /uploads and answers its path, relative to the file base. */
export const uploadRoutes: FastifyPluginAsync<{ filesDir: string }> = async (app, { filesDir }) => {
  const folder = join(filesDir, 'uploads')
  const { mkdirSync } = await import('node:fs')
  mkdirSync(folder, { recursive: true })

  route(app, endpoints.upload.upload, async (request) => {
    const member = requireMember(request)
    if (!request.isMultipart()) fail('请选择要上传的文件')
    const part = await request.file()
    if (!part || part.fieldname !== 'file') fail('请选择要上传的文件')
    // The stored name is ours; the sender's name only lends its extension when it is a known one.
    const ext = extname(part.filename ?? '').toLowerCase()
    const name = randomBytes(12).toString('hex') + (SAFE_EXTENSIONS.test(ext) ? ext : '')
    const target = join(folder, name)
    await pipeline(part.file, createWriteStream(target))
    if (part.file.truncated) {
      await unlink(target).catch(() => undefined)
      fail('文件过大，最大 25MB')
    }
    const path = '/uploads/' + name
    const { size } = await stat(target)
    if (ext === '.pdf') {
      // A document is a PDF by its content, not by its name.
      const refusal =
        size > PDF_MAX_BYTES
          ? '最大上传5M的文件'
          : (await startsWithPdf(target))
            ? ''
            : '只能上传pdf文件'
      if (refusal) {
        await unlink(target).catch(() => undefined)
        fail(refusal)
      }
    }
    recordUpload({ path, memberId: member.id, size, pdf: ext === '.pdf' })
    return ok(path)
  })
}

async function startsWithPdf(path: string): Promise<boolean> {
  const file = await open(path)
  try {
    const head = Buffer.alloc(5)
    await file.read(head, 0, 5, 0)
    return head.toString('latin1') === '%PDF-'
  } finally {
    await file.close()
  }
}
