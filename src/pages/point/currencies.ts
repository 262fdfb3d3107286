import { pointCurrencyNames, type PointCurrency } from '@/stores/financeNames'

/** The balances exchanged on the settle screen. */
export const exchangedCurrencies: PointCurrency[] = [
  'KLB',
  'KXB',
  'KSB',
  'KYB',
  'KHB',
  'KJB',
  'KBB',
]

/** The balances that are released. */
export const releasedCurrencies: PointCurrency[] = ['KLB', 'KXB', 'KSB', 'KYB', 'KJB']

export const namesOf = (codes: PointCurrency[]): Record<string, string> =>
  Object.fromEntries(codes.map((code) => [code, pointCurrencyNames[code]]))
