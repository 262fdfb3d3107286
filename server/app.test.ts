// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { signUser, verifyUserSig } from './auth'

/**
 * One app and one data folder serve all the tests, so uploads and members of earlier tests are
 * still there in later ones.
 */
let app: FastifyInstance
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lhj-app-'))
  // The client folder does not exist, so the app starts without a built client. The development
  // routes stay on by default, and `login` needs them.
  app = await buildApp({ dataDir, logRequests: false, clientDir: join(dataDir, 'no-client') })
})
afterAll(async () => {
  // The app is closed before its folder is deleted, so that it no longer serves from it.
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Calls without a number share one member. A test that changes the member's standing should pass a
 * number of its own.
 */
async function login(mobile = '13800000001') {
  const answer = await app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile } })
  return answer.json().data as { token: string; imToken: string; id: string }
}

/**
 * Builds the form by hand, so that tests can cut or mislabel its bytes. The part is declared as
 * plain octets, which leaves the file name and the content as the signs of its kind.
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
  // The header names the bare boundary; in the body each delimiter has two more dashes before it,
  // and the last one two after it.
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

describe('development back end', () => {
  it('answers unknown API paths with a 404 envelope', async () => {
    const answer = await app.inject({ url: '/api/no/such/path' })
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it.each([
    ['no credential', undefined],
    ['an unknown credential', 'forged-token'],
  ])('answers the expired-login code for %s', async (_name, token) => {
    // The form itself is well formed, so the credential is what decides the answer. For the first
    // case the header is left out altogether, not sent empty.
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
    const picture = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
    const part = multipart('file', 'photo.png', picture)
    const stored = await app.inject({
      method: 'POST',
      url: '/api/app/cos/upload',
      headers: { ...part.headers, authorization: token },
      payload: part.body,
    })
    const path = stored.json().data as string
    // The stored name is 24 hex digits and the extension; nothing else of the member's file name
    // is kept.
    expect(path).toMatch(/^\/uploads\/[0-9a-f]{24}\.png$/)
    // The path in the answer is relative to the file base, so `/files` has to be put before it.
    const served = await app.inject({ url: '/files' + path })
    expect(served.rawPayload).toEqual(picture)

    // Same form, but the part is called `other`: a file under the wrong field name counts as no
    // file.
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
    // One mebibyte over the limit of 25 × 1024 × 1024 bytes that the app gives the multipart
    // parser.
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
    // Swaps the last character for one that surely differs: an A becomes B, anything else becomes
    // A.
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

describe('uploads and stored files', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  // Tests compare this count before and after a request, because the folder also holds what
  // earlier tests stored.
  const stored = () => readdirSync(join(dataDir, 'files', 'uploads')).length
  async function send(body: Buffer, headers: Record<string, string>, token?: string) {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/app/cos/upload',
      headers: { ...headers, authorization: token ?? (await login()).token },
      payload: body,
    })
    return { status: answer.statusCode, body: answer.json() as { code: number; msg: string } }
  }
  const put = async (fileName: string, content: Buffer, token?: string) => {
    const part = multipart('file', fileName, content)
    return send(part.body, part.headers, token)
  }

  // The closing delimiter takes about 28 bytes. Cutting 40 therefore removes it and the end of the
  // file, while cutting 8 leaves the file whole and damages just the delimiter. The third case
  // keeps the body and replaces the header with one that names no boundary.
  it.each([
    ['a body cut off inside the file', (b: Buffer) => b.subarray(0, b.length - 40), undefined],
    ['a body without its closing boundary', (b: Buffer) => b.subarray(0, b.length - 8), undefined],
    ['a form without a boundary', (b: Buffer) => b, 'multipart/form-data'],
  ])('refuses %s with the envelope and keeps nothing', async (_case, cut, type) => {
    const before = stored()
    // The filler of 4096 bytes puts the cut far behind the picture's opening bytes, so the content
    // still looks like a PNG and the refusal must come from the broken form.
    const part = multipart('file', 'cut.png', Buffer.concat([png, Buffer.alloc(4096, 7)]))
    const headers = type ? { 'content-type': type } : part.headers
    const answer = await send(cut(part.body), headers)
    // Refusals of this kind travel with HTTP status 200; the failure is in the envelope's code.
    expect(answer).toMatchObject({ status: 200, body: { code: 400 } })
    expect(stored()).toBe(before)
  })

  it.each([
    ['an HTML page named .png', 'page.png', Buffer.from('<html><script>alert(1)</script>')],
    ['a script named .mp4', 'clip.mp4', Buffer.from('alert(document.cookie)//........')],
  ])('refuses a file whose content is not its kind: %s', async (_case, name, content) => {
    const before = stored()
    // Compared whole, so the answer may carry no path to a stored file.
    expect((await put(name, content)).body).toEqual({
      code: 400,
      msg: '文件内容与类型不符',
      data: null,
    })
    expect(stored()).toBe(before)
  })

  it.each([
    ['a PNG', 'photo.png', png],
    ['an MP4', 'clip.mp4', Buffer.from('00000018667479706d703432', 'hex')],
  ])('serves %s as a file that never runs', async (_case, name, content) => {
    const answer = await put(name, content)
    const served = await app.inject({ url: '/files' + (answer.body as { data?: string }).data })
    expect(served.statusCode).toBe(200)
    // Both headers come from the app's `onSend` hook, which gives every address under `/files/`
    // the sandbox policy unless the answer is HTML, which gets the client's policy.
    expect(served.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringContaining('sandbox'),
    })
  })

  it('keeps identity papers for their owner: a signed, short-lived address only', async () => {
    // A member of its own, since the application below changes the member's certification. All
    // four pictures are uploaded with this one token and so belong to the applicant.
    const fresh = (await login('13800000002')).token
    const pictures: string[] = []
    for (let i = 0; i < 4; i++) {
      const answer = await put(`p${i}.png`, png, fresh)
      pictures.push((answer.body as unknown as { data: string }).data)
    }
    // Before the application the upload is served openly; the same address must give 404 once the
    // picture has become an identity paper.
    expect((await app.inject({ url: '/files' + pictures[0] })).statusCode).toBe(200)
    const applied = await app.inject({
      method: 'POST',
      url: '/api/company/cert/apply',
      headers: { authorization: fresh },
      payload: {
        companyName: '岚禾示范有限公司',
        creditCode: '91330106MA2GL12345',
        bankName: '招商银行',
        bankNo: '571900112233',
        legalFront: pictures[0],
        legalBack: pictures[1],
        businessLicense: pictures[2],
        bankOpenLicense: pictures[3],
      },
    })
    expect(applied.json().code).toBe(10000)
    expect((await app.inject({ url: '/files' + pictures[0] })).statusCode).toBe(404)

    const info = await app.inject({
      url: '/api/member/cert/info',
      headers: { authorization: fresh },
    })
    const address = info.json().data.companyCert.legalFront as string
    // The owner is given a different address, under `/private/`, in place of the upload path that
    // was sent in.
    expect(address).toMatch(/^\/private\//)
    const loaded = await app.inject({ url: '/files' + address })
    expect(loaded.statusCode).toBe(200)
    expect(loaded.rawPayload).toEqual(png)
    expect(loaded.headers['cache-control']).toBe('private, no-store')
    // Raises the number in the address by one and keeps the rest, as if to prolong it:
    // `/private/1700/…` becomes `/private/1701/…`. The signature no longer fits.
    const forged = address.replace(/\/private\/(\d+)\//, (_m, e) => `/private/${Number(e) + 1}/`)
    expect((await app.inject({ url: '/files' + forged })).statusCode).toBe(404)
    // Sets the clock 11 minutes ahead, after which the address that loaded a moment ago must be
    // refused.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 11 * 60_000)
    expect((await app.inject({ url: '/files' + address })).statusCode).toBe(404)
    // Gives back the real clock, which later tests and their logins depend on.
    vi.restoreAllMocks()
  })

  it('holds each member to a quota', async () => {
    // The app is already built at this point, so the quota has to be read at upload time for this
    // value to count. With zero files allowed, the first upload is already too many.
    vi.stubEnv('UPLOAD_QUOTA_FILES', '0')
    expect((await put('photo.png', png)).body).toMatchObject({ code: 400, msg: '上传空间已满' })
    vi.unstubAllEnvs()
  })
})

describe('every answer of the API', () => {
  it('is the member’s own: not stored by caches, not sniffed', async () => {
    // Sent without a credential: the headers must be there whatever the envelope says.
    const answer = await app.inject({ url: '/api/notice/page?pageNum=1&pageSize=10' })
    expect(answer.headers).toMatchObject({
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    })
  })

  it('refuses an over-long path parameter or request line with the envelope', async () => {
    // A parameter longer than the router accepts matches no route, so the refusal comes from the
    // not-found handler, with status 200 and not 404.
    const long = await app.inject({ url: '/api/member/registered/' + '1'.repeat(500) })
    expect([long.statusCode, long.json()]).toEqual([
      200,
      { code: 400, msg: '请求参数过长', data: null },
    ])
    // `inject` bypasses the HTTP parser, so this limit needs a real connection. Port 0 lets the
    // system pick a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    // 20,000 characters exceed Node's default limit of 16 KiB for the request line and headers, so
    // the request fails before any route or hook sees it. The status is a real 431 here, yet the
    // body is still an envelope.
    const huge = await fetch(`${address}/api/notice/page?x=${'a'.repeat(20_000)}`)
    expect(huge.status).toBe(431)
    expect(await huge.json()).toEqual({ code: 400, msg: '请求头过大', data: null })
  })
})
