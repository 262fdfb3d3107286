/*
 * Runs card binding, the provider page, and person and company verification through their routes.
 * Two servers take part: the harness's back end and a provider app built here. They work on the
 * same state modules in one process, so a ticket opened in state can be spent at the provider and
 * the new card is then found in bank.cards.
 */
import { describe, expect, it, vi, afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildProvider } from '../../provider'
import { bank } from '../../state/bank'
import { openTicket } from '../../state/bankBinding'
import { demoMembers } from '../../state/world'
import { routeHarness, type Answer } from '../../testing/routeHarness'

/**
 * An origin is set so that the empty address tested further down can come only from the scenario,
 * not from a missing origin.
 */
const back = routeHarness({
  member: demoMembers.verified.mobile,
  app: { providerOrigin: 'http://127.0.0.1:9' },
})
const { call, tokenOf } = back
let provider: FastifyInstance

beforeAll(async () => {
  provider = await buildProvider({ appOrigins: () => ['http://127.0.0.1:8080'] })
})
afterAll(() => provider.close())
// Keeps console output of the routes out of the test report; the spy is set again before each
// test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Builds the multipart body by hand, because inject sends raw bytes. The content is the same on
 * each call, so two uploads differ by their stored path alone. The default token is read at call
 * time, once the harness has one.
 */
