// Member, login, SMS codes, credential changes, closure, fans, the wallet overview, the
// customer-service session and the company-verification agreement.
import { Type, type Static } from '@sinclair/typebox'
import {
  Amount,
  CodeText,
  endpoint,
  Id,
  MobileText,
  Open,
  OpenRecord,
  Page,
  Paging,
} from '../endpoint'
import { AgreementRecord } from '../system'

/** The back end's member object; the fields the app reads (further fields pass through). */
export const MemberRecord = Type.Object(
  {
    id: Type.String(),
    mobile: Type.String(),
    nickname: Type.Optional(Type.String()),
    avatar: Type.Optional(Type.String()),
    levelCn: Type.Optional(Type.String()),
    merchantLevel: Type.Optional(Type.String()),
    inviteCode: Type.Optional(Type.String()),
    personCert: Type.Optional(Type.Boolean()),
    isLayout: Type.Optional(Type.Boolean()),
    layOutCode: Type.Optional(Type.String()),
    hasSafeCode: Type.Optional(Type.Boolean()),
    username: Type.Optional(Type.String()),
  },
  { additionalProperties: Type.Unknown() },
)
export type MemberRecord = Static<typeof MemberRecord>

/** Handed on by the click-word captcha as `dto` or `captchaVO`. */
export const CaptchaRecord = Type.Object({
  captchaType: Type.String(),
  pointJson: Type.String(),
  token: Type.String(),
  captchaVerification: Type.String(),
})
export type CaptchaRecord = Static<typeof CaptchaRecord>

export const LoginForm = Type.Object({
  mobile: Type.String(),
  code: Type.String(),
  password: Type.String(),
})
export type LoginForm = Static<typeof LoginForm>

export const LoginResult = Type.Object({
  token: Type.String(),
  imToken: Type.String(),
  id: Type.String(),
})
export type LoginResult = Static<typeof LoginResult>

/** The captcha record travels as an object; the back end judges its fields. */
const CaptchaPass = Type.Object(
  {},
  {
    additionalProperties: Type.Union([
      Type.String({ maxLength: 1024 }),
      Type.Number(),
      Type.Null(),
    ]),
    maxProperties: 8,
    description: 'captcha record',
  },
)

const SmsSend = Type.Object({ dto: CaptchaPass, mobile: MobileText })

export const SmsChannel = Type.Union([
  Type.Literal('change_pwd'),
  Type.Literal('set_safe_code'),
  Type.Literal('change_mobile'),
])
export type SmsChannel = Static<typeof SmsChannel>

const sms = <const P extends string>(path: P, summary: string) =>
  endpoint({ method: 'POST', path, summary, body: SmsSend, data: Open })
/** Codes for a number that is not logged in yet: the login's and the registration's. */
const publicSms = <const P extends string>(path: P, summary: string) =>
  endpoint({ credential: 'none', method: 'POST', path, summary, body: SmsSend, data: Open })

