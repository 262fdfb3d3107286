import { getPlatform } from '@/platform'
import type { TimerId } from '@/platform/timers'
import { isHandledFailure } from '@/request'
import type { PayOutcome } from '@/stores/order'

/** How a card payment ended, as the code dialog answers it. */
export type CardPayOutcome =
  | { status: 'paid' }
  /** The bank has not answered in time, or its answer could not be read: see the orders. */
  | { status: 'pending' }
  | { status: 'failed'; msg: string }
  | { status: 'cancelled' }

// The bank has long answered when it will; past this the order is shown as pending.
export const POLL_LIMIT_MS = 5 * 60_000

/**
 * Asks the payment's outcome once a second while the bank is still on it. Stopped (the screen
 * went), it settles no more: nobody is left to act on the outcome.
 */
export function pollCardOutcome(query: () => Promise<PayOutcome>) {
  const { timers } = getPlatform()
  let timer: TimerId | undefined
  let stopped = false

  const wait = () =>
    new Promise<void>((resolve) => {
      timer = timers.setTimeout(resolve, 1000)
    })

  const never = () => new Promise<never>(() => undefined)

  async function outcome(): Promise<CardPayOutcome> {
    const since = timers.now()
    for (;;) {
      let answer: PayOutcome
      try {
        answer = await query()
      } catch (error) {
        // The client has shown why; the payment may still go through, so it is not a failure.
        if (isHandledFailure(error)) return { status: 'pending' }
        throw error
      }
      if (stopped) return never()
      if (answer.status === 'SUCCESS') return { status: 'paid' }
      if (answer.status !== 'PENDING') return { status: 'failed', msg: answer.msg }
      if (timers.now() - since >= POLL_LIMIT_MS) return { status: 'pending' }
      await wait()
    }
  }

  function stop() {
    stopped = true
    timers.clearTimeout(timer)
  }

  return { outcome, stop }
}
