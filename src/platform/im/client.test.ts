/*
 * Drives the messaging client against a scripted service held in memory, with fake timers standing
 * in for real waiting. Each test gives an `answer` function that decides the reply to every
 * request frame, then logs in, moves the clock and looks at the sockets opened, the frames sent
 * and the events raised. The service side can also drop a socket, push an event or refuse the next
 * connections. Together the tests fix the rules for reconnecting, for ending a session and for
 * uploading media before a message goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createImClient, type SocketLike, type UploadPlugin } from './client'
import type { RequestFrame, ServiceFrame } from './types'

type Answer = (frame: RequestFrame) => ServiceFrame[] | undefined

/** A scripted service: every socket answers requests through `answer`. */
function fakeService(answer: Answer) {
  // Sockets stay here in the order they were opened, dropped ones included, so the length of the
  // list counts the connection attempts.
  const sockets: (SocketLike & {
    sent: RequestFrame[]
    drop: (code?: number) => void
    push: (frame: ServiceFrame) => void
  })[] = []
  // How many of the next sockets are refused; each socket opened takes one off until it reaches
  // zero.
  const control = { refusing: 0 }
  const openSocket = () => {
    const socket = {
      readyState: 0,
      sent: [] as RequestFrame[],
      onopen: null as SocketLike['onopen'],
      onmessage: null as SocketLike['onmessage'],
      onclose: null as SocketLike['onclose'],
      onerror: null as SocketLike['onerror'],
      send(text: string) {
        const frame = JSON.parse(text) as RequestFrame
        socket.sent.push(frame)
        // An `undefined` answer means a plain success with empty data, while an empty array means
        // silence: the request is recorded in `sent` but gets no reply.
        const replies = answer(frame) ?? [{ id: frame.id, ok: true, data: {} }]
        // Replies wait for a microtask, so that `send` has returned before the first one arrives.
        queueMicrotask(() => {
          for (const reply of replies) socket.onmessage?.({ data: JSON.stringify(reply) })
        })
      },
      // Closing from the client's side only changes the state; unlike `drop`, it does not call
      // `onclose`.
      close() {
        socket.readyState = 3
      },
      drop(code = 1006) {
        socket.readyState = 3
        socket.onclose?.({ code })
      },
      push(frame: ServiceFrame) {
        socket.onmessage?.({ data: JSON.stringify(frame) })
      },
    }
    sockets.push(socket)
    const refused = control.refusing > 0
    if (refused) control.refusing--
    // The outcome is put off until the caller has had the socket back and set its handlers; called
    // at once, `onopen` or `onclose` would still be null and the signal lost.
    queueMicrotask(() => {
      if (refused) return socket.drop()
      socket.readyState = 1
      socket.onopen?.({})
    })
    return socket
  }
  // Needs at least one socket, so call it only after a login has opened one.
  return { sockets, openSocket, control, last: () => sockets[sockets.length - 1]! }
}

/**
 * The login reply and the ready event go out one after the other from a single request. Other
 * operations fall through to the default success.
 */
const loginOk = (frame: RequestFrame): ServiceFrame[] | undefined =>
  frame.op === 'login'
    ? [
        { id: frame.id, ok: true, data: { errorInfo: 'success', repeatLogin: false } },
        { event: 'ready' },
      ]
    : undefined

