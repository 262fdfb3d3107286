// npm run contract:probe -- --base <api base> [--token <credential>] [--write]
//   [--only <operation or domain>,...] [--json <file>] [--verbose]
// Prints the report, writes the JSON one, and exits 1 when a check failed (2 on a usage error).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { reportText } from './report'
import { runProbe } from './run'

const usage =
  'usage: npm run contract:probe -- --base <api base, e.g. http://127.0.0.1:8080/api>' +
  ' [--token <credential>] [--write] [--only <operation|domain>,...] [--json <file>] [--verbose]'

function options() {
  try {
    return parseArgs({
      options: {
        base: { type: 'string' },
        token: { type: 'string' },
        write: { type: 'boolean', default: false },
        only: { type: 'string' },
        json: { type: 'string', default: 'test-results/contract-probe.json' },
        verbose: { type: 'boolean', default: false },
      },
    }).values
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`)
    process.exit(2)
  }
}

const given = options()
if (!given.base || !/^https?:\/\//.test(given.base)) {
  console.error(usage)
  process.exit(2)
}

const report = await runProbe({
  base: given.base,
  token: given.token || process.env.PROBE_TOKEN || undefined,
  write: given.write,
  only: given.only?.split(',').filter(Boolean),
})
const jsonPath = resolve(given.json)
mkdirSync(dirname(jsonPath), { recursive: true })
writeFileSync(jsonPath, JSON.stringify(report, null, 2) + '\n')
console.log(reportText(report, given.verbose))
console.log(`JSON report: ${given.json}`)
process.exit(report.held ? 0 : 1)
