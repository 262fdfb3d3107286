import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// scrypt: a slow hash, so stored secrets cannot be brute-forced cheaply.
const cache = new Map<string, string>()

export function hashSecret(secret: string): string {
  const salt = randomBytes(16).toString('base64url')
  const hash = scryptSync(secret, salt, 32).toString('base64url')
  return `scrypt$${salt}$${hash}`
}

export function verifySecret(secret: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const got = scryptSync(String(secret), salt, 32)
  const want = Buffer.from(hash, 'base64url')
  return got.length === want.length && timingSafeEqual(got, want)
}

/** Seeds hash the same demo secrets on every reset; hash each once per process. */
export function seedHash(secret: string): string {
  let stored = cache.get(secret)
  if (!stored) {
    stored = hashSecret(secret)
    cache.set(secret, stored)
  }
  return stored
}
