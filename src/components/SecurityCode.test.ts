/*
 * Drives the security code entry as a caller would: open() returns a promise that resolves with
 * the accepted code, or rejects when the entry is dismissed, locked or has no code to check. A
 * host component exposes the entry, and a fake route accepts 123456, locks on 999999 and refuses
 * other codes. The tests type into the input, then compare the state of the promise with the
 * requests, toasts and navigation the platform recorded.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import SecurityCode from './SecurityCode.vue'
import { useUserStore } from '@/stores/user'
import { mountScreen } from '../../tests/support/mountScreen'
import { ok } from '../../tests/support/fakePlatform'

type Exposed = { open(lines?: { label: string; value: string }[]): Promise<string> }

/**
 * Shared by all tests of the file; splice(0) empties it while handing the wrappers over, so each
 * one is unmounted once.
 */
const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The refusal as the fake server words it. The entry's own message at a later open reads
 * differently, which lets the lock test tell the two apart.
 */
const LOCK = '安全码错误次数过多，请15分钟后再试'

function mountEntry(hasSafeCode: boolean) {
  const entry = ref<Exposed>()
  const Host = defineComponent({ setup: () => () => h(SecurityCode, { ref: entry }) })
  const screen = mountScreen(Host, {
    routes: {
      'POST /member/safe/code/check': (request) => {
        const { safeCode } = request.data as { safeCode: string }
        // The code is 400 as for a plain wrong code; the message and lockedSeconds set a lock
        // apart. 900 seconds are the 15 minutes the message names.
        if (safeCode === '999999') return { code: 400, msg: LOCK, data: { lockedSeconds: 900 } }
        return safeCode === '123456' ? ok(null) : { code: 400, msg: '安全码错误', data: null }
      },
    },
  })
  mounted.push(screen.wrapper)
  // Setting the user after mounting is enough, because hasSafeCode is read when the entry opens
  // and not when it is created.
  useUserStore().user = { id: '880001', mobile: '13800000001', hasSafeCode }
  const field = () => document.body.querySelector<HTMLInputElement>('input[aria-label="安全码"]')!
  // Replaces the whole value in one go, as a paste would. The sixth digit sends the check without
  // a submit button, and the flush lets its answer arrive.
  const type = async (digits: string) => {
    field().value = digits
    field().dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // Watches the promise without awaiting it, so a test can assert that it is still pending. The
  // returned object is filled in later, and handling the rejection here keeps an expected one from
  // surfacing as unhandled.
  const settle = (promise: Promise<string>) => {
    const outcome = { state: 'pending' as string, value: undefined as unknown }
    promise.then(
      (v) => Object.assign(outcome, { state: 'resolved', value: v }),
      (v) => Object.assign(outcome, { state: 'rejected', value: v }),
    )
    return outcome
  }
  return { ...screen, entry, field, type, settle }
}

const cellsFilled = () => document.body.querySelectorAll('.security-code__cell--filled').length
/**
 * Narrows the record to the code checks, so other requests cannot upset the counts.
 */
const checks = (requests: { url: string; data?: unknown }[]) =>
  requests.filter((r) => r.url.includes('/member/safe/code/check'))

describe('SecurityCode', () => {
  it('without a code set, shows the reminder and rejects at once; a code set later counts', async () => {
    const { entry, settle, record } = mountEntry(false)
    const outcome = settle(entry.value!.open())
    await flushPromises()
    expect(outcome).toEqual({ state: 'rejected', value: undefined })
    expect(document.body.textContent).toContain('你还没有设置安全码，请先设置')
    const go = [...document.body.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('去设置'),
    )!
    go.click()
    await flushPromises()
    expect(record.nav).toEqual([{ verb: 'push', url: '/pages/my/securityCode' }])
    // The member record is read again at the next open.
    useUserStore().user = { id: '880001', mobile: '13800000001', hasSafeCode: true }
    const next = settle(entry.value!.open())
    await flushPromises()
    expect(next.state).toBe('pending')
    expect(document.body.querySelector('input[aria-label="安全码"]')).not.toBeNull()
    expect(document.body.textContent).toContain('输入安全码')
  })

  it('five digits then the keyboard closed: rejected, nothing sent', async () => {
    const { entry, settle, type, field, record } = mountEntry(true)
    const outcome = settle(entry.value!.open())
    await flushPromises()
    await type('12345')
    expect(cellsFilled()).toBe(5)
    // This blur names no relatedTarget, so focus did not move to a control of the entry and it
    // counts as leaving.
    field().dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(outcome.state).toBe('rejected')
    expect(checks(record.requests)).toHaveLength(0)
  })

  it('a wrong code keeps the entry open and empty; the right one resolves with it', async () => {
    const { entry, settle, type, record } = mountEntry(true)
    const outcome = settle(entry.value!.open())
    await flushPromises()
    await type('111111')
    expect(outcome.state).toBe('pending')
    expect(cellsFilled()).toBe(0)
    expect(record.toasts.map((t) => t.title)).toEqual(['安全码错误'])
    expect(record.dismissedToasts).toBe(0)
    // The letter is dropped from the seven characters, which leaves 123456 as the code that is
    // sent and resolved.
    await type('12a3456')
    expect(outcome).toEqual({ state: 'resolved', value: '123456' })
    // Its message does not linger over what follows.
    expect(record.dismissedToasts).toBe(1)
    expect(checks(record.requests).map((r) => r.data)).toEqual([
      { safeCode: '111111' },
      { safeCode: '123456' },
    ])
  })

  it('says what it approves and closes by its own control, the mask or a blur out of it', async () => {
    // Only Date is faked: real timers and promises keep running for flushPromises, while the test
    // decides how much time has passed since the opening.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { entry, settle, field, record } = mountEntry(true)
      const lines = [
        { label: '提现数量', value: '200' },
        { label: '服务费', value: '12.00' },
        { label: '到账银行卡', value: '中国建设银行 尾号3456' },
      ]
      const first = settle(entry.value!.open(lines))
      await flushPromises()
      const text = document.body.querySelector('.security-code')!.textContent
      for (const line of lines) expect(text).toContain(line.label + line.value)
      const close = document.body.querySelector<HTMLButtonElement>(
        '.security-code button[aria-label="关闭"]',
      )!
      // Tab onto the close control keeps the entry open; pressing it closes the entry.
      field().dispatchEvent(new FocusEvent('blur', { relatedTarget: close }))
      await flushPromises()
      expect(first.state).toBe('pending')
      close.click()
      await flushPromises()
      expect(first).toEqual({ state: 'rejected', value: undefined })

      const second = settle(entry.value!.open())
      await flushPromises()
      const mask = () => document.body.querySelector<HTMLElement>('.van-overlay')!
      // The second tap of the double tap that opened it is not a dismissal.
      mask().click()
      await flushPromises()
      expect(second.state).toBe('pending')
      // Moves the faked Date one second past the opening, after which a tap on the mask does
      // dismiss.
      vi.advanceTimersByTime(1000)
      mask().click()
      await flushPromises()
      expect(second.state).toBe('rejected')
      expect(checks(record.requests)).toHaveLength(0)
    } finally {
      // Restored even when an assertion fails, so the faked clock does not leak into the next
      // test.
      vi.useRealTimers()
    }
  })

  it('a lock closes the entry, says how long, and no check is sent until it ends', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2020-01-01T00:00:00Z') })
    try {
      const { entry, settle, type, record } = mountEntry(true)
      const outcome = settle(entry.value!.open())
      await flushPromises()
      await type('999999')
      expect(outcome.state).toBe('rejected')
      expect(record.toasts.map((t) => t.title)).toEqual([LOCK])
      // Reopening during the lock is refused without asking the server: the count below stays at
      // the one check sent for 999999.
      const again = settle(entry.value!.open())
      await flushPromises()
      expect(again.state).toBe('rejected')
      expect(record.toasts.at(-1)?.title).toBe('安全码已锁定，请15分钟后再试')
      expect(document.body.querySelector<HTMLElement>('.security-code')!.style.display).toBe('none')
      expect(checks(record.requests)).toHaveLength(1)
      // Sixteen minutes after the start, 960 seconds against a lock of 900, so the entry opens
      // again.
      vi.setSystemTime(new Date('2020-01-01T00:16:00Z'))
      const later = settle(entry.value!.open())
      await flushPromises()
      expect(later.state).toBe('pending')
    } finally {
      vi.useRealTimers()
    }
  })
})
