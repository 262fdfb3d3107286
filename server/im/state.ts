/*
 * Holds one-to-one chats in memory and turns them into the records of the contract. A message lies
 * once in the thread of its pair of users, and viewOf adds the conversation id and flow for
 * whoever reads it. Members' messages enter through storeMessage, which checks them and hands them
 * to appendMessage; that numbers them, trims the thread and raises the receiver's unread count.
 * Reading history leaves the counts alone, and markRead clears them. All of it lives in `im`,
 * which a world reset empties, and refusals are thrown as ImFailure.
 */
import type {
  ConversationType,
  ImConversation,
  ImMessage,
  MessagePage,
  OutgoingMessage,
  UserProfile,
} from './protocol'
import { ImCodes } from './protocol'
import { onReset, world } from '../state/world'

/** The customer-service agent's messaging user id. */
export const AGENT_ID = 'kf_service'
/**
 * The most messages kept per pair. Once a message has been cut, its id no longer works as a
 * history cursor, and historyOf answers not found.
 */
const MAX_THREAD = 5000
export const agentProfile: UserProfile = {
  userID: AGENT_ID,
  nick: '岚禾客服',
  avatar: '/static/im/kf-avatar.png',
}

/** A failure answered to the one request that caused it. */
export class ImFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * TypeScript narrows after a call that returns never only if the callee has an explicit type
 * annotation, and this const has none. That is why callers still write casts such as `value as
 * string` after a check.
 */
const refuse = (message: string, code: number = ImCodes.badRequest): never => {
  throw new ImFailure(code, message)
}

/** A message as stored once per pair; each side sees it with its own conversation and flow. */
export type StoredMessage = Omit<ImMessage, 'conversationID' | 'flow'>

/**
 * Threads are keyed by pairKey and run oldest first; historyOf and conversationOf both depend on
 * that order.
 */
export const im = {
  threads: new Map<string, StoredMessage[]>(),
  /** user → peer → unread count. */
  unread: new Map<string, Map<string, number>>(),
  /** Member → when the customer-service session was opened. */
  waiterSessions: new Map<string, number>(),
  /** Member → how many replies the agent has sent, to vary them. */
  replies: new Map<string, number>(),
  nextSeq: 1,
  /** Bumped by a reset, so that replies scheduled before it are dropped. */
  generation: 0,
}

onReset('im', () => {
  im.threads.clear()
  im.unread.clear()
  im.waiterSessions.clear()
  im.replies.clear()
  // Message ids start again at msg-00000001 after a reset, while the generation is raised instead
  // of set back, so a value noted earlier differs from the current one.
  im.nextSeq = 1
  im.generation++
})

/**
 * Sorting the two ids gives both directions the same thread: 'kf_service' and '880001' make
 * '880001|kf_service' whoever sends. conversationsOf splits the key at the bar, so a user id must
 * not contain one.
 */
