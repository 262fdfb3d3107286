/// <reference lib="webworker" />
// The offline shell: the page and its first-load files come from the precache, so a repeat visit
// and a launch without a network paint at once. The API is never answered here: the app keeps
// its own copies of the launch screen's answers and says when it shows them.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies'
import { ExpirationPlugin } from 'workbox-expiration'
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { clientsClaim } from 'workbox-core'
import type { PrecacheEntry } from 'workbox-precaching'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] }

const day = 24 * 60 * 60
const sameOrigin = (url: URL) => url.origin === self.location.origin

// A new build takes over at once. Its page and first-load files were precached together, so the
// next launch gets all of them from the same build; a page still running the old build that asks
// for a file that is gone reloads itself.
void self.skipWaiting()
clientsClaim()
cleanupOutdatedCaches()
precacheAndRoute(self.__WB_MANIFEST)

// Every address of the app is the one page (screens live in the hash).
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [/^\/(index\.html)?$/],
  }),
)

// Built files are named by their content: a copy never goes stale.
registerRoute(
  ({ url }) => sameOrigin(url) && url.pathname.startsWith('/assets/'),
  new CacheFirst({
    cacheName: 'code',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 60 * day }),
    ],
  }),
)

// Pictures: the copy at once, a fresh one for the next time.
registerRoute(
  ({ url, request }) =>
    sameOrigin(url) && request.destination === 'image' && /^\/(static|files)\//.test(url.pathname),
  new StaleWhileRevalidate({
    cacheName: 'pictures',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * day, purgeOnQuotaError: true }),
    ],
  }),
)
