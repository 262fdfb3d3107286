import type { FastifyRequest } from 'fastify'

/**
 * Which requests the log shows: by default the API, the dev routes, messaging and every failure,
 * not each static file and picture a screen loads; `all` shows every one.
 */
export function worthLogging(path: string, status: number, all = false): boolean {
  return all || status >= 400 || /^\/(api|__dev|im)(\/|$)/.test(path)
}

// Method, path and status only: queries, headers and bodies may carry credentials and codes.
export function logLine(request: FastifyRequest, status: number, ms: number) {
  const path = request.url.split('?')[0]
  console.log(`${request.method} ${path} ${status} ${ms.toFixed(0)}ms`)
}

/** Development stand-in for an SMS gateway: the code goes to the console. */
export function logSms(mobile: string, code: string, purpose: string) {
  console.log(`[sms] ${purpose} code for ${mobile.slice(0, 3)}****${mobile.slice(-4)}: ${code}`)
}
