/*
 * Serves messaging over a WebSocket at /im: each text frame names an operation, and its reply
 * carries the frame's id. A connection must log in first, which binds it in the hub and ties it to
 * a session; other operations then run only while that session is live. The plugin keeps a set of
 * open sockets, bound or not, for the heartbeat, the session-end listener and shutdown. However a
 * socket ends, its close event does the final cleanup.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { WebSocket } from 'ws'
import type { ImOperation, ImOperations, RequestFrame } from './protocol'
import { ImCodes } from './protocol'
import { isLive, onSessionsEnd, sessionOfSignature } from '../auth'
import { world } from '../state/world'
import { answerMember } from './agent'
import { bind, send, unbind, deliver, type Connection } from './hub'
import { frameAllowed, loginWaitMs, MAX_FRAME, messageAllowed } from './guard'
import {
  conversationOf,
  conversationsOf,
  historyOf,
  ImFailure,
  markRead,
  peerOf,
  relationOf,
  storeMessage,
  totalUnread,
  viewOf,
} from './state'

/**
 * A socket is pinged on one beat and dropped on the next if nothing came back, so a silent peer is
 * noticed after 30 to 60 seconds.
 */
const HEARTBEAT_MS = 30_000

type Handler<K extends ImOperation> = (
  connection: Connection & { userID: string },
  payload: ImOperations[K],
) => unknown

/**
 * The payload types exist only at compile time while the values come from parsed JSON, so fields
 * are checked before use; a misfit becomes a badRequest reply.
 */
const need = (value: unknown, kind: 'string' | 'array', field: string) => {
  const fits = kind === 'array' ? Array.isArray(value) : typeof value === 'string'
  if (!fits) throw new ImFailure(ImCodes.badRequest, `字段 ${field} 格式不正确`)
}

// Operations of a logged-in user; each answers the data of its reply.
const operations: { [K in Exclude<ImOperation, 'login'>]: Handler<K> } = {
  // Only the binding goes; the socket stays open, so the reply still gets through and a new login
  // may follow.
  logout(connection) {
    unbind(connection)
    return {}
  },
  getConversationList: (c) => ({ conversationList: conversationsOf(c.userID) }),
  getConversationProfile(c, { conversationID }) {
    need(conversationID, 'string', 'conversationID')
    return { conversation: conversationOf(c.userID, peerOf(conversationID)) }
  },
  getMessageList(c, { conversationID, nextReqMessageID, count }) {
    need(conversationID, 'string', 'conversationID')
    return historyOf(c.userID, conversationID, String(nextReqMessageID ?? ''), Number(count))
  },
  setMessageRead(c, { conversationID }) {
    need(conversationID, 'string', 'conversationID')
    markRead(c.userID, conversationID)
    return {}
  },
  getTotalUnreadMessageCount: (c) => ({ total: totalUnread(c.userID) }),
  sendMessage(c, outgoing) {
    // Counted before anything is stored, so a refused message leaves no trace, while one that
    // storeMessage rejects has still used up allowance.
    if (!messageAllowed(c.userID)) {
      throw new ImFailure(ImCodes.tooMany, '发送过于频繁，请稍后再试')
    }
    const stored = storeMessage(c.userID, outgoing)
    deliver(stored)
    answerMember(stored)
    return { message: viewOf(stored, c.userID) }
  },
  checkFriend(c, { userIDList }) {
    need(userIDList, 'array', 'userIDList')
    // Only the first 100 ids are answered: of 150 asked, the last 50 appear in neither list.
    return {
      successUserIDList: userIDList.slice(0, 100).map((userID) => ({
        userID: String(userID),
        code: 0,
        relation: relationOf(c.userID, String(userID)),
      })),
      failureUserIDList: [],
    }
  },
}

function login(connection: Connection, payload: ImOperations['login']) {
  // A login without a payload falls back to an empty object, so it is refused as a bad request
  // instead of ending as an internal error.
  const { userID, userSig, SDKAppID, instance } = payload ?? ({} as ImOperations['login'])
  need(userID, 'string', 'userID')
  need(userSig, 'string', 'userSig')
  const appId = process.env.IM_SDK_APP_ID
  if (appId && Number(SDKAppID) !== Number(appId)) {
    throw new ImFailure(ImCodes.badRequest, 'SDKAppID 不正确')
  }
  // The signature binds the user id and expires, and rides on a live login of that member.
  const session = sessionOfSignature(userID, userSig)
  if (!session || !world.members.has(userID)) {
    throw new ImFailure(ImCodes.badSignature, '登录签名无效或已过期')
  }
  // Read before bind, which sets userID and would make this always true.
  const repeatLogin = connection.userID === userID
  // Clients that send no instance share one name, so they count as the same device and don't push
  // each other out.
  bind(connection, userID, typeof instance === 'string' && instance ? instance : 'anonymous')
  // Set after bind, because moving a connection to another user unbinds it first, and that clears
  // the session.
  connection.session = session
  return { errorInfo: 'success', repeatLogin }
}

