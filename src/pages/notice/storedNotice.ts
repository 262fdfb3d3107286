/*
 * Passes one announcement between screens through a single storage key, as JSON text that is
 * checked field by field when read. Each write replaces the last.
 */
import type { Announcement } from '@/stores/notice'
import { readStorage, StorageKeys, writeStorage } from '@/platform/appStorage'

export interface StoredNotice {
  id: string
  createdAt: string
  title: string
  content: string
  publishAt?: string
}

/** Keeps the announcement being opened for its detail screen. */
export function storeNotice(notice: Announcement) {
  const { id = '', createdAt = '', title = '', content = '', publishAt } = notice
  // An undefined publishAt is left out of the JSON text.
  writeStorage(
    StorageKeys.curentNotice,
    JSON.stringify({ id, createdAt, title, content, publishAt }),
  )
}

/** The announcement kept for the detail; anything unreadable is no announcement. */
export function readStoredNotice(): StoredNotice | undefined {
  let value: unknown = readStorage(StorageKeys.curentNotice)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  // JSON such as `null` or `5` parses without error but holds no fields.
  if (!value || typeof value !== 'object') return undefined
  const record = value as Record<string, unknown>
  const text = (field: string) =>
    typeof record[field] === 'string' ? (record[field] as string) : ''
  // Either title or content is enough; an id alone is not.
  if (!text('title') && !text('content')) return undefined
  return {
    id: text('id'),
    createdAt: text('createdAt'),
    title: text('title'),
    content: text('content'),
    ...(text('publishAt') ? { publishAt: text('publishAt') } : {}),
  }
}
