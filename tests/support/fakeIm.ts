/*
 * Builds an in-memory messaging client whose calls, login state and listeners live in one closure,
 * so the client, the platform wrapper and the returned test handles see the same state. Tests
 * steer it by replacing entries of `answers`, which are looked up at call time, and by `emit`,
 * which updates the state and then runs the listeners. A successful login sets the user and the
 * connection but not readiness: that takes an emitted 'ready', and a conversation list asked for
 * earlier waits for it.
 */
import type {
  AudioPlayer,
  DraftMessage,
  FriendRelation,
  ImClient,
  ImConversation,
  ImEvent,
  ImEvents,
  ImListener,
  ImMessage,
  ImPlatform,
  LoginReplyData,
  MessagePage,
} from '@/platform/im'

/** What the fake service answers; tests replace entries. */
export interface FakeImAnswers {
  /**
   * An errorInfo other than 'success' still resolves with code 0 but leaves the login user and net
   * state as they were; throw here to make the login reject.
   */
  login: (userID: string, userSig: string) => LoginReplyData | Promise<LoginReplyData>
  conversations: () => ImConversation[]
  profile: (conversationID: string) => ImConversation | Promise<ImConversation>
  /**
   * `next` is '' when the caller passes no nextReqMessageID, as for a first page.
   */
  messages: (conversationID: string, next: string) => MessagePage | Promise<MessagePage>
  send: (message: DraftMessage) => ImMessage | Promise<ImMessage>
  relation: (userID: string) => FriendRelation
}

/**
 * Overrides are spread last and replace whole fields: a given payload drops the default text
 * rather than merging with it.
 */
export function fakeMessage(fields: Partial<ImMessage> & { ID: string }): ImMessage {
  return {
    type: 'TIMTextElem',
    from: 'kf_service',
    to: '880001',
    time: 1_700_000_000,
    avatar: '',
    nick: '',
    conversationID: 'C2Ckf_service',
    conversationType: 'C2C',
    flow: 'in',
    status: 'success',
    cloudCustomData: '',
    payload: { text: 'hello' },
    ...fields,
  }
}

