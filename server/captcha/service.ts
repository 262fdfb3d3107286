/*
 * Runs the tap-the-words captcha from picture to registration. A challenge made here is kept in
 * account.challenges until its one check; a correct answer turns it into a pass in account.passes
 * under the same token and key. A later request proves it owns the pass by sending the checked
 * points encrypted again. The pass is then spent on one SMS, and after a registration SMS it can
 * still vouch for that same number.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { BodyOf, endpoints } from '../../contract'
import { RepCodes } from '../../contract/captchaCodes'
import { fail } from '../envelope'
import {
  account,
  CAPTCHA_TTL_MS,
  PASS_TTL_MS,
  SMS_TTL_MS,
  type PassedCaptcha,
  type SmsPurpose,
} from '../state/account'
import { decryptText } from './cipher'
import { drawPicture, type Point } from './picture'

/**
 * The allowance counts on each axis separately and includes its edge: 20 off passes, 21 off fails.
 */
export const TOLERANCE = 20
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

export { RepCodes }

/**
 * The alphabet is plain ASCII, so 16 characters make the 16 bytes that the cipher demands. With a
 * key of any other length decryptText returns undefined, and no answer could pass.
 */
export function secretKeyText(length = 16): string {
  let key = ''
  for (let i = 0; i < length; i++) key += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)]
  return key
}

export function newChallenge(now = Date.now()) {
  const picture = drawPicture()
  const token = randomBytes(16).toString('hex')
  const secretKey = secretKeyText()
  // Pictures nobody checked expire; the table holds only the live ones.
  for (const [old, challenge] of account.challenges) {
    if (challenge.expiresAt < now) account.challenges.delete(old)
  }
  account.challenges.set(token, {
    token,
    secretKey,
    points: picture.points,
    words: picture.words,
    expiresAt: now + CAPTCHA_TTL_MS,
  })
  // The centres of the words stay on the server; the reply carries only the picture, the words,
  // the token and the key.
  return {
    originalImageBase64: picture.png.toString('base64'),
    token,
    secretKey,
    wordList: picture.words,
  }
}

/** The points text as the client writes it: three {x, y} whole numbers. */
export function parsePoints(text: string | undefined): Point[] | undefined {
  if (!text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(value) || value.length !== 3) return undefined
  const points: Point[] = []
  for (const entry of value) {
    // A null entry becomes an empty object, so it is refused by the next check instead of throwing
    // here.
    const { x, y } = (entry ?? {}) as { x?: unknown; y?: unknown }
    // Nothing is converted: the text "12" and the number 12.5 are both refused.
    if (!Number.isInteger(x) || !Number.isInteger(y)) return undefined
    points.push({ x: x as number, y: y as number })
  }
  return points
}

/**
 * Taps are compared by position in the list, so the right places in the wrong order fail. For a
 * centre at (100, 60), a tap at (120, 45) is 20 and 15 off and passes, while (121, 60) fails.
 */
export function pointsMatch(tapped: Point[], centres: Point[], tolerance = TOLERANCE): boolean {
  return (
    tapped.length === centres.length &&
    tapped.every((p, i) => {
      const c = centres[i]!
      return Math.abs(p.x - c.x) <= tolerance && Math.abs(p.y - c.y) <= tolerance
    })
  )
}

export type CheckBody = Pick<BodyOf<typeof endpoints.captcha.checkPicture>, 'token' | 'pointJson'>

/** One try per picture: the picture is spent by its first check, passed or not. */
export function checkChallenge(body: CheckBody, now = Date.now()) {
  const challenge = account.challenges.get(body.token)
  account.challenges.delete(body.token)
  if (!challenge || challenge.expiresAt < now) {
    return { repCode: RepCodes.expired, repMsg: '验证码已失效，请重新获取' }
  }
  // Text that does not decrypt gives undefined, which parsePoints passes on, so it ends as a wrong
  // answer and not as an error.
  const pointsText = decryptText(body.pointJson, challenge.secretKey)
  const points = parsePoints(pointsText)
  if (!points || !pointsMatch(points, challenge.points)) {
    return { repCode: RepCodes.wrong, repMsg: '验证失败' }
  }
  // The proof keeps the decrypted text exactly as sent, not the parsed points. A client that
  // writes the same points with other spacing or key order will not match it later.
  account.passes.set(challenge.token, {
    token: challenge.token,
    secretKey: challenge.secretKey,
    verification: `${challenge.token}---${pointsText}`,
    expiresAt: now + PASS_TTL_MS,
    registered: false,
  })
  return { repCode: RepCodes.ok, repMsg: '验证成功' }
}

function passOf(record: unknown, now: number): PassedCaptcha | undefined {
  if (typeof record !== 'object' || record === null) return undefined
  const { token, captchaVerification } = record as Record<string, unknown>
  if (typeof token !== 'string' || typeof captchaVerification !== 'string') return undefined
  const pass = account.passes.get(token)
  if (!pass || pass.expiresAt < now) return undefined
  // A failed decryption is undefined and so never equals the stored text.
  return decryptText(captchaVerification, pass.secretKey) === pass.verification ? pass : undefined
}

/** The pass of a fresh check that no SMS has spent yet; a business failure otherwise. */
export function freshPass(dto: unknown, now = Date.now()): PassedCaptcha {
  const pass = passOf(dto, now)
  if (!pass) fail('请先完成安全验证')
  if (pass.sms) fail('安全验证已使用，请重新验证')
  return pass
}

/** Spends the pass on an SMS send; a registration with that number may still follow. */
export function spendOnSms(
  pass: PassedCaptcha,
  purpose: SmsPurpose,
  mobile: string,
  now = Date.now(),
) {
  // This changes the very object held in account.passes, which is how registrationPass later sees
  // the purpose and number. The expiry is counted anew from the send.
  pass.sms = { purpose, mobile }
  pass.expiresAt = now + SMS_TTL_MS
}

/** The pass that sent this number's registration code and has not registered anyone yet. */
export function registrationPass(captchaVO: unknown, mobile: string, now = Date.now()) {
  const pass = passOf(captchaVO, now)
  if (!pass || pass.registered || pass.sms?.purpose !== 'register' || pass.sms.mobile !== mobile) {
    fail('安全验证已失效，请重新获取验证码')
  }
  return pass
}
