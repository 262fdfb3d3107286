/*
 * Checks what the browser runtime reports about device and app: names read from the user agent,
 * the stored device id, and the version after an install. The id and the installed version live in
 * localStorage, which is cleared after each identity test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { brandAndModel, createBrowserRuntime } from './device'
import { createBrowserDownloader } from './downloader'

describe('device identity', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { brand: 'Pixel', model: 'Pixel 7', platform: 'android' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; SM-G981B Build/QP1A.190711.020) AppleWebKit/537.36 Chrome/80',
      { brand: 'SM', model: 'SM-G981B', platform: 'android' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { brand: 'Apple', model: 'iPhone', platform: 'ios' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { brand: 'Web', model: 'Chrome', platform: 'android' },
    ],
  ])('reads brand, model and platform from %s', (agent, expected) => {
    // "SM-G981B" is split at the hyphen, giving the brand SM. The bare "K" names no device, so
    // that case falls back to the browser's name.
    expect(brandAndModel(agent)).toEqual(expected)
  })

  // Opened by a network address over http, the page has no randomUUID.
  it('makes a device id once and keeps it, also outside a secure context', () => {
    // Offers getRandomValues alone; it is bound because it must run on the real crypto object.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) })
    const runtime = createBrowserRuntime()
    const id = runtime.getSystemInfo().deviceId
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    // A second runtime finds the id in storage instead of making another.
    expect(createBrowserRuntime().getSystemInfo().deviceId).toBe(id)
  })

  // Version codes decide, not names: 120 exceeds the build's code and 105 does not.
  it.each([
    ['the installed package once it is newer than the build', '1.2.0', 120, '1.2.0'],
    ['the build where it is newer than the installed package', '1.0.5', 105, '1.1.0'],
  ])('the runtime reports %s', async (_, versionName, versionCode, reported) => {
    await createBrowserDownloader(1000).install('blob:package', { versionName, versionCode })
    const info = await createBrowserRuntime().getAppInfo()
    expect(info.versionName).toBe(reported)
  })
})
