import type { ServiceFrame } from './protocol'
import { KICKED_OUT_CLOSE } from './protocol'
import { viewOf, type StoredMessage } from './state'
import { MAX_SOCKETS_PER_USER } from './guard'
import type { Connection } from './connection'

export type { Connection }

/** The open connections of each user. Transport, not data: a world reset keeps them. */
const byUser = new Map<string, Set<Connection>>()

export function send(connection: Connection, frame: ServiceFrame) {
  if (connection.socket.readyState === connection.socket.OPEN) {
    connection.socket.send(JSON.stringify(frame))
  }
}

export function unbind(connection: Connection) {
  if (!connection.userID) return
  const set = byUser.get(connection.userID)
  set?.delete(connection)
  if (set && !set.size) byUser.delete(connection.userID)
  connection.userID = undefined
  connection.instance = undefined
  connection.session = undefined
}

/**
 * Binds the connection to the user. Connections of the same user from another client instance
 * are told that this login took theirs over, and closed; a reconnection of the same instance
 * replaces nothing.
 */
export function bind(connection: Connection, userID: string, instance: string) {
  if (connection.userID && connection.userID !== userID) unbind(connection)
  const set = byUser.get(userID) ?? new Set<Connection>()
  for (const other of [...set]) {
    if (other === connection || other.instance === instance) continue
    send(other, { event: 'kickedOut', data: { reason: 'multipleAccount' } })
    set.delete(other)
    other.userID = undefined
    other.socket.close(KICKED_OUT_CLOSE, 'kicked out')
  }
  set.add(connection)
  byUser.set(userID, set)
  // Reconnections of one device pile up if its old sockets never close: the oldest go.
  for (const stale of [...set].slice(0, Math.max(0, set.size - MAX_SOCKETS_PER_USER))) {
    set.delete(stale)
    stale.userID = undefined
    stale.socket.close(1008, 'too many sockets')
  }
  connection.userID = userID
  connection.instance = instance
}

/** Hands a stored message to every connection of its receiver. */
export function deliver(message: StoredMessage) {
  for (const connection of byUser.get(message.to) ?? []) {
    send(connection, { event: 'messageReceived', data: [viewOf(message, message.to)] })
  }
}

export function isOnline(userID: string): boolean {
  return (byUser.get(userID)?.size ?? 0) > 0
}
