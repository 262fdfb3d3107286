/*
 * Drives the account, captcha, SMS, configuration and agreement routes through an in-process
 * server, the way a client would. Most flows follow one chain: fetch a captcha, solve it with the
 * points a development route reveals, trade the passed record for an SMS code, then use that code.
 * Tests pass their token explicitly, so a call without one is anonymous. Several tests close, move
 * or lock the same demo accounts, so each needs a fresh world from the harness and can't build on
 * the test before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { encryptText } from '../../captcha/cipher'
import { demoMembers } from '../../state/world'
import { routeHarness } from '../../testing/routeHarness'

// Nobody is logged in: every test names the credential it sends.
const back = routeHarness({ headers: { host: 'app.test:8080' } })
const { call, tokenOf } = back

describe('member endpoints', () => {
  it('answers the member record without hashes, and expired login without a credential', async () => {
    const token = await tokenOf(demoMembers.verified.mobile)
    const info = await call('GET', '/member/info', undefined, token)
    expect(info.code).toBe(10000)
    expect(info.data).toMatchObject({ id: '880001', mobile: '13800000001', hasSafeCode: true })
    // Searching the serialized record also catches a hash nested in an inner object, which a check
    // of the top-level fields would miss.
    expect(JSON.stringify(info.data)).not.toMatch(/Hash|scrypt/)
    // The same request without a token gets 10001, the code that also marks a session that has
    // ended.
    expect((await call('GET', '/member/info')).code).toBe(10001)
  })

  it.each([
    ['the right code', demoMembers.verified.mobile, { safeCode: '123456' }, 10000, 'ok'],
    [
      'a wrong code',
      demoMembers.verified.mobile,
      { safeCode: '654321' },
      400,
      '安全码错误，还可尝试4次',
    ],
    ['no code set', demoMembers.fresh.mobile, { safeCode: '123456' }, 400, '尚未设置安全码'],
    ['a missing field', demoMembers.verified.mobile, {}, 400, '缺少字段 safeCode'],
  ])('checks the security code: %s', async (_name, mobile, body, code, msg) => {
    // A wrong code uses up one try, so the first miss reports four left. Each row must therefore
    // start with the member's full number of tries.
    const answer = await call('POST', '/member/safe/code/check', body, await tokenOf(mobile))
    expect([answer.code, answer.msg]).toEqual([code, msg])
  })
})

describe('configuration values', () => {
  it('gives the share base as JSON text, the pay limit, and refuses unknown keys', async () => {
    const base = await call('GET', '/config/value/BASE_URL')
    // The value is JSON inside a string, hence the parse. Its origin is built from the host header
    // given to the harness, and H5_SHARE_BASE must be unset, as it would replace the whole
    // address.
    expect(JSON.parse(base.data as string)).toEqual({
      H5_SHARE: 'http://app.test:8080/#/pages/login',
    })
    // 5000 is the default, which holds only while the environment doesn't set WX_PAY_MAX_AMOUNT.
    expect((await call('GET', '/config/value/WX_PAY_MAX_AMOUNT')).data).toBe('5000')
    expect((await call('GET', '/config/value/NOPE')).code).toBe(400)
  })
})

/**
 * The parts of a captcha answer that the tests need. The token names the picture, and the
 * secretKey encrypts the taps sent back for it.
 */
interface Challenge {
  token: string
  secretKey: string
  wordList: string[]
  originalImageBase64: string
}

/**
 * The captcha routes put their own result in repData, one level inside the usual data field.
 */
async function challenge(): Promise<Challenge> {
  const answer = await call('POST', '/captcha/anji/get', { captchaType: 'clickWord' })
  return (answer.data as { repData: Challenge }).repData
}

/**
 * Reads the true word positions from a development route, as the test can't recognise the words in
 * the picture. The request goes straight to the app because this path isn't one of the client's
 * API calls.
 */
async function centres(token: string) {
  const answer = await back.app.inject({ method: 'GET', url: '/__dev/captcha/' + token })
  return (answer.json() as { data: { points: { x: number; y: number }[] } }).data.points
}

