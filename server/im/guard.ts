// What one socket and one member may take from the messaging service: frames of a bounded size
// (refused by the socket layer before they are held), a login within a few seconds, a few
// sockets per member, and a pace of frames and of messages sent.
import type { Connection } from './connection'
import { onReset } from '../state/world'

export const MAX_FRAME = 64 * 1024
export const MAX_SOCKETS_PER_USER = 5
export const loginWaitMs = () => Number(process.env.IM_LOGIN_WAIT_MS || 5000)
/** RATE_LIMIT_SCALE raises the paces as it raises the API's limits. */
const scale = () => Number(process.env.RATE_LIMIT_SCALE || 1)

const WINDOW_MS = 10_000
/** Frames one socket may send in a window; past that the socket is closed. */
export const FRAMES_PER_WINDOW = 200
/** Messages one member may send in a window, over all its sockets; past that each is refused. */
export const MESSAGES_PER_WINDOW = 20

interface Pace {
  since: number
  count: number
}

/** Counts one more in the window; false once the window's allowance is spent. */
function within(pace: Pace, allowed: number, now: number): boolean {
  if (now - pace.since >= WINDOW_MS) {
    pace.since = now
    pace.count = 0
  }
  pace.count += 1
  return pace.count <= allowed
}

const framePaces = new WeakMap<Connection, Pace>()
const messagePaces = new Map<string, Pace>()

export function frameAllowed(connection: Connection, now = Date.now()): boolean {
  let pace = framePaces.get(connection)
  if (!pace) framePaces.set(connection, (pace = { since: now, count: 0 }))
  return within(pace, FRAMES_PER_WINDOW * scale(), now)
}

export function messageAllowed(userID: string, now = Date.now()): boolean {
  // Paces of members who stopped sending are dropped, so the table holds only the active ones.
  if (messagePaces.size > 1000) {
    for (const [id, pace] of messagePaces)
      if (now - pace.since >= WINDOW_MS) messagePaces.delete(id)
  }
  let pace = messagePaces.get(userID)
  if (!pace) messagePaces.set(userID, (pace = { since: now, count: 0 }))
  return within(pace, MESSAGES_PER_WINDOW * scale(), now)
}

onReset('imPaces', () => messagePaces.clear())
