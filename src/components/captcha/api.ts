import { call, type Body } from '@/request'
import type { CaptchaPicture } from '@contract/captcha'

export type { CaptchaPicture }

export interface CaptchaAnswer<T = unknown> {
  repCode: string
  repMsg?: string | null
  repData?: T | null
}

export { RepCodes } from '../../../contract/captchaCodes'

// The captcha's own request function; it goes through the API client, so it carries the
// session headers and a lost answer shows the usual toast.
export function getPicture(captchaType: string) {
  return call('POST /captcha/anji/get', { body: { captchaType } })
}

export function checkPicture(record: Body<'POST /captcha/anji/check'>) {
  return call('POST /captcha/anji/check', { body: record })
}
