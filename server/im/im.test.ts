/*
 * Drives the messaging service from outside: one app is built for the whole run, the world is
 * reset over HTTP before each test, and clients talk to /im through injected WebSockets. A client
 * starts with a dev login, whose messaging signature then opens a login on the socket. Replies are
 * matched to requests by id, while pushed events gather in a log that tests poll, since deliveries
 * and closes arrive on their own time. Pace and wait limits come from environment variables, so
 * tests of those limits stub them for the moment the server reads them.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../app'
import { endSessionsOf, signUser } from '../auth'
import { world } from '../state/world'
import type * as wire from './protocol'
import { FRAMES_PER_WINDOW, MAX_SOCKETS_PER_USER, MESSAGES_PER_WINDOW } from './guard'

let app: FastifyInstance
let dataDir: string

beforeAll(async () => {
  // The wait in until gives up after about a second, so a slow agent reply would fail the agent
  // test.
  process.env.IM_REPLY_DELAY_MS = '0'
  dataDir = mkdtempSync(join(tmpdir(), 'lhj-im-'))
  app = await buildApp({ devRoutes: true, logRequests: false, dataDir })
})
afterAll(async () => {
  // The app closes first, which also terminates the sockets still open, and only then is its data
  // directory removed.
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})
beforeEach(async () => {
  // The hub's connection map has no reset hook and tests leave their sockets open, so a socket of
  // an earlier test can still be bound when the same member logs in again.
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * The token serves as the authorization header and as the key into world.sessions; imToken is the
 * signature for the messaging login.
 */
async function devLogin(mobile: string) {
  const answer = await app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile } })
  return answer.json().data as { token: string; imToken: string; id: string }
}

/** A socket with request/answer helpers and a log of pushed events. */
async function connect() {
  const socket: WebSocket = await app.injectWS('/im')
  const events: wire.ServiceFrame[] = []
  // Resolvers by request id, so several requests may be in flight on one socket and be answered in
  // any order.
  const waiting = new Map<number, (frame: wire.ServiceFrame) => void>()
  let closedWith: number | undefined
  socket.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as wire.ServiceFrame
    // A reply carries the id of its request and a pushed event has none, which is what tells the
    // two apart.
    if ('id' in frame) waiting.get(frame.id)?.(frame)
    else events.push(frame)
  })
  socket.on('close', (code) => (closedWith = code))
  let next = 1
  return {
    socket,
    events,
    // A function, not a value: loggedIn spreads this object into a new one, and a copied value
    // would stay undefined after the socket closes.
    closed: () => closedWith,
    // Resolves with the reply whether it is a success or a refusal. If the server closes the
    // socket without replying, the promise stays pending, so such a request must not be awaited.
    ask<K extends wire.ImOperation>(op: K, payload: wire.ImOperations[K]) {
      const id = next++
      return new Promise<wire.ServiceFrame>((resolve) => {
        waiting.set(id, resolve)
        socket.send(JSON.stringify({ id, op, payload }))
      })
    },
    // For requests that must succeed: a refusal throws with the whole frame in the message. It
    // calls ask through this, so it has to be called as a method and not pulled out of the object.
    async data<K extends wire.ImOperation>(op: K, payload: wire.ImOperations[K]) {
      const frame = await this.ask(op, payload)
      if (!('ok' in frame) || !frame.ok) throw new Error('refused: ' + JSON.stringify(frame))
      return frame.data as never
    },
  }
}

/**
 * Two calls with the default instance count as one device reconnecting, so neither closes the
 * other; pass another instance to force a takeover.
 */
async function loggedIn(mobile: string, instance = 'phone-a') {
  const session = await devLogin(mobile)
  const conn = await connect()
  await conn.data('login', {
    userID: session.id,
    userSig: session.imToken,
    SDKAppID: 1400000000,
    instance,
  })
  return { ...conn, id: session.id }
}

