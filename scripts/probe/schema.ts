// Reads the contract's TypeBox declarations as the JSON Schema they are, and checks values with
// the back end's own request validators (same Ajv settings per request part).
import type { TSchema } from '@sinclair/typebox'
import type { ValidateFunction } from 'ajv'
import { validatorCompiler } from '../../server/contract/validation'

/** A request part as the back end reads it: text parts are coerced, a JSON body is not. */
export type Part = 'params' | 'query' | 'body'

export interface JsonSchema {
  type?: string | string[]
  const?: unknown
  anyOf?: JsonSchema[]
  allOf?: JsonSchema[]
  properties?: Record<string, JsonSchema>
  required?: string[]
  items?: JsonSchema
  minItems?: number
  minLength?: number
  maxLength?: number
  pattern?: string
  minimum?: number
  maximum?: number
  exclusiveMinimum?: number
  patternProperties?: Record<string, JsonSchema>
}

export const asJson = (schema: TSchema) => schema as unknown as JsonSchema

const httpPart = { params: 'params', query: 'querystring', body: 'body' } as const
const compiled = new Map<Part, WeakMap<object, ValidateFunction>>()

function validatorOf(schema: JsonSchema, part: Part): ValidateFunction {
  let byPart = compiled.get(part)
  if (!byPart) compiled.set(part, (byPart = new WeakMap()))
  let check = byPart.get(schema)
  if (!check) {
    const compile = validatorCompiler({
      schema: schema as unknown as TSchema,
      httpPart: httpPart[part],
      method: 'GET',
      url: '/',
    })
    check = compile as unknown as ValidateFunction
    byPart.set(schema, check)
  }
  return check
}

export function validates(schema: JsonSchema, value: unknown, part: Part): boolean {
  // Text parts are coerced in place; the caller's value stays as it was.
  return validatorOf(schema, part)(structuredClone(value)) === true
}

export interface Fault {
  /** Where the value strays, as a dotted path from its root ("data.records.0.price"). */
  field: string
  problem: string
}

/** The first place where an answer strays from its declaration (read as a JSON body is). */
export function firstFault(schema: JsonSchema, value: unknown, root: string): Fault | undefined {
  const check = validatorOf(schema, 'body')
  if (check(value)) return undefined
  const errors = check.errors ?? []
  const [first] = errors
  if (!first) return { field: root, problem: 'does not match its declaration' }
  const steps = first.instancePath.split('/').slice(1)
  const missing = (first.params as { missingProperty?: string }).missingProperty
  if (first.keyword === 'required' && missing) {
    return { field: [root, ...steps, missing].join('.'), problem: 'is missing' }
  }
  // A union reports each branch it tried at the same place: name them all.
  const kinds = errors
    .filter((error) => error.instancePath === first.instancePath && error.keyword === 'type')
    .map((error) => String((error.params as { type: string }).type))
  const wanted = kinds.length > 0 ? `must be ${kinds.join(' or ')}` : (first.message ?? 'is wrong')
  return {
    field: [root, ...steps].join('.'),
    problem: `is ${kindOf(valueAt(value, steps))}, ${wanted}`,
  }
}

function valueAt(value: unknown, steps: string[]): unknown {
  return steps.reduce<unknown>(
    (at, step) =>
      typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[step] : undefined,
    value,
  )
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  if (typeof value === 'string') return `string ${JSON.stringify(value.slice(0, 40))}`
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`
  return typeof value
}

/** The declared fields of an object schema, required ones first. */
export function fieldsOf(schema: JsonSchema | undefined): { name: string; required: boolean }[] {
  const properties = Object.keys(schema?.properties ?? {})
  const required = new Set(schema?.required ?? [])
  return [
    ...properties.filter((name) => required.has(name)).map((name) => ({ name, required: true })),
    ...properties.filter((name) => !required.has(name)).map((name) => ({ name, required: false })),
  ]
}
