// Names the client carries itself for codes it shows without a name from the back end.

export const pointCurrencyNames = {
  KZ: '禾值',
  KD: '禾豆',
  KLB: '禾乐贝',
  KXB: '禾享贝',
  KSB: '禾星贝',
  KYB: '禾云贝',
  KHB: '禾货贝',
  KJB: '禾积贝',
  KBB: '禾宝贝',
} as const satisfies Record<string, string>

export type PointCurrency = keyof typeof pointCurrencyNames

/** Consumer points travel as `balance`, type code "BALANCE". */
export const balanceName = '消费积分'

export const payTypeNames = {
  BF_BANK_CARD: '宝付银行卡',
  BALANCE: '消费积分',
  COUPON: '代金券',
  KZ: '禾值',
  KD: '禾豆',
  KJ: '创业积分',
  KBB: '禾宝贝',
  TH_POINT: '提货积分',
  GW_POINT: '购物积分',
  BF_WX: '微信支付',
} as const satisfies Record<string, string>

export type PayTypeCode = keyof typeof payTypeNames

/** The display name of a pay type code; an unknown code shows as it is. */
export function payTypeName(code: string | undefined): string {
  if (!code) return ''
  return (payTypeNames as Record<string, string>)[code] ?? code
}

export function pointCurrencyName(code: string | undefined): string {
  if (!code) return ''
  if (code === 'BALANCE') return balanceName
  return (pointCurrencyNames as Record<string, string>)[code] ?? code
}
