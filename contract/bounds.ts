// Every text and list a request may carry has a bound: fields declared without one get the
// defaults here when the contract loads, so the back end refuses them and the document says so.
import type { TSchema } from '@sinclair/typebox'
import type { Endpoint } from './endpoint'

/** Longer than any name, address line or code a member types. */
export const TEXT_MAX = 256
export const ITEMS_MAX = 100

/**
 * Text of any script, but no control characters (tabs and line breaks aside), no unpaired
 * surrogates and no direction overrides, which would make it show other than it reads.
 */
export const PLAIN_TEXT =
  '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f\\u202a-\\u202e\\u2066-\\u2069\\ud800-\\udfff]*$'

type Node = TSchema & Record<string, unknown>

function bound(schema: unknown, closed: boolean) {
  if (typeof schema !== 'object' || schema === null) return
  const node = schema as Node
  const free = node.const === undefined && node.enum === undefined
  if (node.type === 'string' && free) {
    if (node.maxLength === undefined) node.maxLength = TEXT_MAX
    if (node.pattern === undefined) node.pattern = PLAIN_TEXT
  }
  // A body names its fields; one it does not declare is a mistake, not something to keep. A query
  // may carry more (an address with a marker of its own) and is read for its declared fields only.
  if (
    closed &&
    node.type === 'object' &&
    node.additionalProperties === undefined &&
    node.properties
  ) {
    node.additionalProperties = false
  }
  if (node.type === 'array' && node.maxItems === undefined) node.maxItems = ITEMS_MAX
  for (const key of ['anyOf', 'allOf', 'oneOf'] as const) {
    if (Array.isArray(node[key])) (node[key] as unknown[]).forEach((s) => bound(s, closed))
  }
  for (const key of ['properties', 'patternProperties'] as const) {
    if (node[key]) Object.values(node[key] as object).forEach((s) => bound(s, closed))
  }
  bound(node.additionalProperties, closed)
  bound(node.items, closed)
}

/** Bounds what the endpoint reads: its parameters, query and body. */
export function boundRequests(endpoint: Endpoint) {
  bound(endpoint.params, false)
  bound(endpoint.query, false)
  bound(endpoint.body, true)
}
