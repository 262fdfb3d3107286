// commit-msg hook: `type(scope): summary` of at most 72 characters, a blank line before a body.
// Usage: node scripts/hooks/commit-msg.mjs <message file>
import { readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const TYPES = 'feat|fix|refactor|perf|style|test|docs|chore|build|ci|revert'
// One word per room of the house; docs/architecture.md says which room each names.
export const SCOPES = [
  'market',
  'order',
  'sales',
  'wallet',
  'account',
  'address',
  'cards',
  'cert',
  'chat',
  'notice',
  'fans',
  'invite',
  'version',
  'home',
  'my',
  'captcha',
  'session',
  'kit',
  'a11y',
  'platform',
  'request',
  'contract',
  'server',
  'shell',
  'e2e',
  'bench',
  'docs',
  'deps',
  'build',
  'tooling',
]
const subjectRule = new RegExp(`^(${TYPES})(\\(([\\w./-]+)\\))?!?: \\S`)
// Messages git writes itself, and the ones of an interactive rebase, pass as they are.
const generated = /^(Merge |Revert "|fixup! |squash! |amend! )/

export function problemsOf(message) {
  const lines = message
    .split('\n')
    .filter((line) => !line.startsWith('#'))
    .map((line) => line.trimEnd())
  while (lines.length && lines[lines.length - 1] === '') lines.pop()
  const [subject = '', second] = lines
  if (generated.test(subject)) return []
  const problems = []
  const parts = subjectRule.exec(subject)
  if (!parts) problems.push(`the subject reads "type(scope): summary" (${TYPES})`)
  const scope = parts?.[3]
  if (scope !== undefined && !SCOPES.includes(scope))
    problems.push(`the scope "${scope}" is none of ${SCOPES.join(', ')}`)
  if (subject.length > 72) problems.push(`the subject has ${subject.length} characters; at most 72`)
  if (second !== undefined && second !== '')
    problems.push('a blank line separates subject and body')
  return problems
}

const file = process.argv[2]
if (file && import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = problemsOf(readFileSync(file, 'utf8'))
  if (problems.length) {
    console.error('commit message: ' + problems.join('; '))
    console.error('Say why in a body when the subject cannot.')
    process.exit(1)
  }
}
