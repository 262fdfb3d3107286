// Copies of the launch screen's answers in the browser's cache storage, by their address.

import {
  HttpFailure,
  queryAddress,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http'
import type { Connection } from './connection'

const STORE = 'kept-answers'

/** FNV-1a of a text, so that a credential names its copies without being stored in the key. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193)
  return (hash >>> 0).toString(16)
}

// A member's copies are never another's: the key carries the credential's fingerprint.
const addressOf = (request: HttpRequest) => {
  const address = queryAddress(request.url, request.data)
  const credential = request.headers.Authorization ?? ''
  return address + (address.includes('?') ? '&' : '?') + 'kept-for=' + fingerprint(credential)
}

export interface AnswerKeeper {
  keeps(url: string): boolean
  save(url: string, text: string): void
  read(url: string): Promise<string | undefined>
  forget(): Promise<void>
}

/** `paths` are API paths without the API base, matched without their query. */
export function createAnswerKeeper(apiBase: string, paths: readonly string[]): AnswerKeeper {
  const store = () =>
    typeof caches === 'undefined'
      ? Promise.reject(new Error('no cache storage'))
      : caches.open(STORE)
  const key = (url: string) => new URL(url, location.href).href
  return {
    keeps(url) {
      const address = new URL(url, location.href)
      const base = new URL(apiBase, location.href)
      const prefix = base.pathname.replace(/\/$/, '')
      return (
        address.origin === base.origin &&
        address.pathname.startsWith(prefix + '/') &&
        paths.includes(address.pathname.slice(prefix.length))
      )
    },
    save(url, text) {
      void store()
        .then((cache) =>
          cache.put(
            key(url),
            new Response(text, { headers: { 'Content-Type': 'application/json' } }),
          ),
        )
        .catch(() => undefined)
    },
    async read(url) {
      try {
        const copy = await (await store()).match(key(url))
        return copy ? await copy.text() : undefined
      } catch {
        return undefined
      }
    },
    async forget() {
      if (typeof caches !== 'undefined') await caches.delete(STORE).catch(() => false)
    },
  }
}

/**
 * The HTTP client with the kept answers: a kept address's answer is saved as it arrives, and
 * stands in, marked as such, when no answer arrives at all. A failing back end's answer is an
 * answer and is never replaced.
 */
export function withKeptAnswers(
  http: HttpClient,
  keeper: AnswerKeeper,
  connection: Pick<Connection, 'sawAnswer' | 'sawKeptAnswer'>,
): HttpClient {
  return {
    ...http,
    async send(request) {
      const kept = request.method === 'GET' && keeper.keeps(request.url)
      let answer: HttpResponse
      try {
        answer = await http.send(request)
      } catch (error) {
        const copy =
          kept && error instanceof HttpFailure ? await keeper.read(addressOf(request)) : undefined
        if (copy === undefined) throw error
        connection.sawKeptAnswer()
        return { status: 200, text: copy }
      }
      connection.sawAnswer()
      if (kept && answer.status === 200) keeper.save(addressOf(request), answer.text)
      return answer
    },
  }
}
