// Rate limits, per client address and per phone number, on what is cheap to ask and dear to
// answer or to abuse: every API call, logins, captcha pictures and SMS codes. Counters live in
// the plug-in's bounded LRU, so no outside input grows memory without end. RATE_LIMIT_SCALE
// raises every limit at once (tests that log in many times from one address); 1 is the default.
import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { BusinessError, Codes } from './envelope'

const MINUTE = 60_000

interface Limit {
  max: number
  windowMs: number
  /** The number the request is about, for limits per number. */
  by?: (request: FastifyRequest) => string | undefined
}

const mobileOf = (request: FastifyRequest) => {
  const mobile = (request.body as { mobile?: unknown } | undefined)?.mobile
  return typeof mobile === 'string' ? mobile : undefined
}

export const limits = {
  api: { max: 600, windowMs: MINUTE },
  login: { max: 20, windowMs: MINUTE },
  loginNumber: { max: 10, windowMs: MINUTE, by: mobileOf },
  captcha: { max: 30, windowMs: MINUTE },
  sms: { max: 10, windowMs: MINUTE },
  smsNumber: { max: 10, windowMs: 60 * MINUTE, by: mobileOf },
} satisfies Record<string, Limit>

export type LimitName = keyof typeof limits

/** The limits of one endpoint beyond the API's own, by its declared path. */
export function limitsOf(path: string): LimitName[] {
  if (path.startsWith('/member/login/')) return ['login', 'loginNumber']
  if (path.startsWith('/captcha/')) return ['captcha']
  if (path.startsWith('/sms/') && path !== '/sms/valid/sms/code') return ['sms', 'smsNumber']
  return []
}

/** A refused request: too many of its kind from this client, or for this number. */
export class TooManyRequests extends BusinessError {
  constructor(readonly retryAfterSeconds: number) {
    super('操作过于频繁，请稍后再试', Codes.tooMany)
  }
}

type Check = (request: FastifyRequest) => Promise<void>

/** Registers the plug-in and decorates the app with `limit(name, request)`. */
export async function installLimits(app: FastifyInstance, scale: number) {
  await app.register(rateLimit, { global: false, cache: 10_000 })
  const checks = new Map<LimitName, Check>()
  for (const [name, limit] of Object.entries(limits) as [LimitName, Limit][]) {
    const by = limit.by
    const check = app.createRateLimit({
      max: Math.max(1, Math.round(limit.max * scale)),
      timeWindow: limit.windowMs,
      keyGenerator: (request) => `${name} ${by ? by(request) : request.ip}`,
    })
    checks.set(name, async (request) => {
      if (by && !by(request)) return
      const result = await check(request)
      if (!result.isAllowed && result.isExceeded) throw new TooManyRequests(result.ttlInSeconds)
    })
  }
  app.decorate('limit', (name: LimitName, request: FastifyRequest) => checks.get(name)!(request))
}

declare module 'fastify' {
  interface FastifyInstance {
    limit?: (name: LimitName, request: FastifyRequest) => Promise<void>
  }
}
