// Cache lifetimes as a production host gives them. Vite names every built file under assets/ by
// its content, so such a file never changes and is kept for a year without a check; the page,
// the service worker and the manifest keep their names across builds and are checked each time.
// Pictures change seldom but keep their names: a day, then a check against their validator.

export const cacheControl = {
  hashed: 'public, max-age=31536000, immutable',
  revalidated: 'no-cache',
  pictures: 'public, max-age=86400',
} as const

/** The policy for a file of the built client, by its path inside the build folder. */
export function clientFileCacheControl(path: string): string {
  return /(^|[/\\])assets[/\\]/.test(path) ? cacheControl.hashed : cacheControl.revalidated
}
