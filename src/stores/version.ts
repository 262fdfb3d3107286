import { defineStore } from 'pinia'
import { appConfig } from '@/config/appConfig'
import { getPlatform } from '@/platform'
import { call, fileNameOfPath } from '@/request'
import { readText, StorageKeys } from '@/platform/appStorage'
import type { ReleaseRecord, VersionPlatform as PlatformName } from '@contract/version'

export type { ReleaseRecord, PlatformName }

export function platformNameOf(platform: string): PlatformName {
  return platform === 'android' ? 'Android' : 'IOS'
}

/** "1.10.0" → 1100: the version name without its points, read as a number. */
export function pointless(version: string): number {
  return Number(String(version ?? '').replace(/\./g, ''))
}

export function isOffered(
  release: Pick<ReleaseRecord, 'version' | 'smallVersion'>,
  installed: { versionName: string; versionCode: string | number },
): boolean {
  return (
    Number(release.smallVersion) > Number(installed.versionCode) &&
    pointless(release.version) > pointless(installed.versionName)
  )
}

/** Download progress in percent with at most two decimals: a third is 33.33. */
export function progressStep(received: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.round((received / total) * 10000) / 100
}

export interface UpdateFailure {
  code: number | string
  message: string
}

function failureOf(error: unknown): UpdateFailure {
  const { code, message } = (error ?? {}) as Partial<UpdateFailure>
  return { code: code ?? -1, message: message ?? String(error) }
}

/**
 * The package address: the file base plus the path, parsed, and only when it stays on the file
 * base's own origin and folder over the configured scheme. "@host/x" or "//host/x" never leave it.
 */
export function packageAddress(path: string): string | undefined {
  if (!/^\/(?!\/)[^\s\\@]*$/.test(path) || /(^|\/)\.\.?(\/|$)/.test(path)) return undefined
  const { http } = getPlatform()
  const base = appConfig.img.replace(/\/+$/, '')
  try {
    const folder = http.resolve(base + '/')
    const url = http.resolve(base + path)
    if (url.origin !== folder.origin || url.protocol !== appConfig.fileScheme) return undefined
    if (url.username || url.password || !url.pathname.startsWith(folder.pathname)) return undefined
    return url.href
  } catch {
    return undefined
  }
}

export const useVersionStore = defineStore('version', {
  state: () => ({
    platformName: platformNameOf(readText(StorageKeys.platform)) as PlatformName,
    versionName: '1.0.0',
    versionCode: '100',
    step: 0,
  }),
  actions: {
    async checkup(): Promise<ReleaseRecord | false | undefined> {
      // The stored platform is empty until the first start-up has written it.
      this.platformName = platformNameOf(
        readText(StorageKeys.platform) || getPlatform().runtime.getSystemInfo().platform,
      )
      const info = await getPlatform().runtime.getAppInfo()
      this.versionName = info.versionName
      this.versionCode = String(info.versionCode)
      const list = await call('GET /app/version/list/:platform', {
        params: { platform: this.platformName },
        query: { appType: appConfig.platform },
      })
      const first = Array.isArray(list) ? list[0] : undefined
      if (!first) return false
      return isOffered(first, this) ? first : undefined
    },

    /** Downloads and installs the package at `path`, which is the given release's. */
    async update(
      path: string,
      release: Pick<ReleaseRecord, 'version' | 'smallVersion'>,
    ): Promise<void> {
      const { outside, downloader, runtime, ui } = getPlatform()
      if (this.platformName === 'IOS') {
        await outside
          .openExternal(appConfig.iosStoreUrl + appConfig.iosAppId + '?mt=8')
          .catch((error: unknown) => console.info('[version] store link failed', String(error)))
        return
      }
      const showFailure = (error: unknown) => {
        const failure = failureOf(error)
        console.info('新版本更新失败', failure)
        ui.toast({ title: `安装更新文件失败[${failure.code}]：${failure.message}`, icon: 'none' })
      }
      const address = packageAddress(path)
      if (!address) {
        showFailure({ code: -1, message: '更新包地址无效' })
        return
      }
      let local: string
      try {
        local = await downloader.download(address, fileNameOfPath(path), ({ received, total }) => {
          this.step = progressStep(received, total)
        })
      } catch (error) {
        // Back to the offer, so the member can try again.
        this.step = 0
        showFailure(error)
        return
      }
      try {
        await downloader.install(local, {
          versionName: release.version,
          versionCode: Number(release.smallVersion),
        })
      } catch (error) {
        showFailure(error)
        return
      }
      runtime.restart()
    },
  },
})
