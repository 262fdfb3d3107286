/*
 * Checks that useBusyTap lets one run through at a time and frees the button after success and
 * failure alike. The tests hold promises open and settle them by hand, so busy can be read between
 * the steps.
 */
import { describe, expect, it } from 'vitest'
import { useBusyTap } from './useBusyTap'

function held() {
  let release: () => void = () => undefined
  let fail: () => void = () => undefined
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve
    fail = () => reject(new Error('down'))
  })
  return { promise, release, fail }
}

describe('useBusyTap', () => {
  it('a double tap sends once; busy through the navigation that follows the success', async () => {
    const call = held()
    const navigation = held()
    const sent: string[] = []
    const tap = useBusyTap(async (what: string) => {
      sent.push(what)
      await call.promise
      await navigation.promise
    })
    const first = tap.run('pay')
    void tap.run('pay')
    // run calls the action without waiting first, so by now the first tap has been sent and the
    // second refused.
    expect(sent).toEqual(['pay'])
    call.release()
    await Promise.resolve()
    expect(tap.busy.value).toBe(true)
    navigation.release()
    await first
    expect(tap.busy.value).toBe(false)
  })

  it('a failed call frees the button and still fails the tap', async () => {
    const call = held()
    const tap = useBusyTap(() => call.promise)
    const running = tap.run()
    call.fail()
    await expect(running).rejects.toThrow('down')
    expect(tap.busy.value).toBe(false)
  })
})
