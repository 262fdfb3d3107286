/*
 * Drives the load state through promises settled by hand, so each case fixes the order in which
 * overlapping loads finish.
 */
import { describe, expect, it } from 'vitest'
import { useLoadState } from './useLoadState'

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLoadState', () => {
  it('goes idle → loading → done, and passes the answer on', async () => {
    const { state, track } = useLoadState()
    expect(state.value).toBe('idle')
    const answer = deferred<number>()
    const running = track(() => answer.promise)
    expect(state.value).toBe('loading')
    answer.resolve(7)
    await expect(running).resolves.toBe(7)
    expect(state.value).toBe('done')
  })

  it('marks a failure and still rejects', async () => {
    const { state, track } = useLoadState()
    await expect(track(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(state.value).toBe('error')
  })

  it.each([
    ['an older failure after a newer answer', 'reject', 'done'],
    ['an older answer while the newer load runs', 'resolve', 'loading'],
  ] as const)('ignores %s', async (_, older, expected) => {
    const { state, track } = useLoadState()
    const first = deferred<void>()
    const second = deferred<void>()
    // An ignored failure still rejects its own promise, so it is caught here; otherwise awaiting
    // it below would throw.
    const one = track(() => first.promise).catch(() => undefined)
    const two = track(() => second.promise)
    // For 'done' the newer load answers before the older one fails; for 'loading' it stays
    // pending, so the older answer must not end it.
    if (expected === 'done') {
      second.resolve()
      await two
    }
    if (older === 'reject') first.reject(new Error('late'))
    else first.resolve()
    await one
    expect(state.value).toBe(expected)
  })
})
