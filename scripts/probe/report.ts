// The report a person reads: one line per operation, the checks that did not pass beneath it.
import type { CheckResult, OperationResult, Report } from './results'

/**
 * Turns a finished report into one text, sending nothing and changing nothing in it. reportText
 * joins the heading, the operations, the totals and the verdict; each operation's checks are first
 * filtered by shown and then laid out by checkLines, and baseHint may add a last line.
 */
const marks = { passed: 'PASS', failed: 'FAIL', skipped: 'SKIP' } as const

function checkLines(check: CheckResult): string[] {
  const head = `    ${marks[check.outcome].toLowerCase()} ${check.check}: ${check.detail}`
  // Only a failure gets the indented lines below; a passed check shows no status even in verbose
  // mode.
  if (check.outcome !== 'failed') return [head]
  const lines = [head]
  if (check.field)
    lines.push(`      first differing field: ${check.field} ${check.problem ?? ''}`.trimEnd())
  if (check.status !== undefined) lines.push(`      status ${check.status}`)
  if (check.excerpt) lines.push(`      answer: ${check.excerpt}`)
  return lines
}

/** Beneath each operation: what failed, and a read it could not make, unless every check is asked for. */
function shown(check: CheckResult, verbose: boolean): boolean {
  return (
    verbose ||
    check.outcome === 'failed' ||
    (check.check === 'answer' && check.outcome === 'skipped')
  )
}

function operationLines(operation: OperationResult, verbose: boolean): string[] {
  const head = `${marks[operation.outcome]} ${operation.operation}  ${operation.method} ${operation.path}`
  const checks = operation.checks.filter((check) => shown(check, verbose))
  // A skipped operation whose checks were all filtered out still gets its first one as the reason,
  // for example a lone "missing field" skip. One with a skipped read already shows that, so
  // nothing is added.
  const reason =
    operation.outcome === 'skipped' && checks.length === 0 ? operation.checks.slice(0, 1) : []
  return [head, ...[...checks, ...reason].flatMap(checkLines)]
}

/** Every read answered 404: most likely the base lacks the API's own path. */
function baseHint(report: Report): string[] {
  const reads = report.operations.flatMap((o) => o.checks.filter((c) => c.check === 'answer'))
  // Reads that were skipped or got no reply carry no status, so they neither block the hint nor
  // bring it about. Statuses 404, none, 404 give the hint; 404, 200 do not.
  const asked = reads.filter((c) => c.status !== undefined)
  if (asked.length === 0 || asked.some((c) => c.status !== 404)) return []
  return ["Every read answered 404: is --base the API's base (as in http://127.0.0.1:8080/api)?"]
}

export function reportText(report: Report, verbose = false): string {
  // The totals count operations and the checks count their single results, so one operation with
  // three checks adds 1 to the first and 3 to the second.
  const { passed, failed, skipped } = report.totals
  const checks = report.checks
  return [
    `Contract probe of ${report.base}` +
      ` (${report.credential ? 'with' : 'without'} a credential,` +
      ` ${report.write ? 'writes on' : 'read-only'})`,
    '',
    ...report.operations.flatMap((operation) => operationLines(operation, verbose)),
    '',
    `${report.operations.length} operations: ${passed} passed, ${failed} failed, ${skipped} skipped` +
      ` in ${(report.ms / 1000).toFixed(1)} s, ${report.requests} requests` +
      ` (checks: ${checks.passed} passed, ${checks.failed} failed, ${checks.skipped} skipped)`,
    report.held ? 'The back end holds to the contract.' : 'The back end strays from the contract.',
    ...baseHint(report),
  ].join('\n')
}
