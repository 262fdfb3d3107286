import { fail } from './envelope'

// The fields a request must carry, so that a contract fault of the client shows up in tests.
export type FieldKind =
  'string' | 'number' | 'boolean' | 'object' | 'array' | 'id' | 'numeric' | 'any'

type FieldShapes = Record<string, FieldKind | `${FieldKind}?`>

function matches(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string'
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
    case 'boolean':
      return typeof value === 'boolean'
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value)
    case 'array':
      return Array.isArray(value)
    case 'id':
      return (typeof value === 'string' && value !== '') || typeof value === 'number'
    case 'numeric':
      return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
      )
    case 'any':
      return true
  }
}

/** Checks the body or query against the expected fields and returns it typed; a fault is a business failure. */
export function need<T = Record<string, unknown>>(input: unknown, fields: FieldShapes): T {
  if (typeof input !== 'object' || input === null) fail('请求内容缺失')
  const record = input as Record<string, unknown>
  for (const [field, want] of Object.entries(fields)) {
    const optional = want.endsWith('?')
    const kind = (optional ? want.slice(0, -1) : want) as FieldKind
    const value = record[field]
    if (value === undefined || value === null) {
      if (optional) continue
      fail(`缺少字段 ${field}`)
    }
    if (!matches(value, kind)) fail(`字段 ${field} 格式不正确`)
  }
  return record as T
}

/** Query texts are texts; paging numbers arrive as numeric text. */
export function pageOf(query: unknown, defaultSize = 10): { pageNum: number; pageSize: number } {
  const q = need<{ pageNum: string; pageSize: string }>(query, {
    pageNum: 'numeric',
    pageSize: 'numeric',
  })
  const pageNum = Math.max(1, Math.floor(Number(q.pageNum)))
  const pageSize = Math.min(200, Math.max(1, Math.floor(Number(q.pageSize) || defaultSize)))
  return { pageNum, pageSize }
}

export function paged<T>(all: T[], pageNum: number, pageSize: number) {
  const start = (pageNum - 1) * pageSize
  return { records: all.slice(start, start + pageSize), total: all.length }
}
