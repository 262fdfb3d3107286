import { randomInt } from 'node:crypto'
import { seedHash } from './password'
import { onReset, world } from './world'

// SMS codes, passed captchas and agreements of the account domain.

export type SmsPurpose =
  | 'login'
  | 'register'
  | 'change_pwd'
  | 'change_mobile'
  | 'change_mobile_new'
  | 'login_off'
  | 'set_safe_code'

export interface SmsCode {
  mobile: string
  purpose: SmsPurpose
  code: string
  sentAt: number
  expiresAt: number
  used: boolean
  /** Set once the code was checked by /sms/valid/sms/code; a later step may still use it once. */
  validated: boolean
  /** Wrong tries; a code dies after a few, so six digits cannot be guessed. */
  misses: number
  /** The member who asked, for codes sent to a number that is not yet theirs. */
  memberId?: string
}

/** A drawn picture waiting for its check. */
export interface CaptchaChallenge {
  token: string
  secretKey: string
  /** Centres of the words to tap, in tap order, in the 310×155 picture. */
  points: { x: number; y: number }[]
  words: string[]
  expiresAt: number
}

/** A passed check: what one SMS send (and then the registration it serves) may spend. */
export interface PassedCaptcha {
  token: string
  secretKey: string
  /** The decrypted captchaVerification text: token + "---" + points text. */
  verification: string
  expiresAt: number
  /** The SMS send that spent it. */
  sms?: { purpose: SmsPurpose; mobile: string }
  /** Spent by a registration too. */
  registered: boolean
}

export interface Agreement {
  id: string
  code: string
  name: string
  /** Paragraphs of the agreement's page. */
  body: string[]
  lists: ('login' | 'register' | 'mine')[]
}

export const SMS_TTL_MS = 5 * 60 * 1000
export const CAPTCHA_TTL_MS = 2 * 60 * 1000
export const PASS_TTL_MS = 3 * 60 * 1000
/** A number may ask for a new code of the same purpose only after this pause. */
export const SMS_RESEND_MS = 55 * 1000

export const LOGIN_MISSES_ALLOWED = 5
export const LOGIN_LOCK_MS = 10 * 60 * 1000
export const SMS_MISSES_ALLOWED = 5

export const account = {
  sms: [] as SmsCode[],
  /** Wrong passwords per number, so a password cannot be guessed by trying. */
  loginMisses: new Map<string, { count: number; since: number }>(),
  challenges: new Map<string, CaptchaChallenge>(),
  passes: new Map<string, PassedCaptcha>(),
  agreements: [] as Agreement[],
}

