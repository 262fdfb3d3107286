import { findRoute } from '@/config/routes'

const ROUTE = /^\/(pages\/[\w\-/]+)(\?[^#\s]*)?$/

/** The address when it is a route of the app ("/pages/…" with an optional query). */
export function appRoute(url: string): string | undefined {
  const found = ROUTE.exec(url.trim())
  return found?.[1] && findRoute(found[1]) ? url.trim() : undefined
}
