// Judges one answer: the envelope, the declared data, the paging shape, or a refusal.
import { Type, type TSchema } from '@sinclair/typebox'
import { answersOf, Envelope, type Endpoint } from '../../contract'
import { classifyCode, codeOf, type CodeClass } from '../../src/request/classify'
import type { Answer } from './http'
import { asJson, firstFault, type Fault, type JsonSchema } from './schema'

const anyEnvelope = asJson(Envelope(Type.Unknown()))

interface Enveloped {
  code: number | string
  msg: string
  data: unknown
}

/** A request the back end would not take now: it tells nothing about the contract. */
export const throttled = (answer: Answer) => answer.status === 429

export const throttledNote = 'answered 429 (too many requests), so not judged'

/** The envelope of an answer, or what keeps it from being one. */
export function envelopeOf(answer: Answer): { envelope: Enveloped } | { fault: Fault } {
  if (answer.status >= 500) {
    return { fault: { field: 'status', problem: `is ${answer.status}, a server fault` } }
  }
  if (answer.json === undefined) {
    return { fault: { field: 'body', problem: 'is not JSON' } }
  }
  const fault = firstFault(anyEnvelope, answer.json, 'answer')
  return fault ? { fault } : { envelope: answer.json as Enveloped }
}

/** How the client reads the answer's code: success, login expired or a business failure. */
export function classOf(answer: Answer, envelope: Enveloped): CodeClass {
  return classifyCode(codeOf(envelope, answer.status))
}

/** A successful answer whose data matches its declaration; the data when it does. */
export function judgeSuccess(
  answer: Answer,
  data: JsonSchema,
): { data: unknown } | { fault: Fault } {
  const read = envelopeOf(answer)
  if ('fault' in read) return read
  const kind = classOf(answer, read.envelope)
  if (kind === 'success' && answer.status !== 200) {
    return {
      fault: { field: 'status', problem: `is ${answer.status}, a success is declared as 200` },
    }
  }
  if (kind !== 'success') {
    return {
      fault: {
        field: 'code',
        problem: `is ${JSON.stringify(read.envelope.code)} (${kind}): ${read.envelope.msg}`,
      },
    }
  }
  const fault = firstFault(data, read.envelope.data, 'data')
  return fault ? { fault } : { data: read.envelope.data }
}

/** The refusals the contract declares for an answer's status, each with its one code. */
function declaredRefusals(endpoint: Endpoint, status: number): JsonSchema[] | undefined {
  const declared = (answersOf(endpoint) as Record<number, TSchema | undefined>)[status]
  if (!declared) return undefined
  const branches = asJson(declared).anyOf ?? [asJson(declared)]
  return branches.filter((branch) => branch.properties?.code?.const !== undefined)
}

/**
 * A refusal: one the contract declares for the answer's status, never a success or a server
 * fault. A request without a credential must read as an expired login, so that the client asks
 * for one; one with a valid credential must not.
 */
export function judgeRefusal(
  answer: Answer,
  expect: CodeClass | 'refused',
  endpoint: Endpoint,
): Fault | undefined {
  const read = envelopeOf(answer)
  if ('fault' in read) return read.fault
  const { code } = read.envelope
  const kind = classOf(answer, read.envelope)
  if (kind === 'success') return { field: 'code', problem: `is ${code}: accepted` }
  if (expect !== 'refused' && kind !== expect) {
    const want = expect === 'expired' ? 'an expired login' : 'a business failure'
    return { field: 'code', problem: `is ${JSON.stringify(code)} (${kind}), must read as ${want}` }
  }
  const refusals = declaredRefusals(endpoint, answer.status)
  if (!refusals) {
    return { field: 'status', problem: `is ${answer.status}, not a status the contract declares` }
  }
  const refusal = refusals.find((branch) => branch.properties?.code?.const === code)
  if (!refusal) {
    const codes = refusals.map((branch) => branch.properties?.code?.const).join(' or ')
    return {
      field: 'code',
      problem: `is ${JSON.stringify(code)}, the declared refusals are ${codes}`,
    }
  }
  return firstFault(refusal, answer.json, 'answer')
}

export interface PageOf {
  records: unknown[]
  total: number
}

/** A page's own shape beyond its declaration: no more records than asked, a total to match. */
export function pageFault(page: PageOf, pageSize: number, pageNum: number): Fault | undefined {
  const { records, total } = page
  if (!Number.isInteger(total) || total < 0) {
    return { field: 'data.total', problem: `is ${total}, must be a whole count` }
  }
  if (records.length > pageSize) {
    return {
      field: 'data.records',
      problem: `holds ${records.length} records for a page of ${pageSize}`,
    }
  }
  const before = (pageNum - 1) * pageSize
  const expected = Math.max(0, Math.min(pageSize, total - before))
  if (records.length !== expected) {
    return {
      field: 'data.records',
      problem: `holds ${records.length} records on page ${pageNum} of a total of ${total} (${expected} expected)`,
    }
  }
  return undefined
}
