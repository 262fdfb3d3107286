import type { HttpClient } from '../http'
import type { Timers } from '../timers'
import type { ImPlatform } from './imPlatform'
import type { SocketLike } from './client'

// The messaging client is not part of the first load: it comes with ready(), which the app
// calls after its first paint and before it builds any screen that talks to the service.
type ClientModule = typeof import('./client')
let client: ClientModule | undefined
let loading: Promise<void> | undefined

/** The service's address: relative addresses resolve against the app, ws: or wss: by page scheme. */
function socketAddress(http: HttpClient, imUrl: string): string {
  const address = http.resolve(imUrl)
  if (address.protocol === 'https:') address.protocol = 'wss:'
  else if (address.protocol === 'http:') address.protocol = 'ws:'
  return address.href
}

export function createBrowserIm(deps: {
  http: HttpClient
  timers: Timers
  imUrl: string
}): ImPlatform {
  return {
    ready: () =>
      (loading ??= import('./client').then((module) => {
        client = module
      })),
    createClient(options) {
      if (!client) throw new Error('the messaging client is not loaded yet')
      return client.createImClient(options, {
        url: socketAddress(deps.http, deps.imUrl),
        openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
        timers: deps.timers,
      })
    },
    createAudioPlayer(url) {
      const audio = new Audio(url)
      audio.preload = 'none'
      return {
        get paused() {
          return audio.paused
        },
        play: () => void audio.play().catch((error) => console.warn('[audio] cannot play', error)),
        pause: () => audio.pause(),
        destroy() {
          audio.pause()
          audio.removeAttribute('src')
          audio.load()
        },
        onEnded: (listener) => audio.addEventListener('ended', listener),
      }
    },
    onKeyboardHeightChange: (listener) => watchKeyboard(window.visualViewport, listener),
  }
}

type Viewport = Pick<
  VisualViewport,
  'width' | 'height' | 'addEventListener' | 'removeEventListener'
>

/**
 * The keyboard is what the viewport lost against its height without one. On routes where the
 * keyboard resizes the page the window shrinks along with the viewport, so the window cannot be
 * the measure; the tallest viewport seen at the current width is.
 */
export function watchKeyboard(
  viewport: Viewport | null | undefined,
  listener: (height: number) => void,
): () => void {
  if (!viewport) return () => undefined
  let width = viewport.width
  let full = viewport.height
  let last = 0
  const measure = () => {
    // A turned phone starts a new measure.
    if (viewport.width !== width) {
      width = viewport.width
      full = viewport.height
    }
    full = Math.max(full, viewport.height)
    const height = Math.round(full - viewport.height)
    const reported = height > 80 ? height : 0
    if (reported !== last) {
      last = reported
      listener(reported)
    }
  }
  viewport.addEventListener('resize', measure)
  return () => viewport.removeEventListener('resize', measure)
}
