// Display names of the balance and pay type codes, the same on both sides. The client uses them
// at run time, so this file holds plain constants and imports nothing (no schema library).

/** The point balances a member holds. */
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

/** Every balance code the back end keeps. */
export const currencyNames = {
  BALANCE: balanceName,
  ...pointCurrencyNames,
  KJ: '创业积分',
  COUPON: '代金券',
} as const satisfies Record<string, string>

export const payTypeNames = {
  BF_BANK_CARD: '宝付银行卡',
  BALANCE: balanceName,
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

function nameIn(table: Record<string, string>, code: string | undefined): string {
  if (!code) return ''
  return Object.hasOwn(table, code) ? table[code]! : code
}

/** The display name of a balance code; an unknown code shows as it is. */
export function currencyName(code: string | undefined): string {
  return nameIn(currencyNames, code)
}

/** The display name of a pay type code (a balance paid with is named as the balance). */
export function payTypeName(code: string | undefined): string {
  return code && Object.hasOwn(payTypeNames, code) ? nameIn(payTypeNames, code) : currencyName(code)
}

/** The name of a point balance, consumer points included. */
export function pointCurrencyName(code: string | undefined): string {
  return currencyName(code)
}
