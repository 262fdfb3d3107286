/*
 * Runs choosePdfDocument on a fake platform: the options script what the picker hands over and
 * what the upload route answers, and the returned record holds the toasts and requests that
 * followed.
 */
import { describe, expect, it } from 'vitest'
import {
  createFakePlatform,
  ok,
  type FakePlatformOptions,
} from '../../../../tests/support/fakePlatform'
import { choosePdfDocument } from './pdfDocument'

const doc = (name: string, size = 1000, type = 'application/pdf') => ({
  path: 'blob:doc-' + name,
  name,
  size,
  type,
})

const setUp = (options: FakePlatformOptions) => createFakePlatform(options)

describe('choosePdfDocument', () => {
  // 5242881 is one byte over PDF_MAX_BYTES; a file of exactly 5242880 would pass, because the
  // comparison is strict.
  it.each([
    [
      'a name that merely contains pdf',
      doc('my-pdf-scan.png', 1000, 'image/png'),
      '只能上传pdf文件',
    ],
    ['a .pdf of another type', doc('scan.pdf', 1000, 'image/png'), '只能上传pdf文件'],
    ['a file over 5 MB', doc('big.pdf', 5242881), '最大上传5M的文件'],
  ])('refuses %s before uploading', async (_name, picked, toast) => {
    const { record } = setUp({ documents: [picked] })
    expect(await choosePdfDocument()).toBeUndefined()
    expect(record.toasts.map((t) => t.title)).toEqual([toast])
    expect(record.requests).toHaveLength(0)
  })

  it('uploads a PDF and says why when the back end refuses it', async () => {
    let answer = ok('/uploads/a.pdf')
    // The two documents serve two picks in turn, and the route reads `answer` at each request, so
    // reassigning it below changes the second upload. The first name passes because its suffix is
    // compared in lower case.
    const { record } = setUp({
      documents: [doc('Invoice.PDF'), doc('fake.pdf')],
      routes: { 'POST /app/cos/upload': () => answer },
    })
    expect(await choosePdfDocument()).toMatchObject({ data: '/uploads/a.pdf' })
    answer = { code: 400, msg: '只能上传pdf文件', data: null }
    expect(await choosePdfDocument()).toBeUndefined()
    expect(record.toasts.map((t) => t.title)).toEqual(['只能上传pdf文件'])
  })

  it('ends quietly when the pick is cancelled', async () => {
    const { record } = setUp({})
    expect(await choosePdfDocument()).toBeUndefined()
    expect(record.toasts).toHaveLength(0)
  })
})
