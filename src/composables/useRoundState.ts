import { computed, ref, watch } from 'vue'
import { formatCountdown, wholeSeconds } from './countdown'
import { useSecondsCountdown } from './useCountdown'

/** What a round tells about itself: its state, the state's name and the seconds to its change. */
export interface RoundFigures {
  keeping?: string
  keepingCn?: string
  countDown?: unknown
}

/**
 * Whether a round still sells, and the words for it: the time left while it runs, the reason once
 * it does not. It ticks on the shared clock from the record's count; when the count runs out
 * buying is off at once and `onChange` runs (the screen reads the round again), until an answer
 * says the round runs.
 */
export function useRoundState(round: () => RoundFigures | undefined, onChange: () => void) {
  const ranOut = ref(false)
  const countdown = useSecondsCountdown(() => {
    ranOut.value = true
    onChange()
  })

  watch(
    () => {
      const r = round()
      return r ? `${r.keeping}|${String(r.countDown)}` : ''
    },
    () => {
      countdown.stop()
      ranOut.value = false
      const r = round()
      const seconds = wholeSeconds(r?.countDown)
      countdown.seconds.value = seconds
      const moving = r?.keeping === 'NOT_START' || r?.keeping === 'STARTING'
      if (moving && seconds > 0) countdown.start(seconds)
    },
    { immediate: true },
  )

  const open = computed(() => round()?.keeping === 'STARTING' && !ranOut.value)
  const text = computed(() => {
    const r = round()
    if (!r) return ''
    const seconds = countdown.seconds.value
    if (open.value) {
      const name = r.keepingCn || '进行中'
      return seconds > 0 ? `${name} 剩余 ${formatCountdown(seconds)}` : name
    }
    return r.keeping === 'NOT_START' && !ranOut.value
      ? '本场未开始，暂不能购买'
      : '本场已结束，不能购买'
  })

  return { open, text, seconds: countdown.seconds, stop: countdown.stop }
}
