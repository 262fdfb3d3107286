/*
 * Checks storage at two levels: the app's typed reads and writes over a fake platform, and the
 * browser storage over a hand-made area. Both give empty text where no usable value exists.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../tests/support/fakePlatform'
import { createBrowserStorage } from './storage'
import { readStorage, writeStorage } from './appStorage'

describe('storage', () => {
  it('keeps structured values and reads never-written keys as empty text', () => {
    createFakePlatform()
    expect(readStorage('area')).toBe('')
    writeStorage('area', [[{ id: '1' }], [], []])
    writeStorage('nvaH', 20)
    expect(readStorage('area')).toEqual([[{ id: '1' }], [], []])
    expect(readStorage('nvaH')).toBe(20)
  })

  it('reads a stored value that is not valid JSON as empty and leaves other sites’ keys alone', () => {
    // Stored names carry the "lhj:" prefix while callers use the bare key, so "lhj:user" is listed
    // as "user" and "other" is left out.
    const area = new Map<string, string>([
      ['lhj:user', '{broken'],
      ['other', 'x'],
    ])
    const storage = createBrowserStorage({
      get length() {
        return area.size
      },
      key: (i) => [...area.keys()][i] ?? null,
      getItem: (k) => area.get(k) ?? null,
      setItem: (k, v) => void area.set(k, v),
      removeItem: (k) => void area.delete(k),
      clear: () => area.clear(),
    })
    expect(storage.get('user')).toBe('')
    expect(storage.keys()).toEqual(['user'])
  })
})
