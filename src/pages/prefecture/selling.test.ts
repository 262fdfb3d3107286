/*
 * Walks the sale list through shipping: open the sheet from a card, type a waybill, submit,
 * confirm, and receive the back end's answer. mountSales builds the screen with two sales and
 * returns helpers for those steps. Shipment requests stay unanswered until the test resolves them,
 * which lets it look at the screen while one is under way. The steps of the test build on each
 * other, so their order matters.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok } from '../../../tests/support/fakePlatform'
import Selling from './selling.vue'

const sale = (id: string, name: string) => ({
  id,
  spuName: name,
  spuImg: '/goods/tea.png',
  spuPrice: '10.00',
  count: 1,
  sellAmount: '9.70',
  spuTotalAmount: '10.00',
  fee: '0.30',
  receiveAccountName: '招商银行',
  receiveAccountNo: '6225880137706868',
  isDelivery: false,
  showDelivery: true,
  showRevoke: false,
})

function mountSales() {
  // One resolver per shipment request, oldest first; the test takes them with shift() and so
  // decides when and how each request ends.
  const answers: ((answer: Record<string, unknown>) => void)[] = []
  const screen = mountScreen(Selling, {
    route: 'pages/prefecture/selling',
    routes: {
      'GET /order/sell/page': () => ok({ records: [sale('S1', '甲'), sale('S2', '乙')], total: 2 }),
      // Each shipment waits until the test answers it.
      'POST /order/sell/delivery': () => new Promise((resolve) => answers.push(resolve)),
    },
  })
  // Cards are found by the goods name they contain, which is why the two sales are named
  // differently.
  const cardButton = (name: string) =>
    [...document.body.querySelectorAll('.sale-card')]
      .find((card) => card.textContent?.includes(name))!
      .querySelector<HTMLButtonElement>('.sale-card__action')!
  const input = () => document.body.querySelector<HTMLInputElement>('input[placeholder="请填写"]')!
  // Setting `value` from script fires no event, so the input event is dispatched by hand for the
  // field's model to follow.
  const type = async (text: string) => {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const submit = async () => {
    ;[...document.body.querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === '提交')!
      .click()
    await flushPromises()
  }
  const answerConfirm = async (label: '确定' | '取消') => {
    ;[...document.body.querySelectorAll<HTMLButtonElement>('.confirm-dialog button')]
      .find((b) => b.textContent?.trim() === label)!
      .click()
    await flushPromises()
  }
  // Bodies of the shipment requests in the order sent. The recorded url carries the /api prefix
  // that the route keys leave out.
  const shipments = () =>
    screen.record.requests
      .filter((r: HttpRequest) => r.url === '/api/order/sell/delivery')
      .map((r) => r.data)
  return { ...screen, answers, cardButton, input, type, submit, answerConfirm, shipments }
}

describe('shipping a sale', () => {
  it('trims the waybill, keeps it after a refusal, clears it after a shipment, never carries it over', async () => {
    const m = mountSales()
    await flushPromises()
    m.cardButton('甲').click()
    await flushPromises()

    for (const [typed, fault] of [
      ['   ', '请填写物流单号'],
      ['快递单123', '物流单号应为8-30位字母或数字'],
    ]) {
      await m.type(typed!)
      await m.submit()
      expect(m.record.toasts.at(-1)).toMatchObject({ title: fault, duration: 1000 })
    }
    // Both faults are found before the confirmation and the request, so nothing has been sent.
    expect(m.shipments()).toEqual([])

    // The member reads the number once more; "取消" ships nothing.
    await m.type('  SF1234567890  ')
    await m.submit()
    expect(document.body.textContent).toContain('确认物流单号 SF1234567890？发货后不可修改')
    await m.answerConfirm('取消')
    expect(m.shipments()).toEqual([])
    // Cancelling must also have cleared the busy mark, or this second submit would be turned away
    // at once.
    await m.submit()
    await m.answerConfirm('确定')
    expect(m.shipments()).toEqual([{ expressNo: 'SF1234567890', sellId: 'S1' }])
    // Only the sale being shipped waits.
    expect(m.cardButton('甲').classList).toContain('van-button--loading')
    expect(m.cardButton('乙').classList).not.toContain('van-button--loading')
    // A refusal by the back end ends the wait but leaves the sheet open.
    m.answers.shift()!({ code: 400, msg: '该物流单号已使用', data: null })
    await flushPromises()
    // The blanks are still there: trimming applies to the number that is sent, not to the text in
    // the field.
    expect(m.input().value).toBe('  SF1234567890  ')

    await m.type('SF1234567891')
    await m.submit()
    await m.answerConfirm('确定')
    m.answers.shift()!(ok(null))
    await flushPromises()
    expect(m.record.toasts.at(-1)).toMatchObject({ title: '发货成功' })
    expect(m.input().value).toBe('')

    // A number is typed for 甲 and left unsent; moving to 乙 must start with an empty field, so that
    // one sale's waybill is not offered for another.
    m.cardButton('甲').click()
    await m.type('SF1234567892')
    m.cardButton('乙').click()
    await flushPromises()
    expect(m.input().value).toBe('')
  })
})
