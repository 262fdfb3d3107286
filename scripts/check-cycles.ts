// No module imports itself round a circle, not even for types: a circle hides which of two
// modules owns a record, and a value circle breaks on load order.
// Usage: tsx scripts/check-cycles.ts (part of npm run lint).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = join(import.meta.dirname, '..')
const folders = ['src', 'server', 'contract']
const IMPORT = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

function target(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? join(root, 'src', specifier.slice(2))
    : specifier.startsWith('@contract/')
      ? join(root, 'contract', specifier.slice('@contract/'.length))
      : specifier.startsWith('.')
        ? resolve(dirname(from), specifier)
        : undefined
  if (!base) return undefined
  return [base, base + '.ts', base + '.vue', join(base, 'index.ts')].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  )
}

const graph = new Map<string, string[]>()
for (const file of folders.flatMap((folder) => files(join(root, folder)))) {
  const text = readFileSync(file, 'utf8')
  const deps = [...text.matchAll(IMPORT)].map((m) => target(file, (m[1] ?? m[2])!))
  graph.set(
    file,
    deps.filter((dep): dep is string => dep !== undefined),
  )
}

// Depth-first: a module met again while it is still on the path closes a circle.
const circles: string[] = []
const done = new Set<string>()
function visit(file: string, path: string[]) {
  const at = path.indexOf(file)
  if (at >= 0) {
    circles.push([...path.slice(at), file].map((f) => relative(root, f)).join(' → '))
    return
  }
  if (done.has(file)) return
  for (const dep of graph.get(file) ?? []) visit(dep, [...path, file])
  done.add(file)
}
for (const file of graph.keys()) visit(file, [])

if (circles.length) {
  console.error('import circles:\n' + circles.join('\n'))
  process.exit(1)
}