/** Passes a captcha the way the client does and answers the record it hands on. */
async function passedRecord(shift = 0) {
  const c = await challenge()
  // The shift moves each tap right and up by the same number of pixels. With a shift of 19, a word
  // at (100, 60) is tapped at (119, 41).
  const points = (await centres(c.token)).map((p) => ({ x: p.x + shift, y: p.y - shift }))
  const text = JSON.stringify(points)
  // The points travel twice under the picture's key: alone for the check, and joined to the token
  // with three hyphens as the proof that the SMS routes ask for later.
  const record = {
    captchaType: 'clickWord',
    pointJson: encryptText(text, c.secretKey),
    token: c.token,
    captchaVerification: encryptText(`${c.token}---${text}`, c.secretKey),
  }
  // The record is handed back even when the check fails, so tests can also try to use one that was
  // never passed.
  const check = await call('POST', '/captcha/anji/check', record)
  return { record, repCode: (check.data as { repCode: string }).repCode }
}

/**
 * Reads the code last sent to a number, standing in for the phone. It has to be called after the
 * send and before another code goes to the same number.
 */
async function lastCode(mobile: string) {
  const answer = await back.app.inject({ method: 'GET', url: '/__dev/sms/last?mobile=' + mobile })
  return (answer.json() as { data: { code: string } }).data.code
}

describe('click-word captcha', () => {
  it('draws a 310×155 PNG with three words and a 16-character key', async () => {
    const c = await challenge()
    const png = Buffer.from(c.originalImageBase64, 'base64')
    // Bytes 1 to 3 of a PNG spell its name. Width and height follow as big-endian 32-bit numbers
    // at offsets 16 and 20.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([310, 155])
    expect(c.secretKey).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(c.wordList).toHaveLength(3)
  })

  // The shift applies to both axes at once. The accepted limit lies somewhere from 19 up to 25, so
  // a change of tolerance beyond these bounds fails one of the rows.
  it.each([
    ['taps on the words', 0, '0000'],
    ['taps within the tolerance', 19, '0000'],
    ['taps beside the words', 25, '6111'],
  ])('checks %s', async (_name, shift, repCode) => {
    expect((await passedRecord(shift)).repCode).toBe(repCode)
  })

  it('takes one check per picture and refuses points not encrypted with its key', async () => {
    const c = await challenge()
    const text = JSON.stringify(await centres(c.token))
    // The points are correct but left unencrypted, so only the missing encryption can cause the
    // refusal.
    const plain = { captchaType: 'clickWord', pointJson: text, token: c.token }
    expect((await call('POST', '/captcha/anji/check', plain)).data).toMatchObject({
      repCode: '6111',
    })
    // Now properly encrypted, the same points still fail, with a different code: the first attempt
    // used up the picture although it was refused.
    const again = { ...plain, pointJson: encryptText(text, c.secretKey) }
    expect((await call('POST', '/captcha/anji/check', again)).data).toMatchObject({
      repCode: '6110',
    })
  })
})

describe('SMS codes behind the captcha', () => {
  const fresh = '13700000009'

  it('sends once per passed captcha and refuses records that were not passed', async () => {
    const { record } = await passedRecord()
    const send = (dto: unknown) => call('POST', '/sms/register/h5', { dto, mobile: fresh })
    // The first send spends the captcha record. Repeating it gets the message for a used record,
    // while the records below get the message for one that was never passed.
    expect((await send(record)).code).toBe(10000)
    expect(await lastCode(fresh)).toBe('123456')
    expect((await send(record)).msg).toBe('安全验证已使用，请重新验证')
    // A shift of 30 lies beyond the tolerance, so this record is well formed and correctly
    // encrypted but failed its check.
    const failed = (await passedRecord(30)).record
    expect((await send(failed)).msg).toBe('请先完成安全验证')
    // The token belongs to a passed captcha, yet an altered proof is refused: knowing the token
    // isn't enough.
    expect((await send({ ...record, captchaVerification: 'forged' })).msg).toBe('请先完成安全验证')
    expect((await send({})).msg).toBe('请先完成安全验证')
  })

  it.each([
    ['/sms/login', fresh, '手机号尚未注册'],
    ['/sms/register/h5', demoMembers.fresh.mobile, '手机号已注册'],
    ['/sms/login', '12800000001', '请填写正确的手机号'],
    ['/sms/change/password', demoMembers.verified.mobile, '登录已过期，请重新登录'],
  ])('%s refuses %s', async (path, mobile, msg) => {
    // Every row brings a freshly passed captcha, so the refusal comes from the number or from the
    // missing login.
    const { record } = await passedRecord()
    expect((await call('POST', path, { dto: record, mobile })).msg).toBe(msg)
  })
})

