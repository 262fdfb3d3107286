/*
 * Plays the login screen from field checks through sending a code to the login itself, over faked
 * routes and a replaced messaging store. `open` mounts a screen with answers that succeed, and a
 * test overrides only the route it is about. The time is faked throughout, so countdowns and the
 * wait for messaging are moved by hand. Results are read from the recorded requests, toasts and
 * navigation and from the stored session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineStore } from 'pinia'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok, type FakeRoute } from '../../../tests/support/fakePlatform'
import CaptchaPopup from '@/components/captcha/CaptchaPopup.vue'
import LoginScreen from './index.vue'

/**
 * The messaging login and the connection state are held outside the mock, so each test can set
 * them while the store stays the same.
 */
const imLogin = vi.fn<(id: string, sig: string) => Promise<void>>()
const imNet = { state: 'disconnected' }
// Vitest lifts this call above the imports, before `imLogin` and `imNet` have values. That works
// because both are read only inside the actions, which run later.
vi.mock('@/stores/im', () => ({
  useImStore: defineStore('im', {
    actions: {
      loginIM(id: string, sig: string) {
        return imLogin(id, sig)
      },
      getNetState() {
        return imNet.state
      },
    },
  }),
}))

const member = { id: '880001', mobile: '13800000001', nickname: '禾友小岚' }
const record = { captchaType: 'clickWord', pointJson: 'P', token: 'T', captchaVerification: 'V' }

/**
 * Routes given by a test are spread last and so replace the default of the same key. The defaults
 * know one registered number, 13800000001, and one without an account, 13700000000.
 */
function open(routes: Record<string, FakeRoute> = {}) {
  const screen = mountScreen(LoginScreen, {
    route: 'pages/login/index',
    routes: {
      'GET /agreement/login': () =>
        ok([
          { id: '1', name: '用户服务协议', skipUrl: 'http://app.test/agreements', code: 'yhxy' },
        ]),
      'GET /member/registered/13800000001': () => ok(true),
      'GET /member/registered/13700000000': () => ok(false),
      'POST /captcha/anji/get': () => ok({ repCode: '6201' }),
      'POST /sms/login': () => ok(null),
      'POST /member/login/password': () => ok({ token: 'TK', imToken: 'SIG', id: '880001' }),
      'POST /member/login/code': () => ok({ token: 'TK', imToken: 'SIG', id: '880001' }),
      'GET /member/info': () => ok(member),
      ...routes,
    },
  })
  const { wrapper } = screen
  const input = (placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
  // The whole text has to match, so "登录" does not find "验证码登录". A button that is not there gives
  // `undefined`, and the test fails at its first use.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  const type = async (placeholder: string, value: string) => {
    await input(placeholder).setValue(value)
    await flushPromises()
  }
  const agree = () => wrapper.get('[role=checkbox]').trigger('click')
  // Method and path together, in the order sent, so that a test can compare the whole course of a
  // login.
  const paths = () => screen.record.requests.map((r) => `${r.method} ${r.url.replace('/api', '')}`)
  return { ...screen, input, button, type, agree, paths }
}

let clock = Date.now()
beforeEach(() => {
  // Each test starts two minutes later, so no countdown carries over between them.
  vi.useFakeTimers({ now: (clock += 120_000) })
  // The reset drops both the recorded calls and an answer set by the test before. After it the
  // messaging login succeeds unless a test says otherwise.
  imLogin.mockReset().mockResolvedValue(undefined)
  imNet.state = 'disconnected'
})
afterEach(() => vi.useRealTimers())

describe('login screen: field checks', () => {
  // The first number fails at its second digit, the next at its first, and the third has only ten
  // digits. The send button follows the same check, so it opens exactly when the error is gone.
  it.each([
    ['12800000001', true, false],
    ['23800000001', true, false],
    ['1380000000', true, false],
    ['13800000001', false, true],
  ])('phone %s: error shown %s, send enabled %s', async (mobile, shown, enabled) => {
    const s = open()
    await flushPromises()
    await s.button('验证码登录').trigger('click')
    await s.type('请输入手机号', mobile)
    expect(s.wrapper.text().includes('请填写正确的手机号')).toBe(shown)
    expect(s.button('发送验证码').attributes('disabled') === undefined).toBe(enabled)
  })

  // Typing and emptying the field brings the error up first. Without that the last line would pass
  // even if switching cleared nothing.
  it('switching mode empties the password and hides its error', async () => {
    const s = open()
    await s.type('请输入密码', 'x')
    await s.type('请输入密码', '')
    expect(s.wrapper.text()).toContain('请填写密码')
    await s.button('验证码登录').trigger('click')
    await s.button('密码登录').trigger('click')
    expect((s.input('请输入密码').element as HTMLInputElement).value).toBe('')
    expect(s.wrapper.text()).not.toContain('请填写密码')
  })
})

