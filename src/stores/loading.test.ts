/*
 * Checks that a store action's busy flag is up while the action runs and down once it has
 * resolved, rejected or thrown. A small demo store supplies the actions, and hand-settled promises
 * let a test read the flag between the start and the end of a call. Every test creates its pinia
 * before taking a store, so that the demo store and the loading store share it.
 */
import { describe, expect, it } from 'vitest'
import { defineStore } from 'pinia'
import { createTestPinia } from '../../tests/support/mountScreen'
import { useBusy, useLoadingStore, type BusyFlag } from './loading'

// A store of the tests only: its flags are no names of the app's.
const demoFlag = (name: string) => ('demo/' + name) as BusyFlag

const useDemoStore = defineStore('demo', {
  actions: {
    // Returning the promise itself matters: Pinia then holds back the `after` and `onError` hooks
    // until it settles. With a plain value the flag would drop at once.
    wait(done: Promise<unknown>) {
      return done
    },
    // Throws before any promise exists, so Pinia runs `onError` and rethrows within the same call.
    boom() {
      throw new Error('boom')
    },
  },
})

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred() {
  let resolve!: (v?: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('loading tracker', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve(1)],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('no'))],
  ])('holds the flag while an operation runs and clears it when it %s', async (_name, settle) => {
    createTestPinia()
    const demo = useDemoStore()
    const loading = useLoadingStore()
    const d = deferred()
    // The catch keeps the rejecting case from failing the test. Awaiting this promise also waits
    // for the tracker's hook, which runs before the action's promise settles for its caller.
    const call = demo.wait(d.promise).catch(() => undefined)
    expect(loading.busy(demoFlag('wait'))).toBe(true)
    settle(d)
    await call
    expect(loading.busy(demoFlag('wait'))).toBe(false)
  })

  it('clears the flag of a throwing operation, and a never-set flag reads false', () => {
    createTestPinia()
    const loading = useLoadingStore()
    expect(() => useDemoStore().boom()).toThrow('boom')
    expect(loading.busy(demoFlag('boom'))).toBe(false)
    expect(loading.busy(demoFlag('never'))).toBe(false)
  })

  it('shares one flag between overlapping calls: the first to finish clears it', async () => {
    createTestPinia()
    const demo = useDemoStore()
    const loading = useLoadingStore()
    const first = deferred()
    const second = deferred()
    const a = demo.wait(first.promise)
    const b = demo.wait(second.promise)
    first.resolve()
    await a
    // The second call is still pending here. The flag is one boolean and not a count, so the first
    // finish sets it to false.
    expect(loading.busy(demoFlag('wait'))).toBe(false)
    second.resolve()
    await b
    expect(loading.busy(demoFlag('wait'))).toBe(false)
  })

  it('takes only the names of operations that exist', () => {
    createTestPinia()
    const busy = useBusy()
    // No flag was set, so these reads are false at runtime; the typed names are checked by the
    // compiler, which reports an expect-error line that stops being an error.
    expect(busy('user/passwordLogin', 'order/createOrder')).toBe(false)
    // @ts-expect-error a mistyped operation is no flag
    expect(busy('user/passwordLogn')).toBe(false)
    // @ts-expect-error nor is a store that does not exist
    expect(busy('orders/createOrder')).toBe(false)
  })
})
