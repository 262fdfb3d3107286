// House rules ESLint cannot see: colours, font sizes and radii in the screens' styles and
// templates come from the design tokens of src/styles/root.css, and picture addresses from
// src/config/pictures.ts.
// Usage: tsx scripts/check-literals.ts (part of npm run lint).
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = join(import.meta.dirname, '..')
const colour = /#[0-9a-fA-F]{3,8}\b|rgba?\(/
const picture = /['"`(]\/static\//
const fontSize = /font-size:\s*[\d.]+px/
// An elliptical corner (`15px / 22px`) draws a shape inside a larger target: not a scale step.
const radius = /border-radius:(?![^;]*\/)[^;]*\d(px|%)/

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? files(path) : [path]
  })
}

const problems: string[] = []
for (const path of files(join(root, 'src'))) {
  const name = relative(root, path).replaceAll('\\', '/')
  if (name.endsWith('.test.ts') || name === 'src/config/pictures.ts') continue
  if (!/\.(vue|ts)$/.test(name)) continue
  const text = readFileSync(path, 'utf8')
  // A script may compute colours (the captcha's bar); templates and styles may not.
  const markup = name.endsWith('.vue')
    ? text.replace(/<script[\s\S]*?<\/script>/g, (block) => block.replace(/[^\n]/g, ''))
    : ''
  const markupLines = markup.split('\n')
  text.split('\n').forEach((line, index) => {
    const where = `${name}:${index + 1}`
    if (picture.test(line)) problems.push(`${where}: picture address outside config/pictures.ts`)
    const markupLine = markupLines[index] ?? ''
    if (colour.test(markupLine)) {
      problems.push(`${where}: colour literal; use a token of styles/root.css`)
    }
    if (fontSize.test(markupLine)) problems.push(`${where}: font size; use a --font- token`)
    if (radius.test(markupLine)) problems.push(`${where}: radius; use a --radius- token`)
  })
}

if (problems.length) {
  console.error(problems.join('\n'))
  process.exit(1)
}
