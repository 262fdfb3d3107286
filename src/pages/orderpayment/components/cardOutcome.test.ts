/*
 * Checks the loop that asks a card payment's outcome until it is paid, failed, out of time or
 * stopped. Faked time stands in for the one-second waits, and each test advances it by just the
 * span its answers need. The fake platform is set up before each test because the poll takes its
 * timers from the platform when it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../../../../tests/support/fakePlatform'
import { ApiServerError } from '@/request'
import type { PayOutcome } from '@/stores/order'
import { pollCardOutcome, POLL_LIMIT_MS } from './cardOutcome'

beforeEach(() => {
  vi.useFakeTimers()
  createFakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

const answer = (status: string, msg = ''): PayOutcome => ({ status, msg })

describe('card payment outcome', () => {
  it.each([
    ['success after two pending answers', ['PENDING', 'PENDING', 'SUCCESS'], { status: 'paid' }, 3],
    ['a refusal', ['FAIL'], { status: 'failed', msg: '银行卡余额不足' }, 1],
  ])('asks once a second: %s', async (_name, statuses, outcome, asks) => {
    const query = vi.fn(() => {
      const status = statuses.shift()!
      return Promise.resolve(answer(status, status === 'FAIL' ? '银行卡余额不足' : ''))
    })
    const result = pollCardOutcome(query).outcome()
    // The first query goes out at once, so three asks need only two waits: 1000 * (3 - 1) = 2000
    // ms, and a single ask needs none.
    await vi.advanceTimersByTimeAsync(1000 * (asks - 1))
    await expect(result).resolves.toEqual(outcome)
    expect(query).toHaveBeenCalledTimes(asks)
  })

  it('a query that fails is an unknown outcome, not a failed payment', async () => {
    const query = () => Promise.reject(new ApiServerError('服务器异常', '/pay/query/O1'))
    await expect(pollCardOutcome(query).outcome()).resolves.toEqual({ status: 'pending' })
  })

  it('stops at the limit with a pending payment, and asks no more', async () => {
    const query = vi.fn(() => Promise.resolve(answer('PENDING')))
    const result = pollCardOutcome(query).outcome()
    // The limit is checked after each answer and includes the exact moment: at 300000 ms the
    // elapsed time equals it and the loop ends.
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS)
    await expect(result).resolves.toEqual({ status: 'pending' })
    const asked = query.mock.calls.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(query).toHaveBeenCalledTimes(asked)
  })

  it('stopped, it asks no more and never settles', async () => {
    const query = vi.fn(() => Promise.resolve(answer('PENDING')))
    const poll = pollCardOutcome(query)
    const settled = vi.fn()
    void poll.outcome().then(settled)
    // Advancing by zero lets the first answer through, so the loop is already in its wait when
    // `stop` clears the timer.
    await vi.advanceTimersByTimeAsync(0)
    poll.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(query).toHaveBeenCalledOnce()
    expect(settled).not.toHaveBeenCalled()
  })
})
