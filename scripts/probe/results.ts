// What the probe found, per operation and check.

export type Outcome = 'passed' | 'failed' | 'skipped'

export type CheckName =
  'answer' | 'paging' | 'no credential' | 'missing field' | 'wrong type' | 'too long' | 'write'

export interface CheckResult {
  check: CheckName
  outcome: Outcome
  /** What was sent (a passed or failed check), or why nothing was (a skipped one). */
  detail: string
  /** The first field that differs from what the contract declares. */
  field?: string
  problem?: string
  status?: number
  /** The start of the answer, as it came. */
  excerpt?: string
}

export interface OperationResult {
  /** "domain.name", the client's name of the operation. */
  operation: string
  method: string
  path: string
  outcome: Outcome
  checks: CheckResult[]
}

export interface Report {
  base: string
  write: boolean
  credential: boolean
  startedAt: string
  ms: number
  /** How many requests the run sent. */
  requests: number
  /** True when no check failed. */
  held: boolean
  /** Operations by outcome. */
  totals: Record<Outcome, number>
  /** Checks by outcome, over all operations. */
  checks: Record<Outcome, number>
  operations: OperationResult[]
}

/** An operation failed when one of its checks did, passed when one passed, else was skipped. */
export function outcomeOf(checks: CheckResult[]): Outcome {
  if (checks.some((c) => c.outcome === 'failed')) return 'failed'
  if (checks.some((c) => c.outcome === 'passed')) return 'passed'
  return 'skipped'
}

const excerptLength = 240

export function excerptOf(text: string): string {
  return text.length > excerptLength ? text.slice(0, excerptLength) + '…' : text
}
