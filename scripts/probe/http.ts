// One request to the back end under test, sent as the client sends it.
import { randomUUID } from 'node:crypto'

export interface Outgoing {
  method: 'GET' | 'POST'
  /** The path under the base, with path parameters filled in. */
  path: string
  query?: Record<string, unknown>
  body?: unknown
  /** A multipart form with one small file part, as the upload sends it. */
  multipart?: FileKind
  token?: string
  idempotent?: boolean
}

export type FileKind = 'text' | 'picture'

// A 1×1 PNG, for an upload that a correct back end accepts.
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)
const files = {
  text: { bytes: Buffer.from('probe'), type: 'text/plain', name: 'probe.txt' },
  picture: { bytes: picture, type: 'image/png', name: 'probe.png' },
}

export interface Answer {
  status: number
  text: string
  /** The body read as JSON, or undefined when it is not. */
  json: unknown
}

export interface Target {
  base: string
  timeoutMs: number
  /** How many requests went out, for the report. */
  sent: number
}

// The headers the client sends with every call; a back end may read them.
const clientHeaders = { uc: 'contract-probe', um: 'contract-probe', v: '110', p: 'android' }

export function addressOf(base: string, outgoing: Outgoing): string {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(outgoing.query ?? {})) {
    if (value !== undefined) query.append(key, value === null ? '' : String(value))
  }
  const text = query.toString()
  return base.replace(/\/+$/, '') + outgoing.path + (text ? '?' + text : '')
}

function bodyOf(outgoing: Outgoing): { body?: BodyInit; type?: string } {
  if (outgoing.multipart) {
    const file = files[outgoing.multipart]
    const form = new FormData()
    form.append('file', new Blob([file.bytes], { type: file.type }), file.name)
    return { body: form }
  }
  if (outgoing.body === undefined) return {}
  return { body: JSON.stringify(outgoing.body), type: 'application/json' }
}

export async function send(target: Target, outgoing: Outgoing): Promise<Answer> {
  target.sent += 1
  const { body, type } = bodyOf(outgoing)
  const headers: Record<string, string> = { ...clientHeaders }
  if (type) headers['content-type'] = type
  if (outgoing.token) headers.authorization = outgoing.token
  if (outgoing.idempotent) headers['idempotency-key'] = randomUUID()
  const response = await fetch(addressOf(target.base, outgoing), {
    method: outgoing.method,
    headers,
    body,
    signal: AbortSignal.timeout(target.timeoutMs),
  })
  const text = await response.text()
  let json: unknown
  try {
    json = text ? JSON.parse(text) : undefined
  } catch {
    json = undefined
  }
  return { status: response.status, text, json }
}
