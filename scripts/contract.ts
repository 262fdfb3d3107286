// Writes contract/openapi.json; with --check, fails when the written document is out of date.
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { documentText, openApiDocument } from '../server/contract/openapi'

const target = resolve(import.meta.dirname, '..', 'contract', 'openapi.json')
const text = documentText(await openApiDocument())

if (process.argv.includes('--check')) {
  let written = ''
  try {
    written = readFileSync(target, 'utf8')
  } catch {
    // absent: out of date as well
  }
  if (written !== text) {
    console.error('contract/openapi.json is out of date: run npm run contract and commit it.')
    process.exit(1)
  }
  console.log('contract/openapi.json is up to date.')
} else {
  writeFileSync(target, text)
  console.log('wrote contract/openapi.json')
}