/** An in-memory messaging SDK that records every call. */
export function createFakeIm() {
  // Its length also numbers drafts and sent messages, so emptying it in mid-test can make IDs
  // repeat.
  const calls: { op: string; args: unknown[] }[] = []
  const players: { url: string; played: number; paused: number; destroyed: boolean }[] = []
  const keyboardListeners = new Set<(height: number) => void>()
  // A Set per event means that a function registered twice runs once and is gone after one `off`.
  const listeners = new Map<ImEvent, Set<ImListener<ImEvent>>>()
  let loginUser = ''
  let ready = false
  let netState: ImEvents['netStateChange']['state'] = 'disconnected'
  let level = -1
  let plugin: unknown

  const answers: FakeImAnswers = {
    login: () => ({ errorInfo: 'success', repeatLogin: false }),
    conversations: () => [],
    // Strips a leading C2C only: 'C2C880001' gives userID '880001', and an ID without the prefix
    // is kept whole.
    profile: (conversationID) => ({
      conversationID,
      type: 'C2C',
      userProfile: { userID: conversationID.replace(/^C2C/, ''), nick: '', avatar: '' },
      unreadCount: 0,
    }),
    messages: () => ({ messageList: [], nextReqMessageID: '', isCompleted: true }),
    // The send is recorded before this runs, so after createClient and login the first message
    // gets 'sent-3'.
    send: (message) => ({ ...message, ID: 'sent-' + calls.length, status: 'success' }),
    relation: () => 'CheckResult_Type_NoRelation',
  }

  // Records the call before running it, so pending and failed calls are logged too. Arguments are
  // kept by reference, so later changes to them show in the log.
  function track<A extends unknown[], T>(op: string, run: (...args: A) => Promise<T>) {
    return (...args: A): Promise<T> => {
      calls.push({ op, args })
      return run(...args)
    }
  }

  // State changes come before the listeners, so a listener that asks isReady or getNetState gets
  // the new value.
  function emit<E extends ImEvent>(name: E, data: ImEvents[E]) {
    if (name === 'ready') {
      ready = true
      netState = 'connected'
    }
    if (name === 'notReady') ready = false
    if (name === 'netStateChange') netState = (data as ImEvents['netStateChange']).state
    if (name === 'kickedOut') {
      ready = false
      loginUser = ''
      netState = 'disconnected'
    }
    // Iterates over a copy: a listener added during the round would otherwise be visited in the
    // same pass. Promises returned by listeners are not awaited.
    for (const listener of [...(listeners.get(name) ?? [])]) listener({ name, data } as never)
  }

  // Drafts record no call, so two made with no recorded call between them share an ID. The sender
  // is the user logged in at that moment, '' before login.
  const draft = (type: string, o: { to: string; conversationType?: string; payload: object }) =>
    ({
      ...fakeMessage({ ID: 'draft-' + calls.length }),
      type,
      from: loginUser,
      to: o.to,
      flow: 'out',
      status: 'unSend',
      conversationType: (o.conversationType ?? 'C2C') as 'C2C',
      conversationID: (o.conversationType ?? 'C2C') + o.to,
      payload: { ...o.payload },
    }) as DraftMessage

  const client: ImClient = {
    setLogLevel: (l) => void (level = l),
    registerPlugin: (p) => void (plugin = p['upload-plugin']),
    on(event, listener) {
      const set = listeners.get(event) ?? new Set()
      set.add(listener as ImListener<ImEvent>)
      listeners.set(event, set)
    },
    off(event, listener) {
      listeners.get(event)?.delete(listener as ImListener<ImEvent>)
    },
    login: track('login', async ({ userID, userSig }: { userID: string; userSig: string }) => {
      const data = await answers.login(userID, userSig)
      if (data.errorInfo === 'success') {
        loginUser = userID
        netState = 'connected'
      }
      return { code: 0 as const, data }
    }),
    logout: track('logout', async () => {
      loginUser = ''
      ready = false
      netState = 'disconnected'
      return { code: 0 as const, data: {} }
    }),
    getLoginUser: () => loginUser,
    isReady: () => ready,
    getNetState: () => netState,
    getConversationList: track('getConversationList', async () => {
      // Without an emitted 'ready' this promise stays pending. The answer is read after the wait,
      // so conversations replaced meanwhile are the ones returned.
      if (!ready) {
        await new Promise<void>((resolve) => {
          // The waiter sits among the ordinary listeners, so listenerCount('ready') includes it
          // until it removes itself.
          const once = () => {
            listeners.get('ready')?.delete(once)
            resolve()
          }
          const set = listeners.get('ready') ?? new Set()
          set.add(once)
          listeners.set('ready', set)
        })
      }
      return { code: 0 as const, data: { conversationList: answers.conversations() } }
    }),
    getConversationProfile: track('getConversationProfile', async (id: string) => ({
      code: 0 as const,
      data: { conversation: await answers.profile(id) },
    })),
    getMessageList: track(
      'getMessageList',
      async (o: { conversationID: string; nextReqMessageID?: string }) => ({
        code: 0 as const,
        data: await answers.messages(o.conversationID, o.nextReqMessageID ?? ''),
      }),
    ),
    setMessageRead: track('setMessageRead', async () => ({ code: 0 as const, data: {} })),
    getTotalUnreadMessageCount: track('getTotalUnreadMessageCount', async () => 0),
    createTextMessage: (o) => draft('TIMTextElem', o),
    createImageMessage: (o) => draft('TIMImageElem', o),
    createVideoMessage: (o) => draft('TIMVideoFileElem', o),
    createAudioMessage: (o) => draft('TIMSoundElem', o),
    createFileMessage: (o) => draft('TIMFileElem', o),
    createCustomMessage: (o) => draft('TIMCustomElem', o),
    sendMessage: track('sendMessage', async (message: DraftMessage) => ({
      code: 0 as const,
      data: { message: await answers.send(message) },
    })),
    checkFriend: track('checkFriend', async ({ userIDList }: { userIDList: string[] }) => ({
      code: 0 as const,
      data: {
        successUserIDList: userIDList.map((userID) => ({
          userID,
          code: 0,
          relation: answers.relation(userID),
        })),
        failureUserIDList: [],
      },
    })),
  }

  const platform: ImPlatform = {
    ready: () => Promise.resolve(),
    // Hands out the same client each time, so login state and listeners carry over between calls.
    createClient: (options) => {
      calls.push({ op: 'createClient', args: [options] })
      return client
    },
    createAudioPlayer(url) {
      // The test reads this same object through `players`, so the counters stay current after the
      // player is handed out.
      const entry = { url, played: 0, paused: 0, destroyed: false }
      players.push(entry)
      let paused = true
      const player: AudioPlayer = {
        // A getter, because a plain property would stay at the initial true.
        get paused() {
          return paused
        },
        play: () => {
          paused = false
          entry.played++
        },
        pause: () => {
          paused = true
          entry.paused++
        },
        destroy: () => void (entry.destroyed = true),
        onEnded: () => undefined,
      }
      return player
    },
    onKeyboardHeightChange(listener) {
      keyboardListeners.add(listener)
      return () => keyboardListeners.delete(listener)
    },
  }

  return {
    platform,
    client,
    answers,
    calls,
    players,
    emit,
    // Functions rather than values, since a value copied here would stay at its initial -1 or
    // undefined.
    logLevel: () => level,
    plugin: () => plugin,
    listenerCount: (event: ImEvent) => listeners.get(event)?.size ?? 0,
    keyboard: (height: number) => keyboardListeners.forEach((listener) => listener(height)),
  }
}

export type FakeIm = ReturnType<typeof createFakeIm>