function setup(answer: Answer = loginOk, upload?: UploadPlugin) {
  const service = fakeService(answer)
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() }
  const client = createImClient(
    { SDKAppID: 1400000000 },
    {
      url: 'ws://app.test/im',
      openSocket: service.openSocket,
      timers: {
        // The wrappers look the globals up at each call, so the client's delays and its clock both
        // follow the fake timers.
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (id) => clearTimeout(id),
        setInterval: (fn, ms) => setInterval(fn, ms),
        clearInterval: (id) => clearInterval(id),
        now: () => Date.now(),
      },
      log,
    },
  )
  if (upload) client.registerPlugin({ 'upload-plugin': upload })
  return { client, service, log }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('messaging client', () => {
  it('reconnects after a dropped connection with growing delays, logging without the signature', async () => {
    const { client, service, log } = setup(loginOk)
    await client.login({ userID: '880001', userSig: 'secret-sig' })
    await vi.advanceTimersByTimeAsync(0)
    expect(client.isReady()).toBe(true)
    const first = service.last()

    // Two attempts are refused before the third comes through: 1 s, 2 s, then 4 s.
    service.control.refusing = 2
    // The attempts open 1 s, 3 s and 7 s after this drop, as each refusal starts the next, doubled
    // delay. With the first socket that makes four.
    first.drop()
    expect(client.isReady()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(service.sockets).toHaveLength(2)
    // One millisecond short of the 2 s delay nothing may have opened yet; the next step crosses
    // it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(service.sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(service.sockets).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(4000)
    expect(service.sockets).toHaveLength(4)
    // The client logs in again by itself with the same signature, and the `instance` must match
    // the first login's, since that is how the service tells a reconnection from a second device.
    expect(service.last().sent[0]).toMatchObject({
      op: 'login',
      payload: {
        userID: '880001',
        userSig: 'secret-sig',
        instance: (first.sent[0] as RequestFrame<'login'>).payload.instance,
      },
    })
    expect(client.isReady()).toBe(true)

    const lines = log.warn.mock.calls.map((args) => args.join(' '))
    expect(lines.some((l) => l.includes('reconnecting in 1s'))).toBe(true)
    expect(lines.some((l) => l.includes('reconnected'))).toBe(true)
    expect(
      JSON.stringify([log.info.mock.calls, log.warn.mock.calls, log.error.mock.calls]),
    ).not.toContain('secret-sig')
  })

  it('a request in flight when the connection drops fails; one made during the reconnection waits', async () => {
    // Only `sendMessage` is left unanswered, so it is still pending when the socket drops.
    const { client, service } = setup((frame) => (frame.op === 'sendMessage' ? [] : loginOk(frame)))
    await client.login({ userID: '880001', userSig: 's' })
    const message = client.createTextMessage({ to: 'kf_service', payload: { text: 'hi' } })
    const inFlight = client.sendMessage(message)
    // Sending first awaits the draft's payload. These steps have to run before the drop, or the
    // request would not yet be in flight.
    await vi.advanceTimersByTimeAsync(0)
    service.last().drop()
    await expect(inFlight).rejects.toMatchObject({ name: 'ImError', code: 9001 })

    // The session outlives the drop, so this call is not refused as logged out; it is answered
    // once the reconnection after 1 s has come through.
    const waiting = client.setMessageRead({ conversationID: 'C2Ckf_service' })
    await vi.advanceTimersByTimeAsync(1000)
    await expect(waiting).resolves.toEqual({ code: 0, data: {} })
  })

  it('a kicked-out login ends without reconnecting and is announced', async () => {
    const { client, service } = setup()
    const kicked = vi.fn()
    client.on('kickedOut', kicked)
    await client.login({ userID: '880001', userSig: 's' })
    const socket = service.last()
    socket.onmessage?.({
      data: JSON.stringify({ event: 'kickedOut', data: { reason: 'multipleAccount' } }),
    })
    // The close that follows the announcement must not count as an ordinary drop: a minute later
    // there is still one socket.
    socket.drop(4001)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(kicked).toHaveBeenCalledOnce()
    expect(client.getLoginUser()).toBe('')
    expect(service.sockets).toHaveLength(1)
    await expect(client.getMessageList({ conversationID: 'C2Ckf_service' })).rejects.toMatchObject({
      code: 2001,
    })
  })

  it('a refused login answers the reason as errorInfo and logs nobody in', async () => {
    const { client } = setup((frame) =>
      frame.op === 'login'
        ? [{ id: frame.id, ok: false, code: 70001, message: '登录签名无效或已过期' }]
        : undefined,
    )
    // The promise resolves although the service said no, because `login` turns this one code into
    // a reply with the reason in `errorInfo`. Callers have to read that field to know whether they
    // are in.
    await expect(client.login({ userID: '880001', userSig: 'bad' })).resolves.toEqual({
      code: 0,
      data: { errorInfo: '登录签名无效或已过期', repeatLogin: false },
    })
    expect(client.getLoginUser()).toBe('')
  })

  it('a login that meets a silent service gives up its wait but keeps trying until it comes through', async () => {
    let silent = true
    const { client, service } = setup((frame) =>
      silent && frame.op === 'login' ? [] : loginOk(frame),
    )
    const states: string[] = []
    client.on('netStateChange', ({ data }) => states.push(data.state))
    // Catching here turns the rejection into a value, so it is not reported as unhandled while the
    // clock is still being moved.
    const first = client.login({ userID: '880001', userSig: 's' }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(8000)
    expect(await first).toMatchObject({ code: 9002 })
    expect(client.getNetState()).toBe('connecting')

    // Tried again after 1 s, then 2 s later; the second login with the same signature waits along.
    await vi.advanceTimersByTimeAsync(1000)
    expect(service.sockets).toHaveLength(2)
    // This login opens no socket of its own; it joins the attempt under way at 9 s and gives up
    // with it at 17 s. The third socket, at 19 s, is the next retry.
    const again = client.login({ userID: '880001', userSig: 's' }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(8000)
    expect(await again).toMatchObject({ code: 9002 })
    // The script reads this flag at every login frame, so the next attempt is the first to be
    // answered.
    silent = false
    await vi.advanceTimersByTimeAsync(2000)
    expect(service.sockets).toHaveLength(3)
    expect(client.isReady()).toBe(true)
    expect(client.getLoginUser()).toBe('880001')
    // Retries raise no further state events: listeners hear of `connecting` once, however many
    // attempts it takes.
    expect(states).toEqual(['connecting', 'connected'])

    const draft = client.createTextMessage({ to: 'kf_service', payload: { text: 'hi' } })
    await expect(client.sendMessage(draft)).resolves.toMatchObject({ code: 0 })
  })

  it.each([
    ['a refused signature', 70001],
    ['a request the service rejects', 4000],
  ])('%s is not tried again', async (_name, code) => {
    const { client, service } = setup((frame) =>
      frame.op === 'login' ? [{ id: frame.id, ok: false, code, message: 'no' }] : undefined,
    )
    // The two rows end differently, 70001 as a resolved reply and 4000 as a rejection; the catch
    // lets both go on to the same checks.
    await client.login({ userID: '880001', userSig: 's' }).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(service.sockets).toHaveLength(1)
    expect(client.getNetState()).toBe('disconnected')
  })

  it('a logout stops the retries of a login that has not come through', async () => {
    const { client, service } = setup((frame) => (frame.op === 'login' ? [] : undefined))
    void client.login({ userID: '880001', userSig: 's' }).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(8000)
    // The logout falls in the 1 s pause before the second attempt, so it has to cancel a retry
    // that is already due.
    await client.logout()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(service.sockets).toHaveLength(1)
    expect(client.getNetState()).toBe('disconnected')
  })

  it('getConversationList waits for the ready event', async () => {
    const { client, service } = setup((frame) =>
      frame.op === 'login'
        ? [{ id: frame.id, ok: true, data: { errorInfo: 'success', repeatLogin: false } }]
        : frame.op === 'getConversationList'
          ? [{ id: frame.id, ok: true, data: { conversationList: [] } }]
          : undefined,
    )
    const list = vi.fn()
    // Asked before any login, when there is no session at all; without the wait the call would
    // reject as not logged in.
    void client.getConversationList().then(list)
    await client.login({ userID: '880001', userSig: 's' })
    await vi.advanceTimersByTimeAsync(0)
    expect(list).not.toHaveBeenCalled()
    // The login alone was not enough; this event releases the waiting call, which only then sends
    // its request.
    service.last().push({ event: 'ready' })
    await vi.advanceTimersByTimeAsync(0)
    expect(list).toHaveBeenCalledWith({ code: 0, data: { conversationList: [] } })
  })

  it.each([
    [
      'an image',
      'createImageMessage',
      { imageInfoArray: [0, 1, 2].map((type) => ({ type, url: '/files/uploads/a.png' })) },
    ],
    ['a video', 'createVideoMessage', { videoUrl: '/files/uploads/a.png' }],
  ] as const)('uploads %s before sending its address', async (_name, create, payload) => {
    // The stub answers the same address for both rows. An image message repeats it in three
    // entries, types 0 to 2, while a video carries it once.
    const upload = vi.fn(async () => '/files/uploads/a.png')
    const { client, service } = setup(loginOk, { upload })
    await client.login({ userID: '880001', userSig: 's' })
    const file = { file: new Blob(['x']), name: 'a.png', size: 1 }
    const draft = client[create]({ to: 'kf_service', payload: { file } })
    await client.sendMessage(draft)
    expect(upload).toHaveBeenCalledWith(file.file, 'a.png')
    const sent = service.last().sent.find((f) => f.op === 'sendMessage')
    expect(sent?.payload).toMatchObject({ to: 'kf_service', conversationType: 'C2C', payload })
  })

  it('a failed upload sends nothing', async () => {
    const upload = vi.fn(async () => {
      throw new Error('文件过大')
    })
    const { client, service } = setup(loginOk, { upload })
    await client.login({ userID: '880001', userSig: 's' })
    const draft = client.createImageMessage({
      to: 'kf_service',
      payload: { file: { file: new Blob(['x']), name: 'a.png', size: 1 } },
    })
    // The upload's own error reaches the caller as code 9003, and the service never sees a message
    // without its file.
    await expect(client.sendMessage(draft)).rejects.toMatchObject({ code: 9003 })
    expect(service.last().sent.some((f) => f.op === 'sendMessage')).toBe(false)
  })
})
