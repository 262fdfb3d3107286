// Who uploaded which file, and what it is, so that a later request may only name its own files.
import { rmSync } from 'node:fs'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { basename } from 'node:path'
import { onReset } from './world'

export interface UploadRow {
  path: string
  memberId: string
  size: number
  /** The file is named .pdf, starts with "%PDF-" and is at most the PDF limit. */
  pdf: boolean
  /** Where it lies on disk. */
  file: string
  /** An identity or invoice file: served only at its owner's short-lived signed address. */
  private?: boolean
}

export const PDF_MAX_BYTES = 5 * 1024 * 1024

/** What one member may keep uploaded: far more than a phone app's flows ever need. */
export const uploadQuota = () => ({
  files: Number(process.env.UPLOAD_QUOTA_FILES ?? 200),
  bytes: Number(process.env.UPLOAD_QUOTA_MB ?? 200) * 1024 * 1024,
})

const rows = new Map<string, UploadRow>()

export function recordUpload(row: UploadRow) {
  rows.set(row.path, row)
}

/** A private file's signed address, as an answer gave it, names the same stored file. */
const PRIVATE_ADDRESS = /^\/private\/\d+\/[\w-]+\/([^/]+)$/

export function uploadOf(memberId: string, path: string): UploadRow | undefined {
  const name = PRIVATE_ADDRESS.exec(path)?.[1]
  const row = rows.get(name ? '/uploads/' + name : path)
  return row && row.memberId === memberId ? row : undefined
}

/** The member's uploads so far: how many and how many bytes. */
export function usageOf(memberId: string) {
  let files = 0
  let bytes = 0
  for (const row of rows.values()) {
    if (row.memberId !== memberId) continue
    files += 1
    bytes += row.size
  }
  return { files, bytes }
}

export function isPrivateUpload(path: string): boolean {
  return rows.get(path)?.private === true
}

/** The member's own files become private once they are used as identity or invoice papers. */
export function keepPrivate(memberId: string, paths: readonly unknown[]) {
  for (const path of paths) {
    const row = typeof path === 'string' ? uploadOf(memberId, path) : undefined
    if (row) row.private = true
  }
}

// Addresses of private files: signed with a key of this process, good for a few minutes.
const key = randomBytes(32)
const ADDRESS_SECONDS = 10 * 60

const mac = (name: string, expiry: number) =>
  createHmac('sha256', key).update(`${name}:${expiry}`).digest('base64url')

/** The signed address, under the file base, of a stored path `/uploads/<name>`. */
export function privateAddress(path: string, now = Date.now()): string {
  const name = basename(path)
  const expiry = Math.floor(now / 1000) + ADDRESS_SECONDS
  return `/private/${expiry}/${mac(name, expiry)}/${name}`
}

export function signedFor(name: string, expiryText: unknown, given: unknown, now: number): boolean {
  const expiry = Number(expiryText)
  if (!Number.isInteger(expiry) || expiry * 1000 < now || typeof given !== 'string') return false
  const want = Buffer.from(mac(name, expiry))
  const got = Buffer.from(given)
  return want.length === got.length && timingSafeEqual(want, got)
}

// The world's uploads go with it.
onReset('uploads', () => {
  for (const row of rows.values()) rmSync(row.file, { force: true })
  rows.clear()
})

/** True when the path is a file this member uploaded. */
export function ownsUpload(memberId: string, path: unknown): boolean {
  return typeof path === 'string' && uploadOf(memberId, path) !== undefined
}
