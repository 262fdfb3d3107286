import { appConfig } from '@/config/appConfig'
import { mediaAddress } from '@/platform/mediaAddress'

/** "YYYY-MM-DD" of a date-time text as the back end sends it. */
export function noticeDate(createdAt: string | undefined): string {
  const text = String(createdAt ?? '')
  const found = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  if (found) return `${found[1]}-${found[2]!.padStart(2, '0')}-${found[3]!.padStart(2, '0')}`
  const date = new Date(text)
  if (Number.isNaN(date.getTime())) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

const entities: Record<string, string> = {
  '&nbsp;': ' ',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&amp;': '&',
}

/** The words of a markup text without its tags, for a one-line preview shown as plain text. */
export function plainText(markup: string | undefined): string {
  return String(markup ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (entity) => entities[entity] ?? entity)
    .trim()
}

/** A picture of a message: the file base and the path joined by exactly one "/". */
export function noticePicture(path: string | undefined): string {
  if (!path) return ''
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return mediaAddress(path)
  return mediaAddress(appConfig.img.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, ''))
}

/** "99+" past 99; nothing at 0. */
export function badgeText(count: number): string {
  if (!count || count < 0) return ''
  return count > 99 ? '99+' : String(count)
}
