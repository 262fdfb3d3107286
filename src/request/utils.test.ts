/*
 * Covers the three helpers: cutting a name at the last slash, the alphabet and length of random
 * strings, and the delay under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../../tests/support/fakePlatform'
import { delaySeconds, fileNameOfPath, randomString } from './utils'

describe('small utilities', () => {
  // Runs even when a test fails, so faked time does not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['/a/b/c.png', 'c.png'],
    ['c.png', 'c.png'],
    ['/a/b/', ''],
    ['', ''],
  ])('fileNameOfPath(%s) is "%s"', (path, name) => {
    expect(fileNameOfPath(path)).toBe(name)
  })

  it('randomString draws from the 62 letters and digits', () => {
    expect(randomString()).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(randomString(40)).toMatch(/^[A-Za-z0-9]{40}$/)
  })

  it('delaySeconds passes the value on after n seconds, fractions included', async () => {
    vi.useFakeTimers()
    createFakePlatform()
    let got: unknown
    void delaySeconds(1.5)('v').then((v) => (got = v))
    // 1.5 seconds is 1500 ms, so at 1499 nothing may have arrived yet.
    await vi.advanceTimersByTimeAsync(1499)
    expect(got).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toBe('v')
  })
})
