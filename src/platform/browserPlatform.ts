import { appSettings } from '@/config/appConfig'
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
import { createPageStack, createBrowserAddress, type ComponentLoader } from './navigation'

export function createBrowserPlatform(load: ComponentLoader): Platform & {
  address: ReturnType<typeof createBrowserAddress>
} {
  const address = createBrowserAddress()
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(appSettings.networkTimeoutMs),
    ui: createVantUi(),
    runtime: createBrowserRuntime(),
    timers: createBrowserTimers(),
    clipboard: createBrowserClipboard(),
    outside: createBrowserOutside(),
    media: createBrowserMedia(),
    nav: createPageStack({ load, address }),
    downloader: createBrowserDownloader(appSettings.networkTimeoutMs),
    address,
  }
}
