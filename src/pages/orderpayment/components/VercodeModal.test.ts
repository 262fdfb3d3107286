/*
 * Drives the bank card code dialog through its exposed `open()`, whose promise settles with the
 * payment's outcome. Each test mounts it in a small host with fake routes, types and clicks
 * through the document body, then checks the recorded requests, toasts and navigation beside the
 * promise. The outcome query is a stub that the test controls, so the polling itself plays no part
 * here. Time is faked around each test because the resend countdown runs on timers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { HttpFailure, type HttpRequest } from '@/platform/http'
import { mountScreen } from '../../../../tests/support/mountScreen'
import { ok, type FakeRoute } from '../../../../tests/support/fakePlatform'
import VercodeModal from './VercodeModal.vue'
import type { CardPayOutcome } from './cardOutcome'

type Exposed = { open(): Promise<CardPayOutcome> }

const info = { needPay: true, orderId: 'O1', mobile: '13800000001', paySerial: 'S1' }

/**
 * Mounts the dialog under a host that holds its ref, since `open()` can only be reached through
 * the exposed instance. Without an `outcome` argument the payment counts as paid as soon as the
 * dialog asks.
 */
function mountModal(
  routes: Record<string, FakeRoute>,
  outcome: () => Promise<CardPayOutcome> = () => Promise.resolve({ status: 'paid' }),
) {
  const modal = ref<Exposed>()
  const asked = vi.fn(outcome)
  const Host = defineComponent({
    setup: () => () =>
      h(VercodeModal, {
        ref: modal,
        info,
        bankCardId: 'C1',
        mobile: '+86 13800000001',
        outcome: asked,
      }),
  })
  // Flows stop at handled failures, which pass as the app's handler lets them.
  const screen = mountScreen(Host, { routes, quietHandledFailures: true })
  const body = document.body
  // Both lookups are functions, so each call reads the page as it is then; an element kept from
  // before the waiting view would be stale.
  const input = () => body.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')
  const button = (text: string) =>
    [...body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  const type = async (text: string) => {
    // Setting the value from a script fires no event, so the input event is sent by hand; the
    // flush lets the dialog render before the next check.
    input()!.value = text
    input()!.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { ...screen, modal, body, input, button, type, asked }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('VercodeModal', () => {
  it('masks the phone, needs four characters, takes at most six and counts the resend down', async () => {
    const m = mountModal({ 'POST /pay/sms/again': () => ok(null) })
    void m.modal.value!.open()
    await flushPromises()
    expect(m.body.textContent).toContain('+86 138****0001')
    expect(m.button('确定')!.disabled).toBe(true)
    await m.type('123')
    expect(m.button('确定')!.disabled).toBe(true)
    // The letters go first and the rest is cut to six: 12ab34567 becomes 1234567, then 123456.
    await m.type('12ab34567')
    expect(m.input()!.value).toBe('123456')
    expect(m.button('确定')!.disabled).toBe(false)

    expect(m.button('60s')).toBeTruthy()
    // The countdown already runs when the dialog opens, and a click on it asks for no new code.
    await m.button('60s')!.click()
    expect(m.record.requests).toHaveLength(0)
    // 59 of the 60 seconds leave 1s on the button; one more second turns it into 获取, and asking
    // again starts over at 60s.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(m.button('1s')).toBeTruthy()
    await vi.advanceTimersByTimeAsync(1000)
    m.button('获取')!.click()
    await flushPromises()
    expect(m.record.requests.map((r) => [r.url, r.data])).toEqual([
      ['/api/pay/sms/again', { orderId: 'O1', bankCardId: 'C1' }],
    ])
    expect(m.button('60s')).toBeTruthy()
  })

  it('sends the code with every field of the order and answers the outcome the checkout gives', async () => {
    const sent: HttpRequest[] = []
    // Replaced by the real resolver once the dialog calls the outcome stub, so the payment stays
    // under way until the test settles it. Calling it earlier would do nothing.
    let settle: (outcome: CardPayOutcome) => void = () => undefined
    const m = mountModal(
      {
        'POST /pay': (request) => {
          sent.push(request)
          return ok(null)
        },
      },
      () => new Promise((resolve) => (settle = resolve)),
    )
    const result = m.modal.value!.open()
    await flushPromises()
    await m.type('654321')
    m.button('确定')!.click()
    await flushPromises()
    // The request carries all of `info` unchanged, with the typed code and the pay type added.
    expect(sent[0]!.data).toEqual({ ...info, code: '654321', payType: 'BF_BANK_CARD' })
    // While the outcome is open, the waiting text takes the place of the entry and its button, so
    // no second code can be sent.
    expect(m.body.textContent).toContain('正在进行银行验证，请稍后，请勿退出')
    expect(m.input()).toBeNull()
    expect(m.button('确定')).toBeUndefined()
    expect(m.asked).toHaveBeenCalledOnce()
    settle({ status: 'failed', msg: '银行卡余额不足' })
    await expect(result).resolves.toEqual({ status: 'failed', msg: '银行卡余额不足' })
    // The dialog only answers its promise; moving to another page is left to the caller.
    expect(m.record.nav).toEqual([])
  })

  it('a code whose answer is lost is checked by the payment query, not sent twice', async () => {
    const sent: HttpRequest[] = []
    const m = mountModal({
      'POST /pay': (request) => {
        sent.push(request)
        throw new HttpFailure('timeout')
      },
      // The bank had the code: the payment went on.
      'GET /pay/query/O1': () => ok({ status: 'SUCCESS', msg: '' }),
    })
    const result = m.modal.value!.open()
    await flushPromises()
    await m.type('654321')
    m.button('确定')!.click()
    // The second click comes before any flush, so it lands while the first request is still under
    // way and must not send another.
    m.button('确定')!.click()
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    expect(m.record.toasts[0]).toMatchObject({ title: '正在确认结果…' })
    // The lost answer is settled by the query alone: a toast says the result is being confirmed,
    // no modal opens, and SUCCESS resolves the dialog as paid.
    expect(m.record.modals).toEqual([])
    await expect(result).resolves.toEqual({ status: 'paid' })
  })

  it('"取消" answers a cancelled payment and stops the countdown', async () => {
    const m = mountModal({})
    const result = m.modal.value!.open()
    await flushPromises()
    m.button('取消')!.click()
    await expect(result).resolves.toEqual({ status: 'cancelled' })
    expect(m.asked).not.toHaveBeenCalled()
    // A countdown left running would still count as a pending timer here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a wrong code keeps the entry with the typed code and asks no outcome', async () => {
    const m = mountModal({ 'POST /pay': () => ({ code: 400, msg: '验证码错误', data: null }) })
    // The promise is not awaited, because a wrong code leaves the dialog open and the promise
    // unsettled.
    void m.modal.value!.open()
    await flushPromises()
    await m.type('1111')
    m.button('确定')!.click()
    await flushPromises()
    expect(m.record.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    expect(m.input()!.value).toBe('1111')
    expect(m.button('确定')!.disabled).toBe(false)
    expect(m.asked).not.toHaveBeenCalled()
  })
})