async function upload(as = back.token): Promise<string> {
  const boundary = 'x' + Math.random().toString(16).slice(2)
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const answer = await back.app.inject({
    method: 'POST',
    url: '/api/app/cos/upload',
    headers: { authorization: as, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: body,
  })
  return (answer.json() as Answer<string>).data
}

/**
 * A form that passes as it stands. The cases below change just the fields they are about, so the
 * message comes from the check under test.
 */
const debit = {
  type: 'DEBIT',
  bankName: '交通银行',
  bankNo: '6222021234567890',
  name: '',
  mobile: '13900001234',
  code: '',
  note: '',
  periodOfValidity: '',
  cvn2: '',
}

describe('binding by the bank code', () => {
  // "0120" is January 2020 and has passed. "1299" is December 2099, which gets the next case
  // through the expiry check and on to the cvn2 check. The last number has to belong to a card in
  // the starting data.
  it.each([
    ['letters in the number', { bankNo: '6222abc1234567' }, '请输入正确的银行卡号'],
    ['a bank not on the list', { bankName: '某某银行' }, '请选择银行'],
    [
      'an expired credit card',
      { type: 'CREDIT', periodOfValidity: '0120', cvn2: '123' },
      '信用卡有效期不正确',
    ],
    [
      'a credit card without CVN2',
      { type: 'CREDIT', periodOfValidity: '1299', cvn2: '' },
      '请输入正确的cvn2',
    ],
    ['a card bound already', { bankNo: '6225880137706868' }, '该银行卡已绑定'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await call('POST', '/bank/card/bind/apply', { ...debit, ...change })).toMatchObject({
      msg,
    })
  })

  it('binds with the code; the application ends after five wrong codes', async () => {
    const before = bank.cards.length
    const { data: id } = await call<string>('POST', '/bank/card/bind/apply', debit)
    // Four wrong codes leave the application open; the fifth closes it. After that even the right
    // code is answered as if no code had been requested.
    for (let i = 1; i <= 4; i++) {
      const wrong = await call('POST', '/bank/card/bind/confirm', {
        id,
        verifyCode: '000000',
        remark: '',
      })
      expect(wrong.msg).toBe('验证码错误')
    }
    const fifth = await call('POST', '/bank/card/bind/confirm', {
      id,
      verifyCode: '000000',
      remark: '',
    })
    expect(fifth.msg).toBe('验证码错误次数过多，请重新获取')
    const late = await call('POST', '/bank/card/bind/confirm', {
      id,
      verifyCode: '123456',
      remark: '',
    })
    expect(late.msg).toBe('请先获取验证码')

    const { data: next } = await call<string>('POST', '/bank/card/bind/apply', debit)
    const other = await tokenOf(demoMembers.fresh.mobile)
    // Another member's id and code get the same answer as an unknown application. The attempt must
    // not use the application up either, as its owner confirms it right after.
    const foreign = await call(
      'POST',
      '/bank/card/bind/confirm',
      { id: next, verifyCode: '123456', remark: '' },
      other,
    )
    expect(foreign.msg).toBe('请先获取验证码')
    const done = await call('POST', '/bank/card/bind/confirm', {
      id: next,
      verifyCode: '123456',
      remark: '',
    })
    expect(done.code).toBe(10000)
    expect(bank.cards).toHaveLength(before + 1)
    // Looks for the field name, not a value: a stored card must not have the field at all.
    expect(JSON.stringify(bank.cards)).not.toContain('cvn2')
  })

  it('needs a verified member', async () => {
    const fresh = await tokenOf(demoMembers.fresh.mobile)
    expect(await call('POST', '/bank/card/bind/apply', debit, fresh)).toMatchObject({
      msg: '请先完成实名认证',
    })
  })

  it('unbinding the default card makes the next one default', async () => {
    const cards = (
      await call<{ id: string; isDefault: boolean }[]>('GET', '/bank/card/mine?payChannel=baofu')
    ).data
    // Needs at least two cards in this channel, one of them the default; otherwise there would be
    // no card to take over the mark.
    await call('POST', '/bank/card/unbind/' + cards.find((c) => c.isDefault)!.id)
    const rest = (await call<{ isDefault: boolean }[]>('GET', '/bank/card/mine?payChannel=baofu'))
      .data
    expect(rest.filter((c) => c.isDefault)).toHaveLength(1)
  })
})

describe('the provider page', () => {
  it('binds once per ticket, for the member of the ticket', async () => {
    // Opened in state directly, because the route that gives out tickets refuses a member without
    // person verification, which this one lacks.
    const ticket = openTicket(demoMembers.fresh.id).id
    // Reading the session must not spend the ticket; the bind that follows still needs it.
    const session = await provider.inject({ url: '/api/session?ticket=' + ticket })
    expect(session.json().cards.length).toBeGreaterThan(0)
    const bound = await provider.inject({
      method: 'POST',
      url: '/api/bind',
      payload: { ticket, index: 0 },
    })
    expect(bound.json()).toEqual({ bound: true })
    // Exactly one, so the member has to start without cards.
    expect(bank.cards.filter((c) => c.memberId === demoMembers.fresh.id)).toHaveLength(1)
    const again = await provider.inject({
      method: 'POST',
      url: '/api/bind',
      payload: { ticket, index: 1 },
    })
    // The second request picks another card, so it is the spent ticket that is refused and not a
    // repeated card.
    expect(again.statusCode).toBe(410)
  })

  it('may be framed only by the app, and runs no inline script', async () => {
    const page = await provider.inject({ url: '/bind?ticket=x' })
    const policy = String(page.headers['content-security-policy'])
    expect(policy).toContain('frame-ancestors http://127.0.0.1:8080')
    expect(policy).toContain("script-src 'self'")
    // Matches a bare script tag with something after it; a tag with a src attribute or an empty
    // pair passes.
    expect(page.body).not.toMatch(/<script>(?!<\/script>)/)
  })

  it('answers an empty address when the provider fails', async () => {
    // The scenario is read on each request, so switching it here affects the very next call.
    await back.app.inject({
      method: 'POST',
      url: '/__dev/scenario',
      payload: { fastBind: 'empty' },
    })
    expect((await call('POST', '/bank/card/fast/bind')).data).toBe('')
  })
})

describe('person verification', () => {
  it('recognises only two different pictures of the member, and a face order once', async () => {
    const fresh = await tokenOf(demoMembers.fresh.mobile)
    // Same bytes, two paths: the pictures count as different by path, not by content.
    const mine = [await upload(fresh), await upload(fresh)]
    // Uploaded with the harness's own token, so it belongs to the other member.
    const theirs = await upload()
    const refuse = (frontImgUrl: string, backImgUrl: string) =>
      call('POST', '/person/cert/id/card', { frontImgUrl, backImgUrl }, fresh)
    expect((await refuse(mine[0]!, mine[0]!)).msg).toBe('身份证识别失败')
    expect((await refuse(mine[0]!, theirs)).msg).toBe('身份证识别失败')

    const { data: card } = await call<{ id: string }>(
      'POST',
      '/person/cert/id/card',
      { frontImgUrl: mine[0], backImgUrl: mine[1] },
      fresh,
    )
    const { data: order } = await call<{ certifyId: string }>(
      'POST',
      '/person/cert/apply',
      { id: card.id, metaInfo: '{}' },
      fresh,
    )
    // Asked by the wrong member, the order is reported as missing and stays unused: its owner's
    // first query below still passes.
    expect((await call('GET', '/person/cert/query?certifyId=' + order.certifyId)).msg).toBe(
      '认证记录不存在',
    )
    expect(
      (await call('GET', '/person/cert/query?certifyId=' + order.certifyId, undefined, fresh)).data,
    ).toEqual({ passed: true, subMessage: '' })
    // The first answer ended the order, so a repeated query is refused rather than passed again.
    expect(
      (await call('GET', '/person/cert/query?certifyId=' + order.certifyId, undefined, fresh)).msg,
    ).toBe('认证已结束，请重新提交')
    const info = await call<{ personCert: { pass: boolean; idNo: string } }>(
      'GET',
      '/member/cert/info',
      undefined,
      fresh,
    )
    expect(info.data.personCert.pass).toBe(true)
    // Eighteen characters: four digits, ten stars, three digits, then a digit or X.
    expect(info.data.personCert.idNo).toMatch(/^\d{4}\*{10}\d{3}[\dX]$/)
  })
})

describe('company verification', () => {
  it('checks the form and settles through the review', async () => {
    const pictures = [await upload(), await upload(), await upload(), await upload()]
    const form = {
      companyName: '岚禾示范有限公司',
      creditCode: '91330106MA2GL1234',
      bankName: '招商银行',
      bankNo: '571900112233',
      legalFront: pictures[0],
      legalBack: pictures[1],
      businessLicense: pictures[2],
      bankOpenLicense: pictures[3],
    }
    // The code has 17 characters at first, one short; the added "5" completes it for the requests
    // that follow.
    expect((await call('POST', '/company/cert/apply', form)).msg).toBe('请输入18位统一社会信用代码')
    form.creditCode += '5'
    // The wrong values go into copies, so the form itself stays good for the real application.
    expect((await call('POST', '/company/cert/apply', { ...form, bankNo: '5719-0011' })).msg).toBe(
      '开户行账号只能是数字',
    )
    expect(
      (await call('POST', '/company/cert/apply', { ...form, legalFront: '/uploads/other.png' }))
        .msg,
    ).toBe('请重新上传资料图片')
    const applied = await call<string>('POST', '/company/cert/apply', form)
    expect(applied.data).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // An application under review blocks a second one, even with the same content.
    expect((await call('POST', '/company/cert/apply', form)).msg).toBe('资料审核中，请耐心等待')
    // Plays the reviewer: the dev route finds the member by mobile and sets the outcome with its
    // reason.
    await back.app.inject({
      method: 'POST',
      url: '/__dev/company-cert',
      payload: { mobile: demoMembers.verified.mobile, status: 'FAIL', reason: '不清晰' },
    })
    const info = await call<{ companyCert: { status: string; reason: string } }>(
      'GET',
      '/member/cert/info',
    )
    expect(info.data.companyCert).toMatchObject({ status: 'FAIL', reason: '不清晰' })
  })
})
