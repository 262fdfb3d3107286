/*
 * Covers the four screens that change a member's credentials: password, security code, nickname
 * and phone number. All but the nickname begin with an SMS check of the current phone, so helpers
 * walk through that step before the part under test. Timers are faked and routes answered locally,
 * which lets the tests run countdowns, refusals and lost answers at will. The last group runs one
 * lost answer against three screens and checks how each finds out whether its change took effect.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CaptchaPopup from '@/components/captcha/CaptchaPopup.vue'
import { HttpFailure, type HttpRequest } from '@/platform/http'
import ModifyPassword from './modifyPassword.vue'
import SecurityCode from './securityCode.vue'
import ModifyUsername from './modifyUsername.vue'
import ModifyPhoneNumber from './modifyPhoneNumber.vue'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok } from '../../../tests/support/fakePlatform'

const member = { id: '1', mobile: '13800000001', nickname: '禾友', personCert: true }
const captcha = { captchaType: 'clickWord', pointJson: 'p', token: 't', captchaVerification: 'v' }
/**
 * Builds a route handler: the outer call fixes the message, the inner one answers with a refusal
 * that has a code and no data.
 */
const refused = (msg: string) => (): object => ({ code: 400, msg, data: null })

/**
 * Replaced before each test, so errors collected in one don't show up in another. `mountWith`
 * picks up the current array, so it has to be called inside a test.
 */
let errors: unknown[] = []

/**
 * Signs the member in and lets any SMS code pass. Routes given by a test are spread last and
 * override these defaults.
 */
function mountWith(screen: object, routes: Record<string, (r: HttpRequest) => object> = {}) {
  return mountScreen(screen, {
    collectErrors: errors,
    storage: { token: 't', user: member },
    routes: {
      'POST /sms/valid/sms/code': () => ok(1),
      'GET /member/info': () => ok(member),
      ...routes,
    },
  })
}

/**
 * Bodies of the requests to one path, in sending order. Comparing with an empty list therefore
 * proves that nothing was sent.
 */
const sent = (requests: HttpRequest[], path: string) =>
  requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)

async function type(wrapper: VueWrapper, placeholder: string, value: string) {
  const input = wrapper.find(`input[placeholder="${placeholder}"]`)
  await input.setValue(value)
  await flushPromises()
}

/**
 * Throws with the wanted text, so a button that isn't there is named in the failure.
 */
function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

beforeEach(() => {
  errors = []
  // Only these two are faked; other timers and the clock stay real. Code that waits on
  // `setTimeout`, such as the SMS countdown, moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('the verification step', () => {
  it('sends the SMS behind the captcha, counts down, and enables at six digits', async () => {
    const { wrapper, record } = mountWith(ModifyPassword, {
      'POST /sms/change/password': () => ok(null),
    })
    await flushPromises()
    await button(wrapper, '发送验证码').trigger('click')
    // Plays the part of a solved captcha; the SMS request follows from this event and not from the
    // button.
    wrapper.findComponent(CaptchaPopup).vm.$emit('success', captcha)
    await flushPromises()
    expect(sent(record.requests, '/sms/change/password')).toEqual([
      { dto: captcha, mobile: '13800000001' },
    ])
    expect(record.toasts).toContainEqual({ title: '验证码已发送', duration: 1000 })
    expect(wrapper.text()).toContain('短信验证码将发送至绑定手机 138****0001')
    expect(wrapper.text()).toContain('60秒后重试')
    // The countdown starts at 60, so one full minute brings the offer to send again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(wrapper.text()).toContain('重新发送')

    // Seven characters but only five digits, so the step must stay closed; a check of the raw
    // length would not notice.
    await type(wrapper, '请输入6位验证码', '12a34 5')
    expect(button(wrapper, '下一步').attributes('disabled')).toBeDefined()
    await type(wrapper, '请输入6位验证码', '123456')
    expect(button(wrapper, '下一步').attributes('disabled')).toBeUndefined()
  })

  it('sends one check for a double tap; a refused code stays on the step', async () => {
    // The route calls whatever this holds at the time of the request, so one mounted screen can be
    // refused first and accepted later.
    let answer = refused('验证码错误')
    const { wrapper, record } = mountWith(ModifyPassword, {
      'POST /sms/valid/sms/code': () => answer(),
    })
    await flushPromises()
    await type(wrapper, '请输入6位验证码', '123456')
    await button(wrapper, '下一步').trigger('click')
    await flushPromises()
    expect(record.toasts).toContainEqual({ title: '验证码错误' })
    expect(wrapper.find('input[placeholder="请输入6位验证码"]').exists()).toBe(true)
    answer = () => ok(1)
    // Kept in a variable because the tap may lead to a step without this button, and looking it up
    // again would then throw.
    const next = button(wrapper, '下一步')
    await next.trigger('click')
    await next.trigger('click')
    await flushPromises()
    // One refused check and one accepted; the second tap of the pair added none.
    expect(sent(record.requests, '/sms/valid/sms/code')).toHaveLength(2)
    expect(wrapper.text()).toContain('新密码')
  })
})

