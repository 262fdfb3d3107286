/*
 * Mounts the recharge screen on faked range and asset answers and checks the limit and the amounts
 * it offers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok } from '../../../tests/support/fakePlatform'
import Recharge from './recharge.vue'

afterEach(() => vi.restoreAllMocks())

describe('the recharge screen', () => {
  it('states the back end’s limit and every amount with two decimals', async () => {
    // 100 + 0.383 × 4900 = 1976.7
    vi.spyOn(Math, 'random').mockReturnValue(0.383)
    const { wrapper } = mountScreen(Recharge, {
      route: 'pages/point/recharge',
      routes: {
        'GET /recharge/range': () => ok({ min: 100, max: 5000 }),
        'GET /wallet/assets': () => ok({ balance: '3000.00' }),
      },
    })
    await flushPromises()
    // The figure is the max of the range, not the balance of 3000.00.
    expect(wrapper.text()).toContain('剩余充值额度 5000')
    const amounts = wrapper.findAll('[role="radio"]').map((b) => b.text())
    // With one fixed random value the eight draws coincide, and 1976.7 has to gain its second
    // decimal in the display.
    expect(amounts).toEqual(Array(8).fill('1976.70'))
    wrapper.unmount()
  })
})
