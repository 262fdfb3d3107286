import { createWriteStream, mkdirSync } from 'node:fs'
import { open, stat, unlink } from 'node:fs/promises'
import { join, extname } from 'node:path'
import { randomBytes } from 'node:crypto'
import { pipeline } from 'node:stream/promises'
import type { FastifyPluginAsync } from 'fastify'
import { requireMember } from './auth'
import { BusinessError, fail, ok } from './envelope'
import { endpoints } from '../contract'
import { route } from './contract/route'
import { PDF_MAX_BYTES, recordUpload, uploadQuota, usageOf } from './state/uploads'
import { contentFits, HEAD_BYTES, storedExtensions } from './uploadKinds'

/** Stores an uploaded file under /uploads and answers its path, relative to the file base. */
export const uploadRoutes: FastifyPluginAsync<{ filesDir: string }> = async (app, { filesDir }) => {
  const folder = join(filesDir, 'uploads')
  mkdirSync(folder, { recursive: true })

  route(app, endpoints.upload.upload, async (request) => {
    const member = requireMember(request)
    const quota = uploadQuota()
    const used = usageOf(member.id)
    if (used.files >= quota.files || used.bytes >= quota.bytes) fail('上传空间已满')
    if (!request.isMultipart()) fail('请选择要上传的文件')
    const part = await readPart(() => request.file())
    if (!part || part.fieldname !== 'file') fail('请选择要上传的文件')
    // The stored name is ours; the sender's name only lends its extension when it is a known one.
    const named = extname(part.filename ?? '').toLowerCase()
    const ext = storedExtensions.includes(named) ? named : ''
    const name = randomBytes(12).toString('hex') + ext
    const target = join(folder, name)
    // Whatever goes wrong from here on, nothing is left behind.
    try {
      await readPart(() => pipeline(part.file, createWriteStream(target)))
      if (part.file.truncated) fail('文件过大，最大 25MB')
      const { size } = await stat(target)
      if (used.bytes + size > quota.bytes) fail('上传空间已满')
      if (ext === '.pdf' && size > PDF_MAX_BYTES) fail('最大上传5M的文件')
      if (ext && !contentFits(ext, await headOf(target))) {
        fail(ext === '.pdf' ? '只能上传pdf文件' : '文件内容与类型不符')
      }
      const path = '/uploads/' + name
      recordUpload({ path, memberId: member.id, size, pdf: ext === '.pdf', file: target })
      return ok(path)
    } catch (error) {
      await unlink(target).catch(() => undefined)
      throw error
    }
  })
}

/** A body cut short or without its boundary is the sender's fault, not the server's. */
async function readPart<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read()
  } catch (error) {
    if (error instanceof BusinessError) throw error
    const status = (error as { statusCode?: number }).statusCode
    if (status === 413) fail('文件过大，最大 25MB')
    fail('上传失败，请重新上传')
  }
}

async function headOf(path: string): Promise<Buffer> {
  const file = await open(path)
  try {
    const head = Buffer.alloc(HEAD_BYTES)
    const { bytesRead } = await file.read(head, 0, HEAD_BYTES, 0)
    return head.subarray(0, bytesRead)
  } finally {
    await file.close()
  }
}