describe('the password change', () => {
  // "abc 123" has letters, digits and a fitting length, so only the space refuses it. Empty text
  // gets a message of its own.
  it.each([
    ['abcdef', '最少六位最多十二位，必须包含数字和字母,且不能有空格'],
    ['123456', '最少六位最多十二位，必须包含数字和字母,且不能有空格'],
    ['abc 123', '最少六位最多十二位，必须包含数字和字母,且不能有空格'],
    ['', '请输入密码'],
  ])('refuses %j with %s', async (password, message) => {
    const { wrapper } = mountWith(ModifyPassword)
    await flushPromises()
    await type(wrapper, '请输入6位验证码', '123456')
    await button(wrapper, '下一步').trigger('click')
    await flushPromises()
    // The second step shows the new password and its confirmation, in this order. Both get the
    // same value, so a mismatch can't be what disables the button.
    const [first, second] = wrapper.findAll('input')
    await first!.setValue(password)
    await first!.trigger('blur')
    await second!.setValue(password)
    await flushPromises()
    expect(wrapper.text()).toContain(message)
    expect(button(wrapper, '保存').attributes('disabled')).toBeDefined()
  })
})

describe('the security code', () => {
  // Passes the SMS step with 654321, a value distinct from the security codes used, so the final
  // request shows which one went where.
  async function toBoxes(routes: Record<string, () => object>) {
    const mounted = mountWith(SecurityCode, routes)
    await flushPromises()
    await type(mounted.wrapper, '请输入6位验证码', '654321')
    await button(mounted.wrapper, '下一步').trigger('click')
    await flushPromises()
    return mounted
  }

  async function enter(wrapper: VueWrapper, digits: string) {
    await wrapper.find('#safe-code-input').setValue(digits)
    await flushPromises()
  }

  it('two different codes: toast, back to the first phase, nothing sent', async () => {
    const { wrapper, record } = await toBoxes({ 'POST /member/safe/code': () => ok(null) })
    expect(wrapper.text()).toContain('请输入6位安全码')
    // Letters are dropped, leaving 123456. The sixth digit completes the phase by itself, with no
    // button to press.
    await enter(wrapper, '1a2b3c4d5e6f')
    expect(wrapper.text()).toContain('请再次输入确认')
    await enter(wrapper, '111111')
    expect(record.toasts).toContainEqual({ title: '两次输入的安全码不一样' })
    expect(wrapper.text()).toContain('请输入6位安全码')
    // The two entries are compared on the screen; a mismatch must not reach the back end.
    expect(sent(record.requests, '/member/safe/code')).toEqual([])
  })

  const success = { verb: 'replace', url: expect.stringContaining('支付密码设置成功') }
  // Both rows send the same request. Acceptance only records a navigation, while a refusal shows
  // its message and returns to the first phase for another try.
  it.each([
    ['accepted', () => ok(null), [success], [], '设置安全码'],
    ['refused', refused('验证码已失效'), [], [{ title: '验证码已失效' }], '请输入6位安全码'],
  ])('a matching code that the back end %s', async (_name, answer, nav, toasts, shown) => {
    const { wrapper, record } = await toBoxes({ 'POST /member/safe/code': answer })
    await enter(wrapper, '123456')
    await enter(wrapper, '123456')
    // The SMS code was entered a step earlier and goes along here, so the screen has to keep it
    // until now.
    expect(sent(record.requests, '/member/safe/code')).toEqual([
      { safeCode: '123456', code: '654321' },
    ])
    expect(record.nav).toEqual(nav)
    expect(record.toasts).toEqual(toasts)
    expect(wrapper.text()).toContain(shown)
  })
})

