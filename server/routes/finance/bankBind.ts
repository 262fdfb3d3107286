/*
 * Offers two ways to bind a card, both for members who passed person verification. With a bank
 * code, the apply route checks the form, opens an application and answers its id, which the
 * confirm route takes back with the code. With the provider page, a ticket is opened for the
 * member and put into the page's address.
 */
import { requireMember } from '../../auth'
import { endpoints, type BodyOf } from '../../../contract'
import { route } from '../../contract/route'
import { fail, ok } from '../../envelope'
import { logSms } from '../../log'
import {
  banks,
  bankOf,
  isBound,
  openApplication,
  confirmApplication,
  openTicket,
  type BindForm,
} from '../../state/bankBinding'
import { cardsOf } from '../../state/bank'
import { world } from '../../state/world'

import { domain } from '../domain'

/** More cards than anyone pays with; the list is not paged. */
const MAX_CARDS = 20

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** MMYY in the future (the card is valid through the end of that month). */
export function isFutureExpiry(mmyy: string, now = new Date()): boolean {
  // "0120" gives month 1 of 2020; "1325" does not match, as there is no month 13.
  const found = /^(0[1-9]|1[0-2])(\d{2})$/.exec(mmyy)
  if (!found) return false
  const month = Number(found[1])
  const year = 2000 + Number(found[2])
  // getMonth counts from 0, hence the 1 added. In June 2025, "0625" still passes, "0525" does not,
  // and "0126" passes by its year.
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1)
}

type ApplyBody = BodyOf<typeof endpoints.finance.applyBindBank>

/**
 * Checks in the order of the form and stops at the first failure. Expiry and cvn2 are checked but
 * left out of the result, so they are not kept with the application.
 */
function bindForm(body: ApplyBody): BindForm {
  if (body.type !== 'DEBIT' && body.type !== 'CREDIT') fail('请选择绑卡类型')
  if (!bankOf(body.bankName)) fail('请选择银行')
  const bankNo = body.bankNo.replace(/\s/g, '')
  if (!/^\d{12,19}$/.test(bankNo)) fail('请输入正确的银行卡号')
  if (!MOBILE.test(body.mobile)) fail('手机号码不正确')
  if (body.type === 'CREDIT') {
    if (!isFutureExpiry(body.periodOfValidity)) fail('信用卡有效期不正确')
    if (!/^\d{3}$/.test(body.cvn2)) fail('请输入正确的cvn2')
  }
  return { type: body.type, bankName: body.bankName, bankNo, mobile: body.mobile }
}

export default domain(async (api) => {
  route(api, endpoints.finance.fetchBankList, async (request) => {
    requireMember(request)
    return ok(banks.map(({ bankName }) => ({ bankName })))
  })

  route(api, endpoints.finance.applyBindBank, async (request) => {
    const member = requireMember(request)
    const body: ApplyBody = request.body
    if (!member.personCert) fail('请先完成实名认证')
    const form = bindForm(body)
    // Compares the number with its spaces removed, so it has to come after bindForm.
    if (isBound(member.id, form.bankNo)) fail('该银行卡已绑定')
    if (cardsOf(member.id).length >= MAX_CARDS) fail(`最多绑定${MAX_CARDS}张银行卡`)
    const application = openApplication(member.id, form)
    logSms(form.mobile, application.code, 'card binding')
    return ok(application.id)
  })

  route(api, endpoints.finance.cardBindConfirm, async (request) => {
    const member = requireMember(request)
    const body = request.body
    const outcome = confirmApplication(member.id, body.id, body.verifyCode)
    if (!outcome.ok) fail(outcome.message)
    return ok(null)
  })

  route(api, endpoints.finance.fetchNoNumberAddress, async (request) => {
    const member = requireMember(request)
    if (!member.personCert) fail('请先完成实名认证')
    const origin = request.server.providerOrigin
    // Tested before openTicket, so an empty answer leaves no unused ticket behind.
    if (world.scenario.fastBind === 'empty' || !origin) return ok('')
    const ticket = openTicket(member.id)
    return ok(`${origin}/bind?ticket=${ticket.id}`)
  })
})

declare module 'fastify' {
  interface FastifyInstance {
    /** Origin of the provider's binding page; empty when it is not served. */
    providerOrigin: string
  }
}
