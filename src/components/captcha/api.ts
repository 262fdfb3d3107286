import { apiPost } from '@/request'
import type { CaptchaRecord } from '@/stores/user'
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
  return apiPost<CaptchaAnswer<CaptchaPicture>>('/captcha/anji/get', { captchaType })
}

export function checkPicture(record: CaptchaRecord) {
  return apiPost<CaptchaAnswer>('/captcha/anji/check', record)
}
