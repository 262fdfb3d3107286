import type { PayType } from '@/stores/product'
import type { BankCard } from '@/stores/finance'
import { payTypeNames } from '@/stores/financeNames'

export type PayKind = 'bank' | 'wx' | 'point'

/** A pay type as the checkout holds it; card types carry the member's cards of that channel. */
export interface PayTypeEntry extends PayType {
  bankList?: BankCard[]
  expanded?: boolean
}

/** Pay types are told apart by their codes' text. */
export function payKindOf(code: string): PayKind {
  if (code.includes('BANK')) return 'bank'
  if (code.includes('WX')) return 'wx'
  return 'point'
}

/** Point and balance types pass the security code first. */
export function needsSecurityCode(code: string): boolean {
  return payKindOf(code) === 'point'
}

/** The balance note of an entry, or empty text where none is shown. */
export function balanceNote(entry: PayType): string {
  if (payKindOf(entry.value) !== 'point' || entry.value.includes('BF')) return ''
  const balance =
    entry.balance === undefined || entry.balance === null || entry.balance === ''
      ? 0
      : entry.balance
  return '（剩余：' + balance + '）'
}

/** WeChat is offered only while the total stays within the configured limit. */
export function isWithinWxLimit(total: number, limit: string | number): boolean {
  return !(total > Number(limit))
}

export interface PayTypeSources {
  fetchLimit(): Promise<string | number>
  /** Whether the payment can be handed to WeChat here (a container with its share service). */
  hasWeChat(): Promise<boolean>
  fetchPayTypes(): Promise<PayType[]>
  fetchCards(payChannel: string): Promise<BankCard[]>
  /** Settles once the order's figures are there: the total decides whether WeChat is offered. */
  figures?: Promise<unknown>
  /**
   * Card channels offered last time: their cards are asked together with the pay types, and the
   * set is brought up to date with this answer.
   */
  knownCardChannels?: Set<string>
}

/**
 * The card channels the member's checkouts offered, for the next checkout of this run. Before
 * the first answer they are the contract's card types: few, so the first visit asks them all
 * beside the pay types rather than after them.
 */
export const seenCardChannels = new Set<string>(
  Object.keys(payTypeNames).filter((code) => payKindOf(code) === 'bank'),
)

/**
 * Builds the list in place: entries without cards at once in the order received, each card type
 * when its cards arrive. Everything that needs no other answer is asked at once. `isCurrent`
 * turns false once a newer build has started, so a late answer of an earlier show cannot slip
 * into the newer list.
 */
export async function buildPayTypeList(
  list: PayTypeEntry[],
  total: () => number,
  sources: PayTypeSources,
  isCurrent: () => boolean,
  onLimit: (limit: string | number) => void,
): Promise<void> {
  const known = sources.knownCardChannels
  const early = new Map([...(known ?? [])].map((c) => [c, sources.fetchCards(c)] as const))
  // A card type that is no longer offered: its early answer is not waited for.
  early.forEach((cards) => cards.catch(() => undefined))
  const typesAsked = sources.fetchPayTypes()
  typesAsked.catch(() => undefined)
  const limit = await sources.fetchLimit()
  if (!isCurrent()) return
  onLimit(limit)
  const types = await typesAsked
  await sources.figures
  // Asked of the phone itself, once its answer is needed.
  const weChat = await sources.hasWeChat()
  if (!isCurrent()) return
  const expandedBefore = new Set(list.filter((e) => e.expanded).map((e) => e.value))
  list.splice(0)
  if (known) {
    known.clear()
    for (const entry of types) if (payKindOf(entry.value) === 'bank') known.add(entry.value)
  }
  for (const entry of types) {
    const kind = payKindOf(entry.value)
    if (kind === 'bank') {
      ;(early.get(entry.value) ?? sources.fetchCards(entry.value)).then(
        (cards) => {
          if (!isCurrent()) return
          list.push({ ...entry, bankList: cards, expanded: expandedBefore.has(entry.value) })
        },
        // A card type whose cards could not be read is left out; the client has shown why.
        () => undefined,
      )
    } else if (kind === 'wx' && (!weChat || !isWithinWxLimit(total(), limit))) {
      // Where nothing can take the payment over, choosing it would only place unpaid orders.
      continue
    } else {
      list.push({ ...entry })
    }
  }
}
