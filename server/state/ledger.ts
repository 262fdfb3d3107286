// The per-member ledger: every change of a balance is one entry in whole cents. Balances are the
// running sums of the entries; an operation id settles at most once, however often it is sent.
import { onReset } from './world'

export type Direction = 'IN' | 'OUT'

export interface LedgerEntry {
  id: string
  memberId: string
  /** Currency code ("BALANCE", "KZ" ...) or an internal account ("BALANCE_FROZEN", "REL_KLB"). */
  code: string
  /** Signed change in cents. */
  cents: number
  /** What moved it: "RECHARGE", "ORDER", "EXCHANGE", "WITHDRAW" ... */
  source: string
  title: string
  at: number
  opId?: string
}

export interface EntryNote {
  source?: string
  title?: string
  /** Operation id: a second entry of the member with the same id and code is not written again. */
  opId?: string
  at?: number
}

export const ledger = {
  entries: [] as LedgerEntry[],
  balances: new Map<string, Map<string, number>>(),
  /** Answers by operation id, with when they were first asked; kept for a day. */
  settled: new Map<string, { answer: Promise<unknown>; at: number }>(),
  nextId: 1,
}

function balancesOf(memberId: string): Map<string, number> {
  let balances = ledger.balances.get(memberId)
  if (!balances) {
    balances = new Map()
    ledger.balances.set(memberId, balances)
  }
  return balances
}

export function centsOf(memberId: string, code: string): number {
  return balancesOf(memberId).get(code) ?? 0
}

// Operation ids are the member's own: "collect:<day>" of one member is no repeat of another's.
const isRepeat = (entry: LedgerEntry, memberId: string, code: string, opId: string | undefined) =>
  entry.opId === opId && entry.memberId === memberId && entry.code === code

/** Writes one entry and moves the balance; a zero change writes nothing. */
export function post(memberId: string, code: string, cents: number, note: EntryNote = {}) {
  if (!Number.isInteger(cents)) throw new Error(`ledger change must be whole cents: ${cents}`)
  if (cents === 0) return
  if (note.opId && ledger.entries.some((e) => isRepeat(e, memberId, code, note.opId))) return
  const balances = balancesOf(memberId)
  balances.set(code, (balances.get(code) ?? 0) + cents)
  ledger.entries.push({
    id: 'L' + String(ledger.nextId++).padStart(7, '0'),
    memberId,
    code,
    cents,
    source: note.source ?? (cents > 0 ? 'OTHER_IN' : 'OTHER_OUT'),
    title: note.title ?? '',
    at: note.at ?? Date.now(),
    opId: note.opId,
  })
}

/**
 * Runs a money-moving or order-making request once per id (member, endpoint and the client's key):
 * a repeat answers what the first run answered and does nothing again, and a repeat that arrives
 * while the first still runs waits for it. A run that fails is not remembered, so a refused
 * request may be sent again once corrected.
 */
export function once<T>(id: string, run: () => Promise<T>, now = Date.now()): Promise<T> {
  forgetOldKeys(now)
  const known = ledger.settled.get(id)
  if (known) return known.answer as Promise<T>
  const running = run()
  ledger.settled.set(id, { answer: running, at: now })
  running.catch(() => {
    if (ledger.settled.get(id)?.answer === running) ledger.settled.delete(id)
  })
  return running
}

/** How long a key is answered with its first answer: far past any retry of a lost answer. */
export const KEY_TTL_MS = 24 * 3600_000

function forgetOldKeys(now: number) {
  // Keys are kept in the order they came, so the old ones are at the front.
  for (const [id, { at }] of ledger.settled) {
    if (now - at < KEY_TTL_MS) break
    ledger.settled.delete(id)
  }
}

export function entriesOf(memberId: string): LedgerEntry[] {
  return ledger.entries.filter((e) => e.memberId === memberId)
}

onReset('ledger', () => {
  ledger.entries = []
  ledger.balances.clear()
  ledger.settled.clear()
  ledger.nextId = 1
})
