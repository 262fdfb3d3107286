// Exchange, release, withdrawal, the daily collect and the goods earnings: the tables behind the
// wallet screens. Every movement of a balance is posted to the ledger.
import { fail } from '../envelope'
import { centsOf, post } from './ledger'
import { currencyName } from '../../contract/financeNames'
import { onReset } from './world'

export const EXCHANGEABLE = ['KLB', 'KXB', 'KSB', 'KYB', 'KHB', 'KJB', 'KBB'] as const
/** The most of one exchange, in cents. */
export const EXCHANGE_CAP_CENTS = 500000
export const EXCHANGE_FEE_BP = 1000
export const WITHDRAW = { minCents: 10000, maxCents: 5000000, feeBp: 600 }
/** How long a withdrawal stays under review before the clock settles it. */
export const reviewMs = () => Number(process.env.WITHDRAW_REVIEW_SECONDS ?? 3600) * 1000
const DAY_MS = 24 * 3600_000
const CHINA_MS = 8 * 3600_000

export const releaseCode = (type: string) => 'REL_' + type

export interface ExchangeRow {
  id: string
  memberId: string
  type: string
  amountCents: number
  feeCents: number
  at: number
}

export interface ReleaseRow {
  id: string
  memberId: string
  type: string
  amountCents: number
  at: number
}

export type WithdrawStatus = 'CHECKING' | 'SUCCESS' | 'FAILURE'

export interface WithdrawRow {
  id: string
  memberId: string
  cardId: string
  amountCents: number
  feeCents: number
  invoiceTypeId: string
  files: string[]
  status: WithdrawStatus
  remark: string
  at: number
  settledAt?: number
}

export interface AwardRow {
  id: string
  memberId: string
  source: 'PERSONAL' | 'TEAM'
  spuName: string
  mainImg: string
  count: number
  priceCents: number
  profitCents: number
  isGrant: boolean
  frozen: boolean
  at: number
}

let nextId = 1
/** Ids of our own, so that the seed leaves the other domains' ids as they were. */
const newId = (prefix: string) => prefix + String(nextId++).padStart(6, '0')

export const wallet = {
  exchanges: [] as ExchangeRow[],
  releases: [] as ReleaseRow[],
  withdrawals: [] as WithdrawRow[],
  awards: [] as AwardRow[],
  /** memberId → the day (UTC+8, "YYYY-MM-DD") of the last collect. */
  collectedOn: new Map<string, string>(),
}

/** "YYYY-MM-DD HH:mm:ss" in the marketplace's time zone. */
export function timeText(at: number): string {
  return new Date(at + CHINA_MS).toISOString().slice(0, 19).replace('T', ' ')
}

export function chinaDay(at = Date.now()): string {
  return new Date(at + CHINA_MS).toISOString().slice(0, 10)
}

/** The ms of "YYYY-MM-DD HH:mm:ss" read in the marketplace's time zone; NaN when not such a text. */
export function chinaTime(text: string): number {
  const found = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!found) return NaN
  const [, y, mo, d, h, mi, s] = found.map(Number) as number[]
  return Date.UTC(y!, mo! - 1, d!, h!, mi!, s!) - CHINA_MS
}

export function exchange(
  memberId: string,
  type: string,
  amountCents: number,
  feeCents: number,
  at = Date.now(),
) {
  const row: ExchangeRow = { id: newId('E'), memberId, type, amountCents, feeCents, at }
  const opId = 'exchange:' + row.id
  post(memberId, type, -amountCents, { source: 'EXCHANGE_OUT', title: '兑换为消费积分', opId, at })
  post(memberId, 'BALANCE', amountCents - feeCents, {
    source: 'EXCHANGE',
    title: `${currencyName(type)}兑换`,
    opId,
    at,
  })
  wallet.exchanges.unshift(row)
  return row
}