describe('the nickname', () => {
  // The second row is a single full-width space, which must count as a space as well. Emoji are
  // accepted; the number is how many requests are expected.
  it.each([
    ['禾友 小岚', '昵称不能包含空格', 0],
    ['　', '昵称不能包含空格', 0],
    ['小岚😀🌾', '修改成功', 1],
  ])('%j → %s', async (nickname, toast, requests) => {
    const { wrapper, record } = mountWith(ModifyUsername, {
      'POST /member/update/nickname': () => ok(null),
    })
    await type(wrapper, '请输入昵称', nickname)
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(record.toasts[0]).toEqual({ title: toast, duration: 1000 })
    expect(sent(record.requests, '/member/update/nickname')).toHaveLength(requests)
  })

  // The input holds seven characters and the last is dropped. An emoji takes two units in a
  // JavaScript string, so cutting at a length of six would already stop after 四.
  it('keeps six characters, counting an emoji as one', async () => {
    const { wrapper } = mountWith(ModifyUsername)
    await type(wrapper, '请输入昵称', '😀一二三四五六')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('😀一二三四五')
  })
})

describe('the phone number change', () => {
  // Verifies the current phone first; the fields for the new number appear only after that.
  async function toNewNumber() {
    const mounted = mountWith(ModifyPhoneNumber, {
      'POST /member/update/mobile': () => ok(null),
    })
    await flushPromises()
    await type(mounted.wrapper, '请输入6位验证码', '123456')
    await button(mounted.wrapper, '下一步').trigger('click')
    await flushPromises()
    return mounted
  }

  it('checks the new number before the captcha and before the change', async () => {
    const { wrapper, record } = await toNewNumber()
    // Eleven digits, so a check of the length alone would pass it; the second digit makes it
    // invalid.
    await type(wrapper, '请输入手机号', '12800000001')
    await button(wrapper, '发送验证码').trigger('click')
    expect(record.toasts).toEqual([{ title: '请输入正确的11位手机号' }])
    // The prompt belongs to an open captcha, so its absence shows that the number was checked
    // before opening it.
    expect(wrapper.findComponent(CaptchaPopup).text()).not.toContain('请依次点击')
    await type(wrapper, '请输入验证码', '123456')
    // The button is enabled although the number is bad; the check happens on the press and stops
    // the change there.
    expect(button(wrapper, '确定修改').attributes('disabled')).toBeUndefined()
    await button(wrapper, '确定修改').trigger('click')
    await flushPromises()
    expect(sent(record.requests, '/member/update/mobile')).toEqual([])
  })
})

