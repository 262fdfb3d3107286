/*
 * Checks that a promise dialog settles once for every way of answering it, and that opening it
 * again turns away the flow still waiting. Each promise goes through `outcome` as soon as it is
 * made, so a rejection becomes a plain value to compare and is never left unhandled.
 */
import { describe, expect, it } from 'vitest'
import { usePromiseDialog } from './usePromiseDialog'

const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ resolved: value }),
    (reason: unknown) => ({ rejected: reason }),
  )

describe('usePromiseDialog', () => {
  it.each([
    [
      'resolve',
      (d: ReturnType<typeof usePromiseDialog<string>>) => d.resolve('123456'),
      { resolved: '123456' },
    ],
    [
      'cancel',
      (d: ReturnType<typeof usePromiseDialog<string>>) => d.cancel(),
      { rejected: 'cancel' },
    ],
    [
      'reject',
      (d: ReturnType<typeof usePromiseDialog<string>>) => d.reject(),
      { rejected: undefined },
    ],
  ])('%s settles once and hides', async (_name, settle, expected) => {
    const dialog = usePromiseDialog<string>()
    const asked = outcome(dialog.open())
    expect([dialog.shown.value, dialog.waiting.value]).toEqual([true, true])
    settle(dialog)
    // The first answer took the pending handlers away, so these two find nothing to settle and the
    // outcome stays that of `settle`.
    dialog.resolve('late')
    dialog.cancel()
    expect(await asked).toEqual(expected)
    expect([dialog.shown.value, dialog.waiting.value]).toEqual([false, false])
  })

  it('a second open cancels the first and keeps the dialog shown for the second', async () => {
    const dialog = usePromiseDialog()
    const first = outcome(dialog.open())
    const second = outcome(dialog.open())
    // `open()` rejects the old promise before it stores the new handlers.
    expect(await first).toEqual({ rejected: 'cancel' })
    expect(dialog.shown.value).toBe(true)
    dialog.resolve()
    expect(await second).toEqual({ resolved: undefined })
  })
})
