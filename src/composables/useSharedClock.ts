import { getCurrentScope, onScopeDispose } from 'vue'
import { getPlatform } from '@/platform'
import type { TimerId } from '@/platform/timers'

// One repeating timer for every countdown on screen: all cards tick in the same task, so the
// browser lays out once a second instead of once per card.

type Listener = () => void

const listeners = new Set<Listener>()
let timer: TimerId | undefined

function tickAll() {
  for (const listener of [...listeners]) listener()
}

/** Subscribes to the shared one-second tick; the returned function unsubscribes. */
export function subscribeClock(listener: Listener): () => void {
  listeners.add(listener)
  if (timer === undefined) timer = getPlatform().timers.setInterval(tickAll, 1000)
  let active = true
  return () => {
    if (!active) return
    active = false
    listeners.delete(listener)
    if (listeners.size === 0 && timer !== undefined) {
      getPlatform().timers.clearInterval(timer)
      timer = undefined
    }
  }
}

/** The shared tick within a component: subscribed until stopped or the scope ends. */
export function useSharedClock(listener: Listener) {
  let stop: (() => void) | undefined
  const start = () => {
    stop?.()
    stop = subscribeClock(listener)
  }
  const halt = () => {
    stop?.()
    stop = undefined
  }
  if (getCurrentScope()) onScopeDispose(halt)
  return { start, stop: halt }
}

/** Test helper: forgets every subscriber and the timer. */
export function resetSharedClock() {
  listeners.clear()
  if (timer !== undefined) getPlatform().timers.clearInterval(timer)
  timer = undefined
}