describe('registration and login', () => {
  const mobile = '13700000007'

  // Returns the record that was spent on the SMS, because registration has to present the same one
  // again as captchaVO.
  async function sendRegisterCode() {
    const { record } = await passedRecord()
    await call('POST', '/sms/register/h5', { dto: record, mobile })
    return record
  }
  // Builds a valid registration and lets a test replace single fields. The overrides are spread
  // last and therefore win.
  const register = (captchaVO: unknown, over: Record<string, unknown> = {}) =>
    call('POST', '/member/register/app', {
      code: '123456',
      inviteCode: '',
      mobile,
      password: 'abc123',
      captchaVO,
      ...over,
    })

  it('registers behind the captcha and the SMS code, once, then logs in by password', async () => {
    const captchaVO = await sendRegisterCode()
    // A wrong SMS code must not spend the captcha record or the right code, since the next line
    // succeeds with both.
    expect((await register(captchaVO, { code: '000000' })).msg).toBe('验证码错误')
    expect((await register(captchaVO, { inviteCode: 'LH8K2Q' })).code).toBe(10000)
    // The same form again is refused because the number now has an account.
    expect((await register(captchaVO)).msg).toBe('手机号已注册')

    const login = await call('POST', '/member/login/password', {
      mobile,
      password: 'abc123',
      code: '',
    })
    const { token, imToken, id } = login.data as { token: string; imToken: string; id: string }
    expect(imToken).toBeTruthy()
    const info = await call('GET', '/member/info', undefined, token)
    expect(info.data).toMatchObject({ id, mobile, hasSafeCode: false })
    // The invitation code used above belongs to the verified member, so the new number must appear
    // among that member's direct fans.
    const fans = await call(
      'GET',
      '/fans/page?type=DIRECT&pageNum=1&pageSize=10',
      undefined,
      await tokenOf(demoMembers.verified.mobile),
    )
    expect((fans.data as { records: { mobile: string }[] }).records.map((f) => f.mobile)).toContain(
      mobile,
    )
  })

  // A null in the second column means the passed record is used. The empty object in the first row
  // isn't null, so it is sent as it stands.
  it.each([
    ['an empty captcha record', {}, {}, '安全验证已失效，请重新获取验证码'],
    [
      'a 13-character password',
      null,
      { password: 'abc1234567890' },
      '最少六位最多十二位，必须包含数字和字母',
    ],
    [
      'a password with a blank',
      null,
      { password: 'abc 123' },
      '最少六位最多十二位，必须包含数字和字母',
    ],
    [
      'a letters-only password',
      null,
      { password: 'abcdef' },
      '最少六位最多十二位，必须包含数字和字母',
    ],
    ['an unknown invitation code', null, { inviteCode: 'ZZZZ' }, '邀请码不存在'],
  ])('refuses %s', async (_name, vo, over, msg) => {
    // The code and captcha are valid in the rows about passwords and invitations, which leaves the
    // overridden field as the reason for the refusal.
    const captchaVO = await sendRegisterCode()
    expect((await register(vo ?? captchaVO, over)).msg).toBe(msg)
  })

  it('logs in by SMS code once; a reused or expired code is refused', async () => {
    const who = demoMembers.fresh.mobile
    const { record } = await passedRecord()
    expect((await call('POST', '/sms/login', { dto: record, mobile: who })).code).toBe(10000)
    const form = { mobile: who, code: '123456', password: '' }
    expect((await call('POST', '/member/login/code', form)).data).toMatchObject({ id: '880002' })
    // The same form succeeds once and then fails, as the login used up its code.
    expect((await call('POST', '/member/login/code', form)).msg).toBe('验证码已失效，请重新获取')

    // Only Date is faked. Real timers keep running, so the server's asynchronous work can still
    // finish while the test moves the clock.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    try {
      // The second code for this number is requested 61 seconds after the first.
      vi.setSystemTime(Date.now() + 61_000)
      const second = (await passedRecord()).record
      expect((await call('POST', '/sms/login', { dto: second, mobile: who })).code).toBe(10000)
      // Date.now() already returns the faked time, so this adds to the earlier jump. The code is
      // then 301 seconds old, one second past five minutes.
      vi.setSystemTime(Date.now() + 5 * 60_000 + 1000)
      expect((await call('POST', '/member/login/code', form)).msg).toBe('验证码已过期，请重新获取')
    } finally {
      // Runs even after a failed expectation, otherwise the faked clock would leak into the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('refuses a wrong password and locks the number after five misses', async () => {
    const form = { mobile: demoMembers.verified.mobile, password: 'wrong123', code: '' }
    // All five misses get the same answer. The lock shows on the sixth try, which is refused
    // although its password is right.
    for (let i = 0; i < 5; i++) {
      expect((await call('POST', '/member/login/password', form)).msg).toBe('手机号或密码错误')
    }
    const right = { ...form, password: 'demo1234' }
    expect((await call('POST', '/member/login/password', right)).msg).toMatch(/次数过多/)
  })
})

