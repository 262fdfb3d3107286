import type { Timers, TimerId } from '../timers'
import {
  ImCodes,
  KICKED_OUT_CLOSE,
  type ConversationType,
  type ElementType,
  type FriendCheck,
  type ImConversation,
  type ImMessage,
  type ImOperation,
  type ImOperations,
  type LoginReplyData,
  type MessagePage,
  type OutgoingMessage,
  type ServiceFrame,
} from './types'

export interface ImEvents {
  ready: undefined
  notReady: undefined
  messageReceived: ImMessage[]
  kickedOut: { reason: string }
}
export type ImEvent = keyof ImEvents
export type ImListener<E extends ImEvent> = (event: { name: E; data: ImEvents[E] }) => void

/** Every operation answers this shape; failures reject with an ImError. */
export interface ImReply<T> {
  code: 0
  data: T
}

export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ImError'
  }
}

/** A local file to send: what the media chooser gives. */
export interface LocalFile {
  file: Blob
  name: string
  size: number
}

/** Carries the media of image, video, sound and file messages to storage. */
export interface UploadPlugin {
  /** Stores the file and answers its address. */
  upload(file: Blob, fileName: string): Promise<string>
  /** Pixel size of a picture, when it can be read. */
  imageSize?(file: Blob): Promise<{ width: number; height: number } | undefined>
  /** A still picture of a video, when one can be made. */
  snapshot?(file: Blob): Promise<Blob | undefined>
}

/** A created message before it is sent; the file is uploaded by the send. */
export interface DraftMessage extends ImMessage {
  file?: LocalFile
}

interface Target {
  to: string
  conversationType?: ConversationType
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

/** The part of a WebSocket the client uses. */
export interface SocketLike {
  readonly readyState: number
  send(text: string): void
  close(code?: number, reason?: string): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: { code: number; reason?: string }) => void) | null
  onerror: ((event: unknown) => void) | null
}

export interface ImClientDeps {
  /** ws: or wss: address of the service. */
  url: string
  openSocket(url: string): SocketLike
  timers: Timers
  log?: Pick<Console, 'info' | 'warn' | 'error'>
  requestTimeoutMs?: number
  /** How long a request waits for a dropped connection to come back. */
  offlineWaitMs?: number
  /** Delays between reconnection attempts; the last one repeats. */
  backoffMs?: number[]
  pageSize?: number
}

const MEDIA: Partial<Record<ElementType, true>> = {
  TIMImageElem: true,
  TIMVideoFileElem: true,
  TIMSoundElem: true,
  TIMFileElem: true,
}

type State = 'idle' | 'connecting' | 'online' | 'reconnecting'

