/*
 * Holds the one set of container capabilities that the app runs on, in a variable shared by
 * everything that imports this module. The set has to be installed before the first read. The
 * imports are types only, so loading this module runs none of the implementations.
 */
import type { KeyValueStorage } from './storage'
import type { HttpClient } from './http'
import type { Ui } from './ui'
import type { AppRuntime } from './device'
import type { Timers } from './timers'
import type { Clipboard } from './clipboard'
import type { OutsideWorld } from './browser'
import type { Media } from './media'
import type { PageStack } from './navigation/types'
import type { Downloader } from './downloader'
import type { ImPlatform } from './im'
import type { FaceCheck } from './faceCheck'
import type { QrCodeRenderer } from './qrcode'
import type { Connection } from './connection'

/** Every capability of the container that the app uses. */
export interface Platform {
  storage: KeyValueStorage
  http: HttpClient
  ui: Ui
  runtime: AppRuntime
  timers: Timers
  clipboard: Clipboard
  outside: OutsideWorld
  media: Media
  nav: PageStack
  downloader: Downloader
  im: ImPlatform
  faceCheck: FaceCheck
  qrcode: QrCodeRenderer
  connection: Connection
}

let current: Platform | undefined

/**
 * A second call replaces the first set, but code that kept the earlier object goes on using it.
 */
export function installPlatform(platform: Platform): Platform {
  current = platform
  return platform
}

/**
 * Throws rather than answering undefined, so a read that comes too early fails at the read itself.
 */
export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export type { KeyValueStorage, HttpClient, Ui, AppRuntime, Timers, Clipboard, OutsideWorld, Media }
export type { PageStack }
export type { Downloader }
export type { ImPlatform }
export type { FaceCheck }
export type { QrCodeRenderer }
export type { Connection }