describe('agreements', () => {
  it('lists agreements whose pages the back end serves, escaped', async () => {
    const list = (await call('GET', '/agreement/login')).data as {
      skipUrl: string
      code: string
      name: string
    }[]
    expect(list.map((a) => a.name)).toEqual(['用户服务协议', '隐私政策'])
    const mine = (await call('GET', '/agreement/mine')).data as { title: string }[]
    // This list names its agreements in title, where the login list uses name.
    expect(mine[0]!.title).toBe('用户服务协议')
    const { skipUrl, code } = list[0]!
    // The injected request needs a path without an origin, so the path is cut from skipUrl and the
    // query is added again.
    const page = await back.app.inject({
      method: 'GET',
      url: new URL(skipUrl + '?code=' + code).pathname + '?code=' + code,
    })
    expect(page.headers['content-type']).toMatch(/text\/html/)
    expect(page.headers['content-security-policy']).toBeTruthy()
    expect(page.body).toContain('用户服务协议')
    // An unknown code gets a real 404 page whose text is fixed, so the markup sent in the query
    // must not come back in the body.
    const missing = await back.app.inject({
      method: 'GET',
      url: '/api/agreements/view?code=<script>',
    })
    expect(missing.statusCode).toBe(404)
    expect(missing.body).not.toContain('<script>')
  })
})

describe('agreement detail', () => {
  it('answers the card-binding agreement with title and markup content', async () => {
    const detail = await call('GET', '/agreement/detail/bf_zfxy')
    expect(detail.data).toMatchObject({ code: 'bf_zfxy', title: '快捷支付服务协议' })
    // The stored paragraphs are escaped and each wrapped in p tags, so the content starts with
    // one.
    expect((detail.data as { content: string }).content).toMatch(/^<p>/)
    expect((await call('GET', '/agreement/detail/nope')).msg).toBe('协议不存在')
  })
})

