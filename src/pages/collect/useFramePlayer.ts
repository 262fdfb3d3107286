import { onBeforeUnmount } from 'vue'
import { getPlatform } from '@/platform'
import type { TimerId } from '@/platform/timers'

/**
 * Plays frames of a list from a counter that runs on across lists and is never reset: every
 * tick shows the entry at the counter and moves it on; the tick after the last entry ends. The
 * timer stops when the screen goes. Where the phone asks for less motion, a list goes straight
 * to its end picture.
 */
export function useFramePlayer(show: (src: string) => void) {
  const { timers, runtime } = getPlatform()
  let counter = 1
  let timer: TimerId | undefined

  function stop() {
    timers.clearInterval(timer)
    timer = undefined
  }

  function play(list: readonly string[], everyMs: number, done: () => void) {
    stop()
    if (runtime.prefersReducedMotion()) {
      const last = list.at(-1)
      if (last) show(last)
      counter = Math.max(counter, list.length)
      done()
      return
    }
    timer = timers.setInterval(() => {
      if (counter < list.length) {
        show(list[counter]!)
        counter += 1
      } else {
        stop()
        done()
      }
    }, everyMs)
  }

  onBeforeUnmount(stop)
  return { play, stop }
}
