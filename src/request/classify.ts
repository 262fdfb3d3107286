export type CodeClass = 'success' | 'expired' | 'failure'

export interface Envelope {
  code?: unknown
  msg?: unknown
  data?: unknown
}

/** The body as JSON; an empty or unreadable body reads as none. */
export function readEnvelope(text: string): Envelope | undefined {
  if (!text) return undefined
  try {
    return JSON.parse(text) as Envelope
  } catch {
    return undefined
  }
}

/** The body's code when present and not 0 or empty, else the HTTP status. */
export function codeOf(body: Envelope | undefined, status: number): number | string {
  const code = body?.code
  if (code === undefined || code === null || code === 0 || code === '' || code === '0')
    return status
  return typeof code === 'number' || typeof code === 'string' ? code : status
}

export function classifyCode(code: number | string): CodeClass {
  const text = String(code).trim()
  if (text === '200' || text === '10000') return 'success'
  if (text === '402' || text.includes('10001') || text.includes('10002')) return 'expired'
  return 'failure'
}
