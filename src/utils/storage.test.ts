/*
 * Checks the storage helpers and the browser storage beneath them without a real browser area. The
 * helpers look the platform up at every call, so `createFakePlatform()` has to run before the
 * first of them; `createBrowserStorage` is instead handed a small area backed by a Map.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../tests/support/fakePlatform'
import { createBrowserStorage } from '@/platform/storage'
import { clearSessionKeepDevice, readStorage, writeStorage } from './storage'

describe('storage', () => {
  it('keeps structured values, reads never-written keys as empty text, and the credential by default', () => {
    createFakePlatform()
    expect(readStorage('user')).toBe('')
    writeStorage('user', { id: '1', personCert: true })
    writeStorage('nvaH', 20)
    writeStorage('token', 'T')
    expect(readStorage('user')).toEqual({ id: '1', personCert: true })
    expect(readStorage('nvaH')).toBe(20)
    expect(readStorage()).toBe('T')
  })

  it('reads a stored value that is not valid JSON as empty and leaves other sites’ keys alone', () => {
    const area = new Map<string, string>([
      ['lhj:user', '{broken'],
      ['other', 'x'],
    ])
    const storage = createBrowserStorage({
      get length() {
        return area.size
      },
      // Web Storage answers null, not undefined, for an index or key it lacks, and the Map is made
      // to do the same.
      key: (i) => [...area.keys()][i] ?? null,
      getItem: (k) => area.get(k) ?? null,
      setItem: (k, v) => void area.set(k, v),
      removeItem: (k) => void area.delete(k),
      clear: () => area.clear(),
    })
    expect(storage.get('user')).toBe('')
    // `lhj:user` is listed as `user`, and `other`, which lacks the prefix, is left out.
    expect(storage.keys()).toEqual(['user'])
  })

  it('clears the session keeping exactly the device keys and env', () => {
    const { platform } = createFakePlatform({
      storage: {
        token: 'T',
        user: { id: '1' },
        imToken: 'sig',
        nvaH: 20,
        area: [[], [], []],
        curentNotice: '{}',
        deviceId: 'd',
        uniqueModel: 'A-B',
        versionCode: '1.1.0',
        platform: 'android',
      },
    })
    // `env` is not among the seeded values: it reads as empty text and is written back as such,
    // hence `env: ''` below.
    clearSessionKeepDevice()
    expect(
      Object.fromEntries(platform.storage.keys().map((k) => [k, platform.storage.get(k)])),
    ).toEqual({
      deviceId: 'd',
      uniqueModel: 'A-B',
      versionCode: '1.1.0',
      platform: 'android',
      env: '',
    })
  })
})
