// One place builds and reads query strings, so that every value round-trips exactly.

export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue>
export type Query = Record<string, string>

// Characters that would change what a query means; everything else (blanks, Chinese letters)
// goes in as it is.
const MEANINGFUL = /[&=#+%?]/g

function encodeQueryValue(value: QueryValue): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(MEANINGFUL, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

/** "?a=1&b=2" from a record, in insertion order; empty text for no entries. */
export function buildQuery(query: QueryInput | undefined): string {
  if (!query) return ''
  const parts = Object.entries(query).map(
    ([key, value]) => `${encodeQueryValue(key)}=${encodeQueryValue(value)}`,
  )
  return parts.length ? '?' + parts.join('&') : ''
}

/** A route address with its query: "/pages/x/y?a=1". */
export function buildRouteUrl(route: string, query?: QueryInput): string {
  const path = route.startsWith('/') ? route : '/' + route
  return path + buildQuery(query)
}

// Callers also put plain texts into queries; decode only what is validly percent-encoded.
function decodeLoosely(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeLoosely(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeLoosely(part.slice(eq + 1))
  }
  return query
}

/** Splits "/pages/x/y?a=1" into its route ("pages/x/y") and query. */
export function parseRouteUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { route: path.replace(/^\/+/, ''), query: parseQuery(q < 0 ? '' : url.slice(q)) }
}
