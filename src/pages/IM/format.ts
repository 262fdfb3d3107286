import type { ImMessage } from '@/stores/im'
import { emojiPicture, isEmojiName } from './emoji'
import { mediaAddress } from '@/platform/mediaAddress'

export type TextRun = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; src: string }

/** Cuts a message text into text runs and emoji pictures, scanning from the start. */
export function splitTextRuns(
  text: string,
  isEmoji: (token: string) => boolean = isEmojiName,
): TextRun[] {
  const runs: TextRun[] = []
  let rest = text
  while (rest) {
    const open = rest.indexOf('[')
    const close = rest.indexOf(']')
    if (open < 0) {
      runs.push({ kind: 'text', text: rest })
      break
    }
    if (open > 0) {
      runs.push({ kind: 'text', text: rest.slice(0, open) })
      rest = rest.slice(open)
      continue
    }
    if (close < 0) {
      runs.push({ kind: 'text', text: rest })
      break
    }
    const token = rest.slice(0, close + 1)
    if (isEmoji(token)) {
      runs.push({ kind: 'emoji', name: token, src: emojiPicture(token) })
      rest = rest.slice(close + 1)
    } else {
      runs.push({ kind: 'text', text: '[' })
      rest = rest.slice(1)
    }
  }
  return runs
}

/** Neighbouring text runs joined, so that a copy takes the whole piece of text. */
export function joinTextRuns(runs: TextRun[]): TextRun[] {
  const joined: TextRun[] = []
  for (const run of runs) {
    const last = joined[joined.length - 1]
    if (run.kind === 'text' && last?.kind === 'text') last.text += run.text
    else joined.push({ ...run })
  }
  return joined
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" for a time of today, else "MM-DD HH:mm" (local time). */
export function formatTimeLine(seconds: number, now: Date = new Date()): string {
  const at = new Date(seconds * 1000)
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  return today ? clock : `${two(at.getMonth() + 1)}-${two(at.getDate())} ${clock}`
}

/** JSON text read as a record; anything else reads as nothing. */
export function parseRecord(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const value = JSON.parse(text) as unknown
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/** The duration label of a voice message, from its attached JSON text. */
export function voiceSeconds(cloudCustomData: unknown): string {
  const time = parseRecord(cloudCustomData)?.time
  if (typeof time === 'number' && Number.isFinite(time)) return `${Math.round(time)}''`
  if (typeof time === 'string' && time.trim() !== '' && Number.isFinite(Number(time))) {
    return `${Math.round(Number(time))}''`
  }
  return ''
}

interface GroupTipFields {
  operationType?: number
  newGroupProfile?: { groupName?: string; notification?: string; muteAllMembers?: boolean }
  text?: string
  userIDList?: string[]
}

/** The line shown for a group tip; empty when the operation shows nothing. */
export function groupTipText(message: Pick<ImMessage, 'nick' | 'from' | 'payload'>): string {
  const payload = (message.payload ?? {}) as GroupTipFields
  const name = message.nick || '游客'
  switch (Number(payload.operationType)) {
    case 1:
      return '有新成员加入群聊'
    case 4:
      return name + '被设置为管理员'
    case 5:
      return name + '被取消管理员'
    case 6: {
      const profile = payload.newGroupProfile ?? {}
      if (profile.groupName) return '群主/管理员修改了群名称为“' + profile.groupName + '”'
      if (profile.notification) return '群主/管理员编辑了公告，请及时查看'
      if (profile.muteAllMembers === false) return '群主/管理员关闭了全员禁言'
      if (profile.muteAllMembers === true) return '群主/管理员开启了全员禁言'
      return ''
    }
    case 10:
      return name + '已被禁言'
    case 11:
      return name + '已被取消禁言'
    case 256: {
      const text = payload.text ?? ''
      if (text === '结束群聊') return '结束群聊'
      const label =
        text === '无应答' ? (payload.userIDList ?? []).join(',') : message.nick || message.from
      return `"${label}" ${text}`
    }
    default:
      return ''
  }
}

/** Addresses that may go into a picture, sound or video element: the app's one address rule. */
export function safeMediaUrl(url: unknown): string {
  return mediaAddress(url)
}
