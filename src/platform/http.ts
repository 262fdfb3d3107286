export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** GET: query fields; POST: JSON body. */
  data?: unknown
  headers: Record<string, string>
  timeoutMs?: number
}

export interface HttpUpload {
  url: string
  /** Local file to send: its data, or its local address (an object URL in the browser). */
  file: Blob | string
  fileName: string
  /** Name of the multipart part. */
  name: string
  headers: Record<string, string>
  timeoutMs?: number
  /** Told the share of the file sent so far, from 0 to 1. */
  onProgress?: (sent: number) => void
}

export interface HttpResponse {
  status: number
  /** The body as text; callers parse it. */
  text: string
}

/** Raised when no answer arrived at all (no network, time-out, refused). */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

export interface HttpClient {
  /** An address resolved against the app's own address. */
  resolve(url: string): URL
  send(request: HttpRequest): Promise<HttpResponse>
  upload(upload: HttpUpload): Promise<HttpResponse>
}

/** A GET's address with its query fields. */
export function queryAddress(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    // An absent field is left out; a null one is sent as the key with an empty value, which
    // the back end reads as "none" (all time slots, the top level of the regions).
    if (value === undefined) continue
    if (value === null) params.append(key, '')
    else params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = params.toString()
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

async function fetchText(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return { status: response.status, text: await response.text() }
  } catch (error) {
    const timedOut = controller.signal.aborted
    throw new HttpFailure(timedOut ? 'timeout' : String((error as Error)?.message ?? error))
  } finally {
    clearTimeout(timer)
  }
}

// Only XMLHttpRequest tells how far an upload has come.
function sendWithProgress(
  url: string,
  headers: Record<string, string>,
  body: FormData,
  timeoutMs: number,
  onProgress: (sent: number) => void,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest()
    request.open('POST', url)
    for (const [key, value] of Object.entries(headers)) request.setRequestHeader(key, value)
    request.timeout = timeoutMs
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total)
    }
    request.onload = () => {
      onProgress(1)
      resolve({ status: request.status, text: request.responseText })
    }
    request.ontimeout = () => reject(new HttpFailure('timeout'))
    request.onerror = () => reject(new HttpFailure('network error'))
    request.send(body)
  })
}

export function createBrowserHttp(defaultTimeoutMs = 60000): HttpClient {
  return {
    resolve: (url) => new URL(url, location.href),
    send({ url, method, data, headers, timeoutMs }) {
      if (method === 'GET') {
        return fetchText(
          queryAddress(url, data),
          { method, headers },
          timeoutMs ?? defaultTimeoutMs,
        )
      }
      // A POST without data goes without body and without content type.
      const init: RequestInit =
        data === undefined
          ? { method, headers }
          : {
              method,
              headers: { ...headers, 'Content-Type': 'application/json' },
              body: JSON.stringify(data),
            }
      return fetchText(url, init, timeoutMs ?? defaultTimeoutMs)
    },
    async upload({ url, file, fileName, name, headers, timeoutMs, onProgress }) {
      let data: Blob
      try {
        data = typeof file === 'string' ? await (await fetch(file)).blob() : file
      } catch (error) {
        throw new HttpFailure('file not readable: ' + String(error))
      }
      const form = new FormData()
      form.append(name, data, fileName)
      const limit = timeoutMs ?? defaultTimeoutMs
      if (onProgress) return sendWithProgress(url, headers, form, limit, onProgress)
      return fetchText(url, { method: 'POST', headers, body: form }, limit)
    },
  }
}
