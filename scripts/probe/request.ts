// The requests the probe sends: built from an operation's declaration and given values.
import type { Declared } from '../../contract'
import type { FileKind, Outgoing } from './http'
import { sampleOf } from './samples'
import { asJson, validates, type JsonSchema, type Part } from './schema'

export type Values = Record<string, unknown>

/** The parts of one request, as values before they are put on the wire. */
export interface Parts {
  params: Values
  query?: Values
  body?: unknown
  /** The file of a multipart upload. */
  file?: FileKind
}

export const declaredPart = (declared: Declared, part: Part): JsonSchema | undefined => {
  const schema = declared.endpoint[part]
  return schema ? asJson(schema) : undefined
}

/** Page 1 of 10 where the operation pages, as the client asks. */
function pagingOf(schema: JsonSchema | undefined): Values {
  const fields = schema?.properties ?? {}
  return 'pageNum' in fields && 'pageSize' in fields ? { pageNum: 1, pageSize: 10 } : {}
}

/** The given values, with every other required field made from the declaration. */
function filled(schema: JsonSchema | undefined, part: Part, given: Values): Values | string {
  const values: Values = { ...given }
  for (const name of schema?.required ?? []) {
    if (name in values) continue
    const field = schema?.properties?.[name]
    const value = field ? sampleOf(field, name, part) : undefined
    if (value === undefined) return `no value of ours fits ${part}.${name}`
    values[name] = value
  }
  return values
}

/** A request the declaration accepts, or the reason none could be made. */
export function validRequest(
  declared: Declared,
  given: { params?: Values; query?: Values } = {},
): Parts | string {
  const params = filled(declaredPart(declared, 'params'), 'params', given.params ?? {})
  if (typeof params === 'string') return params
  const querySchema = declaredPart(declared, 'query')
  const query = querySchema
    ? filled(querySchema, 'query', { ...pagingOf(querySchema), ...given.query })
    : undefined
  if (typeof query === 'string') return query
  const bodySchema = declaredPart(declared, 'body')
  const body = bodySchema ? sampleOf(bodySchema, '', 'body') : undefined
  if (bodySchema && body === undefined) return 'no body of ours fits the declaration'
  return { params, query, body }
}

/** The first request part that strays from its declaration, if any. */
export function strayPart(declared: Declared, parts: Parts): Part | undefined {
  const sent: [Part, unknown][] = [
    ['params', parts.params],
    ['query', parts.query ?? {}],
    ['body', parts.body],
  ]
  return sent.find(([part, value]) => {
    const schema = declaredPart(declared, part)
    return schema !== undefined && !validates(schema, value, part)
  })?.[0]
}

export function outgoingOf(declared: Declared, parts: Parts, token?: string): Outgoing {
  const path = declared.endpoint.path.replace(/:(\w+)/g, (_, name: string) =>
    encodeURIComponent(String(parts.params[name] ?? '')),
  )
  return {
    method: declared.endpoint.method,
    path,
    query: parts.query,
    body: parts.body,
    multipart: declared.endpoint.multipart ? (parts.file ?? 'text') : undefined,
    idempotent: declared.endpoint.idempotent,
    token,
  }
}

export const operationName = (declared: Declared) => `${declared.domain}.${declared.name}`

/** A request line for the report: method, path and what it carried. */
export function describe(outgoing: Outgoing): string {
  const query = Object.entries(outgoing.query ?? {})
    .map(([key, value]) => `${key}=${String(value)}`)
    .join('&')
  const body = outgoing.body === undefined ? '' : ' ' + JSON.stringify(outgoing.body)
  return `${outgoing.method} ${outgoing.path}${query ? '?' + query : ''}${body}`
}
