/*
 * Mounts the refund progress component with a refund in each of three states and checks the step
 * names, the step marked as current and the refusal text. Both tests spread their own state over
 * one shared base refund, whose empty remark must leave no row behind.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RefundProgress from './RefundProgress.vue'

const asked = { reason: '不想要了', remark: '', amount: '158.00', appliedAt: '2027-01-02 10:00:00' }

describe('refund progress', () => {
  it.each([
    [{ status: 'REVIEWING' }, '平台审核', ['提交申请', '平台审核', '退款到账']],
    [
      { status: 'REFUNDED', finishedAt: '2027-01-03 09:00:00' },
      undefined,
      ['提交申请', '平台审核', '退款到账'],
    ],
    [
      { status: 'REFUSED', refuseReason: '商品已发出' },
      undefined,
      ['提交申请', '平台审核', '退款被拒'],
    ],
  ] as const)('%o marks %s as the step under way', (state, current, names) => {
    const wrapper = mount(RefundProgress, { props: { refund: { ...asked, ...state } } })
    expect(wrapper.findAll('.refund-progress__name').map((n) => n.text())).toEqual(names)
    // A refund that is over marks no step: REFUNDED and REFUSED expect an empty list here, and
    // only REVIEWING expects one name.
    const underWay = wrapper.findAll('[aria-current="step"] .refund-progress__name')
    expect(underWay.map((n) => n.text())).toEqual(current ? [current] : [])
    // A remark left empty is not shown as an empty row.
    expect(wrapper.text()).not.toContain('补充描述')
  })

  it('a refused refund says why', () => {
    const wrapper = mount(RefundProgress, {
      props: { refund: { ...asked, status: 'REFUSED', refuseReason: '商品已发出' } },
    })
    expect(wrapper.find('.refund-progress__step--refused').text()).toContain('商品已发出')
  })
})
