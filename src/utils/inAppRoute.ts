const IN_APP = /^#?(\/pages\/[\w\-/]+(?:\?[^#\s"'<>]*)?)$/

/** The in-app route of a link ("/pages/..."), or undefined for any other address. */
export function inAppRoute(href: string): string | undefined {
  return IN_APP.exec(href.trim())?.[1]
}
