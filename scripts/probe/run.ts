// One probe run: the read pass, the refusals of every operation, and the writes when asked.
import { declaredEndpoints, type Declared } from '../../contract'
import type { Target } from './http'
import { inReadOrder, readOperation, type ReadContext } from './read'
import { refusalChecks } from './refusals'
import { operationName } from './request'
import { outcomeOf, type CheckResult, type Outcome, type Report } from './results'
import { writePass } from './write'

export interface ProbeOptions {
  /** The API's base address, as the client's API setting names it. */
  base: string
  token?: string
  write?: boolean
  /** Operations to probe ("fetchBanner", "home.fetchBanner") or domains ("home"); all when empty. */
  only?: string[]
  timeoutMs?: number
}

const chosen = (only: string[] | undefined) => (declared: Declared) =>
  !only?.length ||
  only.some((o) => [declared.domain, declared.name, operationName(declared)].includes(o))

/** Runs one operation's checks; a request that gets no answer at all fails that check. */
async function guarded(check: CheckResult['check'], run: () => Promise<CheckResult[]>) {
  try {
    return await run()
  } catch (error) {
    const { name, message, cause } = error as Error
    const unanswered =
      name === 'TimeoutError' || (name === 'TypeError' && message === 'fetch failed')
    const detail = unanswered
      ? `no answer: ${String((cause as Error | undefined)?.message ?? message)}`
      : `the probe itself failed: ${message}`
    return [{ check, outcome: 'failed', detail } satisfies CheckResult]
  }
}

/** At most `width` at a time, in order of results. */
async function inBatches<T, R>(items: T[], width: number, each: (item: T) => Promise<R>) {
  const results: R[] = []
  for (let at = 0; at < items.length; at += width) {
    results.push(...(await Promise.all(items.slice(at, at + width).map(each))))
  }
  return results
}

export async function runProbe(options: ProbeOptions): Promise<Report> {
  const started = Date.now()
  const target: Target = { base: options.base, timeoutMs: options.timeoutMs ?? 10_000, sent: 0 }
  const declared = declaredEndpoints().filter(chosen(options.only))
  // By operation name: names are unique across the domains.
  const checks = new Map<string, CheckResult[]>(declared.map((d) => [d.name, []]))
  const add = (name: string, found: CheckResult[]) => checks.get(name)?.push(...found)

  const context: ReadContext = {
    target,
    token: options.token,
    answers: new Map(),
    requests: new Map(),
  }
  // Reads that feed others run even when not chosen, so that a chosen one has its values.
  const reads = declaredEndpoints().filter((d) => d.endpoint.method === 'GET')
  for (const read of inReadOrder(reads)) {
    add(read.name, await guarded('answer', () => readOperation(context, read)))
  }
  await inBatches(declared, 8, async (d) => {
    add(d.name, await guarded('missing field', () => refusalChecks(context, d)))
  })
  if (options.write) {
    for (const [name, found] of await writePass(context, declared)) add(name, found)
  } else {
    for (const d of declared.filter((d) => d.endpoint.method !== 'GET')) {
      add(d.name, [{ check: 'write', outcome: 'skipped', detail: 'writes only with --write' }])
    }
  }

  const operations = declared.map((d) => {
    const found = checks.get(d.name) ?? []
    return {
      operation: operationName(d),
      method: d.endpoint.method,
      path: d.endpoint.path,
      outcome: outcomeOf(found),
      checks: found,
    }
  })
  const totals: Record<Outcome, number> = { passed: 0, failed: 0, skipped: 0 }
  const counts: Record<Outcome, number> = { passed: 0, failed: 0, skipped: 0 }
  for (const operation of operations) {
    totals[operation.outcome] += 1
    for (const check of operation.checks) counts[check.outcome] += 1
  }
  return {
    base: options.base,
    write: Boolean(options.write),
    credential: Boolean(options.token),
    startedAt: new Date(started).toISOString(),
    ms: Date.now() - started,
    requests: target.sent,
    held: totals.failed === 0,
    totals,
    checks: counts,
    operations,
  }
}