export function createImClient(options: ImClientOptions, deps: ImClientDeps): ImClient {
  const { timers } = deps
  const log = deps.log ?? console
  const requestTimeoutMs = deps.requestTimeoutMs ?? 60000
  const offlineWaitMs = deps.offlineWaitMs ?? 10000
  const backoff = deps.backoffMs ?? [1000, 2000, 4000, 8000, 16000, 30000]
  const pageSize = deps.pageSize ?? 15
  // One identity per client, so that the service tells a reconnection from a second device.
  const instance = Math.random().toString(36).slice(2) + Date.now().toString(36)

  let logLevel = 0
  let uploader: UploadPlugin | undefined
  let socket: SocketLike | undefined
  let state: State = 'idle'
  let credentials: { userID: string; userSig: string } | undefined
  let loginUser = ''
  let ready = false
  let nextId = 1
  let attempt = 0
  let reconnectTimer: TimerId | undefined
  let localId = 1
  const pending = new Map<
    number,
    { resolve: (data: unknown) => void; reject: (error: ImError) => void; timer: TimerId }
  >()
  const listeners = new Map<ImEvent, Set<ImListener<ImEvent>>>()
  const onlineWaiters = new Set<() => void>()

  if (options.secretKey && !/^[0-9a-fA-F]{64}$/.test(options.secretKey)) {
    log.warn('[im] the secretKey setting is not 64 hexadecimal digits; it is ignored')
  }

  const debug = (...args: unknown[]) => logLevel <= 1 && log.info('[im]', ...args)
  const warn = (...args: unknown[]) => logLevel <= 2 && log.warn('[im]', ...args)

  function emit<E extends ImEvent>(name: E, data: ImEvents[E]) {
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener({ name, data } as never)
      } catch (error) {
        log.error('[im] listener failed', error)
      }
    }
  }

  function failPending(error: ImError) {
    for (const [id, entry] of pending) {
      timers.clearTimeout(entry.timer)
      pending.delete(id)
      entry.reject(error)
    }
  }

  function setOnline() {
    state = 'online'
    for (const wake of [...onlineWaiters]) wake()
  }

  function handleFrame(raw: unknown) {
    let frame: ServiceFrame
    try {
      frame = JSON.parse(String(raw)) as ServiceFrame
    } catch {
      warn('unreadable frame dropped')
      return
    }
    if (!frame || typeof frame !== 'object') return
    if ('id' in frame) {
      const entry = pending.get(frame.id)
      if (!entry) return
      pending.delete(frame.id)
      timers.clearTimeout(entry.timer)
      if (frame.ok) entry.resolve(frame.data)
      else entry.reject(new ImError(frame.code, frame.message))
      return
    }
    if (frame.event === 'ready') {
      ready = true
      emit('ready', undefined)
    } else if (frame.event === 'messageReceived') {
      const messages = Array.isArray(frame.data) ? frame.data.filter(isMessage) : []
      if (messages.length) emit('messageReceived', messages)
    } else if (frame.event === 'kickedOut') {
      endLogin()
      emit('kickedOut', { reason: String(frame.data?.reason ?? '') })
    }
  }

  function open(): Promise<SocketLike> {
    return new Promise((resolve, reject) => {
      let settled = false
      const next = deps.openSocket(deps.url)
      const timer = timers.setTimeout(() => {
        if (settled) return
        settled = true
        next.close()
        reject(new ImError(ImCodes.timeout, 'connection timed out'))
      }, requestTimeoutMs)
      next.onopen = () => {
        if (settled) return
        settled = true
        timers.clearTimeout(timer)
        resolve(next)
      }
      next.onerror = () => undefined
      next.onmessage = (event) => handleFrame(event.data)
      next.onclose = (event) => {
        if (!settled) {
          settled = true
          timers.clearTimeout(timer)
          reject(new ImError(ImCodes.connectionLost, 'connection refused'))
          return
        }
        if (socket === next) dropped(event.code)
      }
    })
  }

  function transmit<K extends ImOperation>(
    on: SocketLike,
    op: K,
    payload: ImOperations[K],
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = nextId++
      const timer = timers.setTimeout(() => {
        pending.delete(id)
        reject(new ImError(ImCodes.timeout, `${op} timed out`))
      }, requestTimeoutMs)
      pending.set(id, { resolve, reject, timer })
      try {
        on.send(JSON.stringify({ id, op, payload }))
      } catch {
        pending.delete(id)
        timers.clearTimeout(timer)
        reject(new ImError(ImCodes.connectionLost, 'connection lost'))
      }
    })
  }

  function waitOnline(): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = timers.setTimeout(() => {
        onlineWaiters.delete(wake)
        reject(new ImError(ImCodes.connectionLost, 'connection lost'))
      }, offlineWaitMs)
      const wake = () => {
        timers.clearTimeout(timer)
        onlineWaiters.delete(wake)
        resolve()
      }
      onlineWaiters.add(wake)
    })
  }

  /** A request of a logged-in member; during a reconnection it waits for the connection. */
  async function call<T, K extends ImOperation = ImOperation>(
    op: K,
    payload: ImOperations[K],
  ): Promise<T> {
    if (!credentials) throw new ImError(ImCodes.notLoggedIn, 'not logged in')
    if (state !== 'online') await waitOnline()
    if (!socket) throw new ImError(ImCodes.connectionLost, 'connection lost')
    return (await transmit(socket, op, payload)) as T
  }

  function dropped(code: number) {
    socket = undefined
    const wasReady = ready
    ready = false
    failPending(new ImError(ImCodes.connectionLost, 'connection lost'))
    if (code === KICKED_OUT_CLOSE || !credentials) {
      state = 'idle'
      return
    }
    if (wasReady) emit('notReady', undefined)
    scheduleReconnect()
  }

  function scheduleReconnect() {
    state = 'reconnecting'
    const delay = backoff[Math.min(attempt, backoff.length - 1)] ?? 30000
    attempt++
    warn(`connection lost; reconnecting in ${Math.round(delay / 1000)}s (attempt ${attempt})`)
    reconnectTimer = timers.setTimeout(() => void reconnect(), delay)
  }

  async function reconnect() {
    reconnectTimer = undefined
    const who = credentials
    if (!who) return
    let next: SocketLike
    try {
      next = await open()
    } catch {
      if (credentials === who) scheduleReconnect()
      return
    }
    if (credentials !== who) {
      next.close()
      return
    }
    socket = next
    try {
      await transmit(next, 'login', { ...who, SDKAppID: options.SDKAppID, instance })
    } catch (error) {
      if (error instanceof ImError && error.code === ImCodes.badSignature) {
        // The signature is no longer valid: only a new login can help.
        warn('login refused after reconnecting; messaging stays offline')
        endLogin()
        return
      }
      if (socket === next) {
        socket = undefined
        next.close()
        scheduleReconnect()
      }
      return
    }
    attempt = 0
    warn('reconnected')
    setOnline()
  }

  function endLogin() {
    credentials = undefined
    loginUser = ''
    ready = false
    state = 'idle'
    if (reconnectTimer !== undefined) timers.clearTimeout(reconnectTimer)
    reconnectTimer = undefined
    const closing = socket
    socket = undefined
    failPending(new ImError(ImCodes.notLoggedIn, 'logged out'))
    closing?.close(1000, 'logout')
  }

  function draft(
    type: ElementType,
    target: Target,
    payload: Record<string, unknown>,
  ): DraftMessage {
    const conversationType = target.conversationType ?? 'C2C'
    return {
      ID: `local-${instance}-${localId++}`,
      type,
      from: loginUser,
      to: target.to,
      time: Math.floor(timers.now() / 1000),
      avatar: '',
      nick: '',
      conversationID: conversationType + target.to,
      conversationType,
      flow: 'out',
      status: 'unSend',
      cloudCustomData: '',
      payload,
    }
  }

  async function mediaPayload(message: DraftMessage): Promise<Record<string, unknown>> {
    const local = message.file
    if (!local) throw new ImError(ImCodes.badRequest, 'no file to send')
    if (!uploader) throw new ImError(ImCodes.upload, 'no upload plug-in registered')
    const plugin = uploader
    let url: string
    try {
      url = await plugin.upload(local.file, local.name)
    } catch (error) {
      throw new ImError(
        ImCodes.upload,
        'upload failed: ' + String((error as Error)?.message ?? error),
      )
    }
    switch (message.type) {
      case 'TIMImageElem': {
        const size = (await plugin.imageSize?.(local.file).catch(() => undefined)) ?? {
          width: 0,
          height: 0,
        }
        // One stored picture serves every size variant.
        return {
          imageInfoArray: [0, 1, 2].map((type) => ({ type, url, ...size, size: local.size })),
        }
      }
      case 'TIMVideoFileElem': {
        let snapshotUrl = ''
        const still = await plugin.snapshot?.(local.file).catch(() => undefined)
        if (still) snapshotUrl = await plugin.upload(still, 'snapshot.jpg').catch(() => '')
        return { videoUrl: url, snapshotUrl, videoSize: local.size }
      }
      case 'TIMSoundElem':
        return { remoteAudioUrl: url, size: local.size }
      default:
        return { fileUrl: url, fileName: local.name, fileSize: local.size }
    }
  }

  return {
    setLogLevel(level) {
      logLevel = level
    },
    registerPlugin(plugins) {
      uploader = plugins['upload-plugin']
    },
    on(event, listener) {
      const set = listeners.get(event) ?? new Set()
      set.add(listener as ImListener<ImEvent>)
      listeners.set(event, set)
    },
    off(event, listener) {
      listeners.get(event)?.delete(listener as ImListener<ImEvent>)
    },

    async login({ userID, userSig }) {
      if (credentials && loginUser === userID && state === 'online') {
        return { code: 0, data: { errorInfo: 'success', repeatLogin: true } }
      }
      if (credentials) endLogin()
      const who = { userID, userSig }
      credentials = who
      state = 'connecting'
      let next: SocketLike | undefined
      try {
        next = await open()
        if (credentials !== who) throw new ImError(ImCodes.notLoggedIn, 'login superseded')
        socket = next
        const data = (await transmit(next, 'login', {
          userID,
          userSig,
          SDKAppID: options.SDKAppID,
          instance,
        })) as LoginReplyData
        if (credentials !== who) throw new ImError(ImCodes.notLoggedIn, 'login superseded')
        if (data.errorInfo !== 'success') throw new ImError(ImCodes.badSignature, data.errorInfo)
        loginUser = userID
        attempt = 0
        setOnline()
        debug('logged in as', userID)
        return { code: 0, data }
      } catch (error) {
        if (credentials === who) {
          credentials = undefined
          state = 'idle'
          if (socket === next) socket = undefined
          next?.close()
        }
        // A refused login still answers with its reason, so that the caller can tell it.
        if (error instanceof ImError && error.code === ImCodes.badSignature) {
          return { code: 0, data: { errorInfo: error.message, repeatLogin: false } }
        }
        throw error
      }
    },

    async logout() {
      const on = socket
      if (credentials && on && state === 'online') {
        await transmit(on, 'logout', {}).catch(() => undefined)
      }
      endLogin()
      return { code: 0, data: {} }
    },

    getLoginUser: () => loginUser,
    isReady: () => ready,

    async getConversationList() {
      if (!ready) {
        // The next ready event only; a later one does not run this again.
        await new Promise<void>((resolve) => {
          const once: ImListener<'ready'> = () => {
            listeners.get('ready')?.delete(once as ImListener<ImEvent>)
            resolve()
          }
          const set = listeners.get('ready') ?? new Set()
          set.add(once as ImListener<ImEvent>)
          listeners.set('ready', set)
        })
      }
      const data = await call<{ conversationList: ImConversation[] }>('getConversationList', {})
      return { code: 0, data }
    },
    async getConversationProfile(conversationID) {
      const data = await call<{ conversation: ImConversation }>('getConversationProfile', {
        conversationID,
      })
      return { code: 0, data }
    },
    async getMessageList({ conversationID, nextReqMessageID }) {
      const data = await call<MessagePage>('getMessageList', {
        conversationID,
        nextReqMessageID: nextReqMessageID ?? '',
        count: pageSize,
      })
      return { code: 0, data }
    },
    async setMessageRead({ conversationID }) {
      await call('setMessageRead', { conversationID })
      return { code: 0, data: {} }
    },
    async getTotalUnreadMessageCount() {
      const data = await call<{ total: number }>('getTotalUnreadMessageCount', {})
      return data.total
    },

    createTextMessage: (o) => draft('TIMTextElem', o, { text: o.payload.text }),
    createImageMessage: (o) => ({ ...draft('TIMImageElem', o, {}), file: o.payload.file }),
    createVideoMessage: (o) => ({ ...draft('TIMVideoFileElem', o, {}), file: o.payload.file }),
    createFileMessage: (o) => ({ ...draft('TIMFileElem', o, {}), file: o.payload.file }),
    createAudioMessage: (o) => ({
      ...draft('TIMSoundElem', o, {}),
      file: o.payload.file,
      cloudCustomData: JSON.stringify({ time: o.payload.second }),
    }),
    createCustomMessage: (o) =>
      draft('TIMCustomElem', o, {
        data: o.payload.data,
        description: o.payload.description,
        extension: o.payload.extension ?? '',
      }),

    async sendMessage(message) {
      if (!credentials) throw new ImError(ImCodes.notLoggedIn, 'not logged in')
      const payload = MEDIA[message.type as ElementType]
        ? await mediaPayload(message)
        : message.payload
      const outgoing: OutgoingMessage = {
        to: message.to,
        conversationType: message.conversationType,
        type: message.type as ElementType,
        payload,
        cloudCustomData: message.cloudCustomData,
      }
      const sent = await call<{ message: ImMessage }>('sendMessage', outgoing)
      return { code: 0, data: sent }
    },

    async checkFriend({ userIDList }) {
      const data = await call<FriendCheck>('checkFriend', { userIDList })
      return { code: 0, data }
    },
  }
}

function isMessage(value: unknown): value is ImMessage {
  const m = value as Partial<ImMessage> | null
  return (
    !!m &&
    typeof m === 'object' &&
    typeof m.ID === 'string' &&
    typeof m.from === 'string' &&
    typeof m.type === 'string' &&
    typeof m.payload === 'object' &&
    m.payload !== null
  )
}
