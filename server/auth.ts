import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { ExpiredLogin } from './envelope'
import { world, type Member, type Session } from './state/world'

// The messaging signature is keyed with a server setting; without one, each process makes its
// own key, so signatures never outlive the process that issued them.
const signingKey = process.env.IM_SIGN_SECRET || randomBytes(32).toString('hex')
const sessionSeconds = Number(process.env.SESSION_TTL_SECONDS ?? 7 * 24 * 3600)
const signatureSeconds = Number(process.env.IM_SIG_TTL_SECONDS ?? 7 * 24 * 3600)

function mac(text: string): string {
  return createHmac('sha256', signingKey).update(text).digest('base64url')
}

/** A signature over the user id with an expiry: "<expiry>.<mac>". */
export function signUser(userId: string, now = Date.now(), ttlSeconds = signatureSeconds): string {
  const expiry = Math.floor(now / 1000) + ttlSeconds
  return `${expiry}.${mac(`${userId}:${expiry}`)}`
}

export function verifyUserSig(userId: string, sig: string, now = Date.now()): boolean {
  const [expiryText, given] = String(sig ?? '').split('.')
  const expiry = Number(expiryText)
  if (!given || !Number.isFinite(expiry) || expiry * 1000 < now) return false
  const want = Buffer.from(mac(`${userId}:${expiry}`))
  const got = Buffer.from(given)
  return want.length === got.length && timingSafeEqual(want, got)
}

/** Issues a credential and a messaging signature for the member. */
export function issueSession(member: Member): Session {
  const session: Session = {
    token: randomBytes(24).toString('base64url'),
    imToken: signUser(member.id),
    memberId: member.id,
    expiresAt: Date.now() + sessionSeconds * 1000,
  }
  forgetSessions(member.id)
  world.sessions.set(session.token, session)
  return session
}

/** A member keeps a few live logins; expired ones and the oldest beyond those are forgotten. */
const MAX_SESSIONS_PER_MEMBER = 20

function forgetSessions(memberId: string, now = Date.now()) {
  const mine: Session[] = []
  const gone: Session[] = []
  for (const session of world.sessions.values()) {
    if (session.expiresAt < now) gone.push(session)
    else if (session.memberId === memberId) mine.push(session)
  }
  gone.push(...mine.slice(0, Math.max(0, mine.length + 1 - MAX_SESSIONS_PER_MEMBER)))
  endSessions(gone)
}

const endListeners = new Set<(ended: Session[]) => void>()

/** Tells the listener of every session that ends before its time (the messaging service). */
export function onSessionsEnd(listener: (ended: Session[]) => void): () => void {
  endListeners.add(listener)
  return () => endListeners.delete(listener)
}

/** Ends every session of the member: a password or phone change, a closure. */
export function endSessionsOf(memberId: string) {
  endSessions([...world.sessions.values()].filter((s) => s.memberId === memberId))
}

function endSessions(ended: Session[]) {
  if (!ended.length) return
  for (const session of ended) world.sessions.delete(session.token)
  for (const listener of endListeners) listener(ended)
}

export function isLive(session: Session | undefined, now = Date.now()): session is Session {
  return Boolean(
    session && session.expiresAt >= now && world.sessions.get(session.token) === session,
  )
}

/** The live session that the messaging signature was issued with. */
export function sessionOfSignature(userId: string, sig: string, now = Date.now()) {
  if (!verifyUserSig(userId, sig, now)) return undefined
  for (const session of world.sessions.values()) {
    if (session.memberId === userId && session.imToken === sig && isLive(session, now)) {
      return session
    }
  }
  return undefined
}

/** The live session of the request's credential, or undefined. */
export function sessionOf(request: FastifyRequest): Session | undefined {
  const token = String(request.headers.authorization ?? '')
  if (!token) return undefined
  const session = world.sessions.get(token)
  if (!session || session.expiresAt < Date.now()) return undefined
  return session
}

/** The member of the request's credential, or undefined. */
export function memberOf(request: FastifyRequest): Member | undefined {
  const session = sessionOf(request)
  return session && world.members.get(session.memberId)
}

/** The member of the request; a missing, unknown or expired credential answers "login expired". */
export function requireMember(request: FastifyRequest): Member {
  const member = memberOf(request)
  if (!member) throw new ExpiredLogin()
  return member
}
