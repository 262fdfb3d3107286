/*
 * Pins down what a keyed POST sends and how it fails, then how `sendOnce` takes an operation from
 * a lost answer through a state check to a retry. Each test builds a fake platform before sending,
 * then reads the requests, toasts and modals it recorded. The second group shares one route whose
 * counters decide which answers get lost, and compares the keys of successive requests to tell a
 * retry from a new operation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, ok } from '../../tests/support/fakePlatform'
import { HttpFailure, type HttpRequest } from '@/platform/http'
import { ApiBusinessError, ApiOutcomeUnknown, ApiServerError, apiPost, apiPostOnce } from '.'
import { CHECKING_TEXT, notFound, operationKey, sendOnce, wentThrough } from './operation'

const keyOf = (request: HttpRequest) => request.headers['Idempotency-Key']

describe('a keyed call', () => {
  it('sends its key as Idempotency-Key; an ordinary call sends none', async () => {
    const fake = createFakePlatform({ routes: { 'POST /pay': () => ok() } })
    await apiPostOnce('/pay', { a: 1 }, 'k-1')
    await apiPost('/pay', { a: 1 })
    expect(fake.record.requests.map(keyOf)).toEqual(['k-1', undefined])
  })

  it.each([
    ['a time-out', () => Promise.reject(new HttpFailure('timeout'))],
    ['a dropped line', () => Promise.reject(new HttpFailure('Failed to fetch'))],
    ['a gateway fault', () => ({ status: 502, text: 'Bad Gateway' })],
    ['a server fault', () => ({ status: 500, text: JSON.stringify({ code: 500, msg: 'x' }) })],
    ['a broken answer', () => ({ status: 200, text: '<html>' })],
  ])('fails with an unknown outcome and no toast on %s', async (_name, answer) => {
    // The cast lets one table mix rejected promises with raw status and text answers.
    const fake = createFakePlatform({ routes: { 'POST /pay': answer as never } })
    // Turning the rejection into a value lets the toasts be checked afterwards; a call that
    // wrongly resolved would fail the next assertion.
    const error = await apiPostOnce('/pay', {}, 'k').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiOutcomeUnknown)
    expect(fake.record.toasts).toEqual([])
    // An unkeyed call still says what went wrong.
    await apiPost('/pay', {}).catch(() => undefined)
    // The record covers both calls, so exactly one toast means the keyed call added none.
    expect(fake.record.toasts).toHaveLength(1)
  })

  it('keeps the known failures known: a refusal and a missing login', async () => {
    createFakePlatform({
      routes: {
        'POST /pay': () => ({ code: 400, msg: '余额不足' }),
        'POST /gone': () => Promise.reject(new HttpFailure('unauthorized', 401)),
      },
    })
    await expect(apiPostOnce('/pay', {}, 'k')).rejects.toBeInstanceOf(ApiBusinessError)
    const gone = await apiPostOnce('/gone', {}, 'k').catch((e: unknown) => e)
    expect(gone).toBeInstanceOf(ApiServerError)
    // `ApiOutcomeUnknown` extends `ApiServerError`, so the assertion above would pass for either;
    // this one shows that a 401 counts as a known refusal.
    expect(gone).not.toBeInstanceOf(ApiOutcomeUnknown)
  })
})

describe('one operation', () => {
  // How many of the next sends lose their answer.
  let lose = 0
  // How many sends reached the route, lost ones included.
  let placed = 0
  const routes = {
    'POST /ask/buy': () => {
      // Counted before the answer can get lost, like a server that acted although its reply never
      // arrived.
      placed++
      // With `lose = 1` the first send tests 1 > 0 and rejects, the second tests 0 > 0 and is
      // answered; the counter then stays below zero.
      if (lose-- > 0) return Promise.reject(new HttpFailure('timeout'))
      return ok({ orderId: 'O' + placed })
    },
  }
  const asked = { amount: '100', cardId: 'C1' }
  const send = (key: string) => apiPostOnce<{ orderId: string }>('/ask/buy', asked, key)
  const keys = (fake: ReturnType<typeof createFakePlatform>) => fake.record.requests.map(keyOf)

  beforeEach(() => {
    lose = 0
    placed = 0
  })

  it('makes a new key per operation and reuses none after a known outcome', async () => {
    const fake = createFakePlatform({ routes })
    const op = operationKey()
    op.begin(asked)
    await sendOnce(op, { send, check: async () => notFound })
    op.begin(asked)
    await sendOnce(op, { send, check: async () => notFound })
    const [first, second] = keys(fake)
    // Sixteen random bytes, each padded to two hex digits, give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
  })

  it('says it checks after a lost answer and goes on with what the state shows', async () => {
    lose = 1
    const fake = createFakePlatform({ routes })
    const op = operationKey()
    op.begin(asked)
    const result = await sendOnce(op, {
      send,
      check: async () => wentThrough({ orderId: 'found' }),
    })
    expect(result).toEqual({ orderId: 'found' })
    // Duration 0 sets no time limit, so the toast stays until `sendOnce` dismisses it after the
    // check.
    expect(fake.record.toasts).toEqual([{ title: CHECKING_TEXT, duration: 0 }])
    expect(fake.record.dismissedToasts).toBe(1)
    expect(fake.record.modals).toEqual([])
    // A second send would have raised this to 2: the check's result ended the operation.
    expect(placed).toBe(1)
  })

  it('offers to send again when nothing shows, under the same key', async () => {
    lose = 1
    const fake = createFakePlatform({ routes, modalAnswer: true })
    const op = operationKey()
    op.begin(asked)
    await expect(sendOnce(op, { send, check: async () => notFound })).resolves.toEqual({
      orderId: 'O2',
    })
    expect(fake.record.modals[0]).toMatchObject({ confirmText: '重新提交' })
    // The retry runs inside the loop of `sendOnce` without another `begin`, so it reads the key
    // still held.
    const [first, retry] = keys(fake)
    expect(retry).toBe(first)
  })

  it('keeps the key when the member declines, so the next tap is the same operation', async () => {
    lose = 1
    const fake = createFakePlatform({ routes, modalAnswer: false })
    const op = operationKey()
    op.begin(asked)
    const declined = await sendOnce(op, { send, check: async () => notFound }).catch((e) => e)
    expect(declined).toBeInstanceOf(ApiOutcomeUnknown)
    expect(op.unsettled).toBe(true)
    // A second tap starts the operation again: same key.
    op.begin(asked)
    await sendOnce(op, { send, check: async () => notFound })
    // The second send succeeded and settled the key, so the same request now counts as a new
    // operation.
    op.begin(asked)
    await sendOnce(op, { send, check: async () => notFound })
    const [first, second, third] = keys(fake)
    expect(second).toBe(first)
    expect(third).not.toBe(first)
  })

  it.each([
    ['another amount', false, { amount: '200', cardId: 'C1' }],
    ['another card', false, { amount: '100', cardId: 'C2' }],
    ['the same fields in another order', true, { cardId: 'C1', amount: '100' }],
  ])('after a declined retry, %s is its retry: %s', async (_name, retry, changed) => {
    lose = 1
    const fake = createFakePlatform({ routes, modalAnswer: false })
    const op = operationKey()
    op.begin(asked)
    await sendOnce(op, { send, check: async () => notFound }).catch(() => undefined)
    // Must come before `begin`, which replaces the remembered request and would make any later
    // comparison with `changed` match its text.
    expect(op.retries(changed)).toBe(retry)
    op.begin(changed)
    expect(op.unsettled).toBe(retry)
    await sendOnce(op, { send, check: async () => notFound })
    const [first, second] = keys(fake)
    expect(second === first).toBe(retry)
  })

  it('asks to send again when the state cannot be read either', async () => {
    lose = 1
    const fake = createFakePlatform({ routes, modalAnswer: false })
    const op = operationKey()
    // A failing check becomes an undefined verdict rather than an error of its own, which selects
    // the other modal text.
    const check = () => Promise.reject(new ApiServerError('服务器异常'))
    await expect(sendOnce(op, { send, check })).rejects.toBeInstanceOf(ApiOutcomeUnknown)
    expect(fake.record.modals[0]?.content).toContain('暂时无法查询')
  })
})
