import { appConfig } from '@/config/appConfig'
import { getPlatform } from '@/platform'
import { HttpFailure, type HttpMethod } from '@/platform/http'
import { buildQuery } from '@/platform/navigation/query'
import { readText, StorageKeys } from '@/platform/appStorage'
import { ApiBusinessError, ApiOutcomeUnknown, ApiServerError } from './errors'
import { classifyCode, codeOf, readEnvelope } from './classify'
import { session } from './session'
import type { CallArgs, Data, Route } from './route'

export {
  ApiError,
  ApiServerError,
  ApiBusinessError,
  ApiOutcomeUnknown,
  isHandledFailure,
} from './errors'
export { classifyCode } from './classify'
export { delaySeconds, randomString, fileNameOfPath } from './utils'
export { linkSession, type SessionLink } from './session'
export type { Body, Data, Query, Route } from './route'
export {
  CHECKING_TEXT,
  notFound,
  operationKey,
  sendOnce,
  wentThrough,
  type OperationKey,
  type Verdict,
} from './operation'

export interface RequestOptions {
  api: string
  data?: unknown
  params?: Record<string, string | number | boolean | null | undefined>
  method: HttpMethod
  header?: Record<string, string>
  /**
   * Marks a call that moves money or makes an order: sent as Idempotency-Key, and a call without
   * a usable answer fails with ApiOutcomeUnknown instead of a toast.
   */
  idempotencyKey?: string
  /**
   * Asks whether the credential still stands: a refusal of it is the answer, and does not end
   * the session here.
   */
  keepSession?: boolean
}

const FULL_ADDRESS = /^https?:\/\//i

/** The five standard headers, read from storage anew for every request. */
export function standardHeaders(): Record<string, string> {
  return {
    Authorization: session.credential(),
    uc: readText(StorageKeys.deviceId),
    um: readText(StorageKeys.uniqueModel),
    v: readText(StorageKeys.versionCode),
    p: readText(StorageKeys.platform),
  }
}

export function requestAddress(api: string, params?: RequestOptions['params']): string {
  if (FULL_ADDRESS.test(api)) return api
  // The params query is written by the client itself, escaped only where it changes the meaning.
  return appConfig.url + api + buildQuery(params)
}

/** Credentials go only to the configured API origin. */
export function isApiOrigin(address: string): boolean {
  const { http } = getPlatform()
  return http.resolve(address).origin === http.resolve(appConfig.url).origin
}

// Header names are case-blind: a caller's "authorization" would otherwise go out beside ours.
function withStandard(
  header: Record<string, string> | undefined,
  standard: Record<string, string>,
): Record<string, string> {
  const ours = new Set(Object.keys(standard).map((name) => name.toLowerCase()))
  const theirs = Object.entries(header ?? {}).filter(([name]) => !ours.has(name.toLowerCase()))
  return { ...Object.fromEntries(theirs), ...standard }
}

function expiredLogin(
  message: string,
  code: number | string,
  api: string,
  sentToken: string,
  keepSession = false,
) {
  // An answer to a request of an earlier session must not end the session that followed it.
  if (keepSession || sentToken !== session.credential()) {
    return new ApiBusinessError(message, code, api)
  }
  getPlatform().ui.toast({ title: message, duration: 2000 })
  session.expire()
  return new ApiBusinessError(message, code, api)
}

/**
 * An identifier as one segment of an API path: a crafted id (`1/../x?y`) cannot point the
 * request at another endpoint.
 */
function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id))
}

export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const { api, data, params, method, header, idempotencyKey, keepSession } = options
  const { http, ui } = getPlatform()
  const address = requestAddress(api, params)
  const standard = standardHeaders()
  const ours = idempotencyKey ? { ...standard, 'Idempotency-Key': idempotencyKey } : standard
  const headers = isApiOrigin(address) ? withStandard(header, ours) : { ...header }
  const sentToken = standard.Authorization ?? ''

  let response
  try {
    response = await http.send({ url: address, method, data, headers })
  } catch (error) {
    const unauthorized = error instanceof HttpFailure && error.status === 401
    if (idempotencyKey && !unauthorized) throw new ApiOutcomeUnknown(api)
    const text = unauthorized ? '请先登录' : '服务器异常'
    ui.toast({ title: text, duration: 2000 })
    throw new ApiServerError(text, api)
  }

  const body = readEnvelope(response.text)
  // A server fault or a broken answer tells nothing about what the server did.
  const unusable = response.status >= 500 || typeof body !== 'object' || body === null
  if (idempotencyKey && unusable) throw new ApiOutcomeUnknown(api)
  const code = codeOf(body, response.status)
  const kind = classifyCode(code)
  if (kind === 'success') {
    // A success status with a body that is not JSON is a broken answer, not empty data.
    if (body === undefined || typeof body !== 'object' || body === null) {
      ui.toast({ title: '服务器异常', duration: 2000 })
      throw new ApiServerError('服务器异常', api)
    }
    return body.data as T
  }
  const msg = typeof body?.msg === 'string' && body.msg ? body.msg : ''
  if (kind === 'expired') throw expiredLogin(msg || '登录已过期', code, api, sentToken, keepSession)
  const text = msg || '服务错误'
  ui.toast({ title: text })
  throw new ApiBusinessError(text, code, api, body?.data ?? undefined)
}

export function apiGet<T = unknown>(api: string, data?: unknown): Promise<T> {
  return request<T>({ api, data, method: 'GET' })
}

export function apiPost<T = unknown>(
  api: string,
  data?: unknown,
  params?: RequestOptions['params'],
): Promise<T> {
  return request<T>({ api, data, params, method: 'POST' })
}

/** A POST that moves money or makes an order, under the key of its operation. */
export function apiPostOnce<T = unknown>(
  api: string,
  data: unknown,
  idempotencyKey: string,
  params?: RequestOptions['params'],
): Promise<T> {
  return request<T>({ api, data, params, method: 'POST', idempotencyKey })
}

interface CallParts {
  params?: Record<string, string | number>
  query?: RequestOptions['params']
  body?: unknown
  key?: string
}

/**
 * One call of a declared endpoint: `call('GET /order/detail/:id', { params: { id } })`. Each
 * ":name" of the path is filled as one escaped segment; a GET sends its query, a POST its JSON
 * body under the key of its operation, which an endpoint declared idempotent cannot go without.
 */
export function call<R extends Route>(route: R, ...[options]: CallArgs<R>): Promise<Data<R>> {
  const { params, query, body, key } = (options ?? {}) as CallParts
  const [method, path] = route.split(' ') as [HttpMethod, string]
  const api = path.replace(/:(\w+)/g, (_, name: string) => pathSegment(params![name]!))
  const get = method === 'GET'
  return request({
    api,
    method,
    data: get ? query : body,
    params: get ? undefined : query,
    idempotencyKey: key,
  })
}
