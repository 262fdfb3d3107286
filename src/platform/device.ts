import { appConfig } from '@/config/appConfig'
import { refreshShell } from './offlineShell'

export interface AppInfo {
  versionName: string
  versionCode: number
}

export interface SystemInfo {
  deviceId: string
  brand: string
  model: string
  /** "android" or "ios". */
  platform: string
  statusBarHeight: number
}

export interface AppRuntime {
  /** Properties of the running app; the container answers later. */
  getAppInfo(): Promise<AppInfo>
  getSystemInfo(): SystemInfo
  /** False when the phone knows it has no network; a true may still meet a dead line. */
  isOnline(): boolean
  /** The member asked the phone for less motion: no autoplay, no scrolling text, no long animations. */
  prefersReducedMotion(): boolean
  quit(): void
  restart(): void
}

const DEVICE_ID_KEY = 'lhj-device:id'
// The version of the last package installed, kept as the installation's own record, as a
// container keeps the installed package: outside the app's keys, so no session clear drops it.
const INSTALLED_KEY = 'lhj-device:installed'

/** Records the version of a package just installed; the runtime reports it from then on. */
export function rememberInstalled(version: AppInfo, area: Storage = localStorage): void {
  area.setItem(INSTALLED_KEY, JSON.stringify(version))
}

/** The installed package's version where it is newer than the build that is running. */
function installedVersion(built: AppInfo, area: Storage): AppInfo {
  try {
    const stored = JSON.parse(area.getItem(INSTALLED_KEY) ?? 'null') as Partial<AppInfo> | null
    const code = Number(stored?.versionCode)
    if (stored && typeof stored.versionName === 'string' && code > built.versionCode) {
      return { versionName: stored.versionName, versionCode: code }
    }
  } catch {
    // An unreadable record counts as none.
  }
  return built
}

// 32 hex digits. randomUUID exists only on https or localhost; a phone that opens the
// development back end by its network address has getRandomValues alone.
function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function deviceIdOf(area: Storage): string {
  let id = area.getItem(DEVICE_ID_KEY)
  if (!id) {
    id = newDeviceId()
    area.setItem(DEVICE_ID_KEY, id)
  }
  return id
}

export function brandAndModel(userAgent: string): {
  brand: string
  model: string
  platform: string
} {
  if (/iPhone|iPad|iPod/.test(userAgent)) {
    const model = /iPad/.test(userAgent) ? 'iPad' : 'iPhone'
    return { brand: 'Apple', model, platform: 'ios' }
  }
  const android = /Android[^;]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent)
  if (android?.[1] && android[1] !== 'K') {
    const model = android[1].trim()
    return { brand: model.split(/[\s-]/)[0] ?? 'Android', model, platform: 'android' }
  }
  const browser = /(Edg|Chrome|Firefox|Safari)\//.exec(userAgent)?.[1] ?? 'Browser'
  // Desktop browsers take the Android paths: the nearest a browser comes to that container.
  return { brand: 'Web', model: browser, platform: 'android' }
}

export function createBrowserRuntime(): AppRuntime {
  return {
    getAppInfo: () =>
      Promise.resolve(
        installedVersion(
          { versionName: appConfig.versionName, versionCode: appConfig.versionCode },
          localStorage,
        ),
      ),
    getSystemInfo() {
      const { brand, model, platform } = brandAndModel(navigator.userAgent)
      return { deviceId: deviceIdOf(localStorage), brand, model, platform, statusBarHeight: 0 }
    },
    isOnline: () => navigator.onLine,
    prefersReducedMotion: () => matchMedia('(prefers-reduced-motion: reduce)').matches,
    quit() {
      // A page cannot close itself unless a script opened it; leave the app for a blank page.
      window.close()
      location.replace('about:blank')
    },
    restart() {
      // An update restarts into the newest build, not into the copy the offline shell kept.
      void refreshShell().finally(() => location.replace(location.pathname))
    },
  }
}
