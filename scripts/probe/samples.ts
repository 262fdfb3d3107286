// Values made from a declaration: a valid one for each field a request needs, and one of the
// wrong kind for the refusal checks. Every value is checked against the declaration before use.
import { validates, type JsonSchema, type Part } from './schema'

const texts = [
  'probe',
  '1',
  '123456',
  '13800000000',
  '2025-03-01 00:00:00',
  'A1',
  'probe@example.com',
]

/** Texts in the order worth trying for a field of this name. */
function textsFor(name: string): string[] {
  const hinted = /mobile|phone/i.test(name)
    ? '13800000000'
    : /code$/i.test(name)
      ? '123456'
      : /At$|date|time/i.test(name)
        ? '2025-03-01 00:00:00'
        : /id$|amount|price|count|num/i.test(name)
          ? '1'
          : undefined
  return hinted ? [hinted, ...texts] : texts
}

function typesOf(schema: JsonSchema): string[] {
  if (Array.isArray(schema.type)) return schema.type
  return schema.type ? [schema.type] : []
}

/** A value the declaration accepts, or undefined when none of ours fits. */
export function sampleOf(schema: JsonSchema, name = '', part: Part = 'body'): unknown {
  const value = candidateOf(schema, name, part)
  return value !== undefined && validates(schema, value, part) ? value : undefined
}

function candidateOf(schema: JsonSchema, name: string, part: Part): unknown {
  if ('const' in schema) return schema.const
  if (schema.anyOf) {
    for (const branch of schema.anyOf) {
      const value = sampleOf(branch, name, part)
      if (value !== undefined) return value
    }
    return undefined
  }
  if (schema.allOf) {
    const parts = schema.allOf.map((branch) => sampleOf(branch, name, part))
    return parts.every((value) => typeof value === 'object' && value !== null)
      ? Object.assign({}, ...parts)
      : undefined
  }
  const [type] = typesOf(schema)
  switch (type) {
    case 'object':
      return objectOf(schema, part)
    case 'string': {
      const fill = 'a'.repeat(schema.minLength ?? 0)
      return [...textsFor(name), fill].find((text) => validates(schema, text, part))
    }
    case 'number':
    case 'integer': {
      const low = Math.max(schema.minimum ?? 1, (schema.exclusiveMinimum ?? 0) + 1)
      return schema.maximum === undefined ? low : Math.min(low, schema.maximum)
    }
    case 'boolean':
      return false
    case 'null':
      return null
    case 'array': {
      if (!schema.minItems) return []
      const item = schema.items ? sampleOf(schema.items, name, part) : 'probe'
      return item === undefined ? undefined : Array.from({ length: schema.minItems }, () => item)
    }
    default:
      // Left to the back end: any record will do.
      return {}
  }
}

/** The required fields filled in; optional ones are left out, as a lean client would. */
function objectOf(schema: JsonSchema, part: Part): Record<string, unknown> | undefined {
  const value: Record<string, unknown> = {}
  for (const name of schema.required ?? []) {
    const field = schema.properties?.[name]
    if (!field) continue
    const sample = sampleOf(field, name, part)
    if (sample === undefined) return undefined
    value[name] = sample
  }
  return value
}

// A JSON body can carry any kind; a query or path value is always text, so only a text that does
// not read as the declared number, flag or choice is of the wrong kind there.
const wrongInBody: unknown[] = [{ probe: true }, ['probe'], true, 12345, 'probe-wrong-kind']
const wrongInText: unknown[] = ['probe-wrong-kind']

/** A value this field refuses, or undefined when it takes anything of ours. */
export function wrongValueOf(schema: JsonSchema, part: Part): unknown {
  const candidates = part === 'body' ? wrongInBody : wrongInText
  return candidates.find((value) => !validates(schema, value, part))
}

/** A text one past the field's declared length (digits, so that a format rarely objects first). */
export function tooLongOf(schema: JsonSchema): string | undefined {
  const texts = [schema, ...(schema.anyOf ?? [])].filter((branch) => branch.type === 'string')
  const limits = texts.map((branch) => branch.maxLength).filter((max) => max !== undefined)
  return limits.length > 0 ? '1'.repeat(Math.max(...limits) + 1) : undefined
}
