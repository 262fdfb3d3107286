/*
 * Sends files to one upload endpoint in two ways. Chosen images are filtered by size and uploaded
 * side by side, and each answer is judged by its code before its stored path is passed on. A local
 * file goes up by its path and its answer is returned unjudged, so the caller has to look at the
 * code.
 */
import { appConfig } from '@/config/appConfig'
import { getPlatform } from '@/platform'
import type { ChooserFailure, ChosenFile } from '@/platform/media'
import { isPermissionFailure } from '@/utils/systemPermission'
import { ApiServerError } from './errors'
import { classifyCode, codeOf, readEnvelope, type Envelope } from './classify'
import { standardHeaders } from './index'
import { fileNameOfPath, randomString } from './utils'
import type { Data, PathOf } from './route'

const UPLOAD_PATH: PathOf<'POST /app/cos/upload'> = '/app/cos/upload'

/**
 * `||` also skips an empty name: without one, 'blob:x/a.png' gives 'a.png', and a path ending in a
 * slash gives 16 random characters.
 */
function uploadName(file: ChosenFile): string {
  return file.name || fileNameOfPath(file.path) || randomString(16)
}

async function uploadOne(file: ChosenFile): Promise<string> {
  const { http } = getPlatform()
  const response = await http.upload({
    url: appConfig.url + UPLOAD_PATH,
    file: file.file,
    fileName: uploadName(file),
    name: 'file',
    headers: standardHeaders(),
  })
  const body = readEnvelope(response.text)
  const code = codeOf(body, response.status)
  if (classifyCode(code) !== 'success') throw new ApiServerError(code, '上传失败')
  // Reached only when the code classes as success, such as status 200 with HTML. The code check
  // goes first so that a 500 without JSON is reported by its status.
  if (body === undefined) throw new SyntaxError('upload answer is not JSON')
  return body.data as Data<'POST /app/cos/upload'>
}

function isCancelledChoice(failure: unknown): boolean {
  const message = (failure as Partial<ChooserFailure> | null)?.errMsg
  return typeof message === 'string' && message.endsWith('fail cancel')
}

/** Picks images and uploads them; completes with the stored path of the first upload to finish. */
export async function chooseAndUploadImages(count = 1, sizeLimit = -1): Promise<string> {
  const { media, ui, outside } = getPlatform()
  let files: ChosenFile[]
  try {
    files = await media.chooseImage({ count, sourceType: ['album', 'camera'] })
  } catch (failure) {
    if (isPermissionFailure(failure)) {
      // Not awaited: the caller gets the failure while the dialog is still open.
      void ui
        .modal({
          title: '需要开启下列权限',
          content: '摄像头，相册',
          cancelText: '取消',
          confirmText: '前往开启',
        })
        .then((go) => go && outside.openAppSettings())
    }
    // Closing the chooser is the member's choice, not a failure to report.
    if (isCancelledChoice(failure)) throw 'cancel'
    throw failure
  }
  ui.showLoading()
  // -1 switches the limit off; otherwise it is inclusive, so 1000 bytes pass a limit of 1000.
  const kept = files.filter((file) => sizeLimit === -1 || file.size <= sizeLimit)
  // `Promise.race` on an empty list would never settle, so this case has to end here, with the
  // mask taken down first.
  if (!kept.length) {
    ui.hideLoading()
    ui.toast({ title: '没有符合大小的图片' })
    throw new Error('没有符合大小的图片')
  }
  // The first upload to settle decides, even if it failed; the others are not cancelled and run
  // on.
  return Promise.race(
    kept.map((file) =>
      uploadOne(file).finally(() => {
        ui.hideLoading()
      }),
    ),
  )
}

/**
 * Uploads one local file; completes with the whole parsed answer of the upload. With
 * `onProgress` the caller shows how far it has come, and no loading mask covers the screen.
 */
export async function uploadLocalFile(file: {
  fullPath: string
  name?: string
  onProgress?: (sent: number) => void
}): Promise<Envelope> {
  const { http, ui } = getPlatform()
  const masked = !file.onProgress
  if (masked) ui.showLoading()
  let text: string
  try {
    const response = await http.upload({
      url: appConfig.url + UPLOAD_PATH,
      file: file.fullPath,
      fileName: file.name || fileNameOfPath(file.fullPath) || randomString(16),
      name: 'file',
      headers: standardHeaders(),
      onProgress: file.onProgress,
    })
    text = response.text
  } finally {
    if (masked) ui.hideLoading()
  }
  // An answer that is not JSON rejects with a SyntaxError, whatever its status.
  return JSON.parse(text) as Envelope
}
