import type { FastifyRequest } from 'fastify'

// Method, path and status only: queries, headers and bodies may carry credentials and codes.
export function logLine(request: FastifyRequest, status: number, ms: number) {
  const path = request.url.split('?')[0]
  console.log(`${request.method} ${path} ${status} ${ms.toFixed(0)}ms`)
}

/** Development stand-in for an SMS gateway: the code goes to the console. */
export function logSms(mobile: string, code: string, purpose: string) {
  console.log(`[sms] ${purpose} code for ${mobile.slice(0, 3)}****${mobile.slice(-4)}: ${code}`)
}
