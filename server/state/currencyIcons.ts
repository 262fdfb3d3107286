import { pointCurrencyNames } from '../../contract/financeNames'

/** A point currency's own picture under the file base; other codes have none. */
export const currencyIcon = (code: string): string | undefined =>
  Object.hasOwn(pointCurrencyNames, code) ? `/currency/${code.toLowerCase()}.png` : undefined

/** The files of those pictures, as the file base holds them. */
export const currencyIconFiles = Object.keys(pointCurrencyNames).map((code) =>
  currencyIcon(code)!.slice(1),
)
