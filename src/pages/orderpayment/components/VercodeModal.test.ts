/*
 * Drives the bank code dialog through the real document body with faked timers and routes. Each
 * case opens the dialog through its exposed method, types a code, confirms, and then reads the
 * recorded requests, toasts and navigation. The clock moves only when a case advances it, so the
 * resend countdown, the one-second polling and the five-minute end are checked exactly. Promises
 * still need a flush after each step before the page shows the result.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { HttpFailure, type HttpRequest } from '@/platform/http'
import { mountScreen } from '../../../../tests/support/mountScreen'
import { ok, type FakeRoute } from '../../../../tests/support/fakePlatform'
import VercodeModal from './VercodeModal.vue'

type Exposed = { open(): Promise<void> }

/**
 * The order result handed to the dialog; the submit case expects all four fields back in the
 * request.
 */
const info = { needPay: true, orderId: 'O1', mobile: '13800000001', paySerial: 'S1' }

/**
 * The exposed method is reached through a ref, so a small host component holds the dialog and
 * passes fixed props.
 */
function mountModal(routes: Record<string, FakeRoute>) {
  const modal = ref<Exposed>()
  const Host = defineComponent({
    setup: () => () =>
      h(VercodeModal, { ref: modal, info, bankCardId: 'C1', mobile: '+86 13800000001' }),
  })
  const screen = mountScreen(Host, { routes })
  // Flows stop at handled failures; the app's handler keeps them quiet.
  screen.wrapper.vm.$.appContext.config.errorHandler = () => undefined
  const body = document.body
  // Looked up again on each call, since the field leaves the page once verification starts and a
  // kept element would be stale.
  const input = () => body.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')
  const button = (text: string) =>
    [...body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  const type = async (text: string) => {
    input()!.value = text
    // Setting the value alone tells Vue nothing; the input event makes the component take the
    // text.
    input()!.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { ...screen, modal, body, input, button, type }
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
    // Letters are dropped before the cut: "12ab34567" becomes "1234567" and then "123456".
    await m.type('12ab34567')
    expect(m.input()!.value).toBe('123456')
    expect(m.button('确定')!.disabled).toBe(false)

    expect(m.button('60s')).toBeTruthy()
    // A click during the countdown must send nothing, and opening the dialog has sent nothing
    // either.
    await m.button('60s')!.click()
    expect(m.record.requests).toHaveLength(0)
    // 59 seconds take "60s" to "1s"; one more brings the resend button back, and using it starts
    // again at 60.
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

  it('polls once a second while pending and replaces the checkout on success', async () => {
    // One answer for each query: the first right after the submit, the second after one second,
    // and the success after two.
    const answers = ['PENDING', 'PENDING', 'SUCCESS']
    const sent: HttpRequest[] = []
    const m = mountModal({
      'POST /pay': (request) => {
        sent.push(request)
        return ok(null)
      },
      'GET /pay/query/O1': () => ok({ status: answers.shift(), msg: '' }),
    })
    void m.modal.value!.open()
    await flushPromises()
    await m.type('654321')
    m.button('确定')!.click()
    await flushPromises()
    // Every field of the order result goes back, with the code.
    expect(sent[0]!.data).toEqual({ ...info, code: '654321', payType: 'BF_BANK_CARD' })
    expect(m.body.textContent).toContain('正在进行银行验证，请稍后，请勿退出')
    expect(m.input()).toBeNull()
    expect(m.button('确定')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(1000)
    expect(m.record.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.record.nav).toEqual([
      {
        verb: 'replace',
        url: '/pages/my/result?label=支付成功&buttonLabel=返回首页&goHome=true',
      },
    ])
    const queries = m.record.requests.filter((r) => r.url.includes('/pay/query/'))
    expect(queries).toHaveLength(3)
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
    void m.modal.value!.open()
    await flushPromises()
    await m.type('654321')
    m.button('确定')!.click()
    // The second click comes before any flush, while the first submit is still under way, and must
    // not send the code again.
    m.button('确定')!.click()
    await flushPromises()
    expect(sent).toHaveLength(1)
    // The request carries a key of 32 hex digits.
    expect(sent[0]!.headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    expect(m.record.toasts[0]).toMatchObject({ title: '正在确认结果…' })
    expect(m.record.modals).toEqual([])
    // Advancing by zero runs the timers that are already due, without letting a polling second
    // pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.record.nav).toEqual([
      {
        verb: 'replace',
        url: '/pages/my/result?label=支付成功&buttonLabel=返回首页&goHome=true',
      },
    ])
  })

  it('a refused payment closes the dialog and shows the bank message', async () => {
    const m = mountModal({
      'POST /pay': () => ok(null),
      'GET /pay/query/O1': () => ok({ status: 'FAIL', msg: '银行卡余额不足' }),
    })
    const result = m.modal.value!.open()
    // The promise rejects during the flushes below, before the last line looks at it; without this
    // handler the run would report an unhandled rejection.
    result.catch(() => undefined)
    await flushPromises()
    await m.type('1234')
    m.button('确定')!.click()
    await flushPromises()
    expect(m.record.toasts).toEqual([{ title: '银行卡余额不足', duration: 2000 }])
    expect(m.record.nav).toEqual([])
    // The rejection carries no reason, as the toast has already told the member.
    await expect(result).rejects.toBeUndefined()
  })

  // Submits a code with one of the two routes answering 400, and checks that its message is shown
  // exactly once. The route named replaces its working answer, so the caller picks whether the
  // submit or the query fails.
  async function submitWith(failing: string) {
    const routes: Record<string, FakeRoute> = {
      'POST /pay': () => ok(null),
      'GET /pay/query/O1': () => ok({ status: 'PENDING', msg: '' }),
    }
    routes[failing] = () => ({ code: 400, msg: '验证码错误', data: null })
    const m = mountModal(routes)
    void m.modal.value!.open()
    await flushPromises()
    await m.type('1111')
    m.button('确定')!.click()
    await flushPromises()
    expect(m.record.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    return m
  }

  it('a wrong code keeps the entry with the typed code', async () => {
    const m = await submitWith('POST /pay')
    expect(m.input()!.value).toBe('1111')
    expect(m.button('确定')!.disabled).toBe(false)
  })

  it('a failed poll ends the polling in the verifying state', async () => {
    const m = await submitWith('GET /pay/query/O1')
    expect(m.body.textContent).toContain('正在进行银行验证')
    // Five more seconds would bring five more queries if the polling went on; the count stays at
    // the failed one.
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.record.requests.filter((r) => r.url.includes('/pay/query/'))).toHaveLength(1)
  })

  it('stops polling after five minutes and shows the order as pending, with the way to the orders', async () => {
    const m = mountModal({
      'POST /pay': () => ok(null),
      'GET /pay/query/O1': () => ok({ status: 'PENDING', msg: '' }),
    })
    void m.modal.value!.open().catch(() => undefined)
    await flushPromises()
    await m.type('1234')
    m.button('确定')!.click()
    await flushPromises()
    // At 299 seconds nothing has happened yet; the next second completes the five minutes and
    // leaves the checkout.
    await vi.advanceTimersByTimeAsync(299_000)
    expect(m.record.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.record.nav).toEqual([
      {
        verb: 'replace',
        url: '/pages/my/result?label=支付结果确认中&sublabel=请稍后在我的订单中查看支付结果&buttonLabel=我的订单&type=2&url=pages/orderpayment/myOrder',
      },
    ])
    // The count is taken after the end, so ten further seconds must add nothing to it.
    const polls = m.record.requests.filter((r) => r.url.includes('/pay/query/')).length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(m.record.requests.filter((r) => r.url.includes('/pay/query/'))).toHaveLength(polls)
  })

  it('stops polling when the checkout goes away', async () => {
    const m = mountModal({
      'POST /pay': () => ok(null),
      'GET /pay/query/O1': () => ok({ status: 'PENDING', msg: '' }),
    })
    void m.modal.value!.open()
    await flushPromises()
    await m.type('1234')
    m.button('确定')!.click()
    await flushPromises()
    // The one query sent on submit was pending; leaving the page has to cancel the next.
    m.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.record.requests.filter((r) => r.url.includes('/pay/query/'))).toHaveLength(1)
  })
})
