import { getPlatform } from '@/platform'
import type { SmsSend as SmsBody, useUserStore } from '@/stores/user'
import type { BusyFlag } from '@/stores/loading'

// Input rules and helpers of the credential screens.

export type VerifyType = 'modifyPwd' | 'signout' | 'security' | 'changeMobile'

type UserStore = ReturnType<typeof useUserStore>
type SmsSend = (store: UserStore, body: SmsBody) => Promise<unknown>

/** Which SMS each host of the verification step asks for. */
export const verifySms: Record<VerifyType, { send: SmsSend; flag: BusyFlag }> = {
  modifyPwd: { send: (s, b) => s.sendchangePwdMsg(b), flag: 'user/sendchangePwdMsg' },
  signout: { send: (s, b) => s.sendSignOutMsg(b), flag: 'user/sendSignOutMsg' },
  security: { send: (s, b) => s.sendSecurityMsg(b), flag: 'user/sendSecurityMsg' },
  changeMobile: { send: (s, b) => s.sendchangeMobileMsg(b), flag: 'user/sendchangeMobileMsg' },
}

/** The first run of 3 + 4 + 4 digits with its middle four hidden. */
export function maskMobile(mobile: unknown): string {
  return String(mobile ?? '').replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** Only the digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max)
}

const BLANK = /\s/u

export function hasBlank(text: string): boolean {
  return BLANK.test(text)
}

export { isLoginPassword } from '@/utils/rules'

export const PASSWORD_RULE_TEXT = '最少六位最多十二位，必须包含数字和字母,且不能有空格'

export function isNewMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** Resolves after `ms` on the platform's timers. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => getPlatform().timers.setTimeout(() => resolve(), ms))
}
