import { getPlatform } from '@/platform'
import { readStorage, removeStorage, StorageKeys, writeStorage } from '@/platform/appStorage'

/** A card payment the checkout started: kept across a reload until its outcome is known here. */
export interface CardPaymentUnderWay {
  orderId: string
  /** The checkout's goods (round, zone goods or recharge amount) the order pays for. */
  goodsId: string
  at: number
}

// Long enough for the bank's answer and a member who comes back to the goods.
const KEEP_MS = 30 * 60_000

export function rememberCardPayment(orderId: string, goodsId: string) {
  writeStorage(StorageKeys.cardPayment, { orderId, goodsId, at: getPlatform().timers.now() })
}

export function forgetCardPayment() {
  removeStorage(StorageKeys.cardPayment)
}

/** The card payment of these goods started here lately, if its outcome is not known yet. */
export function cardPaymentOf(goodsId: string): CardPaymentUnderWay | undefined {
  const kept = readStorage<CardPaymentUnderWay>(StorageKeys.cardPayment)
  if (!kept || kept.goodsId !== goodsId) return undefined
  if (getPlatform().timers.now() - kept.at > KEEP_MS) {
    forgetCardPayment()
    return undefined
  }
  return kept
}