export function release(memberId: string, type: string, amountCents: number, at = Date.now()) {
  const row: ReleaseRow = { id: newId('R'), memberId, type, amountCents, at }
  const opId = 'release:' + row.id
  post(memberId, releaseCode(type), -amountCents, { source: 'RELEASE', title: '释放', opId, at })
  post(memberId, type, amountCents, { source: 'RELEASE', title: '释放', opId, at })
  wallet.releases.unshift(row)
  return row
}

/** Freezes the amount under review. */
export function applyWithdraw(
  input: Omit<WithdrawRow, 'id' | 'status' | 'remark' | 'at'>,
  at = Date.now(),
): WithdrawRow {
  const row: WithdrawRow = { ...input, id: newId('W'), status: 'CHECKING', remark: '', at }
  const opId = 'withdraw:' + row.id
  post(row.memberId, 'BALANCE', -row.amountCents, { source: 'WITHDRAW', title: '提现', opId, at })
  post(row.memberId, 'BALANCE_FROZEN', row.amountCents, { source: 'WITHDRAW', opId, at })
  wallet.withdrawals.unshift(row)
  return row
}

/** Ends a review; a withdrawal settles once, later calls change nothing. */
export function settleWithdraw(
  row: WithdrawRow,
  outcome: 'SUCCESS' | 'FAILURE',
  remark = '',
  at = Date.now(),
) {
  if (row.status !== 'CHECKING') return false
  const opId = 'withdraw-settle:' + row.id
  post(row.memberId, 'BALANCE_FROZEN', -row.amountCents, { source: 'WITHDRAW', opId, at })
  if (outcome === 'FAILURE') {
    post(row.memberId, 'BALANCE', row.amountCents, {
      source: 'WITHDRAW_BACK',
      title: '提现退回',
      opId,
      at,
    })
  }
  row.status = outcome
  row.settledAt = at
  row.remark = outcome === 'FAILURE' ? remark || '银行卡信息有误，请核对后重新提交' : ''
  return true
}

/** Withdrawals of the member, with those whose review time has passed settled by the clock. */
export function withdrawalsOf(memberId: string, now = Date.now()): WithdrawRow[] {
  const rows = wallet.withdrawals.filter((w) => w.memberId === memberId)
  for (const row of rows)
    if (row.status === 'CHECKING' && now - row.at >= reviewMs())
      settleWithdraw(row, 'SUCCESS', '', now)
  return rows
}

export const statusCn: Record<WithdrawStatus, string> = {
  CHECKING: '审核中',
  SUCCESS: '已到账',
  FAILURE: '提现失败',
}

/** The amount today's collect gathers: fixed per member and day, so what is shown is what is paid. */
export function collectOffer(memberId: string, day = chinaDay()): number {
  let hash = 7
  for (const char of memberId + day) hash = (hash * 31 + char.charCodeAt(0)) % 100003
  return 500 + (hash % 1500)
}

export function canCollect(memberId: string, now = Date.now()): boolean {
  return wallet.collectedOn.get(memberId) !== chinaDay(now)
}

export function collect(memberId: string, now = Date.now()): number {
  if (!canCollect(memberId, now)) fail('今日已收集')
  const day = chinaDay(now)
  const cents = collectOffer(memberId, day)
  wallet.collectedOn.set(memberId, day)
  post(memberId, 'KZ', cents, {
    source: 'COLLECT',
    title: '每日收集',
    opId: 'collect:' + day,
    at: now,
  })
  return cents
}

export function exchangeInfo(memberId: string, type: string) {
  const amount = Math.max(0, centsOf(memberId, type))
  const pending = Math.max(0, centsOf(memberId, releaseCode(type)))
  return {
    amountCents: amount,
    releaseCents: pending,
    maxExchangeCents: Math.min(amount, EXCHANGE_CAP_CENTS),
    availableReleaseCents: pending,
  }
}

export function withinDays(at: number, days: number, now = Date.now()): boolean {
  return now - at <= days * DAY_MS
}

onReset('wallet', () => {
  nextId = 1
  wallet.exchanges = []
  wallet.releases = []
  wallet.withdrawals = []
  wallet.awards = []
  wallet.collectedOn.clear()
})
