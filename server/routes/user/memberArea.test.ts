/*
 * Exercises the member area over HTTP: the fans list, the wallet figures and account closure.
 * Tests log in by demo member, pass the token with each call and judge the answer's code and data.
 * Closure needs an SMS code, so a helper walks through the whole captcha and SMS exchange first,
 * reading through the development routes what a person would see on the picture and the phone.
 */
import { describe, expect, it } from 'vitest'
import { encryptText } from '../../captcha/cipher'
import { demoMembers } from '../../state/world'
import { PENDING_CARD_REFUSAL } from '../../state/closure'
import { routeHarness } from '../../testing/routeHarness'

// Nobody is logged in: every test names the credential it sends.
const back = routeHarness()
const { call, tokenOf } = back

/** Passes a captcha as the client does and sends the closure code to the member's number. */
async function closureCode(mobile: string, token: string) {
  const got = await call('POST', '/captcha/anji/get', { captchaType: 'clickWord' })
  const c = (got.data as { repData: { token: string; secretKey: string } }).repData
  // The development route gives the points to tap, standing in for a person who reads the picture.
  const where = await back.app.inject({ method: 'GET', url: '/__dev/captcha/' + c.token })
  const text = JSON.stringify((where.json() as { data: { points: unknown } }).data.points)
  // Both encrypted fields use the key that came with this challenge. The same object serves twice:
  // the check turns it into a pass, and the SMS send then spends that pass.
  const dto = {
    captchaType: 'clickWord',
    pointJson: encryptText(text, c.secretKey),
    token: c.token,
    captchaVerification: encryptText(`${c.token}---${text}`, c.secretKey),
  }
  await call('POST', '/captcha/anji/check', dto)
  expect((await call('POST', '/sms/login/off', { dto, mobile }, token)).msg).toBe('ok')
  const last = await back.app.inject({ method: 'GET', url: '/__dev/sms/last?mobile=' + mobile })
  return (last.json() as { data: { code: string } }).data.code
}

type FanPage = {
  records: { mobile: string; desenMobile: string; layout: boolean }[]
  total: number
}

describe('fans', () => {
  it.each([
    ['direct fans of a member who makes line codes', demoMembers.verified.mobile, 'DIRECT', true],
    ['the whole downline', demoMembers.verified.mobile, 'ALL', false],
  ])('%s: full numbers %s', async (_name, mobile, type, full) => {
    const token = await tokenOf(mobile)
    const page = (
      await call('GET', `/fans/page?type=${type}&pageNum=1&pageSize=10`, undefined, token)
    ).data as FanPage
    expect(page.records.length).toBeGreaterThan(0)
    expect(page.records.some((f) => f.layout)).toBe(true)
    // The masked form, like 139****0101, is expected in desenMobile for both lists; mobile is full
    // only in the direct list.
    for (const fan of page.records) {
      expect(fan.desenMobile).toMatch(/^\d{3}\*{4}\d{4}$/)
      expect(fan.mobile).toMatch(full ? /^\d{11}$/ : /^\d{3}\*{4}\d{4}$/)
    }
  })

  it('pages the downline past the direct fans', async () => {
    const token = await tokenOf(demoMembers.verified.mobile)
    const direct = (
      await call('GET', '/fans/page?type=DIRECT&pageNum=1&pageSize=10', undefined, token)
    ).data as FanPage
    const all = (await call('GET', '/fans/page?type=ALL&pageNum=2&pageSize=10', undefined, token))
      .data as FanPage
    expect(all.total).toBeGreaterThan(direct.total)
    // Page 2 holds what the first ten leave over: a total of 12 gives 2 records. This holds for
    // totals from 10 to 20, so a larger demo downline would need another figure.
    expect(all.records).toHaveLength(all.total - 10)
  })
})

describe('wallet figures', () => {
  it('counts the warehouse and the pieces on sale', async () => {
    const token = await tokenOf(demoMembers.verified.mobile)
    const figures = (await call('GET', '/wallet/assets', undefined, token)).data as {
      count: number
      entrust: number
    }
    // Lower bounds only, so the demo data may change as long as both counts stay above zero.
    expect(figures.count).toBeGreaterThan(0)
    expect(figures.entrust).toBeGreaterThan(0)
  })
})

describe('account closure', () => {
  const { mobile, password } = demoMembers.fresh

  it('is refused while a card payment is pending; the code still serves afterwards', async () => {
    const token = await tokenOf(mobile)
    // Fetched once and used for both closure attempts; a second send would hide whether the
    // refusal had used it up.
    const code = await closureCode(mobile, token)
    await back.app.inject({
      method: 'POST',
      url: '/__dev/scenario',
      payload: { closurePendingCard: demoMembers.fresh.id },
    })
    const refused = await call('POST', '/member/logoff', { code, reason: '11' }, token)
    expect([refused.code, refused.msg]).toEqual([400, PENDING_CARD_REFUSAL])
    // The token still works, so the refused closure did not end the session.
    expect((await call('GET', '/member/info', undefined, token)).code).toBe(10000)

    // An empty text lifts the switch, so the next attempt is no longer held back by the pending
    // card.
    await back.app.inject({
      method: 'POST',
      url: '/__dev/scenario',
      payload: { closurePendingCard: '' },
    })
    expect((await call('POST', '/member/logoff', { code, reason: '11' }, token)).code).toBe(10000)
    // The right password is refused now because the member is gone.
    const login = await call('POST', '/member/login/password', { mobile, password, code: '' })
    expect(login.code).toBe(400)
  })
})
