// The browser build's service worker (a container ships its own files and updates them its own
// way, so it never registers one). The worker keeps the shell for a launch without a network.

const WORKER = '/sw.js'

function supported(): boolean {
  return import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
}

/** Registers the worker once the page has loaded, so it never competes with the first paint. */
export function startOfflineShell(win: Window = window): void {
  if (!supported()) return
  const register = () =>
    void navigator.serviceWorker
      .register(WORKER)
      .catch((error: unknown) => console.info('[shell] no offline shell', String(error)))
  if (document.readyState === 'complete') register()
  else win.addEventListener('load', register, { once: true })
  // A file of the build this page runs is gone (a newer build replaced it): the page reloads
  // whole rather than run old and new code side by side. A file that only could not be fetched
  // (no network) fails its import as usual.
  win.addEventListener('vite:preloadError', (event) => {
    const missing = /https?:\/\/\S+?\.(js|css)\b/.exec(String(event.payload?.message ?? ''))?.[0]
    if (!missing || !win.navigator.onLine) return
    void fetch(missing, { method: 'HEAD', cache: 'no-store' }).then(
      (answer) => (answer.status === 404 ? win.location.reload() : undefined),
      () => undefined,
    )
  })
}

/**
 * Lets the worker fetch the newest build before the app restarts into it; settles when the new
 * worker runs, when there is none, or after `waitMs`.
 */
export async function refreshShell(waitMs = 5000): Promise<void> {
  if (!supported()) return
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined)
  if (!registration) return
  const activated = new Promise<void>((resolve) => {
    const follow = (worker: ServiceWorker | null) => {
      if (!worker || worker.state === 'activated') return resolve()
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated' || worker.state === 'redundant') resolve()
      })
    }
    registration.addEventListener('updatefound', () => follow(registration.installing), {
      once: true,
    })
    void registration.update().then(
      () => {
        const pending = registration.installing ?? registration.waiting
        if (!pending) resolve()
        else follow(pending)
      },
      () => resolve(),
    )
  })
  await Promise.race([activated, new Promise<void>((resolve) => setTimeout(resolve, waitMs))])
}
