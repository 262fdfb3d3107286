// The card form's fields, rules and the send button's text.

export interface BindForm {
  type: 'DEBIT' | 'CREDIT'
  bankName: string
  bankNo: string
  name: string
  mobile: string
  code: string
  note: string
  periodOfValidity: string
  cvn2: string
}

export type BindField = keyof BindForm

export const cardTypes = [
  { name: '储蓄卡', id: 'DEBIT' },
  { name: '信用卡', id: 'CREDIT' },
] as const

export function emptyBindForm(): BindForm {
  return {
    type: 'DEBIT',
    bankName: '',
    bankNo: '',
    name: '',
    mobile: '',
    code: '',
    note: '',
    periodOfValidity: '',
    cvn2: '',
  }
}

const MOBILE = /^1[3-9]\d{9}$/

type Rule = (value: string) => boolean
const required: Rule = (value) => value.trim() !== ''
const atMost =
  (limit: number): Rule =>
  (value) =>
    [...value].length <= limit

const rules: Record<string, { test: Rule; message: string }[]> = {
  type: [{ test: (v) => required(v) && atMost(100)(v), message: '请选择绑卡类型' }],
  bankName: [{ test: (v) => required(v) && atMost(100)(v), message: '请选择银行' }],
  bankNo: [{ test: required, message: '请输入银行卡号' }],
  mobile: [
    { test: required, message: '请输入手机号' },
    { test: (v) => MOBILE.test(v), message: '手机号码不正确' },
  ],
  code: [{ test: (v) => required(v) && atMost(6)(v), message: '请输入验证码' }],
  periodOfValidity: [{ test: (v) => required(v) && atMost(100)(v), message: '请选择有效期' }],
  cvn2: [{ test: (v) => required(v) && atMost(6)(v), message: '请输入cvn2' }],
}

/** The fields checked before a send or a submit; expiry and CVN2 only for a credit card. */
export function fieldsToCheck(form: BindForm, withCode: boolean): BindField[] {
  const fields: BindField[] = ['type', 'bankName', 'bankNo', 'mobile']
  if (withCode) fields.unshift('code')
  if (form.type === 'CREDIT') fields.push('periodOfValidity', 'cvn2')
  return fields
}

/** The first broken rule of each field, by field. */
export function validateBindForm(
  form: BindForm,
  fields: readonly BindField[],
): Partial<Record<BindField, string>> {
  const errors: Partial<Record<BindField, string>> = {}
  for (const field of fields) {
    const broken = (rules[field] ?? []).find((rule) => !rule.test(String(form[field])))
    if (broken) errors[field] = broken.message
  }
  return errors
}

/** "发送验证码" before any send, "重新发送" after one, "请N秒后重试" while counting. */
export function bindCodeButtonText(countdown: number, neverSent: boolean): string {
  if (countdown > 0) return `请${countdown}秒后重试`
  return neverSent ? '发送验证码' : '重新发送'
}

/** What the bank's application was made for; a change of these needs a new code. */
export function applicationKey(form: BindForm): string {
  return [form.type, form.bankName, form.bankNo.replace(/\s/g, ''), form.mobile].join('|')
}
