import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { declaredEndpoints } from '../../contract'

// The compiler holds every call to a declared route with its declared body, query and answer;
// what it cannot see is a declared endpoint that nothing calls, or one called under another name.

const srcDir = join(import.meta.dirname, '..')

/** Operations that call an endpoint declared under another name. */
const sharedEndpoints: Record<string, string> = { fetchNotice: 'geNoticePage' }

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

const ROUTE = /'((?:GET|POST) \/[^']*)'/g
// The operation a call belongs to: the nearest store method or exported function above it.
const OPERATION = [
  /^\s*(?:async )?([A-Za-z]+)\(.*\)(?::.*)? \{$/,
  /^export (?:const|function|async function) ([A-Za-z]+)/,
]
const COMMENT = /^\s*(\/\/|\/?\*)/
const operationOf = (line: string) =>
  OPERATION.map((pattern) => pattern.exec(line)?.[1]).find(
    (name) => name && !['if', 'for', 'while', 'switch'].includes(name),
  )

interface Use {
  route: string
  operation: string | undefined
  at: string
}

function uses(): Use[] {
  return sources(srcDir).flatMap((file) => {
    const lines = readFileSync(file, 'utf8').split('\n')
    return lines.flatMap((line, index) =>
      [...(COMMENT.test(line) ? [] : line.matchAll(ROUTE))].map((match) => {
        const above = lines.slice(0, index + 1).reverse()
        const operation = /\bcall\(/.test(line) ? above.map(operationOf).find(Boolean) : undefined
        return { route: match[1]!, operation, at: `${relative(srcDir, file)}:${index + 1}` }
      }),
    )
  })
}

describe('the client and the contract', () => {
  const declared = declaredEndpoints()
  const routeOf = (d: (typeof declared)[number]) => `${d.endpoint.method} ${d.endpoint.path}`
  const found = uses()

  it('uses every declared endpoint', () => {
    const used = new Set(found.map((use) => use.route))
    expect(declared.filter((d) => !used.has(routeOf(d))).map(routeOf)).toEqual([])
  })

  it('calls each endpoint from the operation of its declared name', () => {
    const nameOf = new Map(declared.map((d) => [routeOf(d), d.name]))
    const faults = found
      .filter((use) => use.operation !== undefined)
      .filter((use) => (sharedEndpoints[use.operation!] ?? use.operation) !== nameOf.get(use.route))
      .map((use) => `${use.at}: ${use.operation} calls ${nameOf.get(use.route)}`)
    expect(faults).toEqual([])
  })
})
