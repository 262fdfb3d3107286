// One messaging connection as the hub and the guard see it.
import type { WebSocket } from 'ws'
import type { Session } from '../state/world'

/** One open connection; a login binds it to a user and the client instance that made it. */
export interface Connection {
  socket: WebSocket
  userID?: string
  instance?: string
  /** The credential of the login that the messaging login rides on. */
  session?: Session
  alive: boolean
}