describe('credential changes', () => {
  const own = demoMembers.fresh.mobile

  // Gets a code for a logged-in change: passes a captcha, sends the SMS with the member's token
  // and reads the code back. The check on the message makes a refused send fail here and not later
  // with a confusing code error.
  async function codeFor(path: string, mobile: string, token: string) {
    const { record } = await passedRecord()
    const sent = await call('POST', path, { dto: record, mobile }, token)
    expect(sent.msg).toBe('ok')
    return lastCode(mobile)
  }

  it('changes the password after a checked code and ends the sessions', async () => {
    const token = await tokenOf(own)
    const code = await codeFor('/sms/change/password', own, token)
    // Checking the code doesn't use it up, as the password change below sends the same one.
    const valid = await call(
      'POST',
      '/sms/valid/sms/code',
      { channel: 'change_pwd', code, mobile: own },
      token,
    )
    expect(valid.data).toBe(1)
    const body = { code, mobile: own, password: 'new123abc' }
    expect((await call('POST', '/member/update/password', body, token)).code).toBe(10000)
    // The token that made the change is refused afterwards. The member has to log in again, which
    // works with the new password.
    expect((await call('GET', '/member/info', undefined, token)).code).toBe(10001)
    const login = await call('POST', '/member/login/password', {
      mobile: own,
      password: 'new123abc',
      code: '',
    })
    expect(login.code).toBe(10000)
  })

  it('moves the account to a new number with both codes', async () => {
    const token = await tokenOf(own)
    const oldCode = await codeFor('/sms/change/mobile', own, token)
    // No code has gone to the new number yet, so this newCode is just a filler for the first
    // attempt.
    const move = { oldCode, newMobile: '13600000006', newCode: '123456' }
    expect(
      (
        await call(
          'POST',
          '/sms/valid/sms/code',
          { channel: 'change_mobile', code: oldCode, mobile: own },
          token,
        )
      ).data,
    ).toBe(1)
    // The refused move must leave the old number's code usable, since the second attempt sends it
    // again.
    expect((await call('POST', '/member/update/mobile', move, token)).msg).toBe('请先获取验证码')
    move.newCode = await codeFor('/sms/change/mobile/new', '13600000006', token)
    expect((await call('POST', '/member/update/mobile', move, token)).code).toBe(10000)
    // Both sides are checked: the new number is taken and the old one is free.
    expect((await call('GET', '/member/registered/13600000006')).data).toBe(true)
    expect((await call('GET', '/member/registered/' + own)).data).toBe(false)
  })

  it('sets the security code, which the check then accepts', async () => {
    const token = await tokenOf(own)
    const code = await codeFor('/sms/safe/code', own, token)
    // Five digits are refused before the SMS code is spent, so the next call can still use that
    // code.
    expect((await call('POST', '/member/safe/code', { safeCode: '12345', code }, token)).msg).toBe(
      '安全码为6位数字',
    )
    expect(
      (await call('POST', '/member/safe/code', { safeCode: '246810', code }, token)).code,
    ).toBe(10000)
    expect(
      (await call('POST', '/member/safe/code/check', { safeCode: '246810' }, token)).code,
    ).toBe(10000)
  })

  // Length, blanks and invisible characters each have their own message. The zero-width space and
  // the soft hyphen get as far as the nickname rule, while the last three rows already fail the
  // field's format check.
  it.each([
    ['禾友小岚', 10000, 'ok'],
    ['禾友 小岚', 400, '昵称不能包含空格'],
    ['一二三四五六七', 400, '昵称限制1-6位字符'],
    ['', 400, '昵称限制1-6位字符'],
    ['禾友\u200b小岚', 400, '昵称不能包含特殊字符'],
    ['禾友\u00ad', 400, '昵称不能包含特殊字符'],
    // Controls and direction overrides no request text may carry at all.
    ['\u202e岚小友禾', 400, '字段 nickname 格式不正确'],
    ['禾友\u0000', 400, '字段 nickname 格式不正确'],
    ['禾友\u2066', 400, '字段 nickname 格式不正确'],
  ])('nickname %j', async (nickname, code, msg) => {
    const answer = await call('POST', '/member/update/nickname', { nickname }, await tokenOf(own))
    expect([answer.code, answer.msg]).toEqual([code, msg])
  })

  it('closes the account with its code', async () => {
    const token = await tokenOf(own)
    const reasons = await call('GET', '/member/logoff/reason', undefined, token)
    // The reasons come in groups under keys, so the test looks at the first entry of the first
    // group.
    expect(
      Object.values(reasons.data as Record<string, { id: string; reason: string }[]>)[0]![0],
    ).toHaveProperty('reason')
    const code = await codeFor('/sms/login/off', own, token)
    expect((await call('POST', '/member/logoff', { code, reason: '11,21' }, token)).code).toBe(
      10000,
    )
    expect((await call('GET', '/member/registered/' + own)).data).toBe(false)
    // Closing the account also ends its session: the token that was valid a moment ago now gets
    // 10001.
    expect((await call('GET', '/member/info', undefined, token)).code).toBe(10001)
  })

  it('sends credential codes only to the member’s own number', async () => {
    // The captcha is passed, the login is valid and the target number is registered. Only the
    // mismatch between the member and the number is left to refuse.
    const { record } = await passedRecord()
    const answer = await call(
      'POST',
      '/sms/change/password',
      { dto: record, mobile: demoMembers.verified.mobile },
      await tokenOf(own),
    )
    expect(answer.msg).toBe('只能向绑定手机发送验证码')
  })
})
