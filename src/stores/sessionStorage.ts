import { getPlatform } from '@/platform'
import { deviceKeys } from '@/platform/appStorage'
import type { MemberRecord } from '@contract/user'

// The session's keys in storage. Only the user store reads and writes them (lint holds the
// import); everything else asks the store.
const keys = { credential: 'token', member: 'user', signature: 'imToken' } as const

function readText(key: string): string {
  const value = getPlatform().storage.get(key)
  return typeof value === 'string' ? value : ''
}

/** The bearer credential; empty text without a session. */
export function storedCredential(): string {
  return readText(keys.credential)
}

/** The messaging user signature issued at login. */
export function storedSignature(): string {
  return readText(keys.signature)
}

export function storedMember(): MemberRecord | null {
  const value = getPlatform().storage.get(keys.member)
  return value && typeof value === 'object' ? (value as MemberRecord) : null
}

export function storeLogin(credential: string, signature: string): void {
  const { storage } = getPlatform()
  storage.set(keys.credential, credential)
  storage.set(keys.signature, signature)
}

export function storeMember(member: MemberRecord): void {
  getPlatform().storage.set(keys.member, member)
}

/** Removes every key of the app and writes the device keys back. */
export function clearSessionKeepDevice(): void {
  const { storage } = getPlatform()
  const kept = deviceKeys.map((key) => [key, storage.get(key)] as const)
  for (const key of storage.keys()) storage.remove(key)
  for (const [key, value] of kept) storage.set(key, value)
}
