/*
 * Serves the member's account: logins, registration, changes of password, number and safe code,
 * closing, fans, configuration values and agreements. smsRoute checks a number, its captcha pass
 * and the rule of the purpose, then records a code; checkSms later compares what was typed with
 * that entry, and consumeSms also spends it. The handlers share the members in world and the
 * misses and agreements in account, and change them in place. Refusals go through fail, which does
 * not return, so the order of the checks decides what a refused request has already used up.
 */
import type { FastifyRequest } from 'fastify'
import { endSessionsOf, issueSession, requireMember } from '../auth'
import { Type } from '@sinclair/typebox'
import { endpoints, type Endpoint } from '../../contract'
import { route, type ContractRequest } from '../contract/route'
import { pageOf, paged } from '../paging'
import { fail, ok } from '../envelope'
import { freshPass, registrationPass, spendOnSms } from '../captcha/service'
import { logSms } from '../log'
import { memberByMobile, memberRecord, world, type Member } from '../state/world'
import { hashSecret, verifySecret } from '../state/password'
import { clearSafeCodeTries, verifySafeCode } from '../state/safeCode'
import {
  account,
  agreementByCode,
  lastSms,
  LOGIN_LOCK_MS,
  LOGIN_MISSES_ALLOWED,
  logoffReasons,
  newestSms,
  recordSms,
  SMS_MISSES_ALLOWED,
  SMS_RESEND_MS,
  type Agreement,
  type SmsPurpose,
} from '../state/account'
import { agreementPage, escapeHtml } from '../account/agreementPage'
import { domain } from './domain'
import { closureRefusal } from '../state/closure'

const MOBILE = /^1[3-9]\d{9}$/
// 6 to 12 characters, no blank of any kind, at least one ASCII digit and one ASCII letter.
const PASSWORD = /^(?=.*\d)(?=.*[A-Za-z])[^\s\u3000\u00a0\u2000-\u200b\u2028\u2029\ufeff]{6,12}$/u

/** The origin the client reached us at; a malformed Host falls back to the loopback. */
function originOf(request: FastifyRequest): string {
  const host = String(request.headers.host ?? '')
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1'
  return `${request.protocol}://${safeHost}`
}

/**
 * Values go out as strings, and BASE_URL is itself JSON text that the reader has to parse. The ||
 * makes an environment variable set to nothing count as unset. An unknown key gives undefined,
 * which fetchConfig turns into a refusal.
 */
function configValue(key: string, request: FastifyRequest): string | undefined {
  switch (key) {
    case 'BASE_URL':
      // The shared registration page is the app's own registration screen.
      return JSON.stringify({
        H5_SHARE: process.env.H5_SHARE_BASE || `${originOf(request)}/#/pages/login`,
      })
    case 'WX_PAY_MAX_AMOUNT':
      return process.env.WX_PAY_MAX_AMOUNT || '5000'
    default:
      return undefined
  }
}

function checkMobile(mobile: string) {
  if (!MOBILE.test(mobile)) fail('请填写正确的手机号')
}

function checkPassword(password: string) {
  if (!PASSWORD.test(password)) fail('最少六位最多十二位，必须包含数字和字母')
}

/** Uses up the newest code of the number and purpose when it is the one typed. */
function consumeSms(mobile: string, purpose: SmsPurpose, code: string, memberId?: string) {
  const entry = checkSms(mobile, purpose, code, memberId)
  entry.used = true
}

/** The newest live code of the number and purpose, if it is the one typed. */
function checkSms(mobile: string, purpose: SmsPurpose, code: string, memberId?: string) {
  const entry = newestSms(mobile, purpose)
  // A code recorded with a member id works for that member alone; login and registration codes are
  // recorded without one. A foreign code is refused with the same words as a missing one.
  if (!entry || (entry.memberId && entry.memberId !== memberId)) fail('请先获取验证码')
  // Spent and expired are tested before the comparison, so typing against a dead code adds no
  // misses.
  if (entry.used) fail('验证码已失效，请重新获取')
  if (entry.expiresAt < Date.now()) fail('验证码已过期，请重新获取')
  if (entry.code !== code) {
    // Misses are counted on the entry, not on the number. The miss that reaches the limit also
    // spends the entry: with a limit of 5, the fifth wrong code ends it, and the right code is
    // refused from then on.
    entry.misses += 1
    if (entry.misses >= SMS_MISSES_ALLOWED) {
      entry.used = true
      fail('验证码错误次数过多，请重新获取')
    }
    fail('验证码错误')
  }
  return entry
}

