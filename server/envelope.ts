// The answer envelope {code, msg, data} and the codes the client tells apart.
import { Codes } from '../contract/envelope'

export { Codes }

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = 'ok'): Envelope<T> {
  return { code: Codes.ok, msg, data }
}

/** A business failure: the client shows `msg` and stops the action. */
export class BusinessError extends Error {
  constructor(
    message: string,
    readonly code: number = Codes.failure,
    /** Sent as the envelope's `data`, for a refusal the client acts on (a lock's length). */
    readonly data: unknown = null,
  ) {
    super(message)
    this.name = 'BusinessError'
  }
}

export function fail(message: string): never {
  throw new BusinessError(message)
}

export class ExpiredLogin extends BusinessError {
  constructor() {
    super('登录已过期，请重新登录', Codes.expired)
  }
}
