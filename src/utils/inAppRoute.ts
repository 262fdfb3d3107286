import { findRoute } from '@/config/routes'

// "/pages/…", "pages/…" or "#/pages/…", with an optional query: the one form of an app route
// in a link, a banner or a result screen's address. The query is data for the screen (a result
// screen carries a form as JSON text in it), so it may hold any text.
const IN_APP = /^#?\/?(pages\/[\w\-/]+)(\?[^#]*)?$/

/** The route of the app an address names ("/pages/…?…"), or undefined for any other address. */
export function inAppRoute(href: string): string | undefined {
  const found = IN_APP.exec(href.trim())
  return found && findRoute(found[1]!) ? '/' + found[1] + (found[2] ?? '') : undefined
}