function loginAnswer(member: Member) {
  const session = issueSession(member)
  return ok({ token: session.token, imToken: session.imToken, id: member.id })
}

/**
 * The window runs from the first miss, because noteLoginMiss keeps since on later ones. Once
 * LOGIN_LOCK_MS has passed the record is dropped and counting starts over; inside it, reaching
 * LOGIN_MISSES_ALLOWED refuses the login.
 */
function checkLoginLock(mobile: string) {
  const misses = account.loginMisses.get(mobile)
  if (!misses) return
  if (Date.now() - misses.since > LOGIN_LOCK_MS) account.loginMisses.delete(mobile)
  else if (misses.count >= LOGIN_MISSES_ALLOWED) fail('密码错误次数过多，请10分钟后再试')
}

function noteLoginMiss(mobile: string) {
  const misses = account.loginMisses.get(mobile) ?? { count: 0, since: Date.now() }
  misses.count += 1
  account.loginMisses.set(mobile, misses)
}

function nextMemberId(): string {
  // Highest all-digit id plus one, starting from 880000: no members gives 880001, and ids 880001
  // and 880007 give 880008. Other ids are skipped, since a NaN would spoil the maximum. sign
  // stores the member without an await after taking the id, so two registrations cannot get the
  // same one.
  let max = 880000
  for (const id of world.members.keys()) if (/^\d+$/.test(id)) max = Math.max(max, Number(id))
  return String(max + 1)
}

function newInviteCode(): string {
  // Leaves out I, O, 0 and 1, which are easily mistaken for each other. Four of the 32 characters
  // after LH make 1,048,576 codes; the loop below redraws on a taken one and relies on free codes
  // being left.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  const taken = new Set([...world.members.values()].map((m) => m.inviteCode))
  for (;;) {
    let code = 'LH'
    for (let i = 0; i < 4; i++) code += alphabet[Math.floor(Math.random() * alphabet.length)]
    if (!taken.has(code)) return code
  }
}

