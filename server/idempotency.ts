// Idempotency-Key: the client sends one key per money-moving or order-making operation and the
// same key with its retries, so a retry after a lost answer gets the first answer.
import type { FastifyRequest } from 'fastify'
import { memberOf } from './auth'
import { once } from './state/ledger'

export const IDEMPOTENCY_HEADER = 'idempotency-key'

/** The client's key of the request, if it sent one. */
export function operationKey(request: FastifyRequest): string | undefined {
  const key = request.headers[IDEMPOTENCY_HEADER]
  return typeof key === 'string' && key ? key.slice(0, 128) : undefined
}

/**
 * Runs a keyed request once per member, endpoint and key; without a key or a member it simply
 * runs (the handler then refuses a missing login as always).
 */
export function runOnce<T>(request: FastifyRequest, endpoint: string, run: () => Promise<T>) {
  const key = operationKey(request)
  const member = key ? memberOf(request) : undefined
  if (!key || !member) return run()
  return once(`${member.id} ${endpoint} ${key}`, run)
}
