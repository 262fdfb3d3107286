/*
 * Exercises the messaging store against a fake client that records calls, gives scripted answers
 * and emits events on demand. The first group covers creating the client, login, waiting for the
 * ready event and the end of a session. The second covers opening the chat with the service agent,
 * where the agent's id, the known conversations and the connection state decide the page. The
 * store has to be created before a test emits an event, since creating it is what sets up the
 * client.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createFakePlatform, ok } from '../../tests/support/fakePlatform'
import { createTestPinia } from '../../tests/support/mountScreen'
import { request } from '@/request'
import { useImStore } from './im'
import { useUserStore } from './user'

const member = { id: '880001', mobile: '13800000001', nickname: '禾友小岚' }

/**
 * Overrides are spread after the defaults, so { token: '' } replaces the token while user and
 * imToken stay.
 */
function setup(storage: Record<string, unknown> = {}, routes = {}) {
  const fake = createFakePlatform({
    storage: { token: 'tk', imToken: 'sig', user: member, deviceId: 'd1', ...storage },
    routes: { 'GET /member/waiter': () => ok({ id: 'kf_service' }), ...routes },
  })
  createTestPinia()
  return { ...fake, im: useImStore(), sdk: fake.im }
}

describe('im store', () => {
  it('creates its one client with the app id, log level 2, the upload plug-in and the tim record', () => {
    const { im, sdk } = setup({ tim: { a: 1 } })
    // A second use must not create a second client; the check below expects a single createClient
    // call.
    useImStore()
    expect(sdk.calls.filter((c) => c.op === 'createClient')).toEqual([
      { op: 'createClient', args: [{ SDKAppID: 1400000000, secretKey: '' }] },
    ])
    expect(sdk.logLevel()).toBe(2)
    expect(sdk.plugin()).toBeDefined()
    expect(im.user).toEqual({ a: 1 })
  })

  it('loginIM completes with the reply whose errorInfo is "success"', async () => {
    const { im } = setup()
    await expect(im.loginIM('880001', 'sig')).resolves.toMatchObject({
      data: { errorInfo: 'success' },
    })
  })

  it('loginIM fails with any other errorInfo text', async () => {
    const { im, sdk } = setup()
    // The client's call itself succeeds; the errorInfo text alone marks the failure and becomes
    // the error message.
    sdk.answers.login = () => ({ errorInfo: '签名已过期', repeatLogin: false })
    await expect(im.loginIM('880001', 'sig')).rejects.toThrow('签名已过期')
  })

  it('getConversationList completes only after the ready event, and only once', async () => {
    const { im, sdk } = setup()
    sdk.answers.conversations = () => [
      { conversationID: 'C2Ckf_service', type: 'C2C', unreadCount: 0 },
    ]
    let done = 0
    void im.getConversationList().then(() => done++)
    // Gives a call that did not wait the chance to complete, so the 0 below shows that it is held
    // back.
    await flushPromises()
    expect(done).toBe(0)
    sdk.emit('ready', undefined)
    await flushPromises()
    // A repeated ready event must not send the waiting request again.
    sdk.emit('ready', undefined)
    await flushPromises()
    expect(done).toBe(1)
    expect(sdk.calls.filter((c) => c.op === 'getConversationList')).toHaveLength(1)
  })

  it('a kicked-out login ends the member’s login and pushes the login screen; imToken goes too', async () => {
    const { sdk, platform, record } = setup()
    useImStore()
    const user = useUserStore()
    expect(user.user).toMatchObject({ id: '880001' })
    // The test calls no logout: the event alone has to clear the member's login and navigate.
    sdk.emit('kickedOut', { reason: 'multipleAccount' })
    expect(user.user).toBeNull()
    expect(platform.storage.get('user')).toBe('')
    expect(platform.storage.get('token')).toBe('')
    expect(platform.storage.get('imToken')).toBe('')
    expect(record.nav).toEqual([{ verb: 'push', url: '/pages/login/index' }])
  })

  it('an expired login of any request logs out of messaging', async () => {
    const { sdk } = setup({}, { 'GET /x': () => ({ code: 10001, msg: '登录已过期' }) })
    useImStore()
    // The request still fails for its caller; the messaging logout is a side effect that may come
    // later, hence the flush.
    await expect(request({ api: '/x', method: 'GET' })).rejects.toThrow('登录已过期')
    await flushPromises()
    expect(sdk.calls.some((c) => c.op === 'logout')).toBe(true)
  })

  it('logout never fails', async () => {
    const { im, sdk } = setup()
    sdk.client.logout = () => Promise.reject(new Error('socket gone'))
    await expect(im.logout()).resolves.toBeUndefined()
  })
})

