// The invoice chooser: one PDF document, tested here and by the back end, then uploaded.
import { getPlatform } from '@/platform'
import type { ChosenDocument } from '@/platform/media'
import { classifyCode, codeOf, type Envelope } from '@/request/classify'
import { uploadLocalFile } from '@/request/upload'

export const PDF_ACCEPT = 'application/pdf,.pdf'
export const PDF_MAX_BYTES = 5242880

/** Why a picked document is refused before its upload, or undefined when it may go. */
export function pdfRefusal(document: ChosenDocument): string | undefined {
  // A name that merely contains "pdf" is no PDF: the suffix and the reported type both count.
  const isPdf =
    document.name.toLowerCase().endsWith('.pdf') &&
    (document.type === '' || document.type === 'application/pdf')
  if (!isPdf) return '只能上传pdf文件'
  if (document.size > PDF_MAX_BYTES) return '最大上传5M的文件'
  return undefined
}

/** How an upload of a picked document goes, for a list that shows it while it runs. */
export interface UploadWatch {
  started?: (document: ChosenDocument) => void
  progress?: (sent: number) => void
}

/**
 * Lets the member pick one PDF and uploads it. Completes with the upload's answer (its `data` is
 * the stored path), or with nothing when the pick is cancelled or refused; a refusal, here or by
 * the back end, is said in a toast.
 */
export async function choosePdfDocument(watch: UploadWatch = {}): Promise<Envelope | undefined> {
  const { media, ui } = getPlatform()
  const document = await media.chooseDocument({ accept: PDF_ACCEPT })
  if (!document) return undefined
  const refusal = pdfRefusal(document)
  if (refusal) {
    ui.toast({ title: refusal })
    return undefined
  }
  watch.started?.(document)
  const answer = await uploadLocalFile({
    fullPath: document.path,
    name: document.name,
    onProgress: watch.progress,
  })
  if (classifyCode(codeOf(answer, 200)) !== 'success' || typeof answer.data !== 'string') {
    ui.toast({ title: typeof answer?.msg === 'string' && answer.msg ? answer.msg : '上传失败' })
    return undefined
  }
  return answer
}
