// The state-changing operations, only with --write, in an order that leaves the test member
// as it was where it can.
import type { Declared } from '../../contract'
import type { ReadContext } from './read'
import { operationName } from './request'
import type { CheckResult } from './results'

export async function writePass(
  _context: ReadContext,
  declared: Declared[],
): Promise<Map<string, CheckResult[]>> {
  const found = new Map<string, CheckResult[]>()
  for (const d of declared.filter((d) => d.endpoint.method !== 'GET')) {
    found.set(operationName(d), [
      { check: 'write', outcome: 'skipped', detail: 'no safe order for it yet' },
    ])
  }
  return found
}