describe('openCustomerService', () => {
  const agentChat = { conversationID: 'C2Ckf_service', type: 'C2C' as const, unreadCount: 0 }

  // Conversation ids here are 'C2C' plus the user id. An agent found in the list is opened by
  // conversation, otherwise by user id, and the mode sets the navigation verb.
  it.each([
    [
      'no earlier conversation',
      [],
      'push',
      { verb: 'push', url: '/pages/IM/index?page=user&id=kf_service' },
      'kf_service',
    ],
    [
      'an earlier conversation',
      [
        {
          conversationID: 'C2C880002',
          type: 'C2C' as const,
          unreadCount: 0,
          userProfile: { userID: '880002', nick: '', avatar: '' },
        },
        { ...agentChat, userProfile: { userID: 'kf_service', nick: '', avatar: '' } },
      ],
      'replace',
      { verb: 'replace', url: '/pages/IM/index?page=conversation&conversationID=C2Ckf_service' },
      'kf_service',
    ],
    [
      'an agent whose id comes as a number',
      [
        {
          conversationID: 'C2C9001',
          type: 'C2C' as const,
          unreadCount: 0,
          userProfile: { userID: '9001', nick: '', avatar: '' },
        },
      ],
      'push',
      { verb: 'push', url: '/pages/IM/index?page=conversation&conversationID=C2C9001' },
      9001,
    ],
  ] as const)('with %s opens the chat (%s)', async (_name, list, mode, nav, agent) => {
    // In the last row the agent's id is the number 9001 and must still match the userID '9001',
    // which a strict comparison without conversion would miss.
    const { im, sdk, record } = setup({}, { 'GET /member/waiter': () => ok({ id: agent }) })
    sdk.answers.conversations = () => [...list]
    // Login and ready come first, so that the list can be read when the chat is opened.
    await im.loginIM('880001', 'sig')
    sdk.emit('ready', undefined)
    await im.openCustomerService(mode)
    expect(record.nav).toEqual([nav])
  })

  it('logs in with the stored signature when the login at start did not happen', async () => {
    const { im, sdk, record } = setup()
    sdk.answers.login = (userID) => {
      // Queued as a microtask, so the event comes after this function has returned its answer.
      // Nothing else in the test emits it, and the conversation list waits for it.
      queueMicrotask(() => sdk.emit('ready', undefined))
      return { errorInfo: userID ? 'success' : 'no user', repeatLogin: false }
    }
    await im.openCustomerService()
    expect(sdk.calls.find((c) => c.op === 'login')?.args).toEqual([
      { userID: '880001', userSig: 'sig' },
    ])
    expect(record.nav).toHaveLength(1)
  })

  it('while messaging is still connecting opens the chat with the agent at once', async () => {
    const { im, sdk, record } = setup()
    // This login never settles: if openCustomerService waited for it, the test would time out.
    sdk.answers.login = () => new Promise(() => undefined)
    void im.loginIM('880001', 'sig').catch(() => undefined)
    sdk.emit('netStateChange', { state: 'connecting' })
    await im.openCustomerService()
    expect(record.nav).toEqual([
      { verb: 'push', url: '/pages/IM/index?page=conversation&conversationID=C2Ckf_service' },
    ])
    expect(sdk.calls.filter((c) => c.op === 'login')).toHaveLength(1)
    // The list would be held back until the ready event, so the conversation id has to be built
    // from the agent's id alone.
    expect(sdk.calls.some((c) => c.op === 'getConversationList')).toBe(false)
  })

  it('without a credential clears the session and relaunches at the login screen', async () => {
    const { im, record, platform } = setup({ token: '' })
    await im.openCustomerService()
    expect(record.nav).toEqual([{ verb: 'relaunch', url: '/pages/login/index' }])
    // Clearing the session must spare the device id, which is not part of the member's login.
    expect(platform.storage.get('deviceId')).toBe('d1')
    expect(platform.storage.get('imToken')).toBe('')
    expect(record.requests).toHaveLength(0)
  })
})