describe('a credential change whose answer is lost', () => {
  // The request is recorded but its answer never arrives, so the screen can't tell from it whether
  // the change was carried out.
  const lost = () => {
    throw new HttpFailure('timeout')
  }
  const expired = () => ({ code: 10001, msg: '登录已过期，请重新登录', data: null })

  // `took` decides which nickname the read-back returns: 小岚 when the change was carried out, 禾友
  // when it was not.
  async function nickname(took: boolean) {
    const mounted = mountWith(ModifyUsername, {
      'POST /member/update/nickname': lost,
      'GET /member/info': () => ok({ ...member, nickname: took ? '小岚' : '禾友' }),
    })
    await type(mounted.wrapper, '请输入昵称', '小岚')
    await button(mounted.wrapper, '保存').trigger('click')
    return { ...mounted, path: '/member/update/nickname' }
  }

  // A password can't be read back, so the session serves as the sign: expired means the change
  // took, a normal member record means it did not.
  async function password(took: boolean) {
    const mounted = mountWith(ModifyPassword, {
      'POST /member/update/password': lost,
      'GET /member/info': took ? expired : () => ok(member),
    })
    await flushPromises()
    await type(mounted.wrapper, '请输入6位验证码', '123456')
    await button(mounted.wrapper, '下一步').trigger('click')
    await flushPromises()
    for (const input of mounted.wrapper.findAll('input')) await input.setValue('abc123')
    await flushPromises()
    await button(mounted.wrapper, '保存').trigger('click')
    return { ...mounted, path: '/member/update/password' }
  }

  // Asks about both numbers: after a change the new one is registered and the old one free,
  // otherwise the reverse.
  async function phone(took: boolean) {
    const mounted = mountWith(ModifyPhoneNumber, {
      'POST /member/update/mobile': lost,
      'GET /member/registered/13900000009': () => ok(took),
      'GET /member/registered/13800000001': () => ok(!took),
    })
    await flushPromises()
    await type(mounted.wrapper, '请输入6位验证码', '123456')
    await button(mounted.wrapper, '下一步').trigger('click')
    await flushPromises()
    await type(mounted.wrapper, '请输入手机号', '13900000009')
    await type(mounted.wrapper, '请输入验证码', '654321')
    await button(mounted.wrapper, '确定修改').trigger('click')
    return { ...mounted, path: '/member/update/mobile' }
  }

  const back = { verb: 'back', delta: 1 }
  const result = (label: string) => ({ verb: 'replace', url: expect.stringContaining(label) })
  // The nickname screen simply goes back, while the other two move on to a result page. `as const`
  // keeps each row a tuple, so name, run and navigation keep their own types.
  const screens = [
    ['nickname', nickname, back],
    ['password', password, result('登录密码设置成功')],
    ['phone number', phone, result('修改手机号成功')],
  ] as const

  it.each(screens)(
    'the %s change goes on when the read-back shows it took',
    async (_n, run, nav) => {
      const { record, path } = await run(true)
      // The read-back and the navigation may wait on faked timers, so a second is let pass before
      // looking.
      await vi.advanceTimersByTimeAsync(1000)
      // The request must carry a key of exactly 32 lowercase hexadecimal digits.
      expect(record.requests.find((r) => r.url.endsWith(path))?.headers['Idempotency-Key']).toMatch(
        /^[0-9a-f]{32}$/,
      )
      expect(record.modals).toEqual([])
      expect(record.nav).toEqual([nav])
      // Neither the lost answer nor the expired session used as proof may surface as an error,
      // since to the member the change succeeded.
      expect(record.toasts).not.toContainEqual(expect.objectContaining({ title: '服务器异常' }))
      expect(record.toasts).not.toContainEqual(
        expect.objectContaining({ title: '登录已过期，请重新登录' }),
      )
    },
  )

  it.each(screens)('the %s change that did not take is offered again', async (name, run) => {
    const { wrapper, record } = await run(false)
    await vi.advanceTimersByTimeAsync(1000)
    // The read-back shows the old state, so the screen asks with a dialog and stays where it is.
    expect(record.modals).toEqual([expect.objectContaining({ title: '未能确认结果' })])
    expect(record.nav).toEqual([])
    // The nickname has no SMS step, so there is nothing to verify again.
    if (name === 'nickname') return
    // The SMS code may be spent: the way back leads to a new one.
    await button(wrapper, '重新验证身份').trigger('click')
    await flushPromises()
    expect(wrapper.find('input[placeholder="请输入6位验证码"]').exists()).toBe(true)
  })
})
