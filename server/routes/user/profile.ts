// The member record and its changes: password, phone number, nickname, security code, closure.
import { endpoints } from '../../../contract'
import { endSessionsOf, requireMember, sessionOf } from '../../auth'
import { route } from '../../contract/route'
import { fail, ok } from '../../envelope'
import { logoffReasons } from '../../state/account'
import { closureRefusal } from '../../state/closure'
import {
  checkMobile,
  checkNickname,
  checkPassword,
  checkSafeCodeFormat,
  checkSms,
  consumeSms,
} from '../../state/credentials'
import { hashSecret } from '../../state/password'
import { clearSafeCodeTries, grantSafePass, verifySafeCode } from '../../state/safeCode'
import { memberByMobile, memberRecord, world } from '../../state/world'
import { domain } from '../domain'

export default domain(async (api) => {
  route(api, endpoints.user.fetchUserInfo, async (request) =>
    ok(memberRecord(requireMember(request))),
  )

  route(api, endpoints.user.updatePassword, async (request) => {
    const member = requireMember(request)
    const body = request.body
    if (body.mobile !== member.mobile) fail('手机号与账号不一致')
    // The format check precedes consumeSms, so a password refused here does not use up the code.
    checkPassword(body.password)
    consumeSms(body.mobile, 'change_pwd', body.code, member.id)
    member.passwordHash = hashSecret(body.password)
    // Ends the member's sessions once the new hash is stored, so the new password is needed to log
    // in again.
    endSessionsOf(member.id)
    return ok(null)
  })

  route(api, endpoints.user.updatePhoneNumber, async (request) => {
    const member = requireMember(request)
    const body = request.body
    checkMobile(body.newMobile)
    if (memberByMobile(body.newMobile)) fail('该手机号已被使用')
    // Only checked here, not consumed: the new number's code may still turn out wrong. The
    // validated flag must already have been set through the validSms route with channel
    // change_mobile.
    const old = checkSms(member.mobile, 'change_mobile', body.oldCode, member.id)
    if (!old.validated) fail('请先验证原手机号')
    consumeSms(body.newMobile, 'change_mobile_new', body.newCode, member.id)
    // Marked used only after the new code was accepted, so a mistyped new code does not force the
    // member to verify the old number again.
    old.used = true
    // Changed last, since the old code is looked up under the number the member had until now.
    member.mobile = body.newMobile
    endSessionsOf(member.id)
    return ok(null)
  })

  route(api, endpoints.user.updateNikename, async (request) => {
    const member = requireMember(request)
    const { nickname } = request.body
    checkNickname(nickname)
    member.nickname = nickname
    return ok(null)
  })

  route(api, endpoints.user.setSafeCode, async (request) => {
    const member = requireMember(request)
    const body = request.body
    checkSafeCodeFormat(body.safeCode)
    consumeSms(member.mobile, 'set_safe_code', body.code, member.id)
    member.safeCodeHash = hashSecret(body.safeCode)
    // Tries counted against the previous security code must not weigh on the new one.
    clearSafeCodeTries(member.id)
    return ok(null)
  })

  route(api, endpoints.user.checkSafeCode, async (request) => {
    const member = requireMember(request)
    const { safeCode } = request.body
    verifySafeCode(member, safeCode)
    // verifySafeCode has to throw on a wrong code, as its result is not read. The pass goes to
    // this session, not to the member, so another login has to enter the code itself. The session
    // exists because requireMember accepted the request.
    grantSafePass(sessionOf(request)!)
    return ok(true)
  })

  route(api, endpoints.user.signoutReason, async (request) => {
    requireMember(request)
    return ok(logoffReasons)
  })

  route(api, endpoints.user.signOut, async (request) => {
    const member = requireMember(request)
    const { code, reason } = request.body
    // Asked before the code is consumed, so a member refused for a pending payment can use the
    // same code later.
    const refusal = closureRefusal(member.id, reason)
    if (refusal) fail(refusal)
    consumeSms(member.mobile, 'login_off', code, member.id)
    endSessionsOf(member.id)
    world.members.delete(member.id)
    return ok(null)
  })
})
