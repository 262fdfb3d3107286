// The read-only operations, each asked once with values from earlier answers, its answer checked
// against the envelope and the declared data, and a paged one asked for its last page and past it.
import type { Declared } from '../../contract'
import { needsCredential } from './credential'
import { send, type Answer, type Target } from './http'
import { inputs, type Answers } from './inputs'
import { describe, outgoingOf, strayPart, validRequest, type Parts } from './request'
import { excerptOf, type CheckResult } from './results'
import { asJson } from './schema'
import { judgeSuccess, throttled, throttledNote, pageFault, type PageOf } from './verdict'

/**
 * Puts the reads in dependency order, builds a request for each from stored answers, and turns
 * every reply into check results. One context runs through all the calls: readOperation stores a
 * request before sending it and the judged data after a success, and later reads draw their inputs
 * from that data. The reads must therefore run one after another, in the order inReadOrder gives.
 * A request that cannot be built or a throttled answer gives a skip, a fault gives a failure, and
 * an error thrown while sending is left to the caller.
 */
export interface ReadContext {
  target: Target
  token?: string
  /**
   * Judged data by operation name: the main answer first, then those of the variants that passed.
   * A read that was skipped or failed has no entry.
   */
  answers: Map<string, unknown[]>
  /** The request each read operation was asked with, for the refusal checks to vary. */
  requests: Map<string, Parts>
}

/** Operations in an order where each comes after those whose answers it reads. */
export function inReadOrder(reads: Declared[]): Declared[] {
  const byName = new Map(reads.map((d) => [d.name, d]))
  const ordered: Declared[] = []
  const placed = new Set<string>()
  const place = (declared: Declared) => {
    const name = declared.name
    if (placed.has(name)) return
    // Marked before its prerequisites are visited, so that a cycle ends: with A after B and B
    // after A, starting from A gives B, A.
    placed.add(name)
    for (const before of inputs[name]?.after ?? []) {
      const earlier = byName.get(before)
      if (earlier) place(earlier)
    }
    ordered.push(declared)
  }
  reads.forEach(place)
  return ordered
}

/**
 * A string from either function is the reason no request can be made, and the one from params
 * wins. Without an entry in inputs both values stay undefined, and validRequest fills in what the
 * declaration requires.
 */
function givenValues(name: string, answers: Answers) {
  const entry = inputs[name]
  const params = entry?.params?.(answers)
  const query = entry?.query?.(answers)
  if (typeof params === 'string') return params
  if (typeof query === 'string') return query
  return { params, query }
}

async function ask(context: ReadContext, declared: Declared, parts: Parts): Promise<Answer> {
  return send(context.target, outgoingOf(declared, parts, context.token))
}

function failed(detail: string, answer: Answer, field: string, problem: string): CheckResult {
  const excerpt = excerptOf(answer.text)
  return {
    check: 'answer',
    outcome: 'failed',
    detail,
    field,
    problem,
    status: answer.status,
    excerpt,
  }
}

