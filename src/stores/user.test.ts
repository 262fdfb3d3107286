/*
 * Runs the user store against a fake platform that records navigation and requests, and follows a
 * session from login through its ends. The store takes its first state from storage, so each test
 * seeds storage through `setup` before the store exists. Assertions then compare memory, storage
 * and navigation, which must agree once a session is over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform, ok } from '../../tests/support/fakePlatform'
import { createTestPinia } from '../../tests/support/mountScreen'
import { apiGet } from '@/request'
import { useUserStore, type SessionEnd } from './user'

const member = { id: '880001', mobile: '13800000001' }
/**
 * These entries must survive the end of a session; the tests compare what is left in storage with
 * exactly this object.
 */
const device = {
  deviceId: 'd1',
  uniqueModel: 'T-P',
  versionCode: '1.1.0',
  platform: 'android',
  env: 'x',
}

/**
 * Seeds a logged-in session. Entries passed in are spread last and so override it, and a text
 * given for `user` reads as no member because only objects count. `nvaH` is no device key, so it
 * must vanish with the session.
 */
function setup(storage: Record<string, unknown> = {}) {
  const fake = createFakePlatform({
    storage: { ...device, token: 'TK', imToken: 'SIG', user: member, nvaH: 20, ...storage },
    routes: {
      'GET /member/info': () => ok({ ...member, nickname: '新' }),
      'GET /member/registered/13800000001': () => ok(true),
      'POST /user/addr/delete/7': () => ok(null),
      'POST /user/addr/default/7': () => ok(null),
    },
  })
  createTestPinia()
  return { fake, user: useUserStore() }
}

/**
 * Turns the whole storage into a plain object, so a key left behind fails the comparison too.
 */
const storedKeys = (fake: ReturnType<typeof createFakePlatform>) =>
  Object.fromEntries(fake.platform.storage.keys().map((k) => [k, fake.platform.storage.get(k)]))

describe('session gate', () => {
  // The number 42 is neither text nor a function, so the gate lets it pass without doing anything.
  it.each([
    ['a route', '/pages/my/setting', [{ verb: 'push', url: '/pages/my/setting' }], 0],
    ['a function', 'fn', [], 1],
    ['anything else', 42, [], 0],
  ])('with a member and %s', (_name, target, nav, calls) => {
    const { fake, user } = setup()
    const fn = vi.fn()
    user.permission(target === 'fn' ? fn : target)
    expect(fake.record.nav).toEqual(nav)
    expect(fn).toHaveBeenCalledTimes(calls)
  })

  it('without a member clears the session but the device keys and relaunches at login', () => {
    const { fake, user } = setup({ user: '' })
    // Only the member is missing here; the token still makes `loggedIn` true, which is why
    // `loginout` records the reason.
    user.permission('/pages/my/setting')
    expect(fake.record.nav).toEqual([{ verb: 'relaunch', url: '/pages/login/index' }])
    expect(storedKeys(fake)).toEqual(device)
    expect(user.endReason).toBe('required')
  })
})

describe('the session', () => {
  it('starts from a login answer: credential and signature kept, member record read', async () => {
    const { fake, user } = setup({ token: '', imToken: '', user: '' })
    expect(user.loggedIn).toBe(false)
    await user.startSession({ token: 'T2', imToken: 'S2' })
    expect(user.loggedIn).toBe(true)
    expect(user.user).toEqual({ ...member, nickname: '新' })
    // The member request already carries the new token, so `startSession` has to store the login
    // before it fetches the record.
    expect(fake.record.requests[0]?.headers?.Authorization).toBe('T2')
    expect([fake.platform.storage.get('token'), fake.platform.storage.get('imToken')]).toEqual([
      'T2',
      'S2',
    ])
  })

  it.each<[SessionEnd, { verb: string; url: string }[]]>([
    ['loggedOut', [{ verb: 'relaunch', url: '/pages/login/index' }]],
    ['takenOver', [{ verb: 'push', url: '/pages/login/index' }]],
    ['credentialChanged', []],
    ['closed', []],
  ])('ends (%s) in storage and memory alike, keeping only the device keys', (reason, nav) => {
    const { fake, user } = setup()
    // The last two reasons lead to no navigation, because a result screen comes before the login
    // screen.
    user.loginout(reason)
    expect([user.user, user.loggedIn, user.endReason]).toEqual([null, false, reason])
    expect(storedKeys(fake)).toEqual(device)
    expect(fake.record.nav).toEqual(nav)
  })

  it('keeps the reason of the end when nothing is left to end', () => {
    const { fake, user } = setup()
    user.loginout('credentialChanged')
    // Nothing is left in memory by now, so the reason stays, yet `loggedOut` still relaunches. The
    // first call did not navigate, hence a single entry.
    user.loginout('loggedOut')
    expect(user.endReason).toBe('credentialChanged')
    expect(fake.record.nav).toEqual([{ verb: 'relaunch', url: '/pages/login/index' }])
  })

  it('ends on an expired login of any request, which the gate then sees', async () => {
    const { fake, user } = setup()
    fake.routes['GET /expired'] = () => ({ code: 10001, msg: '登录已过期' })
    // The client reports the refused login through `linkSession`, which ends the session on the
    // active pinia. The rejection is swallowed because only the session matters here.
    await apiGet('/expired').catch(() => undefined)
    expect([user.user, user.loggedIn, user.endReason]).toEqual([null, false, 'expired'])
    // Drops the relaunch that the expiry recorded, so the next check sees only the gate's own.
    fake.record.nav.length = 0
    user.permission('/pages/collect/index')
    expect(fake.record.nav).toEqual([{ verb: 'relaunch', url: '/pages/login/index' }])
  })

  it('fetchUserInfo stores the record, and asks nothing without a credential', async () => {
    const { fake, user } = setup()
    await user.fetchUserInfo()
    expect(fake.platform.storage.get('user')).toEqual({ ...member, nickname: '新' })
    // A second platform and store, with a member in storage but no credential: the fetch returns
    // early and leaves the member as it was.
    const bare = setup({ token: '' })
    expect(bare.user.loggedIn).toBe(false)
    await bare.user.fetchUserInfo()
    expect(bare.fake.record.requests).toEqual([])
    expect(bare.user.user).toEqual(member)
  })

  it('puts ids and numbers into the path, and sends no body for address changes', async () => {
    const { fake, user } = setup()
    await user.isRegistered('13800000001')
    await user.deleteAddress('7')
    await user.setDefaultAddress('7')
    expect(fake.record.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['GET', '/api/member/registered/13800000001', undefined],
      ['POST', '/api/user/addr/delete/7', undefined],
      ['POST', '/api/user/addr/default/7', undefined],
    ])
  })
})