export function smsCodeText(): string {
  const fixed = process.env.DEV_SMS_CODE ?? (process.env.NODE_ENV === 'production' ? '' : '123456')
  if (/^\d{6}$/.test(fixed)) return fixed
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

export function lastSms(mobile: string): SmsCode | undefined {
  for (let i = account.sms.length - 1; i >= 0; i--) {
    const entry = account.sms[i]
    if (entry && entry.mobile === mobile) return entry
  }
  return undefined
}

function prune(now: number) {
  account.sms = account.sms.filter((s) => s.expiresAt > now - SMS_TTL_MS)
  for (const [token, c] of account.challenges)
    if (c.expiresAt < now) account.challenges.delete(token)
  for (const [token, p] of account.passes) if (p.expiresAt < now) account.passes.delete(token)
}

export function recordSms(
  mobile: string,
  purpose: SmsPurpose,
  memberId?: string,
  now = Date.now(),
): SmsCode {
  prune(now)
  // A newer code replaces the older ones of the same number and purpose.
  for (const s of account.sms) if (s.mobile === mobile && s.purpose === purpose) s.used = true
  const entry: SmsCode = {
    mobile,
    purpose,
    code: smsCodeText(),
    sentAt: now,
    expiresAt: now + SMS_TTL_MS,
    used: false,
    validated: false,
    misses: 0,
    memberId,
  }
  account.sms.push(entry)
  return entry
}

/** The newest code sent to the number for the purpose, live or not. */
export function newestSms(mobile: string, purpose: SmsPurpose): SmsCode | undefined {
  for (let i = account.sms.length - 1; i >= 0; i--) {
    const entry = account.sms[i]
    if (entry && entry.mobile === mobile && entry.purpose === purpose) return entry
  }
  return undefined
}

function seedAgreements(): Agreement[] {
  const common = [
    '欢迎您使用岚禾集。在使用本平台各项服务前，请您务必审慎阅读、充分理解本协议各条款内容。',
    '您点击同意或以其他方式使用本平台服务，即视为您已阅读并同意本协议的全部内容。',
  ]
  return [
    {
      id: '1',
      code: 'yhxy',
      name: '用户服务协议',
      body: [
        ...common,
        '一、账号注册：您应当使用本人实名登记的手机号码注册账号，并妥善保管登录密码与安全码。',
        '二、账号使用：账号仅限您本人使用，不得转让、出借或以任何方式提供给他人使用。',
        '三、交易规则：平台商品以活动场次的形式展示，请您在下单前仔细阅读商品详情及相关说明。',
        '四、违约处理：如您违反本协议约定，平台有权视情节采取限制功能、暂停或终止服务等措施。',
      ],
      lists: ['login', 'register', 'mine'],
    },
    {
      id: '2',
      code: 'yszc',
      name: '隐私政策',
      body: [
        ...common,
        '一、我们收集的信息：手机号码、设备标识、实名认证信息及您在使用服务过程中产生的交易记录。',
        '二、信息的使用：上述信息仅用于提供账号、交易、客服及安全保障等服务。',
        '三、信息的保护：我们采用加密存储、访问控制等措施保护您的个人信息安全。',
        '四、您的权利：您可以查询、更正您的个人信息，也可以申请注销账号。',
      ],
      lists: ['login', 'register', 'mine'],
    },
    {
      id: '3',
      code: 'qysm',
      name: '企业认证授权协议',
      body: [
        '企业认证需提交营业执照、法定代表人身份证明及对公账户信息，资料经平台审核通过后生效。',
        '请确保所提交资料真实、有效，审核一般在三个工作日内完成。',
      ],
      lists: [],
    },
    {
      id: '4',
      code: 'bf_zfxy',
      name: '快捷支付服务协议',
      body: [
        '您在绑定银行卡时，同意由支付服务机构为您提供快捷支付服务。',
        '请妥善保管银行卡信息与短信验证码，不要向任何人透露。',
      ],
      lists: [],
    },
  ]
}

export function agreementByCode(code: string): Agreement | undefined {
  return account.agreements.find((a) => a.code === code)
}

export const logoffReasons: Record<string, { id: string; reason: string }[]> = {
  使用体验: [
    { id: '11', reason: '操作不方便' },
    { id: '12', reason: '页面加载慢' },
    { id: '13', reason: '功能不满足需要' },
  ],
  账号问题: [
    { id: '21', reason: '需要更换手机号' },
    { id: '22', reason: '有多个账号' },
    { id: '23', reason: '担心账号安全' },
  ],
  其他: [
    { id: '31', reason: '暂时不再使用' },
    { id: '32', reason: '其他原因' },
  ],
}

/** Members invited by the verified demo member (and one level below), for the fans list. */
function seedFans() {
  const names = [
    '晨光',
    '小禾',
    '山岚',
    '青竹',
    '花语',
    '木子',
    '星河',
    '若水',
    '云朵',
    '麦穗',
    '晚风',
    '暖阳',
  ]
  const levels = ['普通会员', '白银会员', '黄金会员']
  names.forEach((nickname, i) => {
    const id = String(880101 + i)
    world.members.set(id, {
      id,
      mobile: `1390000${String(101 + i).padStart(4, '0')}`,
      passwordHash: seedHash('demo1234'),
      nickname,
      avatar: '',
      levelCn: levels[i % levels.length]!,
      merchantLevel: '',
      inviteCode: `LHF${String(i).padStart(3, '0')}`,
      personCert: i % 2 === 0,
      isLayout: i % 4 === 0,
      layOutCode: i % 4 === 0 ? `L01${String(i).padStart(2, '0')}` : '',
      username: i % 2 === 0 ? '张' + nickname : '',
      createdAt: '2026-11-0' + ((i % 9) + 1) + ' 12:00:00',
      // The first nine were invited directly, the rest by the first fan.
      invitedBy: i < 9 ? '880001' : '880101',
    })
  })
}

onReset('account', () => {
  seedFans()
  account.sms = []
  account.loginMisses.clear()
  account.challenges.clear()
  account.passes.clear()
  account.agreements = seedAgreements()
})
