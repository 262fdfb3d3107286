import { getPlatform } from '@/platform'

/**
 * Wraps a tap handler that sends: while one run is open (a security-code entry, a request) a
 * second tap is ignored, and so is a tap within 500 ms of the last one.
 */
export function useSendOnce(gapMs = 500) {
  const { timers } = getPlatform()
  let running = false
  let lastTap = -Infinity
  return <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      const now = timers.now()
      if (running || now - lastTap < gapMs) return
      lastTap = now
      running = true
      try {
        await run(...args)
      } finally {
        running = false
      }
    }
}
