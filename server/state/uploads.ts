// Who uploaded which file, and what it is, so that a later request may only name its own files.
import { onReset } from './world'

export interface UploadRow {
  path: string
  memberId: string
  size: number
  /** The file is named .pdf, starts with "%PDF-" and is at most the PDF limit. */
  pdf: boolean
}

export const PDF_MAX_BYTES = 5 * 1024 * 1024

const rows = new Map<string, UploadRow>()

export function recordUpload(row: UploadRow) {
  rows.set(row.path, row)
}

export function uploadOf(memberId: string, path: string): UploadRow | undefined {
  const row = rows.get(path)
  return row && row.memberId === memberId ? row : undefined
}

onReset('uploads', () => rows.clear())

/** True when the path is a file this member uploaded. */
export function ownsUpload(memberId: string, path: unknown): boolean {
  return typeof path === 'string' && uploadOf(memberId, path) !== undefined
}
