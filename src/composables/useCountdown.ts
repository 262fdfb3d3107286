import { shallowRef, watch, type Ref } from 'vue'
import {
  restartCountdown,
  startCountdown,
  tickCountdown,
  type CountdownInput,
  type CountdownState,
} from './countdown'
import { useSharedClock } from './useSharedClock'
import { useOnScreen } from './useOnScreen'

/**
 * The countdown of one card, ticking on the shared clock. It counts every second wherever the
 * card is; the shown state is written only while the card is on screen. It starts again only when
 * the card is given a newer record (other figures): the same record passed again changes nothing.
 */
export function useCardCountdown(
  input: () => CountdownInput,
  target?: Ref<Element | null | undefined>,
): Readonly<Ref<CountdownState>> {
  let state = startCountdown(input())
  const shown = shallowRef(state)
  let onScreen = true

  const clock = useSharedClock(() => {
    state = tickCountdown(state, input())
    if (!state.live) clock.stop()
    if (onScreen) shown.value = state
  })
  if (state.live) clock.start()

  watch(
    () => {
      const { keeping, keepingCn, starCountDown, finishCountDown } = input()
      return [keeping, keepingCn, starCountDown, finishCountDown].map(String).join('|')
    },
    () => {
      state = restartCountdown(state, input())
      if (state.live) clock.start()
      else clock.stop()
      shown.value = state
    },
  )

  if (target) {
    useOnScreen(target, (visible) => {
      onScreen = visible
      if (visible && shown.value !== state) shown.value = state
    })
  }
  return shown
}

/**
 * A plain countdown of seconds on the shared clock (the goods detail): `onZero` runs on the tick
 * that finds it at 0, and the countdown stops.
 */
export function useSecondsCountdown(onZero: () => void) {
  const seconds = shallowRef(0)
  const clock = useSharedClock(() => {
    if (seconds.value === 0) {
      clock.stop()
      onZero()
      return
    }
    seconds.value -= 1
  })
  return {
    seconds,
    start(from: number) {
      seconds.value = from
      clock.start()
    },
    stop: clock.stop,
  }
}