/**
 * Polls up to 100 times, 10 ms apart, so about one second; the final expect turns a timeout into a
 * failed test.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(check()).toBe(true)
}

const text = (to: string, body: string): wire.OutgoingMessage => ({
  to,
  conversationType: 'C2C',
  type: 'TIMTextElem',
  payload: { text: body },
  cloudCustomData: '',
})

describe('messaging login', () => {
  it.each([
    [
      'a forged signature',
      (id: string, sig: string) => [id, sig.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ],
    ['an expired signature', (id: string) => [id, signUser(id, Date.now() - 10_000, 1)]],
    ["another member's signature", (_id: string, _sig: string) => ['880002', signUser('880001')]],
    ['a signature of no member', () => ['990099', signUser('990099')]],
    ['an empty signature', (id: string) => [id, '']],
  ])('refuses %s', async (_name, make) => {
    // The member really logs in first, so a live session exists and the refusal is due to the
    // signature sent, not to a missing login.
    const session = await devLogin('13800000001')
    const [userID, userSig] = make(session.id, session.imToken) as [string, string]
    const conn = await connect()
    const frame = await conn.ask('login', { userID, userSig, SDKAppID: 1400000000, instance: 'x' })
    // A refused login leaves the socket open but unbound, which is why the same socket can then be
    // asked for something else.
    expect(frame).toMatchObject({ ok: false, code: 70001 })
    // Nothing else is answered before a login.
    expect(await conn.ask('getConversationList', {})).toMatchObject({ ok: false, code: 2001 })
  })

  it('rides on a live login: its end closes the socket and refuses the old signature', async () => {
    const session = await devLogin('13800000001')
    const login = { userID: session.id, userSig: session.imToken, SDKAppID: 1400000000 }
    // A true signature of the member, but not one a login was given.
    const stray = await connect()
    const unissued = { ...login, userSig: signUser(session.id, Date.now() + 60_000), instance: 'x' }
    expect(await stray.ask('login', unissued)).toMatchObject({ ok: false, code: 70001 })

    const open = await connect()
    await open.data('login', { ...login, instance: 'a' })
    // This reaches the socket through the session-end listener; the heartbeat, at 30 seconds,
    // would be too slow for until.
    endSessionsOf(session.id)
    await until(() => open.closed() === 4003)
    const again = await connect()
    // The same user, signature and instance worked a moment ago; only the end of the session has
    // changed.
    expect(await again.ask('login', { ...login, instance: 'a' })).toMatchObject({
      ok: false,
      code: 70001,
    })

    const next = await devLogin('13800000001')
    const late = await connect()
    await late.data('login', { ...login, userSig: next.imToken, instance: 'b' })
    // Changing the expiry in place raises no session-end event, so the closing has to come from
    // the check made before each operation.
    world.sessions.get(next.token)!.expiresAt = Date.now() - 1
    // Not awaited: the server closes the socket instead of replying, so this promise never
    // settles.
    void late.ask('getConversationList', {})
    await until(() => late.closed() === 4003)
  })

  it('a second device takes the login over; a reconnection of the same device does not', async () => {
    const first = await loggedIn('13800000001', 'phone-a')
    const again = await loggedIn('13800000001', 'phone-a')
    expect(first.closed()).toBeUndefined()

    // Both earlier sockets carry phone-a, so a login from phone-b closes the two of them.
    const second = await loggedIn('13800000001', 'phone-b')
    await until(() => first.closed() === 4001 && again.closed() === 4001)
    // The event is sent before the close on the same socket, so it is already logged once the
    // close code is seen.
    expect(first.events).toContainEqual({ event: 'kickedOut', data: { reason: 'multipleAccount' } })
    expect(await second.data('getConversationList', {})).toEqual({ conversationList: [] })
  })
})

describe('conversations', () => {
  it('pages history newest first, each page oldest first, and ends', async () => {
    const alice = await loggedIn('13800000001')
    // With the plain allowance of 20 messages in ten seconds, 33 quick sends would be refused, so
    // the test run needs a raised RATE_LIMIT_SCALE: at 2 the allowance is 40.
    for (let i = 1; i <= 33; i++) await alice.data('sendMessage', text('880002', `m${i}`))
    const texts = (page: wire.MessagePage) => page.messageList.map((m) => m.payload.text)

    const first: wire.MessagePage = await alice.data('getMessageList', {
      conversationID: 'C2C880002',
      nextReqMessageID: '',
      count: 15,
    })
    // Of 33 messages the newest 15 are m19 to m33: i runs from 0 to 14, and 0 + 19 = 19, 14 + 19 =
    // 33.
    expect(texts(first)).toEqual(Array.from({ length: 15 }, (_, i) => `m${i + 19}`))
    expect(first.isCompleted).toBe(false)
    const second: wire.MessagePage = await alice.data('getMessageList', {
      conversationID: 'C2C880002',
      nextReqMessageID: first.nextReqMessageID,
      count: 15,
    })
    // The cursor of the first page continues just before m19, giving m4 to m18.
    expect(texts(second)).toEqual(Array.from({ length: 15 }, (_, i) => `m${i + 4}`))
    const last: wire.MessagePage = await alice.data('getMessageList', {
      conversationID: 'C2C880002',
      nextReqMessageID: second.nextReqMessageID,
      count: 15,
    })
    // 33 - 15 - 15 leaves three messages, and a page that reaches the start reports itself
    // complete.
    expect(texts(last)).toEqual(['m1', 'm2', 'm3'])
    expect(last.isCompleted).toBe(true)
    expect(last.messageList[0]).toMatchObject({ flow: 'out', conversationID: 'C2C880002' })

    const unknown = await alice.ask('getMessageList', {
      conversationID: 'C2C880002',
      nextReqMessageID: 'msg-nope',
      count: 15,
    })
    // A cursor that names no message is refused, not taken as a request for the newest page.
    expect(unknown).toMatchObject({ ok: false, code: 4004 })
  })

  it('delivers to every connection of the receiver and counts unread until read', async () => {
    const alice = await loggedIn('13800000001')
    const bobPhone = await loggedIn('13800000002', 'bob')
    const bobAgain = await loggedIn('13800000002', 'bob')
    await alice.data('sendMessage', text('880002', 'hi'))
    await alice.data('sendMessage', text('880002', 'there'))
    // Three events per socket: the ready event that follows a login, then the two messages.
    await until(() => bobPhone.events.length >= 3 && bobAgain.events.length >= 3)
    const received = bobPhone.events.filter((e) => 'event' in e && e.event === 'messageReceived')
    // The view is the receiver's: the conversation is named after the other party, so Bob sees
    // C2C880001 where Alice sees C2C880002.
    expect(received[0]).toMatchObject({
      data: [{ from: '880001', flow: 'in', conversationID: 'C2C880001', nick: '禾友小岚' }],
    })

    // Two messages reached two sockets, four deliveries in all, yet unread stays 2 because it
    // belongs to the member, not to a connection.
    expect(await bobPhone.data('getTotalUnreadMessageCount', {})).toEqual({ total: 2 })
    const { conversationList } = (await bobPhone.data('getConversationList', {})) as {
      conversationList: wire.ImConversation[]
    }
    expect(conversationList).toMatchObject([
      {
        conversationID: 'C2C880001',
        type: 'C2C',
        unreadCount: 2,
        userProfile: { userID: '880001' },
      },
    ])
    await bobPhone.data('setMessageRead', { conversationID: 'C2C880001' })
    expect(await bobPhone.data('getTotalUnreadMessageCount', {})).toEqual({ total: 0 })
  })

  it('the agent answers a member', async () => {
    const alice = await loggedIn('13800000001')
    const { message } = (await alice.data('sendMessage', text('kf_service', '你好'))) as {
      message: wire.ImMessage
    }
    expect(message).toMatchObject({ from: '880001', conversationID: 'C2Ckf_service', flow: 'out' })
    // The agent's answer comes as a pushed event, separate from the reply to sendMessage.
    await until(() => alice.events.some((e) => 'event' in e && e.event === 'messageReceived'))
    const reply = alice.events.find((e) => 'event' in e && e.event === 'messageReceived')
    expect(reply).toMatchObject({
      data: [
        {
          from: 'kf_service',
          nick: '岚禾客服',
          type: 'TIMTextElem',
          conversationID: 'C2Ckf_service',
        },
      ],
    })
  })

  it.each([
    [
      'a script address as picture',
      { type: 'TIMImageElem', payload: { imageInfoArray: [{ url: 'javascript:alert(1)' }] } },
    ],
    [
      'a path out of the file folders',
      { type: 'TIMVideoFileElem', payload: { videoUrl: '/files/../server/auth.ts' } },
    ],
    ['an unknown element type', { type: 'TIMLocationElem', payload: {} }],
    ['a blank text', { type: 'TIMTextElem', payload: { text: '   ' } }],
    [
      'a group conversation',
      { type: 'TIMTextElem', payload: { text: 'x' }, conversationType: 'GROUP' },
    ],
  ])('refuses to send %s', async (_name, fields) => {
    const alice = await loggedIn('13800000001')
    // The case's fields replace those of a valid message, payload as a whole, so what is wrong is
    // only what the case names. The cast is needed because some cases don't fit the type.
    const frame = await alice.ask('sendMessage', {
      ...text('880002', 'x'),
      ...fields,
    } as wire.OutgoingMessage)
    expect(frame).toMatchObject({ ok: false })
  })
})

describe('customer-service routes', () => {
  it('name the agent and open a session for the logged-in member only', async () => {
    const { token } = await devLogin('13800000001')
    const headers = { authorization: token }
    const waiter = await app.inject({ method: 'GET', url: '/api/member/waiter', headers })
    expect(waiter.json()).toMatchObject({ code: 10000, data: { id: 'kf_service' } })
    const anonymous = await app.inject({ method: 'GET', url: '/api/member/waiter' })
    // The outcome is read from the code in the body, not from the HTTP status.
    expect(anonymous.json().code).toBe(10001)

    const own = await app.inject({
      method: 'POST',
      url: '/api/member/waiter/session',
      headers,
      payload: { fromMemberId: '880001' },
    })
    expect(own.json().code).toBe(10000)
    // The token belongs to 880001, so naming 880002 as the sender is refused.
    const other = await app.inject({
      method: 'POST',
      url: '/api/member/waiter/session',
      headers,
      payload: { fromMemberId: '880002' },
    })
    expect(other.json().code).toBe(400)
  })
})

describe('what one socket and one member may take', () => {
  it('closes a socket over a frame past the limit, or one that does not log in soon', async () => {
    const big = await connect()
    // 300 KiB against a limit of 64 KiB; no login is needed, as size is judged before the content.
    big.socket.send('x'.repeat(300 * 1024))
    await until(() => big.closed() !== undefined)
    expect(big.closed()).toBe(1009)

    // The wait is read once, when the connection opens, so the stub can be undone right after
    // connect.
    vi.stubEnv('IM_LOGIN_WAIT_MS', '50')
    const idle = await connect()
    vi.unstubAllEnvs()
    await until(() => idle.closed() !== undefined)
    expect(idle.closed()).toBe(1008)
  })

  it('keeps a few sockets per member and closes a socket that floods frames', async () => {
    const sockets: Awaited<ReturnType<typeof loggedIn>>[] = []
    // The loop runs from 0 to 5, six logins of one instance against a limit of five, so the last
    // login pushes out the oldest socket.
    for (let i = 0; i <= MAX_SOCKETS_PER_USER; i++) sockets.push(await loggedIn('13800000001'))
    await until(() => sockets[0]!.closed() === 1008)
    expect(sockets.slice(1).every((s) => s.closed() === undefined)).toBe(true)

    vi.stubEnv('RATE_LIMIT_SCALE', '1')
    const flood = await connect()
    // 201 frames against 200. A frame without a numeric id gets no reply but is still counted.
    for (let i = 0; i <= FRAMES_PER_WINDOW; i++) flood.socket.send('{}')
    await until(() => flood.closed() === 1008)
    // Unlike the login wait, the scale is read for each frame, so the stub must stay until the
    // server has closed the socket.
    vi.unstubAllEnvs()
  })

  it('refuses messages past a member’s pace, over all its sockets', async () => {
    vi.stubEnv('RATE_LIMIT_SCALE', '1')
    const alice = await loggedIn('13800000002', 'phone-a')
    const frames = []
    for (let i = 0; i <= MESSAGES_PER_WINDOW; i++) {
      // Uses ask, because the 21st send is meant to be refused and data would throw on it.
      frames.push(await alice.ask('sendMessage', text('880001', `m${i}`)))
    }
    vi.unstubAllEnvs()
    expect(frames.filter((f) => 'ok' in f && f.ok)).toHaveLength(MESSAGES_PER_WINDOW)
    expect(frames.at(-1)).toMatchObject({ ok: false, code: 4029 })
  })
})
