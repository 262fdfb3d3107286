// Request checking against the declared schemas, and the check of our own answers in test runs.
import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv'
import type { FastifySchemaCompiler } from 'fastify'
import type { TSchema } from '@sinclair/typebox'

// Query and path values arrive as text and are read as the declared kinds; a JSON body must
// already carry them, so that a client sending the wrong kind is caught.
const textParts = new Ajv({ coerceTypes: true, useDefaults: true, allErrors: false })
const jsonParts = new Ajv({ coerceTypes: false, allErrors: false })
const answers = new Ajv({ coerceTypes: false, allErrors: true })

export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const ajv = httpPart === 'body' ? jsonParts : textParts
  return ajv.compile(schema) as ReturnType<FastifySchemaCompiler<TSchema>>
}

function fieldOf(error: ErrorObject): string {
  return error.instancePath.slice(1).replace(/\//g, '.')
}

/** The business failure's text for a request that does not match its declaration. */
export function requestFault(errors: ErrorObject[]): string {
  const first = errors[0]
  if (!first) return '请求格式不正确'
  const field = fieldOf(first)
  if (first.keyword === 'required') {
    const missing = String((first.params as { missingProperty: string }).missingProperty)
    return `缺少字段 ${field ? field + '.' : ''}${missing}`
  }
  if (!field) return '请求内容缺失'
  return `字段 ${field} 格式不正确`
}

const compiled = new WeakMap<TSchema, ValidateFunction>()

/** Where our own answer's `data` strays from its declaration, or undefined when it matches. */
export function answerFault(schema: TSchema, data: unknown): string | undefined {
  let check = compiled.get(schema)
  if (!check) {
    check = answers.compile(schema)
    compiled.set(schema, check)
  }
  if (check(data)) return undefined
  return answers.errorsText(check.errors, { dataVar: 'data' })
}
