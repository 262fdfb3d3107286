// Input rules of the login and registration forms.

const MOBILE = /^1[3-9]\d{9}$/
const BLANK = /\s/u
const DIGIT = /[0-9]/
const LETTER = /[A-Za-z]/

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** 6 to 12 characters, no blank of any kind, at least one ASCII digit and one ASCII letter. */
export function isLoginPassword(text: string): boolean {
  const length = [...text].length
  return length >= 6 && length <= 12 && !BLANK.test(text) && DIGIT.test(text) && LETTER.test(text)
}

export const PASSWORD_RULE_TEXT = '最少六位最多十二位，必须包含数字和字母'
export const MOBILE_ERROR_TEXT = '请填写正确的手机号'
