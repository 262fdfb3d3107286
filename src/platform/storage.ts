/** Synchronous key-value storage of structured values. */
export interface KeyValueStorage {
  /** The stored value, or empty text for a key never written (or not readable). */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

const PREFIX = 'lhj:'

export function createBrowserStorage(area: Storage = localStorage): KeyValueStorage {
  return {
    get(key) {
      const raw = area.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return ''
      }
    },
    set(key, value) {
      area.setItem(PREFIX + key, JSON.stringify(value ?? ''))
    },
    remove(key) {
      area.removeItem(PREFIX + key)
    },
    keys() {
      const found: string[] = []
      for (let i = 0; i < area.length; i++) {
        const name = area.key(i)
        if (name?.startsWith(PREFIX)) found.push(name.slice(PREFIX.length))
      }
      return found
    },
  }
}

/** In-memory storage with the same contract, for tests and for a browser without storage. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage {
  const data = new Map<string, string>(
    Object.entries(initial).map(([k, v]) => [PREFIX + k, JSON.stringify(v)]),
  )
  return createBrowserStorage({
    get length() {
      return data.size
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  })
}