export const fetchUserInfo = endpoint({
  method: 'GET',
  path: '/member/info',
  summary: 'the member record of the credential',
  data: MemberRecord,
})
export const passwordLogin = endpoint({
  credential: 'none',
  method: 'POST',
  path: '/member/login/password',
  summary: 'login by password',
  body: Type.Object({
    mobile: MobileText,
    password: Type.String({ maxLength: 64 }),
    code: Type.Optional(CodeText),
  }),
  data: LoginResult,
})
export const codeLogin = endpoint({
  credential: 'none',
  method: 'POST',
  path: '/member/login/code',
  summary: 'login by SMS code',
  body: Type.Object({
    mobile: MobileText,
    code: CodeText,
    password: Type.Optional(Type.String()),
  }),
  data: LoginResult,
})
export const isRegistered = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/member/registered/:mobile',
  summary: 'whether the number belongs to a member',
  params: Type.Object({ mobile: MobileText }),
  data: Type.Boolean(),
})
export const sign = endpoint({
  credential: 'none',
  method: 'POST',
  path: '/member/register/app',
  summary: 'registration',
  body: Type.Object({
    code: CodeText,
    inviteCode: Type.String(),
    mobile: MobileText,
    password: Type.String({ maxLength: 64 }),
    captchaVO: CaptchaPass,
  }),
  data: Open,
})
export const sendLoginMsg = publicSms('/sms/login', 'SMS code for the login')
export const sendRegisterMsg = publicSms('/sms/register/h5', 'SMS code for the registration')
export const sendchangePwdMsg = sms('/sms/change/password', 'SMS code for a password change')
export const sendchangeMobileMsg = sms('/sms/change/mobile', 'SMS code to the present number')
export const sendchangeMobileMsgNew = sms('/sms/change/mobile/new', 'SMS code to the new number')
export const sendSignOutMsg = sms('/sms/login/off', 'SMS code for the account closure')
export const sendSecurityMsg = sms('/sms/safe/code', 'SMS code for the security code')
export const validSms = endpoint({
  method: 'POST',
  path: '/sms/valid/sms/code',
  summary: 'checks an SMS code; the phone-number change compares the answer with 1',
  body: Type.Object({ channel: Type.String(), code: CodeText, mobile: MobileText }),
  data: Open,
})
export const updatePassword = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/member/update/password',
  summary: 'password change',
  body: Type.Object({
    code: CodeText,
    mobile: MobileText,
    password: Type.String({ maxLength: 64 }),
  }),
  data: Open,
})
export const updatePhoneNumber = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/member/update/mobile',
  summary: 'phone-number change',
  body: Type.Object({ oldCode: CodeText, newMobile: MobileText, newCode: CodeText }),
  data: Open,
})
export const updateNikename = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/member/update/nickname',
  summary: 'nickname change',
  body: Type.Object({ nickname: Type.String() }),
  data: Open,
})
export const setSafeCode = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/member/safe/code',
  summary: 'sets the security code',
  body: Type.Object({ safeCode: CodeText, code: CodeText }),
  data: Open,
})
export const checkSafeCode = endpoint({
  method: 'POST',
  path: '/member/safe/code/check',
  summary: 'completes when the security code is right',
  body: Type.Object({ safeCode: CodeText }),
  data: Open,
})
export const signOut = endpoint({
  method: 'POST',
  path: '/member/logoff',
  summary: 'account closure',
  body: Type.Object({ code: CodeText, reason: Type.String() }),
  data: Open,
})
/** One reason for closing the account, as its group lists it. */
export const ClosureReason = Type.Object({ id: Type.String(), reason: Type.String() })
export type ClosureReason = Static<typeof ClosureReason>

export const signoutReason = endpoint({
  method: 'GET',
  path: '/member/logoff/reason',
  summary: 'closure reasons by group title',
  data: Type.Record(Type.String(), Type.Array(ClosureReason)),
})

/** One fan; the fans list reads these fields (further fields are the back end's). */
export const FanRecord = Type.Object(
  {
    id: Type.String(),
    avatar: Type.Optional(Type.String()),
    nickname: Type.Optional(Type.String()),
    desenMobile: Type.Optional(Type.String()),
    /** In full only on the direct tab of a member who makes line codes; masked otherwise. */
    mobile: Type.Optional(Type.String()),
    desenName: Type.Optional(Type.String()),
    inviteCode: Type.Optional(Type.String()),
    levelCn: Type.Optional(Type.String()),
    layout: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: Type.Unknown() },
)
export type FanRecord = Static<typeof FanRecord>

export const fetchFansList = endpoint({
  method: 'GET',
  path: '/fans/page',
  summary: 'direct or all fans, paged',
  query: Type.Object({
    type: Type.Union([Type.Literal('DIRECT'), Type.Literal('ALL')]),
    ...Paging,
  }),
  data: Page(FanRecord),
})

export const realnameCompanyConfig = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/agreement/detail/qysm',
  summary: 'the company-verification agreement',
  data: AgreementRecord,
})
export const fetchWalletDetail = endpoint({
  method: 'GET',
  path: '/wallet/detail/all',
  summary: 'the wallet overview',
  data: OpenRecord,
})
export const fetchWalletCreation = endpoint({
  method: 'GET',
  path: '/wallet/creation',
  summary: 'the wallet creation record',
  data: Type.Object(
    {
      creationTime: Type.String(),
      totalKd: Amount,
      kzCollect: Amount,
      kdCollect: Amount,
      nextTime: Type.String(),
      kz: Amount,
      kd: Amount,
    },
    { additionalProperties: Type.Unknown() },
  ),
})
export const getWorkDate = endpoint({
  method: 'POST',
  path: '/member/waiter/session',
  summary: "opens the member's customer-service session",
  body: Type.Object({ fromMemberId: Id }),
  data: Open,
})
