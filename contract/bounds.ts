// Every text and list a request may carry has a bound: fields declared without one get the
// defaults here when the contract loads, so the back end refuses them and the document says so.
import type { TSchema } from '@sinclair/typebox'
import type { Endpoint } from './endpoint'

/** Longer than any name, address line or code a member types. */
export const TEXT_MAX = 256
export const ITEMS_MAX = 100

type Node = TSchema & Record<string, unknown>

function bound(schema: unknown) {
  if (typeof schema !== 'object' || schema === null) return
  const node = schema as Node
  const unbounded = node.const === undefined && node.enum === undefined
  if (node.type === 'string' && node.maxLength === undefined && unbounded) node.maxLength = TEXT_MAX
  if (node.type === 'array' && node.maxItems === undefined) node.maxItems = ITEMS_MAX
  for (const key of ['anyOf', 'allOf', 'oneOf'] as const) {
    if (Array.isArray(node[key])) (node[key] as unknown[]).forEach(bound)
  }
  for (const key of ['properties', 'patternProperties'] as const) {
    if (node[key]) Object.values(node[key] as object).forEach(bound)
  }
  bound(node.additionalProperties)
  bound(node.items)
}

/** Bounds what the endpoint reads: its parameters, query and body. */
export function boundRequests(endpoint: Endpoint) {
  bound(endpoint.params)
  bound(endpoint.query)
  bound(endpoint.body)
}
