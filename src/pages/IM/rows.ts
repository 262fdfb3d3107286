/*
 * Turns a chat message into the row that the list draws. rowOf settles the key and the time line,
 * picks out the system line and the group tip first, and leaves the content of what remains to
 * bodyOf, which reads the payload by message type. Media addresses pass through safeMediaUrl on
 * the way, and no state is kept between calls.
 */
import { chatPictures } from '@/config/pictures'
import type { ImMessage } from '@/stores/im'
import { formatTimeLine, parseRecord, safeMediaUrl } from './format'

export const defaultAvatar = chatPictures.avatar

export type RowBody =
  | { kind: 'text' }
  | { kind: 'image'; url: string; width: number; height: number }
  | { kind: 'sound'; url: string; time: string; id: string }
  | { kind: 'video'; url: string; snapshotUrl: string; id: string }
  | { kind: 'carte'; data: Record<string, unknown> }
  | { kind: 'none' }

/** What the chat shows for one message: its time line and a system line, a tip or a bubble. */
export type Row =
  | { key: string; time: string; kind: 'system'; text: string; message: ImMessage }
  | { key: string; time: string; kind: 'tip'; message: ImMessage }
  | {
      key: string
      time: string
      kind: 'bubble'
      message: ImMessage
      mine: boolean
      avatar: string
      body: RowBody
      /** Pictures, voice and video are drawn without the coloured bubble around them. */
      bare: boolean
      /** The member's own message that did not go out. */
      failed: boolean
    }

/**
 * A missing list or size becomes an empty or zero value, so a half-filled message still gives a
 * body. The index serves only to build element ids, such as id_4 for index 4.
 */
function bodyOf(message: ImMessage, index: number): RowBody {
  const payload = message.payload ?? {}
  switch (message.type) {
    case 'TIMTextElem':
      return { kind: 'text' }
    case 'TIMImageElem': {
      const list = Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray : []
      // The picture comes from the third entry; failedMessage fills three entries, so a local
      // picture is found here too.
      const info = (list[2] ?? {}) as { url?: unknown; width?: unknown; height?: unknown }
      return {
        kind: 'image',
        url: safeMediaUrl(info.url),
        width: Number(info.width) || 0,
        height: Number(info.height) || 0,
      }
    }
    case 'TIMSoundElem':
      // The time field carries the attached JSON text unparsed, such as {"time":3}, which
      // voiceSeconds can turn into 3''.
      return {
        kind: 'sound',
        url: safeMediaUrl(payload.remoteAudioUrl),
        time: message.cloudCustomData ?? '',
        id: 'id_' + index,
      }
    case 'TIMVideoFileElem':
      return {
        kind: 'video',
        url: safeMediaUrl(payload.videoUrl),
        snapshotUrl: safeMediaUrl(payload.snapshotUrl),
        id: 'id_' + index,
      }
    case 'TIMCustomElem': {
      // A card whose description is not a JSON record is shown like an unknown message.
      const card = payload.data === 'carte' ? parseRecord(payload.description) : undefined
      return card ? { kind: 'carte', data: card } : { kind: 'none' }
    }
    default:
      return { kind: 'none' }
  }
}

export function rowOf(message: ImMessage, index: number, ownId: string, now: Date): Row {
  const key = message.ID
  const time = formatTimeLine(message.time, now)
  const payload = message.payload ?? {}
  // This has to be settled before bodyOf, which goes by the data field and does not look at the
  // extension.
  if (message.type === 'TIMCustomElem' && payload.extension === 'AfterAddFriend') {
    return { key, time, kind: 'system', text: String(payload.data ?? ''), message }
  }
  if (message.type === 'TIMGroupTipElem') return { key, time, kind: 'tip', message }
  const body = bodyOf(message, index)
  return {
    key,
    time,
    kind: 'bubble',
    message,
    mine: message.from === ownId,
    avatar: safeMediaUrl(message.avatar) || defaultAvatar,
    body,
    bare: body.kind === 'image' || body.kind === 'video' || body.kind === 'none',
    failed: message.status === 'fail' && message.from === ownId,
  }
}
