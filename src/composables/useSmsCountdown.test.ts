/*
 * Checks the button wording for each countdown range, then the countdown itself under fake time: a
 * full run, the cleanup with its scope, and resuming by key. Time moves only when a test advances
 * it, so the seconds left can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFakePlatform } from '../../tests/support/fakePlatform'
import { smsButtonText, useSmsCountdown } from './useSmsCountdown'

describe('SMS button text', () => {
  it.each([
    [-1, '发送验证码'],
    [0, '重新发送'],
    [60, '60秒后重试'],
    [59, '59秒后重试'],
    [1, '1秒后重试'],
  ])('%i → %s', (n, text) => expect(smsButtonText(n)).toBe(text))
})

describe('useSmsCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    createFakePlatform()
  })
  afterEach(() => vi.useRealTimers())

  function inScope<T>(make: () => T) {
    // The composable registers its cleanup with `onScopeDispose`, so it needs an active scope;
    // stopping that scope stands in for leaving the screen.
    const scope = effectScope()
    const value = scope.run(make)!
    return { value, stop: () => scope.stop() }
  }

  it('counts 60 down to 0 once a second, then allows a resend', async () => {
    const { value: sms } = inScope(() => useSmsCountdown())
    expect([sms.text.value, sms.counting.value]).toEqual(['发送验证码', false])
    sms.start()
    expect([sms.text.value, sms.counting.value]).toEqual(['60秒后重试', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.text.value).toBe('59秒后重试')
    await vi.advanceTimersByTimeAsync(59_000)
    expect([sms.text.value, sms.counting.value]).toEqual(['重新发送', false])
    // The tick that reaches 0 arms no further timeout.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind when its scope ends', async () => {
    const { value: sms, stop } = inScope(() => useSmsCountdown())
    sms.start()
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('resumes a keyed countdown in a screen opened again', async () => {
    const first = inScope(() => useSmsCountdown({ key: 'test-resume' }))
    first.value.start()
    await vi.advanceTimersByTimeAsync(20_000)
    first.stop()
    await vi.advanceTimersByTimeAsync(5_000)
    const again = inScope(() => useSmsCountdown({ key: 'test-resume' }))
    // 20 s on the first screen and 5 s with none open leave 60 - 25 = 35. The closed seconds count
    // because the stored deadline is read, not the old counter.
    expect(again.value.text.value).toBe('35秒后重试')
    await vi.advanceTimersByTimeAsync(35_000)
    expect(again.value.text.value).toBe('重新发送')
    again.stop()
  })
})
