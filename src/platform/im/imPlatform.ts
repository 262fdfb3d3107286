// The capabilities of the chat that the platform gives.
import type { ImClient, ImClientOptions } from './client'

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
  /** Loads the client; `createClient` works once this has settled. */
  ready(): Promise<void>
  createClient(options: ImClientOptions): ImClient
  createAudioPlayer(url: string): AudioPlayer
  /** Reports the keyboard's height (0 when it closes); answers the unsubscribe. */
  onKeyboardHeightChange(listener: (height: number) => void): () => void
}
