// The socket to the messaging service: opening and logging in, requests and their pending
// replies, and reconnecting with a backoff while the member stays logged in. A login that
// meets a silent or unreachable service keeps its signature and goes on trying the same way.
import type { Timers, TimerId } from '../timers'
import { ImError } from './errors'
import {
  ImCodes,
  KICKED_OUT_CLOSE,
  type ImMessage,
  type ImOperation,
  type ImOperations,
  type LoginReplyData,
  type ServiceFrame,
} from './types'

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

/** `connecting` covers the first login and every retry; `disconnected` means nobody is logged in. */
export type NetState = 'connected' | 'connecting' | 'disconnected'

/** What the service pushes, the end of readiness when the socket drops, and the net state. */
export type ConnectionEvent =
  | { name: 'ready' }
  | { name: 'notReady' }
  | { name: 'messageReceived'; messages: ImMessage[] }
  | { name: 'kickedOut'; reason: string }
  | { name: 'netStateChange'; state: NetState }

export interface ConnectionDeps {
  /** ws: or wss: address of the service. */
  url: string
  openSocket(url: string): SocketLike
  timers: Timers
  SDKAppID: number
  /** The client's identity, so that the service tells a reconnection from a second device. */
  instance: string
  emit(event: ConnectionEvent): void
  log: { debug(...args: unknown[]): void; warn(...args: unknown[]): void }
  requestTimeoutMs?: number
  /** How long one attempt to open the socket and log in may take before the next is planned. */
  loginTimeoutMs?: number
  /** How long a request waits for a dropped connection to come back. */
  offlineWaitMs?: number
  /** Delays between reconnection attempts; the last one repeats. */
  backoffMs?: number[]
}

export interface Credentials {
  userID: string
  userSig: string
}

export type Connection = ReturnType<typeof createConnection>

type State = 'idle' | 'connecting' | 'online' | 'reconnecting'

