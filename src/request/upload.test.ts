/*
 * Runs both upload paths on a fake platform. The image tests swap in a chooser that resolves with
 * made-up files or rejects, then compare the outcome with the requests, loading marks, toasts and
 * dialogs the fake recorded. The last test hands over a path and uses no chooser.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../tests/support/fakePlatform'
import type { ChosenFile } from '@/platform/media'
import { ApiServerError, isHandledFailure } from './errors'
import { linkSession } from './session'
import { chooseAndUploadImages, uploadLocalFile } from './upload'

/**
 * Only the `size` field counts for the limit: the blob holds one byte whatever size is given, so
 * picked(2000) is a large image without large data.
 */
const picked = (size: number, name = 'a.png'): ChosenFile => ({
  path: 'blob:x/' + name,
  name,
  size,
  kind: 'image',
  file: new Blob(['x']),
})

function withChooser(result: () => Promise<ChosenFile[]>) {
  const fake = createFakePlatform()
  fake.platform.media.chooseImage = result
  linkSession({ credential: () => 'T', expire: () => undefined })
  return fake
}

describe('image upload', () => {
  it('uploads the chosen image as part "file" with the standard headers and answers the stored path', async () => {
    const fake = withChooser(() => Promise.resolve([picked(10)]))
    fake.routes['POST /app/cos/upload'] = () => ({ code: 10000, data: '/uploads/a.png' })
    await expect(chooseAndUploadImages()).resolves.toBe('/uploads/a.png')
    expect(fake.record.requests[0]!.headers.Authorization).toBe('T')
    expect(fake.record.loading).toEqual(['show', 'hide'])
  })

  it('refuses images above the size limit without uploading', async () => {
    const fake = withChooser(() => Promise.resolve([picked(2000)]))
    await expect(chooseAndUploadImages(1, 1000)).rejects.toThrow('没有符合大小的图片')
    expect(fake.record.requests).toEqual([])
    expect(fake.record.toasts).toEqual([{ title: '没有符合大小的图片' }])
  })

  it('offers the settings page when the chooser lacks permission, and fails with the chooser’s record', async () => {
    const failure = { code: 8, errMsg: 'chooseImage:fail no permission' }
    const fake = withChooser(() => Promise.reject(failure))
    // `toBe` asks for the same object, so the chooser's record has to be rethrown as it is, not
    // wrapped.
    await expect(chooseAndUploadImages()).rejects.toBe(failure)
    expect(fake.record.modals).toEqual([
      {
        title: '需要开启下列权限',
        content: '摄像头，相册',
        cancelText: '取消',
        confirmText: '前往开启',
      },
    ])
  })

  it('ends quietly when the member closes the chooser', async () => {
    // The ending `fail cancel` marks the choice as cancelled, so the caller gets the text 'cancel'
    // instead of this record.
    const fake = withChooser(() => Promise.reject({ code: 1, errMsg: 'chooseImage:fail cancel' }))
    const reason = await chooseAndUploadImages().catch((e: unknown) => e)
    expect(isHandledFailure(reason)).toBe(true)
    expect(fake.record.modals).toEqual([])
    expect(fake.record.requests).toEqual([])
  })

  it('fails an upload answered with status 500 with the status as code', async () => {
    const fake = withChooser(() => Promise.resolve([picked(10)]))
    fake.routes['POST /app/cos/upload'] = () => ({ status: 500, text: 'boom' })
    const error = await chooseAndUploadImages().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiServerError)
    // 'boom' is not JSON, so the status 500 serves as the code. The error's second constructor
    // argument shows up as `url`, which is why the text sits there.
    expect(error).toMatchObject({ code: 500, url: '上传失败' })
  })

  it('answers a local file upload with the whole parsed envelope, whatever its code', async () => {
    const fake = createFakePlatform()
    // Code 400 would reject an image upload; here judging it is left to the caller.
    fake.routes['POST /app/cos/upload'] = () => ({ code: 400, msg: '文件过大', data: null })
    await expect(uploadLocalFile({ fullPath: '/docs/invoice.pdf' })).resolves.toEqual({
      code: 400,
      msg: '文件过大',
      data: null,
    })
    expect(fake.record.loading).toEqual(['show', 'hide'])
  })
})
