// The report a person reads: one line per operation, the checks that did not pass beneath it.
import type { CheckResult, OperationResult, Report } from './results'

const marks = { passed: 'PASS', failed: 'FAIL', skipped: 'SKIP' } as const

function checkLines(check: CheckResult): string[] {
  const head = `    ${marks[check.outcome].toLowerCase()} ${check.check}: ${check.detail}`
  if (check.outcome !== 'failed') return [head]
  const lines = [head]
  if (check.field)
    lines.push(`      first differing field: ${check.field} ${check.problem ?? ''}`.trimEnd())
  if (check.status !== undefined) lines.push(`      status ${check.status}`)
  if (check.excerpt) lines.push(`      answer: ${check.excerpt}`)
  return lines
}

function operationLines(operation: OperationResult, verbose: boolean): string[] {
  const head = `${marks[operation.outcome]} ${operation.operation}  ${operation.method} ${operation.path}`
  const shown = verbose ? operation.checks : operation.checks.filter((c) => c.outcome === 'failed')
  const skippedOnly = operation.outcome === 'skipped' && !verbose
  return [head, ...(skippedOnly ? operation.checks.slice(0, 1) : shown).flatMap(checkLines)]
}

export function reportText(report: Report, verbose = false): string {
  const { passed, failed, skipped } = report.totals
  return [
    `Contract probe of ${report.base}` +
      ` (${report.credential ? 'with' : 'without'} a credential,` +
      ` ${report.write ? 'writes on' : 'read-only'})`,
    '',
    ...report.operations.flatMap((operation) => operationLines(operation, verbose)),
    '',
    `${report.operations.length} operations: ${passed} passed, ${failed} failed, ${skipped} skipped` +
      ` in ${(report.ms / 1000).toFixed(1)} s`,
    report.held ? 'The back end holds to the contract.' : 'The back end strays from the contract.',
  ].join('\n')
}
