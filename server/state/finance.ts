// Members' balances: consumer points ("BALANCE") and the point currencies. Every change goes
// through the ledger, so the records show it whoever made it.
import { centsOf, ledger, post, type EntryNote } from './ledger'
import { currencyName } from '../../contract/financeNames'
import { onReset } from './world'
import { seedWalletHistory } from './walletSeed'

export const finance = {
  /** memberId → currency code → amount in cents: the ledger's running sums. */
  wallets: ledger.balances,
}

export class FinanceRefusal extends Error {}

const toCents = (amount: number) => Math.round(amount * 100)

/** The balance in yuan or points, as a two-decimal text. */
export function balanceText(memberId: string, code: string): string {
  return (centsOf(memberId, code) / 100).toFixed(2)
}

export function balanceOf(memberId: string, code: string): number {
  return centsOf(memberId, code) / 100
}

/** Takes an amount from a balance; refuses, leaving it untouched, when the balance is short. */
export function debit(memberId: string, code: string, amount: number, note: EntryNote = {}) {
  const want = toCents(amount)
  if (want < 0) throw new FinanceRefusal('金额不正确')
  if (centsOf(memberId, code) < want) {
    throw new FinanceRefusal(`${currencyName(code)}余额不足`)
  }
  post(memberId, code, -want, { source: 'ORDER', title: '购买商品', ...note })
}

export function credit(memberId: string, code: string, amount: number, note: EntryNote = {}) {
  const cents = toCents(amount)
  if (cents < 0) throw new FinanceRefusal('金额不正确')
  post(memberId, code, cents, { source: 'OTHER_IN', title: '入账', ...note })
}

onReset('finance', seedWalletHistory)