function maskMobile(mobile: string) {
  // 13900001234 becomes 139****1234; text that is not exactly eleven digits comes back unchanged.
  return mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

function maskName(name: string) {
  if (!name) return ''
  // At least one star is added, so a one-character name does not look complete: 王 gives 王*, and a
  // three-character name gets two stars.
  return name.slice(0, 1) + '*'.repeat(Math.max(1, name.length - 1))
}

function fansOf(memberId: string, all: boolean): Member[] {
  const members = [...world.members.values()]
  const direct = members.filter((m) => m.invitedBy === memberId)
  if (!all) return direct
  const out: Member[] = []
  const queue = [...direct]
  // Walks the invitations breadth first, direct fans before theirs. The starting member counts as
  // seen, so if two members had invited each other the walk would still end and not list the
  // starter as a fan.
  const seen = new Set<string>([memberId])
  while (queue.length) {
    const next = queue.shift()!
    if (seen.has(next.id)) continue
    seen.add(next.id)
    out.push(next)
    queue.push(...members.filter((m) => m.invitedBy === next.id))
  }
  return out
}

/** The full number only goes where the member may make a line code with it. */
function fanRecord(member: Member, fullMobile: boolean) {
  return {
    id: member.id,
    avatar: member.avatar,
    nickname: member.nickname,
    desenMobile: maskMobile(member.mobile),
    mobile: fullMobile ? member.mobile : maskMobile(member.mobile),
    desenName: maskName(member.username),
    inviteCode: member.inviteCode,
    levelCn: member.levelCn,
    layout: member.isLayout,
  }
}

/**
 * The caller picks the key for the agreement's name, as the lists differ in it. skipUrl carries no
 * code, although the page behind it reads one from the query, so the reader of the record has to
 * add it.
 */
function agreementRecord(
  agreement: Agreement,
  request: FastifyRequest,
  nameField: 'name' | 'title',
) {
  return {
    id: agreement.id,
    [nameField]: agreement.name,
    skipUrl: `${originOf(request)}/api/agreements/view`,
    code: agreement.code,
  }
}

interface SmsBody {
  dto: unknown
  mobile: string
}

/**
 * A rule refuses by calling fail. A memberId it returns is stored with the code, and checkSms then
 * refuses that code to other members.
 */
type SmsRule = (body: SmsBody, request: FastifyRequest) => { memberId?: string }

/** Every SMS send: a fresh passed captcha, a sane number, the purpose's own rule, a pause. */
function smsRoute(purpose: SmsPurpose, rule: SmsRule) {
  return async (request: FastifyRequest<{ Body: SmsBody }>) => {
    const body = request.body
    checkMobile(body.mobile)
    // Looked up here but spent further down, so a refusal by the rule or the pause leaves the pass
    // unspent.
    const pass = freshPass(body.dto)
    const { memberId } = rule(body, request)
    const previous = newestSms(body.mobile, purpose)
    // The pause is kept per number and purpose: a login code does not delay a registration code.
    if (previous && Date.now() - previous.sentAt < SMS_RESEND_MS) {
      fail('验证码发送过于频繁，请稍后再试')
    }
    spendOnSms(pass, purpose, body.mobile)
    const entry = recordSms(body.mobile, purpose, memberId)
    logSms(body.mobile, entry.code, purpose)
    return ok(null)
  }
}

const registeredOnly: SmsRule = ({ mobile }) => {
  if (!memberByMobile(mobile)) fail('手机号尚未注册')
  return {}
}

/**
 * sign repeats this lookup, because the number can be taken between sending the code and using it.
 */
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

const newNumberOfMember: SmsRule = ({ mobile }, request) => {
  const member = requireMember(request)
  if (memberByMobile(mobile)) fail('该手机号已被使用')
  return { memberId: member.id }
}

const channels: Record<string, SmsPurpose> = {
  change_pwd: 'change_pwd',
  set_safe_code: 'set_safe_code',
  change_mobile: 'change_mobile',
}

export default domain(
  async (api) => {
    route(api, endpoints.account.fetchUserInfo, async (request) =>
      ok(memberRecord(requireMember(request))),
    )

    route(api, endpoints.account.passwordLogin, async (request) => {
      const { mobile, password } = request.body
      if (!mobile) fail('请填写手机号')
      if (!password) fail('请填写密码')
      // Comes before the password check, so while the lock holds even the right password is
      // refused.
      checkLoginLock(mobile)
      const member = memberByMobile(mobile)
      // An unknown number and a wrong password count alike as a miss and get the same words, so
      // this answer does not tell which of the two was wrong.
      if (!member || !verifySecret(password, member.passwordHash)) {
        noteLoginMiss(mobile)
        fail('手机号或密码错误')
      }
      account.loginMisses.delete(mobile)
      return loginAnswer(member)
    })

    route(api, endpoints.account.codeLogin, async (request) => {
      const { mobile, code } = request.body
      if (!code) fail('请填写验证码')
      const member = memberByMobile(mobile)
      if (!member) fail('手机号尚未注册')
      consumeSms(mobile, 'login', code)
      return loginAnswer(member)
    })

    route(api, endpoints.account.isRegistered, async (request) => {
      const { mobile } = request.params
      return ok(Boolean(memberByMobile(mobile)))
    })

    route(api, endpoints.account.sign, async (request) => {
      const body = request.body
      checkMobile(body.mobile)
      checkPassword(body.password)
      if (memberByMobile(body.mobile)) fail('手机号已注册')
      const inviteCode = body.inviteCode.trim()
      // An empty code means no inviter, but a filled one must match a member. newInviteCode makes
      // upper-case codes, so lower-case typing is accepted.
      const inviter = inviteCode
        ? [...world.members.values()].find((m) => m.inviteCode === inviteCode.toUpperCase())
        : undefined
      if (inviteCode && !inviter) fail('邀请码不存在')
      // The pass is fetched before the code is spent and marked after it: a refused pass costs no
      // code, and a mistyped code leaves the pass unmarked.
      const pass = registrationPass(body.captchaVO, body.mobile)
      consumeSms(body.mobile, 'register', body.code)
      pass.registered = true
      const id = nextMemberId()
      // The default nickname has six characters, 禾友 and the last four digits, which just fits the
      // limit in updateNikename. createdAt is in UTC, cut to whole seconds.
      world.members.set(id, {
        id,
        mobile: body.mobile,
        passwordHash: hashSecret(body.password),
        nickname: '禾友' + body.mobile.slice(-4),
        avatar: '',
        levelCn: '普通会员',
        merchantLevel: '',
        inviteCode: newInviteCode(),
        personCert: false,
        isLayout: false,
        layOutCode: '',
        username: '',
        createdAt: new Date().toISOString().slice(0, 19).replace('T', ' '),
        invitedBy: inviter?.id,
      })
      return ok(null)
    })

    route(api, endpoints.account.sendLoginMsg, smsRoute('login', registeredOnly))
    route(api, endpoints.account.sendRegisterMsg, smsRoute('register', newNumberOnly))
    route(api, endpoints.account.sendchangePwdMsg, smsRoute('change_pwd', ownNumber))
    // Changing the number takes two codes under separate purposes, one for the old number and one
    // for the new, so neither can stand in for the other.
    route(api, endpoints.account.sendchangeMobileMsg, smsRoute('change_mobile', ownNumber))
    route(
      api,
      endpoints.account.sendchangeMobileMsgNew,
      smsRoute('change_mobile_new', newNumberOfMember),
    )
    route(api, endpoints.account.sendSignOutMsg, smsRoute('login_off', ownNumber))
    route(api, endpoints.account.sendSecurityMsg, smsRoute('set_safe_code', ownNumber))

    route(api, endpoints.account.validSms, async (request) => {
      const member = requireMember(request)
      const body = request.body
      const purpose = channels[body.channel]
      if (!purpose) fail('不支持的验证场景')
      if (body.mobile !== member.mobile) fail('只能校验绑定手机的验证码')
      // Marks the code without spending it, though a wrong one counts as a miss here too.
      // updatePhoneNumber compares the code again and also demands this mark.
      checkSms(body.mobile, purpose, body.code, member.id).validated = true
      return ok(1)
    })

    route(api, endpoints.account.updatePassword, async (request) => {
      const member = requireMember(request)
      const body = request.body
      if (body.mobile !== member.mobile) fail('手机号与账号不一致')
      // Tested before the code is consumed, so a badly formed password does not cost the member
      // the code.
      checkPassword(body.password)
      consumeSms(body.mobile, 'change_pwd', body.code, member.id)
      member.passwordHash = hashSecret(body.password)
      endSessionsOf(member.id)
      return ok(null)
    })

    route(api, endpoints.account.updatePhoneNumber, async (request) => {
      const member = requireMember(request)
      const body = request.body
      checkMobile(body.newMobile)
      if (memberByMobile(body.newMobile)) fail('该手机号已被使用')
      // Checked but not yet spent: old.used is set after the new number's code has passed.
      // Spending it here would make a typing error in the new code cost the old one as well.
      const old = checkSms(member.mobile, 'change_mobile', body.oldCode, member.id)
      if (!old.validated) fail('请先验证原手机号')
      consumeSms(body.newMobile, 'change_mobile_new', body.newCode, member.id)
      old.used = true
      member.mobile = body.newMobile
      endSessionsOf(member.id)
      return ok(null)
    })

    route(api, endpoints.account.updateNikename, async (request) => {
      const member = requireMember(request)
      const { nickname } = request.body
      if (/\s/u.test(nickname)) fail('昵称不能包含空格')
      // Spreading counts code points, so an emoji such as 😀 is one character where length would
      // say two.
      const length = [...nickname].length
      if (length < 1 || length > 6) fail('昵称限制1-6位字符')
      member.nickname = nickname
      return ok(null)
    })

    route(api, endpoints.account.setSafeCode, async (request) => {
      const member = requireMember(request)
      const body = request.body
      if (!/^\d{6}$/.test(body.safeCode)) fail('安全码为6位数字')
      consumeSms(member.mobile, 'set_safe_code', body.code, member.id)
      member.safeCodeHash = hashSecret(body.safeCode)
      clearSafeCodeTries(member.id)
      return ok(null)
    })

    route(api, endpoints.account.checkSafeCode, async (request) => {
      const member = requireMember(request)
      const { safeCode } = request.body
      // The return value is not read, so a refusal has to be thrown inside verifySafeCode; the
      // handler answers true whenever that call returns.
      verifySafeCode(member, safeCode)
      return ok(true)
    })

    route(api, endpoints.account.signoutReason, async (request) => {
      requireMember(request)
      return ok(logoffReasons)
    })

    route(api, endpoints.account.signOut, async (request) => {
      const member = requireMember(request)
      const { code, reason } = request.body
      // This closes the account rather than just logging out. The refusal is raised before the
      // code is consumed, so a member who is turned down keeps the code.
      const refusal = closureRefusal(member.id, reason)
      if (refusal) fail(refusal)
      consumeSms(member.mobile, 'login_off', code, member.id)
      // Sessions end before the member is removed, so none is left pointing at an id that world no
      // longer holds.
      endSessionsOf(member.id)
      world.members.delete(member.id)
      return ok(null)
    })

    route(api, endpoints.account.fetchFansList, async (request) => {
      const member = requireMember(request)
      const { type } = request.query
      const { pageNum, pageSize } = pageOf(request.query)
      // Full numbers need both the direct list and a layout member. A type other than ALL also
      // lists direct fans, but masked unless it is DIRECT.
      const lineCodes = type === 'DIRECT' && member.isLayout
      const fans = fansOf(member.id, type === 'ALL').map((fan) => fanRecord(fan, lineCodes))
      return ok(paged(fans, pageNum, pageSize))
    })

    route(api, endpoints.account.fetchConfig, async (request) => {
      const { key } = request.params
      const value = configValue(key, request)
      if (value === undefined) fail('没有这个配置项')
      return ok(value)
    })

    // These two lists differ just in list name and endpoint, so one loop registers both; the
    // member's own list is separate because it sends title instead of name.
    const lists = [
      ['login', endpoints.account.fetchLoginArggement],
      ['register', endpoints.account.fetchRegisterArggement],
    ] as const
    for (const [list, declared] of lists) {
      route(api, declared, async (request) =>
        ok(
          account.agreements
            .filter((a) => a.lists.includes(list))
            .map((a) => agreementRecord(a, request, 'name')),
        ),
      )
    }
    route(api, endpoints.account.fetchMineArggement, async (request) =>
      ok(
        account.agreements
          .filter((a) => a.lists.includes('mine'))
          .map((a) => agreementRecord(a, request, 'title')),
      ),
    )
    const agreementDetail = async (code: string, request: ContractRequest<Endpoint>) => {
      const agreement = agreementByCode(code)
      if (!agreement) fail('协议不存在')
      // The card-binding dialog shows title and content; the content is our own escaped markup.
      return ok({
        ...agreementRecord(agreement, request, 'name'),
        title: agreement.name,
        content: agreement.body.map((p) => `<p>${escapeHtml(p)}</p>`).join(''),
      })
    }
    route(api, endpoints.account.fetchAgreement, async (request) =>
      agreementDetail(request.params.code, request),
    )
    route(api, endpoints.account.realnameCompanyConfig, async (request) =>
      agreementDetail('qysm', request),
    )

    // The agreement's own page, for the system browser.
    api.get('/agreements/view', async (request, reply) => {
      // Registered directly because it answers HTML, not the envelope. A repeated code parameter
      // arrives as an array and is treated like an unknown agreement.
      const { code } = (request.query ?? {}) as { code?: unknown }
      const agreement = typeof code === 'string' ? agreementByCode(code) : undefined
      reply.type('text/html; charset=utf-8')
      if (!agreement)
        return reply.status(404).send(agreementPage('协议不存在', ['没有找到这份协议。']))
      return reply.send(agreementPage(agreement.name, agreement.body))
    })
  },
  async (dev) => {
    dev.get<{ Querystring: { mobile: string } }>(
      '/sms/last',
      { schema: { querystring: Type.Object({ mobile: Type.String() }) } },
      async (request) => {
        const { mobile } = request.query
        // Looked up without a purpose, which is why the answer names the purpose too.
        const entry = lastSms(mobile)
        if (!entry) fail('没有发给这个号码的验证码')
        return ok({ code: entry.code, purpose: entry.purpose })
      },
    )
  },
)
