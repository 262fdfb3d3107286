// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { signUser, verifyUserSig } from './auth'

let app: FastifyInstance
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lhj-app-'))
  // The client folder is never created, so buildApp takes its "not built yet" branch and the tests
  // do not depend on a dist folder.
  app = await buildApp({ dataDir, logRequests: false, clientDir: join(dataDir, 'no-client') })
})
afterAll(async () => {
  // Close first: the server serves files out of the folder that the next line deletes.
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Signs in through the development route, which is mounted here because devRoutes is left unset.
 * inject calls the app directly, without opening a port.
 */
async function login(mobile = '13800000001') {
  const answer = await app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile } })
  return answer.json().data as { token: string; imToken: string; id: string }
}

/**
 * Builds a one-file multipart body by hand. The format needs the CRLFs and the blank line between
 * part headers and content, and the content stays a Buffer so that binary bytes survive.
 */
function multipart(name: string, fileName: string, content: Buffer) {
  const boundary = '----lhj' + Math.random().toString(16).slice(2)
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

describe('development back end', () => {
  it('answers unknown API paths with a 404 envelope', async () => {
    const answer = await app.inject({ url: '/api/no/such/path' })
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  // An undefined token leaves the authorization header out altogether, so a missing and an unknown
  // credential are tested as separate cases.
  it.each([
    ['no credential', undefined],
    ['an unknown credential', 'forged-token'],
  ])('answers the expired-login code for %s', async (_name, token) => {
    const part = multipart('file', 'a.png', Buffer.from('x'))
    const answer = await app.inject({
      method: 'POST',
      url: '/api/app/cos/upload',
      headers: { ...part.headers, ...(token ? { authorization: token } : {}) },
      payload: part.body,
    })
    expect(answer.json().code).toBe(10001)
  })

  it('stores an upload under the file base and refuses a missing part', async () => {
    const { token } = await login()
    const part = multipart('file', 'photo.png', Buffer.from('png-bytes'))
    const stored = await app.inject({
      method: 'POST',
      url: '/api/app/cos/upload',
      headers: { ...part.headers, authorization: token },
      payload: part.body,
    })
    const path = stored.json().data as string
    // The answer is a path below /files, with a generated name of 24 hex digits; of the client's
    // file name only the extension is left.
    expect(path).toMatch(/^\/uploads\/[0-9a-f]{24}\.png$/)
    const served = await app.inject({ url: '/files' + path })
    expect(served.body).toBe('png-bytes')

    // The request carries a valid login and a file, but under another field name, so only the
    // missing "file" part can cause the refusal.
    const wrong = multipart('other', 'photo.png', Buffer.from('x'))
    const refused = await app.inject({
      method: 'POST',
      url: '/api/app/cos/upload',
      headers: { ...wrong.headers, authorization: token },
      payload: wrong.body,
    })
    expect(refused.json()).toMatchObject({ code: 400, msg: '请选择要上传的文件' })
  })

  it('refuses an oversize upload', async () => {
    const { token } = await login()
    // One MiB above the 25 MiB file limit that buildApp gives the multipart plugin.
    const part = multipart('file', 'big.mp4', Buffer.alloc(26 * 1024 * 1024, 1))
    const answer = await app.inject({
      method: 'POST',
      url: '/api/app/cos/upload',
      headers: { ...part.headers, authorization: token },
      payload: part.body,
    })
    expect(answer.json()).toMatchObject({ code: 400, msg: '文件过大，最大 25MB' })
  })

  it('issues a messaging signature bound to the member and its expiry', async () => {
    const { id, imToken } = await login()
    expect(verifyUserSig(id, imToken)).toBe(true)
    expect(verifyUserSig('880002', imToken)).toBe(false)
    // Swaps the last character for A, or for B when it is A already, so the altered signature
    // always differs from the issued one.
    expect(
      verifyUserSig(
        id,
        imToken.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
      ),
    ).toBe(false)
    // Signed as of ten seconds ago with a lifetime of 1, so it has run out by the time it is
    // checked.
    expect(verifyUserSig(id, signUser(id, Date.now() - 10_000, 1))).toBe(false)
  })
})