function handle(connection: Connection, raw: string) {
  let frame: RequestFrame
  try {
    frame = JSON.parse(raw) as RequestFrame
  } catch {
    // Without a readable id there is nothing to address a reply to, so the frame is dropped.
    return
  }
  if (!frame || typeof frame !== 'object' || typeof frame.id !== 'number') return
  const { id, op, payload } = frame
  try {
    // Kept out of the table because it is the one operation that takes an unbound connection.
    if (op === 'login') {
      const data = login(connection, payload as ImOperations['login'])
      send(connection, { id, ok: true, data })
      send(connection, { event: 'ready' })
      return
    }
    const run = operations[op as Exclude<ImOperation, 'login'>] as Handler<ImOperation> | undefined
    if (!run) throw new ImFailure(ImCodes.badRequest, '未知操作')
    if (!connection.userID) throw new ImFailure(ImCodes.notLoggedIn, '未登录')
    // A session that merely runs out raises no event, so it is checked here; the socket is closed
    // and the request gets no reply.
    if (!isLive(connection.session)) {
      endConnection(connection)
      return
    }
    // Handlers must be synchronous: a promise would be serialized as an empty object and its
    // rejection would escape this catch.
    const data = run(connection as Connection & { userID: string }, payload ?? ({} as never))
    send(connection, { id, ok: true, data })
  } catch (error) {
    // An ImFailure is meant for the client, code and text; other errors are logged and answered
    // with a general message.
    if (error instanceof ImFailure) {
      send(connection, { id, ok: false, code: error.code, message: error.message })
      return
    }
    console.error('[im] operation failed', op, error)
    send(connection, { id, ok: false, code: 5000, message: '服务内部错误' })
  }
}

/** Close code of a connection whose login ended (logout elsewhere, a credential change, expiry). */
const SESSION_ENDED_CLOSE = 4003

/**
 * Unbinding first stops deliveries at once, without waiting for the close handshake. The later
 * close event unbinds again, which does nothing.
 */
function endConnection(connection: Connection) {
  unbind(connection)
  connection.socket.close(SESSION_ENDED_CLOSE, 'session ended')
}

/** The messaging service at /im. */
export const imService: FastifyPluginAsync = async (app) => {
  const open = new Set<Connection>()
  // Connections that stopped answering pings are dropped, so that delivery lists stay true.
  const heartbeat = setInterval(() => {
    for (const connection of open) {
      if (!connection.alive) {
        // Terminated without a handshake, since this peer has stopped answering.
        connection.socket.terminate()
        continue
      }
      if (connection.userID && !isLive(connection.session)) {
        endConnection(connection)
        continue
      }
      connection.alive = false
      connection.socket.ping()
    }
  }, HEARTBEAT_MS)
  // The timer alone must not keep the process running.
  heartbeat.unref()
  // A login that ends ends its messaging at once; one that runs out is found by the heartbeat.
  const stopListening = onSessionsEnd((ended) => {
    for (const connection of open) {
      // Compared by identity, so connection.session must stay the very object that the auth module
      // reports as ended.
      if (connection.session && ended.includes(connection.session)) endConnection(connection)
    }
  })
  app.addHook('onClose', async () => {
    stopListening()
    clearInterval(heartbeat)
    for (const connection of open) connection.socket.terminate()
  })

  app.get('/im', { websocket: true }, (socket: WebSocket) => {
    const connection: Connection = { socket, alive: true }
    open.add(connection)
    // A socket that does not log in soon is someone else's resource held open.
    const loginWait = setTimeout(() => {
      if (!connection.userID) socket.close(1008, 'login required')
    }, loginWaitMs())
    socket.on('pong', () => (connection.alive = true))
    socket.on('message', (data, isBinary) => {
      connection.alive = true
      // Counted before the frame is looked at, so binary, oversized and unreadable frames use up
      // allowance too.
      if (!frameAllowed(connection)) {
        socket.close(1008, 'too many frames')
        return
      }
      if (isBinary) return
      const text = data.toString()
      if (text.length > MAX_FRAME) {
        socket.close(1009, 'frame too large')
        return
      }
      // Dev scenario: a service that accepts connections and never answers.
      if (world.scenario.imSilent) return
      handle(connection, text)
    })
    // Runs after a close from either side and after terminate, so other code need not remove
    // connections from the open set.
    socket.on('close', () => {
      clearTimeout(loginWait)
      open.delete(connection)
      unbind(connection)
    })
  })
}