const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`)

export function isKnownUser(userID: string): boolean {
  return userID === AGENT_ID || world.members.has(userID)
}

/**
 * An unknown id yields a profile with empty nick and avatar instead of a failure. A member without
 * a picture gets '' and not a bare '/files'.
 */
export function profileOf(userID: string): UserProfile {
  if (userID === AGENT_ID) return agentProfile
  const member = world.members.get(userID)
  return {
    userID,
    nick: member?.nickname ?? '',
    avatar: member?.avatar ? '/files' + member.avatar : '',
  }
}

/** The message as the viewer sees it. */
export function viewOf(message: StoredMessage, viewer: string): ImMessage {
  // The viewer must be one of the two parties, since anyone who is not the sender is treated as
  // the receiver. When 880001 views a message from kf_service, the conversation is C2Ckf_service
  // and the flow is 'in'.
  const peer = message.from === viewer ? message.to : message.from
  return {
    ...message,
    conversationID: 'C2C' + peer,
    flow: message.from === viewer ? 'out' : 'in',
  }
}

/** The peer of a conversation id; only one-to-one chats exist here. */
export function peerOf(conversationID: string): string {
  // The declared type proves nothing at run time: without this test a non-string would end in a
  // TypeError at startsWith, not in an ImFailure with a code.
  if (typeof conversationID !== 'string') refuse('会话不存在', ImCodes.notFound)
  if (conversationID.startsWith('GROUP')) refuse('群组不存在', ImCodes.notFound)
  if (!conversationID.startsWith('C2C')) refuse('会话不存在', ImCodes.notFound)
  const peer = conversationID.slice(3)
  if (!isKnownUser(peer)) refuse('会话不存在', ImCodes.notFound)
  return peer
}

/**
 * Creates the user's table on first use, so even a read leaves an empty map behind. The returned
 * map is the live one, and changes to it take effect directly.
 */
function unreadOf(user: string): Map<string, number> {
  let table = im.unread.get(user)
  if (!table) im.unread.set(user, (table = new Map()))
  return table
}

function forShow(message: StoredMessage): string {
  switch (message.type) {
    case 'TIMTextElem':
      return String(message.payload.text ?? '')
    case 'TIMImageElem':
      return '[图片]'
    case 'TIMSoundElem':
      return '[语音]'
    case 'TIMVideoFileElem':
      return '[视频]'
    case 'TIMFileElem':
      return '[文件]'
    default:
      return '[消息]'
  }
}

/**
 * Also works for a pair that has never spoken: the thread counts as empty, lastMessage is
 * undefined, and no thread is created.
 */
export function conversationOf(user: string, peer: string): ImConversation {
  const thread = im.threads.get(pairKey(user, peer)) ?? []
  const last = thread[thread.length - 1]
  return {
    conversationID: 'C2C' + peer,
    type: 'C2C',
    userProfile: profileOf(peer),
    unreadCount: unreadOf(user).get(peer) ?? 0,
    lastMessage: last ? { messageForShow: forShow(last), lastTime: last.time } : undefined,
  }
}

export function conversationsOf(user: string): ImConversation[] {
  const list: ImConversation[] = []
  // Walks every thread in the store and keeps those with the user on either side of the key, so
  // the cost grows with all chats and not just the user's own.
  for (const [key, thread] of im.threads) {
    const [a, b] = key.split('|') as [string, string]
    if (a !== user && b !== user) continue
    if (!thread.length) continue
    list.push(conversationOf(user, a === user ? b : a))
  }
  // Newest conversation first. Times are whole seconds, and because the sort is stable, ties stay
  // in the order in which the threads were created.
  return list.sort((x, y) => (y.lastMessage?.lastTime ?? 0) - (x.lastMessage?.lastTime ?? 0))
}

/** One page older than `next` (newest page without it), oldest first. */
export function historyOf(
  user: string,
  conversationID: string,
  next: string,
  count: number,
): MessagePage {
  const peer = peerOf(conversationID)
  const thread = im.threads.get(pairKey(user, peer)) ?? []
  let end = thread.length
  // `next` is the id of the oldest message the client already has. Its index becomes the exclusive
  // end of the page, so that message is not sent twice.
  if (next) {
    end = thread.findIndex((m) => m.ID === next)
    if (end < 0) refuse('消息不存在', ImCodes.notFound)
  }
  // Zero or an unreadable count falls back to 15, and the rest is held between 1 and 50: 3.7 gives
  // 3, -4 gives 1, 200 gives 50.
  const size = Math.min(50, Math.max(1, Math.floor(count) || 15))
  // With 40 messages and a count of 15, the first page is indexes 25 to 39, the next 10 to 24, and
  // the last 0 to 9, where start is 0 and isCompleted turns true. An empty thread is completed at
  // once with an empty cursor.
  const start = Math.max(0, end - size)
  const page = thread.slice(start, end)
  return {
    messageList: page.map((m) => viewOf(m, user)),
    nextReqMessageID: page[0]?.ID ?? '',
    isCompleted: start === 0,
  }
}

export function markRead(user: string, conversationID: string) {
  // The entry is removed, not set to zero; conversationOf reads a missing one as 0. An invalid
  // conversation id is refused by peerOf before anything is deleted.
  unreadOf(user).delete(peerOf(conversationID))
}

export function totalUnread(user: string): number {
  let total = 0
  for (const count of unreadOf(user).values()) total += count
  return total
}

// Media must be files of this back end (uploads or app pictures) or web addresses; nothing that
// a browser would run or that points at local files.
const MEDIA_ADDRESS = /^(https?:\/\/[^\s"'<>]+|\/(files|static)\/[\w\-./]+)$/

function mediaUrl(value: unknown, field: string, optional = false): string {
  if (optional && (value === '' || value === undefined)) return ''
  // The '..' test is needed beside the pattern, whose path part allows dots and slashes:
  // '/files/../x' would match it.
  if (typeof value !== 'string' || !MEDIA_ADDRESS.test(value) || value.includes('..')) {
    refuse(`字段 ${field} 不是可用的文件地址`)
  }
  return value as string
}

/**
 * A missing optional field becomes '', but null is refused even when the field is optional. The
 * length counts UTF-16 units, so many emoji count as two.
 */
function text(value: unknown, field: string, max: number, required = false): string {
  if (value === undefined && !required) return ''
  if (typeof value !== 'string') refuse(`字段 ${field} 格式不正确`)
  if ((value as string).length > max) refuse(`字段 ${field} 过长`)
  return value as string
}

/**
 * Measurements are not worth refusing a message for: anything but a finite number, even the text
 * '12', becomes 0.
 */
const size = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** Only the known fields of a payload are kept. */
function cleanPayload(type: string, payload: Record<string, unknown>): Record<string, unknown> {
  switch (type) {
    case 'TIMTextElem': {
      const body = text(payload.text, 'text', 2000, true)
      // Trimming serves only this test; the text is stored with its outer spaces.
      if (!body.trim()) refuse('消息内容不能为空')
      return { text: body }
    }
    case 'TIMImageElem': {
      const list = payload.imageInfoArray
      // One to three pictures are taken, and each gets its `type` from its position (0, 1, 2),
      // whatever the sender wrote. A null entry passes here but is refused by mediaUrl, as its url
      // is undefined.
      if (!Array.isArray(list) || list.length < 1 || list.length > 3) refuse('图片格式不正确')
      return {
        imageInfoArray: (list as Record<string, unknown>[]).map((info, index) => ({
          type: index,
          url: mediaUrl(info?.url, 'url'),
          width: size(info?.width),
          height: size(info?.height),
          size: size(info?.size),
        })),
      }
    }
    case 'TIMSoundElem':
      return {
        remoteAudioUrl: mediaUrl(payload.remoteAudioUrl, 'remoteAudioUrl'),
        size: size(payload.size),
      }
    case 'TIMVideoFileElem':
      return {
        videoUrl: mediaUrl(payload.videoUrl, 'videoUrl'),
        snapshotUrl: mediaUrl(payload.snapshotUrl, 'snapshotUrl', true),
        videoSize: size(payload.videoSize),
      }
    case 'TIMFileElem':
      return {
        fileUrl: mediaUrl(payload.fileUrl, 'fileUrl'),
        fileName: text(payload.fileName, 'fileName', 200),
        fileSize: size(payload.fileSize),
      }
    case 'TIMCustomElem':
      return {
        data: text(payload.data, 'data', 200),
        description: text(payload.description, 'description', 4000),
        extension: text(payload.extension, 'extension', 200),
      }
    default:
      return refuse('不支持的消息类型')
  }
}

/** Checks and stores a message; answers the stored record. */
export function storeMessage(from: string, outgoing: OutgoingMessage): StoredMessage {
  if (!outgoing || typeof outgoing !== 'object') refuse('消息内容缺失')
  const { to, conversationType, type } = outgoing
  // Groups are tested before the general type check so that they get the not-found code and not
  // the bad-request one.
  if ((conversationType as ConversationType) === 'GROUP') refuse('群组不存在', ImCodes.notFound)
  if (conversationType !== 'C2C') refuse('会话类型不正确')
  if (typeof to !== 'string' || !isKnownUser(to)) refuse('接收方不存在', ImCodes.notFound)
  if (to === from) refuse('不能给自己发消息')
  // A missing or non-object payload becomes {}, so it fails on its fields or type with a proper
  // refusal instead of a TypeError. Every check finishes before appendMessage runs, so a refused
  // message uses up no id and changes no thread.
  const payload = cleanPayload(
    String(type),
    outgoing.payload && typeof outgoing.payload === 'object' ? outgoing.payload : {},
  )
  return appendMessage({
    from,
    to,
    type,
    payload,
    cloudCustomData: text(outgoing.cloudCustomData, 'cloudCustomData', 1000),
  })
}

/** Stores a message without checks (the agent, and the test helpers). */
export function appendMessage(fields: {
  from: string
  to: string
  type: string
  payload: Record<string, unknown>
  cloudCustomData?: string
}): StoredMessage {
  // The sender's nick and avatar are copied into the message as they are now; a later profile
  // change does not alter messages already stored.
  const sender = profileOf(fields.from)
  const message: StoredMessage = {
    ID: `msg-${String(im.nextSeq++).padStart(8, '0')}`,
    type: fields.type,
    from: fields.from,
    to: fields.to,
    time: Math.floor(Date.now() / 1000),
    avatar: sender.avatar,
    nick: sender.nick,
    conversationType: 'C2C',
    status: 'success',
    cloudCustomData: fields.cloudCustomData ?? '',
    payload: fields.payload,
  }
  const key = pairKey(fields.from, fields.to)
  const thread = im.threads.get(key) ?? []
  thread.push(message)
  // A conversation keeps its newest messages; the oldest fall out of its history.
  if (thread.length > MAX_THREAD) thread.splice(0, thread.length - MAX_THREAD)
  // Needed for the first message of a pair, whose array is not in the map yet; later it puts the
  // same array back.
  im.threads.set(key, thread)
  const unread = unreadOf(fields.to)
  unread.set(fields.from, (unread.get(fields.from) ?? 0) + 1)
  return message
}

export function relationOf(user: string, other: string) {
  // The agent is everyone's contact; members are strangers to one another here.
  const known = other === AGENT_ID && user !== other
  return known ? ('CheckResult_Type_BothWay' as const) : ('CheckResult_Type_NoRelation' as const)
}