export async function readOperation(
  context: ReadContext,
  declared: Declared,
): Promise<CheckResult[]> {
  const name = declared.name
  const skip = (detail: string): CheckResult[] => [{ check: 'answer', outcome: 'skipped', detail }]
  const given = givenValues(name, context.answers)
  if (typeof given === 'string') return skip(given)
  const parts = validRequest(declared, given)
  if (typeof parts === 'string') return skip(parts)
  // validRequest copies given values in unchecked, so the whole request is validated here before
  // it goes out.
  const stray = strayPart(declared, parts)
  if (stray) return skip(`the values at hand do not match the declared ${stray}`)
  const needs = needsCredential(declared.endpoint)
  if (needs && !context.token) return skip('needs a credential: pass --token')
  // Stored before sending, so the refusal checks can vary this request even when its answer is
  // throttled, faulty or never comes. A read skipped above leaves no entry, and refusalChecks then
  // builds its own.
  context.requests.set(name, parts)

  const detail = describe(outgoingOf(declared, parts))
  const answer = await ask(context, declared, parts)
  if (throttled(answer)) return skip(`${detail}: ${throttledNote}`)
  const judged = judgeSuccess(answer, asJson(declared.endpoint.data))
  if ('fault' in judged) return [failed(detail, answer, judged.fault.field, judged.fault.problem)]
  // Starts the list that variantCheck appends to, so this must come before the variants run.
  context.answers.set(name, [judged.data])
  const checks: CheckResult[] = [
    { check: 'answer', outcome: 'passed', detail, status: answer.status },
  ]
  // The last page is worked out from pageSize, so a query without a numeric one gets no paging
  // check.
  if (isPage(judged.data) && parts.query && typeof parts.query.pageSize === 'number') {
    checks.push(await pagingCheck(context, declared, parts, judged.data))
  }
  // A variant replaces the query fields it names and keeps the rest; the stored request stays the
  // main one.
  for (const variant of inputs[name]?.variants ?? []) {
    checks.push(
      await variantCheck(context, declared, { ...parts, query: { ...parts.query, ...variant } }),
    )
  }
  return checks
}

/** Another query of the same operation: its answer is checked and kept for later ones. */
async function variantCheck(context: ReadContext, declared: Declared, parts: Parts) {
  const detail = describe(outgoingOf(declared, parts))
  const answer = await ask(context, declared, parts)
  if (throttled(answer)) {
    return { check: 'answer', outcome: 'skipped', detail: `${detail}: ${throttledNote}` } as const
  }
  const judged = judgeSuccess(answer, asJson(declared.endpoint.data))
  if ('fault' in judged) return failed(detail, answer, judged.fault.field, judged.fault.problem)
  context.answers.get(declared.name)?.push(judged.data)
  return { check: 'answer', outcome: 'passed', detail, status: answer.status } satisfies CheckResult
}

function isPage(data: unknown): data is PageOf {
  return (
    typeof data === 'object' &&
    data !== null &&
    Array.isArray((data as PageOf).records) &&
    typeof (data as PageOf).total === 'number'
  )
}

/** The first page, then the last one the total gives and the one past it, each of the right size. */
async function pagingCheck(
  context: ReadContext,
  declared: Declared,
  parts: Parts,
  first: PageOf,
): Promise<CheckResult> {
  const pageSize = Number(parts.query?.pageSize)
  // A total of 25 at 10 a page gives last 3 and pages 1, 3, 4. A total of 0 still counts as one
  // page, and the set drops the repeated 1, leaving pages 1 and 2.
  const last = Math.max(1, Math.ceil(first.total / pageSize))
  const pages = [...new Set([1, last, last + 1])]
  for (const pageNum of pages) {
    const asked: Parts = { ...parts, query: { ...parts.query, pageNum } }
    const detail = describe(outgoingOf(declared, asked))
    // The answer already held serves as page 1, so a fault found there carries no status or
    // excerpt.
    const answer = pageNum === 1 ? undefined : await ask(context, declared, asked)
    // One throttled page ends the whole check as skipped, even when the pages before it were
    // right.
    if (answer && throttled(answer)) {
      return { check: 'paging', outcome: 'skipped', detail: `${detail}: ${throttledNote}` }
    }
    const page = answer ? judgeSuccess(answer, asJson(declared.endpoint.data)) : { data: first }
    const fault =
      'fault' in page
        ? page.fault
        : isPage(page.data)
          ? pageFault(page.data, pageSize, pageNum)
          : { field: 'data', problem: 'is not a page' }
    if (fault) {
      return {
        check: 'paging',
        outcome: 'failed',
        detail,
        field: fault.field,
        problem: fault.problem,
        status: answer?.status,
        excerpt: answer ? excerptOf(answer.text) : undefined,
      }
    }
  }
  return {
    check: 'paging',
    outcome: 'passed',
    detail: `pages ${pages.join(', ')} of ${pageSize} for a total of ${first.total}`,
  }
}
