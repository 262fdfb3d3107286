import { lastFour } from '@/utils/mask'

/** "**** " and the last four characters of the number, blanks ignored. */
export function maskCardNo(bankNo: string): string {
  return '**** ' + lastFour(bankNo)
}

export function cardTypeText(type: string): string {
  return type === 'DEBIT' ? '储蓄卡' : '信用卡'
}
