// Members' balances: consumer points ("BALANCE") and the point currencies.
import { onReset } from './world'

export const currencyNames: Record<string, string> = {
  BALANCE: '消费积分',
  KZ: '禾值',
  KD: '禾豆',
  KLB: '禾乐贝',
  KXB: '禾享贝',
  KSB: '禾星贝',
  KYB: '禾云贝',
  KHB: '禾货贝',
  KJB: '禾积贝',
  KBB: '禾宝贝',
  KJ: '创业积分',
}

export const finance = {
  /** memberId → currency code → amount in cents, so that sums never drift. */
  wallets: new Map<string, Map<string, number>>(),
}

export class FinanceRefusal extends Error {}

const toCents = (amount: number) => Math.round(amount * 100)

function walletOf(memberId: string): Map<string, number> {
  let wallet = finance.wallets.get(memberId)
  if (!wallet) {
    wallet = new Map()
    finance.wallets.set(memberId, wallet)
  }
  return wallet
}

/** The balance in yuan or points, as a two-decimal text. */
export function balanceText(memberId: string, code: string): string {
  return ((walletOf(memberId).get(code) ?? 0) / 100).toFixed(2)
}

export function balanceOf(memberId: string, code: string): number {
  return (walletOf(memberId).get(code) ?? 0) / 100
}

/** Takes an amount from a balance; refuses, leaving it untouched, when the balance is short. */
export function debit(memberId: string, code: string, amount: number) {
  const wallet = walletOf(memberId)
  const have = wallet.get(code) ?? 0
  const want = toCents(amount)
  if (want < 0) throw new FinanceRefusal('金额不正确')
  if (have < want) throw new FinanceRefusal(`${currencyNames[code] ?? code}余额不足`)
  wallet.set(code, have - want)
}

export function credit(memberId: string, code: string, amount: number) {
  const wallet = walletOf(memberId)
  wallet.set(code, (wallet.get(code) ?? 0) + toCents(amount))
}

function seed() {
  finance.wallets.clear()
  const demo = walletOf('880001')
  demo.set('BALANCE', toCents(3000))
  demo.set('KZ', toCents(12000))
  demo.set('KD', toCents(860.5))
  demo.set('KLB', toCents(320))
  demo.set('KBB', toCents(150))
  demo.set('KJ', toCents(88))
  walletOf('880002')
}

onReset('finance', seed)
