/*
 * Mounts SaleStanding for sales in different states and compares the whole line of text it
 * renders, with and without the money that `full` adds.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SaleStanding from './SaleStanding.vue'

describe('where a sale stands', () => {
  it.each([
    [
      { statusCn: '已完成', sellAmount: '95.00', paidOutAt: '2027-01-02 10:00:00' },
      true,
      '已完成 已到账 ￥95.00 · 2027-01-02 10:00:00',
    ],
    [{ statusCn: '待发货', sellAmount: '95.00' }, true, '待发货 到账金额 ￥95.00，买家收货后到账'],
    [{ statusCn: '已发货', sellAmount: '95.00' }, false, '已发货'],
    // An older back end without the state: the card says nothing rather than guess.
    [{ sellAmount: '95.00' }, false, ''],
  ])('%o (detail: %s) reads "%s"', (sale, full, text) => {
    const wrapper = mount(SaleStanding, { props: { sale, full } })
    // Runs of whitespace from the template collapse to one space, so its layout does not affect
    // the comparison.
    expect(wrapper.text().replace(/\s+/g, ' ')).toBe(text)
  })
})
