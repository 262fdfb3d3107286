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

// Deadlines of countdowns that outlive their screen, by key.
const deadlines = new Map<string, number>()

export interface SmsCountdownOptions {
  /**
   * Keeps the countdown across screen instances: a screen opened again under the same key
   * resumes the seconds left instead of allowing an immediate resend. No timer outlives its scope.
   */
  key?: string
}

export function useSmsCountdown(options: SmsCountdownOptions = {}) {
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
    if (options.key) deadlines.set(options.key, timers.now() + from * 1000)
    run(from)
  }

  function stop() {
    timers.clearTimeout(timer)
    timer = undefined
  }

  if (options.key) {
    const left = Math.ceil(((deadlines.get(options.key) ?? 0) - timers.now()) / 1000)
    if (left > 0) run(left)
    else deadlines.delete(options.key)
  }

  onScopeDispose(stop)

  return { countdown, counting, text, start, stop }
}
