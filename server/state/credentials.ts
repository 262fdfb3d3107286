// The account's rules: phone numbers, passwords, nicknames and security codes, the login lock,
// and the SMS codes a change must show.
import { fail } from '../envelope'
import {
  account,
  LOGIN_LOCK_MS,
  LOGIN_MISSES_ALLOWED,
  newestSms,
  SMS_MISSES_ALLOWED,
  type SmsCode,
  type SmsPurpose,
} from './account'
import { memberByMobile } from './world'

const MOBILE = /^1[3-9]\d{9}$/
// 6 to 12 characters, no blank of any kind, at least one ASCII digit and one ASCII letter.
const PASSWORD = /^(?=.*\d)(?=.*[A-Za-z])[^\s\u3000\u00a0\u2000-\u200b\u2028\u2029\ufeff]{6,12}$/u

export function checkMobile(mobile: string) {
  if (!MOBILE.test(mobile)) fail('请填写正确的手机号')
}

export function checkPassword(password: string) {
  if (!PASSWORD.test(password)) fail('最少六位最多十二位，必须包含数字和字母')
}

export function checkNickname(nickname: string) {
  if (/\s/u.test(nickname)) fail('昵称不能包含空格')
  // Controls, format marks (zero-width, direction overrides) and unassigned code points are
  // invisible or reorder the text around them: a name shown to others carries none.
  if (/[\p{C}]/u.test(nickname)) fail('昵称不能包含特殊字符')
  const length = [...nickname].length
  if (length < 1 || length > 6) fail('昵称限制1-6位字符')
}

export function checkSafeCodeFormat(safeCode: string) {
  if (!/^\d{6}$/.test(safeCode)) fail('安全码为6位数字')
}

/** The newest live code of the number and purpose, if it is the one typed. */
export function checkSms(
  mobile: string,
  purpose: SmsPurpose,
  code: string,
  memberId?: string,
): SmsCode {
  const entry = newestSms(mobile, purpose)
  if (!entry || (entry.memberId && entry.memberId !== memberId)) fail('请先获取验证码')
  if (entry.used) fail('验证码已失效，请重新获取')
  if (entry.expiresAt < Date.now()) fail('验证码已过期，请重新获取')
  if (entry.code !== code) {
    entry.misses += 1
    if (entry.misses >= SMS_MISSES_ALLOWED) {
      entry.used = true
      fail('验证码错误次数过多，请重新获取')
    }
    fail('验证码错误')
  }
  return entry
}

/** Uses up the newest code of the number and purpose when it is the one typed. */
export function consumeSms(mobile: string, purpose: SmsPurpose, code: string, memberId?: string) {
  checkSms(mobile, purpose, code, memberId).used = true
}

export function checkLoginLock(mobile: string) {
  const misses = account.loginMisses.get(mobile)
  if (!misses) return
  if (Date.now() - misses.since > LOGIN_LOCK_MS) account.loginMisses.delete(mobile)
  else if (misses.count >= LOGIN_MISSES_ALLOWED) fail('密码错误次数过多，请10分钟后再试')
}

/** Counts a wrong password of a member's number; other text typed as a number keeps nothing. */
export function noteLoginMiss(mobile: string, now = Date.now()) {
  if (!memberByMobile(mobile)) return
  for (const [number, old] of account.loginMisses) {
    if (now - old.since > LOGIN_LOCK_MS) account.loginMisses.delete(number)
  }
  const misses = account.loginMisses.get(mobile) ?? { count: 0, since: now }
  misses.count += 1
  account.loginMisses.set(mobile, misses)
}

export function clearLoginMisses(mobile: string) {
  account.loginMisses.delete(mobile)
}
