// Card binding of the development back end: applications confirmed by the bank's SMS code, and
// one-time tickets for the provider's own binding page.
import { randomBytes } from 'node:crypto'
import { smsCodeText } from './account'
import { bank, cardsOf, type CardRow } from './bank'
import { newId, onReset } from './world'

/**
 * The order matters: providerCards offers the first three entries and makes the third a credit
 * card.
 */
export const banks = [
  { bankName: '招商银行', icon: '/bank/cmb.png' },
  { bankName: '中国建设银行', icon: '/bank/ccb.png' },
  { bankName: '中国工商银行', icon: '/bank/default.png' },
  { bankName: '中国农业银行', icon: '/bank/default.png' },
  { bankName: '中国银行', icon: '/bank/default.png' },
  { bankName: '交通银行', icon: '/bank/default.png' },
]

export const BIND_CHANNEL = 'baofu'
export const APPLICATION_SECONDS = 10 * 60
export const MAX_WRONG_BANK_CODES = 5
export const TICKET_SECONDS = 15 * 60

export interface BindForm {
  type: 'DEBIT' | 'CREDIT'
  bankName: string
  bankNo: string
  mobile: string
}

/**
 * Held in memory until the code is confirmed. The card is then built from the form kept here, not
 * from anything sent along with the code.
 */
interface Application {
  id: string
  memberId: string
  form: BindForm
  code: string
  expiresAt: number
  wrongCodes: number
}

interface Ticket {
  id: string
  memberId: string
  expiresAt: number
  used: boolean
}

const applications = new Map<string, Application>()
const tickets = new Map<string, Ticket>()

/**
 * The name must match exactly. An unlisted bank gives undefined, which addCard turns into an empty
 * icon.
 */
export function bankOf(name: string) {
  return banks.find((b) => b.bankName === name)
}

/** A card number the member has bound already, blanks ignored. */
export function isBound(memberId: string, bankNo: string): boolean {
  const digits = bankNo.replace(/\s/g, '')
  return cardsOf(memberId).some((c) => c.bankNo.replace(/\s/g, '') === digits)
}

/** Only what the card needs is kept: expiry and CVN2 were checked by the bank and are not stored. */
export function openApplication(memberId: string, form: BindForm, now = Date.now()) {
  const application: Application = {
    id: 'BA' + randomBytes(10).toString('hex'),
    memberId,
    form,
    code: smsCodeText(),
    expiresAt: now + APPLICATION_SECONDS * 1000,
    wrongCodes: 0,
  }
  // Applications that are never confirmed have no other way out of the map, so each new one sweeps
  // out those past their time.
  for (const [id, old] of applications) if (old.expiresAt < now) applications.delete(id)
  applications.set(application.id, application)
  return application
}

export type ConfirmOutcome = { ok: true; card: CardRow } | { ok: false; message: string }

export function confirmApplication(
  memberId: string,
  id: string,
  code: string,
  now = Date.now(),
): ConfirmOutcome {
  const application = applications.get(id)
  // An unknown id and another member's application get the same answer, and neither adds to
  // wrongCodes.
  if (!application || application.memberId !== memberId)
    return { ok: false, message: '请先获取验证码' }
  // The comparison is strict, so a code still counts at the exact millisecond it expires.
  if (application.expiresAt < now) {
    applications.delete(id)
    return { ok: false, message: '验证码已过期，请重新获取' }
  }
  if (application.code !== code) {
    application.wrongCodes += 1
    // The count includes the current miss: four wrong codes leave the application open, and the
    // fifth deletes it, so even the right code is then refused.
    if (application.wrongCodes >= MAX_WRONG_BANK_CODES) {
      applications.delete(id)
      return { ok: false, message: '验证码错误次数过多，请重新获取' }
    }
    return { ok: false, message: '验证码错误' }
  }
  // Deleted before the duplicate check, so a correct code works once even when the card turns out
  // to be bound. The check is made here because the card may have been bound since the application
  // was opened.
  applications.delete(id)
  if (isBound(memberId, application.form.bankNo)) return { ok: false, message: '该银行卡已绑定' }
  return { ok: true, card: addCard(memberId, application.form) }
}

/**
 * Does not look for duplicates itself; callers ask isBound first. The default flag is worked out
 * before the push, so only a member's first card on this channel gets it.
 */
export function addCard(memberId: string, form: BindForm): CardRow {
  const card: CardRow = {
    id: newId('C'),
    memberId,
    channel: BIND_CHANNEL,
    bankName: form.bankName,
    bankIcon: bankOf(form.bankName)?.icon ?? '',
    bankNo: form.bankNo.replace(/\s/g, ''),
    type: form.type,
    isDefault: cardsOf(memberId, BIND_CHANNEL).length === 0,
    mobile: form.mobile,
  }
  bank.cards.push(card)
  return card
}

/**
 * The ticket carries its member, since ticketOf looks it up by id alone.
 */
export function openTicket(memberId: string, now = Date.now()): Ticket {
  const ticket: Ticket = {
    id: randomBytes(16).toString('hex'),
    memberId,
    expiresAt: now + TICKET_SECONDS * 1000,
    used: false,
  }
  for (const [id, old] of tickets) if (old.expiresAt < now) tickets.delete(id)
  tickets.set(ticket.id, ticket)
  return ticket
}

/** A live, unused ticket; using it ends it. */
export function ticketOf(id: unknown, now = Date.now()): Ticket | undefined {
  const ticket = typeof id === 'string' ? tickets.get(id) : undefined
  if (!ticket || ticket.used || ticket.expiresAt < now) return undefined
  return ticket
}

/** Cards the provider knows for a member: made up from the member id, the same on every visit. */
export function providerCards(memberId: string) {
  // For member 880001 the first number is 62, 1000, 00880001 and 2032 joined: 18 digits.
  return banks.slice(0, 3).map((b, i) => ({
    index: i,
    bankName: b.bankName,
    type: i === 2 ? ('CREDIT' as const) : ('DEBIT' as const),
    bankNo: '62' + String(1000 + i) + memberId.padStart(8, '0') + String(randomIntFor(memberId, i)),
  }))
}

/**
 * A small rolling hash, not a random draw. The remainder keeps h under 9000 at every step, so the
 * result stays within 1000 to 9999 and fills exactly four digits.
 */
function randomIntFor(memberId: string, i: number): number {
  let h = i + 7
  for (const ch of memberId) h = (h * 31 + ch.charCodeAt(0)) % 9000
  return 1000 + h
}

/**
 * Bound cards live in the bank state and are not touched here.
 */
export function resetBinding() {
  applications.clear()
  tickets.clear()
}

onReset('bankBinding', resetBinding)
