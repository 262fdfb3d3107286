import { computed, onScopeDispose, ref } from 'vue'
import { getPlatform } from '@/platform'
import type { TimerId } from '@/platform/timers'

export const SMS_COUNTDOWN_SECONDS = 60

/** -1: never sent; 0: may send again; 1…60: seconds to wait. */
export function smsButtonText(countdown: number): string {
  if (countdown < 0) return '发送验证码'
  if (countdown === 0) return '重新发送'
  return `${countdown}秒后重试`
}

/**
 * The resend countdown of one screen: it lives as long as the screen and leaves no timer behind.
 * The back end's pause between sends is what guards against a resend from a new screen.
 */
export function useSmsCountdown() {
  const { timers } = getPlatform()
  const countdown = ref(-1)
  let timer: TimerId | undefined

  const counting = computed(() => countdown.value > 0)
  const text = computed(() => smsButtonText(countdown.value))

  function tick() {
    timer = undefined
    if (countdown.value <= 0) return
    countdown.value -= 1
    if (countdown.value > 0) timer = timers.setTimeout(tick, 1000)
  }

  function run(from: number) {
    timers.clearTimeout(timer)
    countdown.value = from
    timer = from > 0 ? timers.setTimeout(tick, 1000) : undefined
  }

  function start(from = SMS_COUNTDOWN_SECONDS) {
    run(from)
  }

  function stop() {
    timers.clearTimeout(timer)
    timer = undefined
  }

  onScopeDispose(stop)

  return { countdown, counting, text, start, stop }
}
