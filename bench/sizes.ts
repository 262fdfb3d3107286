// First-load sizes of the home tab and the largest lazy chunk, gzip, from the build output.
// Usage: npm run build (or npm start) first, then: npx tsx bench/sizes.ts [distDir]
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
}

const dist = process.argv[2] ?? 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`no build manifest in ${dist}: run npm run build first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' kB'

/** A chunk and everything it imports statically: what loading it downloads. */
function closure(keys: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    chunk.css?.forEach((c) => css.add(c))
    chunk.imports?.forEach(visit)
  }
  keys.forEach(visit)
  return { js, css }
}

// The home screen: its own chunk, or the first-screen chunk that the page preloads.
const homeKeys = Object.keys(manifest).filter(
  (key) => manifest[key]!.src === 'src/pages/index/index.vue' || manifest[key]!.name === 'home',
)
const home = closure(['index.html', ...homeKeys])
const sum = (files: Set<string>) => [...files].reduce((total, f) => total + gz(f), 0)
const firstJs = sum(home.js)
const firstCss = sum(home.css)

// The sanitiser comes with the first markup shown, not with the home tab.
const sanitiserInFirstLoad = [...home.js].some((file) =>
  readFileSync(join(dist, file), 'utf8').includes('DOMPurify'),
)

// The contract's schema library stays on the server: the client takes types and plain tables.
const schemaChunks = Object.values(manifest)
  .map((chunk) => chunk.file)
  .filter((file) => file.endsWith('.js'))
  .filter((file) => readFileSync(join(dist, file), 'utf8').includes('TypeBox.Kind'))

let largest = { file: '', size: 0 }
for (const chunk of Object.values(manifest)) {
  if (home.js.has(chunk.file) || !chunk.file.endsWith('.js')) continue
  const size = gz(chunk.file)
  if (size > largest.size) largest = { file: chunk.file, size }
}

const budget = { js: 80 * 1024, css: 45 * 1024, chunk: 50 * 1024 }
const verdict = (size: number, limit: number) => (size <= limit ? 'ok' : 'OVER BUDGET')
console.log(
  `home tab first load, JavaScript: ${kb(firstJs)} gzip (budget 80 kB) ${verdict(firstJs, budget.js)}`,
)
console.log(
  `home tab first load, CSS:        ${kb(firstCss)} gzip (budget 45 kB) ${verdict(firstCss, budget.css)}`,
)
console.log(
  `largest lazy chunk: ${largest.file} ${kb(largest.size)} gzip (budget 50 kB) ${verdict(largest.size, budget.chunk)}`,
)
console.log(
  `sanitiser (DOMPurify) in the home tab's first load: ${sanitiserInFirstLoad ? 'yes, OVER BUDGET' : 'no, ok'}`,
)
console.log(
  `schema library (TypeBox) in any chunk: ${schemaChunks.length ? 'yes, OVER BUDGET: ' + schemaChunks.join(', ') : 'no, ok'}`,
)