describe('login screen: send code', () => {
  // The account is looked up before the captcha is asked for, so a number that cannot log in never
  // costs the user a puzzle.
  it('refuses a number without an account, with no captcha', async () => {
    const s = open()
    await s.button('验证码登录').trigger('click')
    await s.type('请输入手机号', '13700000000')
    await s.button('发送验证码').trigger('click')
    await flushPromises()
    expect(s.wrapper.text()).toContain('手机号尚未注册')
    expect(s.paths()).not.toContain('POST /captcha/anji/get')
  })

  // The press only opens the captcha. The message goes out once the captcha reports success, and
  // carries its record unchanged as `dto`.
  it('sends the code behind the captcha and counts down', async () => {
    const s = open()
    await s.button('验证码登录').trigger('click')
    await s.type('请输入手机号', '13800000001')
    await s.button('发送验证码').trigger('click')
    await flushPromises()
    expect(s.paths()).toContain('POST /captcha/anji/get')

    // Solving the captcha is replaced by its `success` event, since the puzzle itself is not under
    // test.
    s.wrapper.findComponent(CaptchaPopup).vm.$emit('success', record)
    await flushPromises()
    const sent = s.record.requests.find((r) => r.url.endsWith('/sms/login'))!
    expect(sent.data).toEqual({ dto: record, mobile: '13800000001' })
    expect(s.record.toasts).toContainEqual({ title: '验证码已发送', duration: 1000 })
    expect(s.button('60秒后重试').attributes('disabled')).toBe('')
    // A full minute of fake time brings the countdown to its end. The button then says "重新发送",
    // because a code has been sent before.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.button('重新发送').attributes('disabled')).toBeUndefined()
  })

  // The first screen goes away with its countdown still at 60. Both halves matter: no interval may
  // keep running without a screen, and the next screen must not inherit the seconds left.
  it('a new login screen starts without the last one’s countdown, and the last leaves no timer', async () => {
    const first = open()
    await first.button('验证码登录').trigger('click')
    await first.type('请输入手机号', '13800000001')
    first.wrapper.findComponent(CaptchaPopup).vm.$emit('success', record)
    await flushPromises()
    expect(first.button('60秒后重试')).toBeTruthy()
    first.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5_000)
    // Vitest counts the fake timers still pending, so one interval left running would show up
    // here.
    expect(vi.getTimerCount()).toBe(0)
    const again = open()
    await again.button('验证码登录').trigger('click')
    await again.type('请输入手机号', '13800000001')
    expect(again.button('发送验证码').attributes('disabled')).toBeUndefined()
  })

  // The message about the missing account belongs to the last attempt and must go as soon as the
  // user types on, in either mode. The second check makes sure that the phone field does not fall
  // back to its format error instead.
  it.each([
    ['the code', '请输入验证码', true],
    ['the password', '请输入密码', false],
  ])(
    'typing %s after "手机号尚未注册" clears the message and its flag',
    async (_, placeholder, codeMode) => {
      const s = open({ 'GET /member/registered/13800000001': () => ok(false) })
      await s.button('验证码登录').trigger('click')
      await s.type('请输入手机号', '13800000001')
      await s.button('发送验证码').trigger('click')
      await flushPromises()
      expect(s.wrapper.text()).toContain('手机号尚未注册')
      // The password field shows only in password mode, so that case changes over first, with the
      // message still up.
      if (!codeMode) await s.button('密码登录').trigger('click')
      await s.type(placeholder, '1')
      expect(s.wrapper.text()).not.toContain('手机号尚未注册')
      expect(s.wrapper.text()).not.toContain('请填写正确的手机号')
    },
  )

  // The countdown may start only after the server accepted the send. Otherwise a user whose send
  // failed would have to wait a minute for nothing.
  it('starts no countdown when the send fails', async () => {
    const s = open({ 'POST /sms/login': () => ({ code: 400, msg: '请先完成安全验证' }) })
    const stopped: unknown[] = []
    // The app silences failed flows globally; here the failure is caught to look at it.
    s.wrapper.vm.$.appContext.config.errorHandler = (error) => void stopped.push(error)
    await s.button('验证码登录').trigger('click')
    await s.type('请输入手机号', '13800000001')
    s.wrapper.findComponent(CaptchaPopup).vm.$emit('success', record)
    await flushPromises()
    expect(s.record.toasts).toEqual([{ title: '请先完成安全验证' }])
    // The error still leaves the flow after its toast, which is what ends the flow before the
    // countdown.
    expect(stopped).toMatchObject([{ name: 'ApiBusinessError' }])
    expect(s.button('发送验证码')).toBeTruthy()
  })
})

