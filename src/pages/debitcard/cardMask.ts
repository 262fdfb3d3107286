/** "**** " and the last four characters of the number, blanks ignored. */
export function maskCardNo(bankNo: string): string {
  return '**** ' + bankNo.replace(/\s/g, '').slice(-4)
}

export function cardTypeText(type: string): string {
  return type === 'DEBIT' ? '储蓄卡' : '信用卡'
}
