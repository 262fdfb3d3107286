/*
 * Mounts the registration screen over faked routes and drives it as a member would, finding inputs
 * by placeholder and buttons by their text. The first group checks what leaving an input shows and
 * when "注册" is enabled; the second follows the whole flow from phone number through captcha and
 * SMS to the registration request. Assertions read either the rendered text or the platform's
 * record of requests, toasts and navigation. The captcha is not solved here: its popup component
 * is made to emit its result.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok, type FakeRoute } from '../../../tests/support/fakePlatform'
import CaptchaPopup from '@/components/captcha/CaptchaPopup.vue'
import RegisterScreen from './register.vue'

/**
 * Its values carry no meaning for these tests; what matters is that the same four fields reach
 * both the SMS request and the registration.
 */
const record = { captchaType: 'clickWord', pointJson: 'P', token: 'T', captchaVerification: 'V' }
const rule = '最少六位最多十二位，必须包含数字和字母'

/**
 * The caller's routes are spread last, so one with the same key replaces the default. By default
 * 13700000001 answers as a new number and 13800000001 as one already registered.
 */
function open(routes: Record<string, FakeRoute> = {}) {
  const screen = mountScreen(RegisterScreen, {
    route: 'pages/login/register',
    routes: {
      'GET /agreement/register': () =>
        ok([{ id: '1', name: '用户服务协议', skipUrl: 'http://app.test/a', code: 'yhxy' }]),
      'GET /member/registered/13700000001': () => ok(false),
      'GET /member/registered/13800000001': () => ok(true),
      'POST /captcha/anji/get': () => ok({ repCode: '6201' }),
      'POST /sms/register/h5': () => ok(null),
      'POST /member/register/app': () => ok(null),
      ...routes,
    },
  })
  const { wrapper } = screen
  const input = (placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  // Both events are needed: setting the value updates the form, and the blur runs the check that
  // is under test.
  const leave = async (placeholder: string, value: string) => {
    await input(placeholder).setValue(value)
    await input(placeholder).trigger('blur')
  }
  return { ...screen, input, button, leave }
}

describe('registration screen: checks on leaving an input', () => {
  // "ab12c" mixes letters and digits but has five characters, one too few; "abc 123" has an
  // allowed length and fails for its space.
  it.each([
    ['abcdef', true],
    ['123456', true],
    ['ab12c', true],
    ['abc 123', true],
    ['abc123', false],
  ])('password %j shows the rule: %s', async (password, shown) => {
    const s = open()
    await s.leave('请设置登录密码', password)
    expect(s.wrapper.text().includes(rule)).toBe(shown)
  })

  it('takes no thirteenth password character', () => {
    const s = open()
    expect(s.input('请设置登录密码').attributes('maxlength')).toBe('12')
  })

  // The confirmation is filled while the password is still empty, so it mismatches at once.
  // Leaving the password must then judge the pair again, both to clear the message and to bring it
  // back for "abc124".
  it('re-checks a confirmation typed first when the password is left', async () => {
    const s = open()
    await s.leave('确认密码', 'abc123')
    expect(s.wrapper.text()).toContain('两次密码不一致')
    await s.leave('请设置登录密码', 'abc123')
    expect(s.wrapper.text()).not.toContain('两次密码不一致')
    await s.leave('请设置登录密码', 'abc124')
    expect(s.wrapper.text()).toContain('两次密码不一致')
  })

  it('keeps "注册" disabled without a code', async () => {
    const s = open()
    await s.leave('请输入手机号', '13700000001')
    await s.leave('请设置登录密码', 'abc123')
    await s.leave('确认密码', 'abc123')
    // A disabled button carries the attribute with empty text; an enabled one does not have it at
    // all, hence undefined below.
    expect(s.button('注册').attributes('disabled')).toBe('')
    await s.leave('请输入验证码', '123456')
    expect(s.button('注册').attributes('disabled')).toBeUndefined()
  })
})

describe('registration screen: flow', () => {
  it('refuses a number in use before any captcha', async () => {
    const s = open()
    await s.leave('请输入手机号', '13800000001')
    await s.button('发送验证码').trigger('click')
    await flushPromises()
    expect(s.wrapper.text()).toContain('手机号已注册')
    // The membership question comes first in the send flow, so a refused number must not cause
    // even the loading of a captcha picture.
    expect(s.record.requests.some((r) => r.url.includes('captcha'))).toBe(false)
  })

  it('sends the kept captcha record with the registration and opens the login screen', async () => {
    const s = open()
    await flushPromises()
    await s.leave('请输入手机号', '13700000001')
    await s.button('发送验证码').trigger('click')
    await flushPromises()
    // Stands in for a solved captcha. The handler closes the popup and sends the SMS with this
    // record, which the screen must also keep for the registration further down.
    s.wrapper.findComponent(CaptchaPopup).vm.$emit('success', record)
    await flushPromises()
    expect(s.record.requests.find((r) => r.url.endsWith('/sms/register/h5'))!.data).toEqual({
      dto: record,
      mobile: '13700000001',
    })
    await s.leave('请输入验证码', '123456')
    await s.leave('请设置登录密码', 'abc123')
    await s.leave('确认密码', 'abc123')

    // Every field is valid by now, so the button is enabled and only the open consent stops the
    // attempt, with a toast.
    await s.button('注册').trigger('click')
    expect(s.record.toasts.at(-1)).toEqual({ title: '请先同意协议', duration: 1000 })
    await s.wrapper.get('[role=checkbox]').trigger('click')
    await s.button('注册').trigger('click')
    await flushPromises()
    // The whole body is compared, so an added or dropped field fails here; an invite code left
    // blank is still sent, as empty text.
    expect(s.record.requests.at(-1)!.data).toEqual({
      code: '123456',
      inviteCode: '',
      mobile: '13700000001',
      password: 'abc123',
      captchaVO: record,
    })
    expect(s.record.toasts.at(-1)).toEqual({ title: '注册成功', duration: 2000 })
    expect(s.record.nav).toEqual([{ verb: 'replace', url: '/pages/login/index?type=password' }])
  })

  it('without agreements shows no consent row and refuses every attempt', async () => {
    // An empty list replaces the default agreement. With nothing to tick, consent can't be given,
    // and a fully valid form still ends at the toast.
    const s = open({ 'GET /agreement/register': () => ok([]) })
    await flushPromises()
    expect(s.wrapper.find('[role=checkbox]').exists()).toBe(false)
    await s.leave('请输入手机号', '13700000001')
    await s.leave('请输入验证码', '123456')
    await s.leave('请设置登录密码', 'abc123')
    await s.leave('确认密码', 'abc123')
    await s.button('注册').trigger('click')
    expect(s.record.toasts).toEqual([{ title: '请先同意协议', duration: 1000 }])
  })
})
