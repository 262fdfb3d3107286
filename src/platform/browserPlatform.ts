/*
 * Assembles the platform for a plain browser from its separate parts. Most parts stand alone, but
 * a few are built first because others need the same instance. Requests pass through the
 * kept-answer wrapper around the plain HTTP client, and that wrapper is also given the connection
 * that the platform exposes.
 */
import { appConfig, appSettings } from '@/config/appConfig'
import type { Platform } from './index'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createVantUi } from './ui'
import { createBrowserRuntime } from './device'
import { createBrowserTimers } from './timers'
import { createBrowserClipboard } from './clipboard'
import { createBrowserOutside } from './browser'
import { createBrowserMedia } from './media'
import { createBrowserDownloader } from './downloader'
import { createBrowserIm } from './im/browserIm'
import { createBrowserFaceCheck } from './faceCheck'
import { createBrowserQrCode } from './qrcode'
import { createPageStack, createBrowserAddress, type ComponentLoader } from './navigation'
import { createConnection } from './connection'
import { createAnswerKeeper, withKeptAnswers, type AnswerKeeper } from './keptAnswers'
import { keptAnswerPaths } from '@/config/keptAnswers'

export function createBrowserPlatform(load: ComponentLoader): Platform & {
  address: ReturnType<typeof createBrowserAddress>
  keptAnswers: AnswerKeeper
} {
  // The page stack and the caller must share this one address object, so it is created once and
  // also returned.
  const address = createBrowserAddress()
  const connection = createConnection()
  const keptAnswers = createAnswerKeeper(appConfig.url, keptAnswerPaths)
  // Messaging receives this wrapped client too, not the plain one, so its requests take the same
  // path as the screens' own.
  const http = withKeptAnswers(
    createBrowserHttp(appSettings.networkTimeoutMs),
    keptAnswers,
    connection,
  )
  const timers = createBrowserTimers()
  return {
    storage: createBrowserStorage(),
    http,
    ui: createVantUi(),
    runtime: createBrowserRuntime(),
    timers,
    clipboard: createBrowserClipboard(),
    outside: createBrowserOutside(),
    media: createBrowserMedia(),
    nav: createPageStack({ load, address }),
    downloader: createBrowserDownloader(appSettings.networkTimeoutMs),
    im: createBrowserIm({ http, timers, imUrl: appConfig.imUrl }),
    faceCheck: createBrowserFaceCheck(),
    qrcode: createBrowserQrCode(),
    connection,
    address,
    keptAnswers,
  }
}
