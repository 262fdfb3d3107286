import { getPlatform } from '@/platform'

export const StorageKeys = {
  token: 'token',
  user: 'user',
  imToken: 'imToken',
  deviceId: 'deviceId',
  uniqueModel: 'uniqueModel',
  versionCode: 'versionCode',
  platform: 'platform',
  env: 'env',
  nvaH: 'nvaH',
  area: 'area',
  curentNotice: 'curentNotice',
  lookedNoticeId: 'lookedNoticeId',
  tim: 'tim',
  address: 'address',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]

/** The keys that outlive a session: the device identity and `env`. */
export const deviceKeys = [
  StorageKeys.deviceId,
  StorageKeys.uniqueModel,
  StorageKeys.versionCode,
  StorageKeys.platform,
  StorageKeys.env,
] as const

/** The stored value; empty text for a key never written. Without a key: the credential. */
export function readStorage<T = unknown>(key: StorageKey = StorageKeys.token): T | '' {
  return getPlatform().storage.get(key) as T | ''
}

export function readText(key: StorageKey): string {
  const value = readStorage(key)
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value)
}

export function writeStorage(key: StorageKey, value: unknown): void {
  getPlatform().storage.set(key, value)
}

export function removeStorage(key: StorageKey): void {
  getPlatform().storage.remove(key)
}

const sessionEndListeners = new Set<() => void>()

/** Runs whenever a session ends, so what holds the session in memory forgets it too. */
export function onSessionEnd(listener: () => void): () => void {
  sessionEndListeners.add(listener)
  return () => sessionEndListeners.delete(listener)
}

/** Tells every holder of the session in memory that it has ended. */
export function announceSessionEnd(): void {
  sessionEndListeners.forEach((listener) => listener())
}

/** Removes every key of the app and writes the device keys back; the session ends in memory too. */
export function clearSessionKeepDevice(): void {
  const { storage } = getPlatform()
  const kept = deviceKeys.map((key) => [key, storage.get(key)] as const)
  for (const key of storage.keys()) storage.remove(key)
  for (const [key, value] of kept) storage.set(key, value)
  announceSessionEnd()
}
