// Login by password or SMS code, registration, and the SMS codes behind the captcha.
import type { FastifyRequest } from 'fastify'
import { endpoints, type BodyOf } from '../../../contract'
import { issueSession, requireMember } from '../../auth'
import { freshPass, registrationPass, spendOnSms } from '../../captcha/service'
import { devEndpoints } from '../../contract/dev'
import { route } from '../../contract/route'
import { fail, ok } from '../../envelope'
import { logSms } from '../../log'
import { lastSms, newestSms, recordSms, SMS_RESEND_MS, type SmsPurpose } from '../../state/account'
import {
  checkLoginLock,
  checkMobile,
  checkPassword,
  checkSms,
  clearLoginMisses,
  consumeSms,
  noteLoginMiss,
} from '../../state/credentials'
import { addMember, inviterOf } from '../../state/members'
import { verifySecret } from '../../state/password'
import { memberByMobile, type Member } from '../../state/world'
import { domain } from '../domain'

function loginAnswer(member: Member) {
  const session = issueSession(member)
  return ok({ token: session.token, imToken: session.imToken, id: member.id })
}

type SmsBody = BodyOf<typeof endpoints.user.sendLoginMsg>

/**
 * A rule refuses by calling fail. What it returns says whose code this is; an empty object leaves
 * the code tied to no member.
 */
type SmsRule = (body: SmsBody, request: FastifyRequest) => { memberId?: string }

/** Every SMS send: a fresh passed captcha, a sane number, the purpose's own rule, a pause. */
function smsRoute(purpose: SmsPurpose, rule: SmsRule) {
  return async (request: FastifyRequest<{ Body: SmsBody }>) => {
    const body = request.body
    checkMobile(body.mobile)
    const pass = freshPass(body.dto)
    // The rule runs before the captcha pass is spent, so a refusal here does not cost the sender
    // the pass.
    const { memberId } = rule(body, request)
    const previous = newestSms(body.mobile, purpose)
    // The pause counts per number and purpose: a code sent 40 seconds ago blocks a new one, one
    // sent 55 seconds ago no longer does. A login code does not delay a change_pwd code.
    if (previous && Date.now() - previous.sentAt < SMS_RESEND_MS) {
      fail('验证码发送过于频繁，请稍后再试')
    }
    // Spent only after every refusal above, and before the code exists, so no code is recorded
    // without a spent pass.
    spendOnSms(pass, purpose, body.mobile)
    // Recording also marks earlier codes of this number and purpose as used, so only the newest
    // one can still serve.
    const entry = recordSms(body.mobile, purpose, memberId)
    logSms(body.mobile, entry.code, purpose)
    return ok(null)
  }
}

const registeredOnly: SmsRule = ({ mobile }) => {
  if (!memberByMobile(mobile)) fail('手机号尚未注册')
  return {}
}

const newNumberOnly: SmsRule = ({ mobile }) => {
  if (memberByMobile(mobile)) fail('手机号已注册')
  return {}
}

/** Codes for the member's own bound number. */
const ownNumber: SmsRule = ({ mobile }, request) => {
  const member = requireMember(request)
  if (member.mobile !== mobile) fail('只能向绑定手机发送验证码')
  return { memberId: member.id }
}

/**
 * The number belongs to nobody yet, so the returned member id is what ties the code to the member
 * who asked for it.
 */
const newNumberOfMember: SmsRule = ({ mobile }, request) => {
  const member = requireMember(request)
  if (memberByMobile(mobile)) fail('该手机号已被使用')
  return { memberId: member.id }
}

/**
 * The channels the validSms route accepts. Purposes left out here, such as login or
 * change_mobile_new, cannot be validated in advance and are refused there.
 */
const channels: Record<string, SmsPurpose> = {
  change_pwd: 'change_pwd',
  set_safe_code: 'set_safe_code',
  change_mobile: 'change_mobile',
}

export default domain(
  async (api) => {
    route(api, endpoints.user.passwordLogin, async (request) => {
      const { mobile, password } = request.body
      if (!mobile) fail('请填写手机号')
      if (!password) fail('请填写密码')
      // Comes before the lookup and the hash check, so a number refused here never reaches the
      // password comparison.
      checkLoginLock(mobile)
      const member = memberByMobile(mobile)
      // An unknown number and a wrong password share this branch: both note a miss and give the
      // same message, so the answer does not tell which one was wrong.
      if (!member || !verifySecret(password, member.passwordHash)) {
        noteLoginMiss(mobile)
        fail('手机号或密码错误')
      }
      clearLoginMisses(mobile)
      return loginAnswer(member)
    })

    route(api, endpoints.user.codeLogin, async (request) => {
      const { mobile, code } = request.body
      if (!code) fail('请填写验证码')
      const member = memberByMobile(mobile)
      if (!member) fail('手机号尚未注册')
      // The code is consumed only once a member was found, so a request for an unregistered number
      // uses up nothing.
      consumeSms(mobile, 'login', code)
      return loginAnswer(member)
    })

    route(api, endpoints.user.isRegistered, async (request) => {
      const { mobile } = request.params
      return ok(Boolean(memberByMobile(mobile)))
    })

    route(api, endpoints.user.sign, async (request) => {
      const body = request.body
      checkMobile(body.mobile)
      checkPassword(body.password)
      if (memberByMobile(body.mobile)) fail('手机号已注册')
      const inviter = inviterOf(body.inviteCode)
      const pass = registrationPass(body.captchaVO, body.mobile)
      consumeSms(body.mobile, 'register', body.code)
      // Set after consumeSms has accepted the code. If that call fails, the pass stays unmarked
      // and the member is not added.
      pass.registered = true
      addMember(body.mobile, body.password, inviter)
      return ok(null)
    })

    route(api, endpoints.user.sendLoginMsg, smsRoute('login', registeredOnly))
    route(api, endpoints.user.sendRegisterMsg, smsRoute('register', newNumberOnly))
    route(api, endpoints.user.sendchangePwdMsg, smsRoute('change_pwd', ownNumber))
    route(api, endpoints.user.sendchangeMobileMsg, smsRoute('change_mobile', ownNumber))
    // A phone change takes two codes: the route above sends to the bound number, this one to the
    // new number, each under its own purpose.
    route(
      api,
      endpoints.user.sendchangeMobileMsgNew,
      smsRoute('change_mobile_new', newNumberOfMember),
    )
    route(api, endpoints.user.sendSignOutMsg, smsRoute('login_off', ownNumber))
    route(api, endpoints.user.sendSecurityMsg, smsRoute('set_safe_code', ownNumber))

    route(api, endpoints.user.validSms, async (request) => {
      const member = requireMember(request)
      const body = request.body
      const purpose = channels[body.channel]
      if (!purpose) fail('不支持的验证场景')
      if (body.mobile !== member.mobile) fail('只能校验绑定手机的验证码')
      // The flag is set on the entry checkSms returns, and the code is not consumed here. The
      // phone change later insists on this flag for the old number's code.
      checkSms(body.mobile, purpose, body.code, member.id).validated = true
      return ok(1)
    })
  },
  async (dev) => {
    route(dev, devEndpoints.lastSms, async (request) => {
      // Gives the newest code for the number whatever its purpose, even if it has been used.
      const entry = lastSms(request.query.mobile)
      if (!entry) fail('没有发给这个号码的验证码')
      return ok({ code: entry.code, purpose: entry.purpose })
    })
  },
)
