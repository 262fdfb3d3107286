/*
 * Exercises the quantity sheet in its buy, sell and delivery modes: how the limit, the total and
 * the confirm button follow from the record and the chosen quantity. mountSheet mounts it with
 * reactive props, so a test can close, reopen or switch the sheet after mounting. Elements are
 * looked up in document.body, and the cleanup after each test empties it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import BuyModal from './BuyModal.vue'
import { mountScreen } from '../../../../tests/support/mountScreen'

const mounted: { unmount(): void }[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none to
  // unmount.
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

function mountSheet(modalType: string, data: Record<string, unknown>) {
  // Reactive, so that later assignments to `visible` and `modalType` reach the mounted sheet.
  const props = reactive({
    visible: true,
    modalType,
    data: { name: '明前西湖龙井', mainImg: '/goods/tea.png', ...data },
    closeModal: vi.fn(),
    submit: vi.fn(),
  })
  const { wrapper } = mountScreen(BuyModal, { props })
  mounted.push(wrapper)
  const q = <T extends Element = HTMLElement>(selector: string) =>
    document.body.querySelector<T & HTMLElement>(selector)!
  const tap = async (selector: string) => {
    q(selector).click()
    await flushPromises()
  }
  // Reads the state afresh from the page at each call, so it can be compared before and after a
  // step.
  const shown = () => ({
    total: q('.buy-modal__total').textContent,
    quantity: q<HTMLInputElement>('.van-stepper__input').value,
    disabled: q<HTMLButtonElement>('.buy-modal__sure').disabled,
  })
  return { props, tap, shown }
}

describe('BuyModal', () => {
  // The limit depends on the mode: selling with sellCount '2' stops at 2 although buyCount is 9,
  // giving 2 × 12 = 24.00. Counts may arrive as strings. A limit of 0 keeps the button off, while
  // an undefined price counts as 0 and does not block it.
  it.each([
    // mode, record, what the member does, what the sheet then shows
    ['buy', { price: '19.9', buyCount: 5 }, ['plus', 'plus', 'plus'], ['¥59.70', '3', false]],
    ['buy', { price: '19.9', buyCount: 0 }, ['all', 'plus'], ['¥0.00', '0', true]],
    ['sell', { price: 12, sellCount: '2', buyCount: 9 }, ['all', 'plus'], ['¥24.00', '2', false]],
    ['buy', { price: undefined, buyCount: '3' }, ['all'], ['¥0.00', '3', false]],
    // Nothing is charged for taking goods out.
    ['delivery', { price: 12, sellCount: 3 }, ['plus', 'plus'], ['无需支付', '2', false]],
  ] as const)('%s of %j after %j shows %j', async (mode, data, steps, [total, quantity, off]) => {
    const { tap, shown } = mountSheet(mode, data)
    await flushPromises()
    // No quantity is chosen yet, so confirming starts disabled in each case.
    expect(shown().disabled).toBe(true)
    for (const step of steps) {
      await tap(step === 'all' ? '.buy-modal__all' : '.van-stepper__plus')
    }
    expect(shown()).toEqual({ total, quantity, disabled: off })
  })

  it('refuses a typed quantity that is not whole pieces within the limit, keeping the number', async () => {
    mountSheet('buy', { price: '10', buyCount: 5 })
    await flushPromises()
    const field = document.body.querySelector<HTMLInputElement>('.van-stepper__input')!
    const note = () => document.body.querySelector('.buy-modal__note')?.textContent
    // The entries run in one sheet: after 3 is accepted, each refused entry falls back to 3 with
    // its reason, and the valid 4 then clears the note.
    for (const [typed, shown, word] of [
      ['3', '3', undefined],
      ['1.5', '3', '请输入整数'],
      ['-2', '3', '请输入整数'],
      ['99', '3', '最多可购买5件'],
      ['4', '4', undefined],
    ] as const) {
      field.value = typed
      field.dispatchEvent(new Event('input', { bubbles: true }))
      await flushPromises()
      expect([field.value, note()]).toEqual([shown, word])
    }
  })

  it('hands the chosen quantity over, and keeps it while closed and across modes', async () => {
    const { props, tap, shown } = mountSheet('buy', { price: '10', buyCount: 4, sellCount: 4 })
    await flushPromises()
    await tap('.buy-modal__all')
    await tap('.buy-modal__sure')
    expect(props.submit).toHaveBeenCalledWith(4)
    await tap('.buy-modal__cancel')
    expect(props.closeModal).toHaveBeenCalledTimes(1)
    // The sheet is closed by the prop, as closeModal is a mock here and changes nothing.
    props.visible = false
    await flushPromises()
    props.modalType = 'sell'
    props.visible = true
    await flushPromises()
    expect(document.body.textContent).toContain('可出售数量')
    // sellCount is 4 as well, so the kept quantity fits the new mode's limit.
    expect(shown().quantity).toBe('4')
  })
})
