// The messaging client the app talks to: events, the member's session and the operations of
// the service. The socket lives in ./connection, which comes with this client: both load after
// the first paint (see ./browserIm), so a login never delays it.
// The drafts and their media uploads live in ./drafts.
import type { Timers } from '../timers'
import {
  createConnection,
  type Connection,
  type ConnectionEvent,
  type NetState,
  type SocketLike,
} from './connection'
import {
  createDrafts,
  type DraftMessage,
  type LocalFile,
  type Target,
  type UploadPlugin,
} from './drafts'
import { ImError } from './errors'
import {
  ImCodes,
  type ElementType,
  type FriendCheck,
  type ImConversation,
  type ImMessage,
  type LoginReplyData,
  type MessagePage,
  type OutgoingMessage,
} from './types'

export { ImError } from './errors'
export type { NetState, SocketLike } from './connection'
export type { DraftMessage, LocalFile, UploadPlugin } from './drafts'

export interface ImEvents {
  ready: undefined
  notReady: undefined
  messageReceived: ImMessage[]
  kickedOut: { reason: string }
  netStateChange: { state: NetState }
}
export type ImEvent = keyof ImEvents
export type ImListener<E extends ImEvent> = (event: { name: E; data: ImEvents[E] }) => void

/** Every operation answers this shape; failures reject with an ImError. */
export interface ImReply<T> {
  code: 0
  data: T
}

export interface ImClient {
  setLogLevel(level: number): void
  registerPlugin(plugins: { 'upload-plugin': UploadPlugin }): void
  on<E extends ImEvent>(event: E, listener: ImListener<E>): void
  off<E extends ImEvent>(event: E, listener: ImListener<E>): void
  login(options: { userID: string; userSig: string }): Promise<ImReply<LoginReplyData>>
  logout(): Promise<ImReply<Record<string, never>>>
  getLoginUser(): string
  isReady(): boolean
  /** Whether a login is through, still being tried, or absent. */
  getNetState(): NetState
  getConversationList(): Promise<ImReply<{ conversationList: ImConversation[] }>>
  getConversationProfile(conversationID: string): Promise<ImReply<{ conversation: ImConversation }>>
  getMessageList(options: {
    conversationID: string
    nextReqMessageID?: string
  }): Promise<ImReply<MessagePage>>
  setMessageRead(options: { conversationID: string }): Promise<ImReply<Record<string, never>>>
  getTotalUnreadMessageCount(): Promise<number>
  createTextMessage(options: Target & { payload: { text: string } }): DraftMessage
  createImageMessage(options: Target & { payload: { file: LocalFile } }): DraftMessage
  createVideoMessage(options: Target & { payload: { file: LocalFile } }): DraftMessage
  /** `second`: the duration, carried as the JSON text {"time": second} in cloudCustomData. */
  createAudioMessage(
    options: Target & { payload: { file: LocalFile; second: number } },
  ): DraftMessage
  createFileMessage(options: Target & { payload: { file: LocalFile } }): DraftMessage
  createCustomMessage(
    options: Target & { payload: { data: string; description: string; extension?: string } },
  ): DraftMessage
  sendMessage(message: DraftMessage): Promise<ImReply<{ message: ImMessage }>>
  checkFriend(options: { userIDList: string[] }): Promise<ImReply<FriendCheck>>
}

export interface ImClientOptions {
  SDKAppID: number
  /** A deployment setting; never used to sign anything here. */
  secretKey?: string
}

export interface ImClientDeps {
  /** ws: or wss: address of the service. */
  url: string
  openSocket(url: string): SocketLike
  timers: Timers
  log?: Pick<Console, 'info' | 'warn' | 'error'>
  requestTimeoutMs?: number
  /** How long one attempt to open the socket and log in may take. */
  loginTimeoutMs?: number
  /** How long a request waits for a dropped connection to come back. */
  offlineWaitMs?: number
  /** Delays between reconnection attempts; the last one repeats. */
  backoffMs?: number[]
  pageSize?: number
}

