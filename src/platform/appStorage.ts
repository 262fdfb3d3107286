// The app's own keys in storage and their typed reads and writes, through the platform storage.
import { getPlatform } from './index'

// The session's own keys (credential, member record, messaging signature) are the user
// store's: see stores/sessionStorage.ts.
export const StorageKeys = {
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
  cardPayment: 'cardPayment',
  idPictures: 'idPictures',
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

/** The stored value; empty text for a key never written. */
export function readStorage<T = unknown>(key: StorageKey): T | '' {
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
