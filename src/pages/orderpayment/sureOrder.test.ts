/*
 * Checks that the delivery confirmation can be submitted only once the goods and the address list
 * have both arrived. The two answers are held back and released one at a time, so each state in
 * between can be looked at, including a failed address list and the retry.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok, type FakeAnswer } from '../../../tests/support/fakePlatform'
import SureOrder from './sureOrder.vue'

const address = (id: string, isDefault: boolean) => ({
  id,
  receiver: '收货人' + id,
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  addr: '龙井路 1 号',
  isDefault,
})

describe('delivery confirmation', () => {
  it('waits for the goods and the addresses, and a retry after a failed address list loads it again', async () => {
    // Each request stores a fresh resolver here, so a call answers the latest request of its kind.
    let answerDetail: (a: FakeAnswer) => void = () => undefined
    let answerList: (a: FakeAnswer) => void = () => undefined
    const m = mountScreen(SureOrder, {
      route: 'pages/orderpayment/sureOrder',
      query: { id: 'R1', count: '2' },
      quietHandledFailures: true,
      routes: {
        'GET /auction/spu/detail/R1': () =>
          new Promise<FakeAnswer>((resolve) => (answerDetail = resolve)),
        'GET /user/addr/list': () => new Promise<FakeAnswer>((resolve) => (answerList = resolve)),
      },
    })
    const text = () => document.body.textContent ?? ''
    const submit = () =>
      [...document.body.querySelectorAll('button')].find((b) =>
        b.textContent?.includes('提交订单'),
      )!
    await flushPromises()
    expect(text()).toContain('加载中...')
    expect(text()).not.toContain('¥')
    expect(submit().disabled).toBe(true)

    answerDetail(ok({ roundId: 'R1', name: '龙井', deliveryPrice: '12.50', holdCount: 5 }))
    await flushPromises()
    // The goods alone are not enough. Asking for an address now would be wrong, as the list is
    // still unknown.
    expect(text()).toContain('加载中...')
    expect(text()).not.toContain('请添加地址')

    answerList({ code: 500, msg: '服务繁忙' })
    await flushPromises()
    // A failed list is not an empty one: the member gets a retry, not a request to add an address.
    expect(text()).not.toContain('请添加地址')
    expect(text()).toContain('重新加载')
    expect(submit().disabled).toBe(true)

    ;[...document.body.querySelectorAll('button')]
      .find((b) => b.textContent?.includes('重新加载'))!
      .click()
    // The retry asks for both again. This flush lets the new requests replace the resolvers;
    // answering earlier would settle promises that are already done.
    await flushPromises()
    answerDetail(ok({ roundId: 'R1', name: '龙井', deliveryPrice: '12.50', holdCount: 5 }))
    answerList(ok([address('A1', false), address('A2', true)]))
    await flushPromises()
    // A2 is second in the list but is the default, so it is chosen over A1.
    expect(text()).toContain('收货人A2')
    expect(text()).not.toContain('请添加地址')
    expect(submit().disabled).toBe(false)
    m.wrapper.unmount()
  })
})
