// Idempotency-Key: the client sends one key per money-moving or order-making operation and the
// same key with its retries, so a retry after a lost answer gets the first answer. The key is
// kept with a fingerprint of its request: the same key with another request is refused, never
// answered with the first answer, so a changed amount is never reported as done.
import { createHash } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { memberOf } from './auth'
import { fail } from './envelope'
import { once } from './state/ledger'

export const IDEMPOTENCY_HEADER = 'idempotency-key'

export const KEY_REUSED_TEXT = '该提交编号已用于另一笔不同的提交，请重新提交'

/** The declared limit: a longer key is refused, never cut (two keys would become one). */
export const MAX_KEY_LENGTH = 128

/** The client's key of the request, if it sent one. */
export function operationKey(request: FastifyRequest): string | undefined {
  const key = request.headers[IDEMPOTENCY_HEADER]
  if (typeof key !== 'string' || !key) return undefined
  if (key.length > MAX_KEY_LENGTH) fail('提交编号无效，请重新提交')
  return key
}

/** JSON with the keys of every object sorted, so equal requests read the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (typeof value === 'object' && value !== null) {
    const fields = Object.entries(value)
      .filter(([, field]) => field !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${fields.map(([name, field]) => `${JSON.stringify(name)}:${canonical(field)}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

/** What the request asks for (parameters, query and body as validated), hashed: it may hold codes. */
export function fingerprintOf(request: FastifyRequest): string {
  const asked = canonical([request.params ?? {}, request.query ?? {}, request.body ?? null])
  return createHash('sha256').update(asked).digest('hex')
}

/**
 * Runs a keyed request once per member, endpoint and key; without a key or a member it simply
 * runs (the handler then refuses a missing login as always). A repeat with another request than
 * the first is refused.
 */
export async function runOnce<T>(request: FastifyRequest, endpoint: string, run: () => Promise<T>) {
  const key = operationKey(request)
  const member = key ? memberOf(request) : undefined
  if (!key || !member) return run()
  const fingerprint = fingerprintOf(request)
  const first = await once(`${member.id} ${endpoint} ${key}`, async () => ({
    fingerprint,
    answer: await run(),
  }))
  if (first.fingerprint !== fingerprint) fail(KEY_REUSED_TEXT)
  return first.answer
}
