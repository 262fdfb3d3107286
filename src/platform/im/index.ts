import type { HttpClient } from '../http'
import type { Timers } from '../timers'
import { createImClient, type ImClient, type ImClientOptions, type SocketLike } from './client'

export * from './client'
export * from './types'
export { createUploadPlugin, type UploadPluginDeps } from './upload'

/** One player per voice message. */
export interface AudioPlayer {
  readonly paused: boolean
  play(): void
  pause(): void
  destroy(): void
  onEnded(listener: () => void): void
}

/** The chat's capabilities: the messaging SDK, a sound player, the on-screen keyboard. */
export interface ImPlatform {
  createClient(options: ImClientOptions): ImClient
  createAudioPlayer(url: string): AudioPlayer
  /** Reports the keyboard's height (0 when it closes); answers the unsubscribe. */
  onKeyboardHeightChange(listener: (height: number) => void): () => void
}

/** The service's address: relative addresses resolve against the app, ws: or wss: by page scheme. */
export function socketAddress(http: HttpClient, imUrl: string): string {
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
    createClient: (options) =>
      createImClient(options, {
        url: socketAddress(deps.http, deps.imUrl),
        openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
        timers: deps.timers,
      }),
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
    onKeyboardHeightChange(listener) {
      const viewport = window.visualViewport
      if (!viewport) return () => undefined
      let last = 0
      const measure = () => {
        // What the visual viewport lost at the bottom is the keyboard.
        const height = Math.max(
          0,
          Math.round(window.innerHeight - viewport.height - viewport.offsetTop),
        )
        const reported = height > 80 ? height : 0
        if (reported !== last) {
          last = reported
          listener(reported)
        }
      }
      viewport.addEventListener('resize', measure)
      return () => viewport.removeEventListener('resize', measure)
    },
  }
}