describe('login screen: log in', () => {
  // Fills the two fields but leaves the consent box alone, so a test has to agree by itself when
  // it means to log in.
  async function fill(s: ReturnType<typeof open>) {
    await flushPromises()
    await s.type('请输入手机号', '13800000001')
    await s.type('请输入密码', 'demo1234')
  }

  // The list of paths holds only the agreements loaded at the start: without consent no login
  // request leaves the screen.
  it('asks for consent first', async () => {
    const s = open()
    await fill(s)
    await s.button('登录').trigger('click')
    await flushPromises()
    expect(s.record.toasts).toEqual([{ title: '请先同意协议', duration: 1000 }])
    expect(s.paths()).toEqual(['GET /agreement/login'])
  })

  // The order is part of the check: the member is fetched only after the login has answered, since
  // it needs the new session. The stored `user` is then the full member record and not the short
  // login answer.
  it('stores the session, refreshes the member, logs in to messaging, then shows home', async () => {
    const s = open()
    await fill(s)
    await s.agree()
    await s.button('登录').trigger('click')
    await flushPromises()
    expect(s.paths()).toEqual([
      'GET /agreement/login',
      'POST /member/login/password',
      'GET /member/info',
    ])
    // Index 1 is the login request, after the one for the agreements. In password mode the code is
    // still sent, but empty.
    expect(s.record.requests[1]!.data).toEqual({
      mobile: '13800000001',
      code: '',
      password: 'demo1234',
    })
    expect(imLogin).toHaveBeenCalledWith('880001', 'SIG')
    expect(s.platform.storage.get('token')).toBe('TK')
    expect(s.platform.storage.get('imToken')).toBe('SIG')
    expect(s.platform.storage.get('user')).toEqual(member)
    expect(s.record.nav).toEqual([{ verb: 'switchTab', url: '/pages/index/index' }])
  })

  // The messaging login never settles here, so only the screen's own limit can end the wait.
  // Stepping 3999 ms and then 1 more pins that limit at exactly 4000.
  it('goes on to home when messaging never answers, after a bounded wait', async () => {
    imLogin.mockImplementation(() => new Promise<void>(() => undefined))
    imNet.state = 'connecting'
    const s = open()
    await fill(s)
    await s.agree()
    await s.button('登录').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3999)
    expect(s.record.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.record.nav).toEqual([{ verb: 'switchTab', url: '/pages/index/index' }])
  })

  // A failed login while the state reads "connecting" counts as a connection still being tried, so
  // home opens without any time being advanced.
  it('goes on to home at once when messaging cannot be reached and is tried again', async () => {
    imLogin.mockRejectedValue(new Error('connection lost'))
    imNet.state = 'connecting'
    const s = open()
    await fill(s)
    await s.agree()
    await s.button('登录').trigger('click')
    await flushPromises()
    expect(s.record.nav).toEqual([{ verb: 'switchTab', url: '/pages/index/index' }])
  })

  // Here the state stays "disconnected", as set before each test, which makes the same kind of
  // rejection final. The session was stored before the messaging login and remains, but home does
  // not open.
  it('stays on the screen, session kept, when the messaging login is refused', async () => {
    imLogin.mockRejectedValue(new Error('登录签名无效或已过期'))
    const s = open()
    await fill(s)
    await s.agree()
    await s.button('登录').trigger('click')
    await flushPromises()
    expect(s.platform.storage.get('token')).toBe('TK')
    expect(s.platform.storage.get('user')).toEqual(member)
    expect(s.record.nav).toEqual([])
  })

  // Both tokens are needed. An answer with only one of them must not leave half a session behind,
  // and `data` of `null` has to end in the same toast and not in a crash.
  it.each([
    ['without imToken', { token: 'TK', id: '880001' }],
    ['without token', { imToken: 'SIG', id: '880001' }],
    ['with no data', null],
  ])('stores nothing for an answer %s', async (_name, data) => {
    const s = open({ 'POST /member/login/password': () => ok(data) })
    await fill(s)
    await s.agree()
    await s.button('登录').trigger('click')
    await flushPromises()
    expect(s.platform.storage.get('token')).toBe('')
    expect(s.platform.storage.get('imToken')).toBe('')
    expect(s.paths()).not.toContain('GET /member/info')
    expect(s.record.toasts).toEqual([{ title: '服务器异常', duration: 2000 }])
    // The password typed stays in its field, so the user can try again without entering it anew.
    expect((s.input('请输入密码').element as HTMLInputElement).value).toBe('demo1234')
  })

  // The agreement's code is added to its address as a parameter, which gives "?code=yhxy".
  it('opens an agreement in the system browser and reports a failure', async () => {
    const s = open()
    await flushPromises()
    await s.wrapper.get('.consent__link').trigger('click')
    expect(s.record.opened).toEqual(['http://app.test/agreements?code=yhxy'])
    // Replaced only after the first click has worked. The rejection is a plain object and not an
    // `Error`, so the toast has to show it as JSON to say anything useful.
    s.platform.outside.openExternal = () => Promise.reject({ errMsg: 'no browser' })
    await s.wrapper.get('.consent__link').trigger('click')
    await flushPromises()
    expect(s.record.toasts).toEqual([
      { title: '打开浏览器失败:{"errMsg":"no browser"}', duration: 3000 },
    ])
  })
})
