// Adds up the unit and end-to-end results into one closing line.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0

// A report that does not exist is skipped and adds nothing to either sum.
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
}
if (existsSync('test-results/e2e.json')) {
  const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
  // Flaky tests passed on a retry, so 40 expected and 2 flaky add 42 passed.
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0)
  failed += e2e.stats?.unexpected ?? 0
}
console.log(`tests: ${passed} passed, ${failed} failed`)