export function createConnection(deps: ConnectionDeps) {
  const { timers, log, emit } = deps
  const requestTimeoutMs = deps.requestTimeoutMs ?? 60000
  const loginTimeoutMs = deps.loginTimeoutMs ?? 8000
  const offlineWaitMs = deps.offlineWaitMs ?? 10000
  const backoff = deps.backoffMs ?? [1000, 2000, 4000, 8000, 16000, 30000]

  let socket: SocketLike | undefined
  let state: State = 'idle'
  let credentials: Credentials | undefined
  let loginUser = ''
  let ready = false
  let nextId = 1
  let attempt = 0
  let reconnectTimer: TimerId | undefined
  let netState: NetState = 'disconnected'
  const pending = new Map<
    number,
    { resolve: (data: unknown) => void; reject: (error: ImError) => void; timer: TimerId }
  >()
  const onlineWaiters = new Set<() => void>()

  function failPending(error: ImError) {
    for (const [id, entry] of pending) {
      timers.clearTimeout(entry.timer)
      pending.delete(id)
      entry.reject(error)
    }
  }

  function setNetState(next: NetState) {
    if (netState === next) return
    netState = next
    emit({ name: 'netStateChange', state: next })
  }

  function setOnline() {
    state = 'online'
    setNetState('connected')
    for (const wake of [...onlineWaiters]) wake()
  }

  function handleFrame(raw: unknown) {
    let frame: ServiceFrame
    try {
      frame = JSON.parse(String(raw)) as ServiceFrame
    } catch {
      log.warn('unreadable frame dropped')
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
      emit({ name: 'ready' })
    } else if (frame.event === 'messageReceived') {
      const messages = Array.isArray(frame.data) ? frame.data.filter(isMessage) : []
      if (messages.length) emit({ name: 'messageReceived', messages })
    } else if (frame.event === 'kickedOut') {
      end()
      emit({ name: 'kickedOut', reason: String(frame.data?.reason ?? '') })
    }
  }

  function open(timeoutMs: number): Promise<SocketLike> {
    return new Promise((resolve, reject) => {
      let settled = false
      const next = deps.openSocket(deps.url)
      const timer = timers.setTimeout(() => {
        if (settled) return
        settled = true
        next.close()
        reject(new ImError(ImCodes.timeout, 'connection timed out'))
      }, timeoutMs)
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
    timeoutMs = requestTimeoutMs,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = nextId++
      const timer = timers.setTimeout(() => {
        pending.delete(id)
        reject(new ImError(ImCodes.timeout, `${op} timed out`))
      }, timeoutMs)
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

  function waitOnline(
    timeoutMs = offlineWaitMs,
    failure = () => new ImError(ImCodes.connectionLost, 'connection lost'),
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = timers.setTimeout(() => {
        onlineWaiters.delete(wake)
        reject(failure())
      }, timeoutMs)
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
      setNetState('disconnected')
      return
    }
    if (wasReady) emit({ name: 'notReady' })
    scheduleReconnect()
  }

  function scheduleReconnect() {
    state = 'reconnecting'
    setNetState('connecting')
    const delay = backoff[Math.min(attempt, backoff.length - 1)] ?? 30000
    attempt++
    log.warn(`connection lost; reconnecting in ${Math.round(delay / 1000)}s (attempt ${attempt})`)
    reconnectTimer = timers.setTimeout(() => void reconnect(), delay)
  }

  const loginFrame = (who: Credentials) => ({
    ...who,
    SDKAppID: deps.SDKAppID,
    instance: deps.instance,
  })

  async function reconnect() {
    reconnectTimer = undefined
    const who = credentials
    if (!who) return
    let next: SocketLike
    try {
      next = await open(loginTimeoutMs)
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
      await transmit(next, 'login', loginFrame(who), loginTimeoutMs)
    } catch (error) {
      if (error instanceof ImError && error.code === ImCodes.badSignature) {
        // The signature is no longer valid: only a new login can help.
        log.warn('login refused after reconnecting; messaging stays offline')
        end()
        return
      }
      if (socket === next) {
        socket = undefined
        next.close()
        scheduleReconnect()
      }
      return
    }
    if (credentials !== who) return
    // The first login may never have come through: this one is the member's login then.
    loginUser = who.userID
    attempt = 0
    log.warn('reconnected')
    setOnline()
  }

  /** Ends the session here: no reconnection, every waiting request fails. */
  function end() {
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
    setNetState('disconnected')
  }

  /**
   * Opens a socket and logs in; a refused signature rejects with `badSignature`. An attempt that
   * times out or cannot reach the service rejects too, but the signature is kept and the login is
   * tried again with the backoff until it comes through or the member logs out.
   */
  async function login(who: Credentials): Promise<LoginReplyData> {
    if (credentials?.userID === who.userID) {
      if (state === 'online' && loginUser === who.userID) {
        return { errorInfo: 'success', repeatLogin: true }
      }
      // The same login is already being tried: wait for it instead of starting over.
      if (credentials.userSig === who.userSig) {
        await waitOnline(loginTimeoutMs, () => new ImError(ImCodes.timeout, 'login timed out'))
        return { errorInfo: 'success', repeatLogin: true }
      }
    }
    if (credentials) end()
    credentials = who
    state = 'connecting'
    setNetState('connecting')
    let next: SocketLike | undefined
    try {
      next = await open(loginTimeoutMs)
      if (credentials !== who) throw new ImError(ImCodes.notLoggedIn, 'login superseded')
      socket = next
      const data = (await transmit(
        next,
        'login',
        loginFrame(who),
        loginTimeoutMs,
      )) as LoginReplyData
      if (credentials !== who) throw new ImError(ImCodes.notLoggedIn, 'login superseded')
      if (data.errorInfo !== 'success') throw new ImError(ImCodes.badSignature, data.errorInfo)
      loginUser = who.userID
      attempt = 0
      setOnline()
      log.debug('logged in as', who.userID)
      return data
    } catch (error) {
      if (credentials === who) {
        if (socket === next) socket = undefined
        next?.close()
        if (isTransient(error)) {
          scheduleReconnect()
        } else {
          credentials = undefined
          state = 'idle'
          setNetState('disconnected')
        }
      }
      throw error
    }
  }

  async function logout() {
    const on = socket
    if (credentials && on && state === 'online') {
      await transmit(on, 'logout', {}).catch(() => undefined)
    }
    end()
  }

  return {
    login,
    logout,
    call,
    end,
    user: () => loginUser,
    isReady: () => ready,
    netState: () => netState,
    hasSession: () => credentials !== undefined,
  }
}

/** Failures that say nothing about the signature: the service was silent or out of reach. */
function isTransient(error: unknown): boolean {
  return (
    error instanceof ImError &&
    (error.code === ImCodes.timeout || error.code === ImCodes.connectionLost)
  )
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
