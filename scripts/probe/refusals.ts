// The refusals every operation declares: without a credential where one is needed, without a
// required field, with a field of the wrong kind, with a text past its declared length. Each must
// answer one of the refusals the contract declares.
import type { Declared } from '../../contract'
import { needsCredential } from './credential'
import { send, type Target } from './http'
import { declaredPart, describe, outgoingOf, strayPart, validRequest, type Parts } from './request'
import { excerptOf, type CheckName, type CheckResult } from './results'
import { tooLongOf, wrongValueOf } from './samples'
import { fieldsOf, type JsonSchema, type Part } from './schema'
import { judgeRefusal, throttled, throttledNote } from './verdict'
import type { CodeClass } from '../../src/request/classify'

export interface RefusalContext {
  target: Target
  token?: string
  /** The request a read operation was asked with, where it was. */
  requests: ReadonlyMap<string, Parts>
}

const fieldParts: Part[] = ['query', 'body']

interface Refusal {
  check: CheckName
  /** What makes the request one to refuse, for the report. */
  what: string
  parts: Parts
  token?: string
  expect: CodeClass | 'refused'
}

async function refused(
  context: RefusalContext,
  declared: Declared,
  { check, what, parts, token, expect }: Refusal,
): Promise<CheckResult> {
  const outgoing = outgoingOf(declared, parts, token)
  const detail = `${what}: ${describe(outgoing)}`
  const answer = await send(context.target, outgoing)
  if (throttled(answer)) return { check, outcome: 'skipped', detail: `${detail}: ${throttledNote}` }
  const fault = judgeRefusal(answer, expect, declared.endpoint)
  if (!fault) return { check, outcome: 'passed', detail, status: answer.status }
  return {
    check,
    outcome: 'failed',
    detail,
    field: fault.field,
    problem: fault.problem,
    status: answer.status,
    excerpt: excerptOf(answer.text),
  }
}

/** The request with one required field of a part left out, or undefined when none is required. */
function withoutField(
  declared: Declared,
  parts: Parts,
): { parts: Parts; field: string } | undefined {
  for (const part of fieldParts) {
    const [first] = fieldsOf(declaredPart(declared, part)).filter((f) => f.required)
    const values = parts[part] as Record<string, unknown> | undefined
    if (!first || !values) continue
    const { [first.name]: _left, ...rest } = values
    return { parts: { ...parts, [part]: rest }, field: `${part}.${first.name}` }
  }
  return undefined
}

/** The request with its first field for which `change` has a value that strays, made so. */
function withStrayField(
  declared: Declared,
  parts: Parts,
  change: (field: JsonSchema, part: Part) => unknown,
  where: Part[] = fieldParts,
): { parts: Parts; field: string } | undefined {
  for (const part of where) {
    const schema = declaredPart(declared, part)
    for (const { name } of fieldsOf(schema)) {
      const field = schema?.properties?.[name]
      const wrong = field ? change(field, part) : undefined
      if (wrong === undefined) continue
      const values = (parts[part] ?? {}) as Record<string, unknown>
      const changed = { ...parts, [part]: { ...values, [name]: wrong } }
      if (strayPart(declared, changed) === part) return { parts: changed, field: `${part}.${name}` }
    }
  }
  return undefined
}

export async function refusalChecks(
  context: RefusalContext,
  declared: Declared,
): Promise<CheckResult[]> {
  const parts = context.requests.get(declared.name) ?? validRequest(declared)
  const needs = needsCredential(declared.endpoint)
  const checks: CheckResult[] = []
  if (typeof parts === 'string') {
    return [{ check: 'missing field', outcome: 'skipped', detail: parts }]
  }
  if (needs) {
    const check = 'no credential'
    checks.push(await refused(context, declared, { check, what: check, parts, expect: 'expired' }))
  }
  // With a valid credential the field is what is wrong; without one, either refusal will do.
  const expect = context.token || !needs ? 'failure' : 'refused'
  if (declared.endpoint.multipart) {
    checks.push({
      check: 'missing field',
      outcome: 'skipped',
      detail: 'a multipart form: its fields are not declared',
    })
    return checks
  }
  const { token } = context
  const missing = withoutField(declared, parts)
  if (missing) {
    const what = `without ${missing.field}`
    const check = 'missing field'
    checks.push(
      await refused(context, declared, { check, what, parts: missing.parts, token, expect }),
    )
  }
  const wrong = withStrayField(declared, parts, wrongValueOf)
  if (wrong) {
    const what = `${wrong.field} of the wrong kind`
    const check = 'wrong type'
    checks.push(
      await refused(context, declared, { check, what, parts: wrong.parts, token, expect }),
    )
  }
  const long = withStrayField(declared, parts, tooLongOf, ['params', ...fieldParts])
  if (long) {
    const what = `${long.field} one past its length`
    const check = 'too long'
    checks.push(await refused(context, declared, { check, what, parts: long.parts, token, expect }))
  }
  return checks
}