export function createImClient(options: ImClientOptions, deps: ImClientDeps): ImClient {
  const log = deps.log ?? console
  const pageSize = deps.pageSize ?? 15
  // One identity per client, so that the service tells a reconnection from a second device.
  const instance = Math.random().toString(36).slice(2) + Date.now().toString(36)

  let logLevel = 0
  let uploader: UploadPlugin | undefined
  let connection: Connection | undefined
  let loading: Promise<Connection> | undefined
  const listeners = new Map<ImEvent, Set<ImListener<ImEvent>>>()

  if (options.secretKey && !/^[0-9a-fA-F]{64}$/.test(options.secretKey)) {
    log.warn('[im] the secretKey setting is not 64 hexadecimal digits; it is ignored')
  }

  const logger = {
    debug: (...args: unknown[]) => logLevel <= 1 && log.info('[im]', ...args),
    warn: (...args: unknown[]) => logLevel <= 2 && log.warn('[im]', ...args),
  }

  function emit<E extends ImEvent>(name: E, data: ImEvents[E]) {
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener({ name, data } as never)
      } catch (error) {
        log.error('[im] listener failed', error)
      }
    }
  }

  function onConnectionEvent(event: ConnectionEvent) {
    if (event.name === 'messageReceived') emit('messageReceived', event.messages)
    else if (event.name === 'kickedOut') emit('kickedOut', { reason: event.reason })
    else if (event.name === 'netStateChange') emit('netStateChange', { state: event.state })
    else emit(event.name, undefined)
  }

  function connect(): Promise<Connection> {
    loading ??= Promise.resolve().then(() => {
      connection = createConnection({
        ...deps,
        SDKAppID: options.SDKAppID,
        instance,
        emit: onConnectionEvent,
        log: logger,
      })
      return connection
    })
    return loading
  }

  /** The connection of a logged-in member. */
  function session(): Connection {
    if (!connection?.hasSession()) throw new ImError(ImCodes.notLoggedIn, 'not logged in')
    return connection
  }

  const drafts = createDrafts({
    timers: deps.timers,
    instance,
    loginUser: () => connection?.user() ?? '',
    uploader: () => uploader,
  })

  function addListener(event: ImEvent, listener: ImListener<ImEvent>) {
    const set = listeners.get(event) ?? new Set()
    set.add(listener)
    listeners.set(event, set)
  }

  return {
    setLogLevel(level) {
      logLevel = level
    },
    registerPlugin(plugins) {
      uploader = plugins['upload-plugin']
    },
    on(event, listener) {
      addListener(event, listener as ImListener<ImEvent>)
    },
    off(event, listener) {
      listeners.get(event)?.delete(listener as ImListener<ImEvent>)
    },

    async login(who) {
      const on = await connect()
      try {
        return { code: 0, data: await on.login({ userID: who.userID, userSig: who.userSig }) }
      } catch (error) {
        // A refused login still answers with its reason, so that the caller can tell it.
        if (error instanceof ImError && error.code === ImCodes.badSignature) {
          return { code: 0, data: { errorInfo: error.message, repeatLogin: false } }
        }
        throw error
      }
    },

    async logout() {
      await connection?.logout()
      return { code: 0, data: {} }
    },

    getLoginUser: () => connection?.user() ?? '',
    isReady: () => connection?.isReady() ?? false,
    getNetState: () => connection?.netState() ?? 'disconnected',

    async getConversationList() {
      if (!connection?.isReady()) {
        // The next ready event only; a later one does not run this again.
        await new Promise<void>((resolve) => {
          const once: ImListener<'ready'> = () => {
            listeners.get('ready')?.delete(once as ImListener<ImEvent>)
            resolve()
          }
          addListener('ready', once as ImListener<ImEvent>)
        })
      }
      const data = await session().call<{ conversationList: ImConversation[] }>(
        'getConversationList',
        {},
      )
      return { code: 0, data }
    },
    async getConversationProfile(conversationID) {
      const data = await session().call<{ conversation: ImConversation }>(
        'getConversationProfile',
        { conversationID },
      )
      return { code: 0, data }
    },
    async getMessageList({ conversationID, nextReqMessageID }) {
      const data = await session().call<MessagePage>('getMessageList', {
        conversationID,
        nextReqMessageID: nextReqMessageID ?? '',
        count: pageSize,
      })
      return { code: 0, data }
    },
    async setMessageRead({ conversationID }) {
      await session().call('setMessageRead', { conversationID })
      return { code: 0, data: {} }
    },
    async getTotalUnreadMessageCount() {
      const data = await session().call<{ total: number }>('getTotalUnreadMessageCount', {})
      return data.total
    },

    createTextMessage: drafts.createTextMessage,
    createImageMessage: drafts.createImageMessage,
    createVideoMessage: drafts.createVideoMessage,
    createFileMessage: drafts.createFileMessage,
    createAudioMessage: drafts.createAudioMessage,
    createCustomMessage: drafts.createCustomMessage,

    async sendMessage(message) {
      session()
      const payload = await drafts.payloadOf(message)
      const outgoing: OutgoingMessage = {
        to: message.to,
        conversationType: message.conversationType,
        type: message.type as ElementType,
        payload,
        cloudCustomData: message.cloudCustomData,
      }
      const sent = await session().call<{ message: ImMessage }>('sendMessage', outgoing)
      return { code: 0, data: sent }
    },

    async checkFriend({ userIDList }) {
      const data = await session().call<FriendCheck>('checkFriend', { userIDList })
      return { code: 0, data }
    },
  }
}
