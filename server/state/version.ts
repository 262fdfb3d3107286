import type { ReleaseRecord, VersionPlatform } from '../../contract/version'
import { onReset } from './world'

export type { ReleaseRecord, VersionPlatform }

export const versionPlatforms: readonly VersionPlatform[] = ['Android', 'IOS']

/** Package files under the file base, written at start: big enough for a visible download. */
export const packages = {
  full: { path: '/packages/lanheji-1.2.0.apk', bytes: 6 * 1024 * 1024 },
  patch: { path: '/packages/lanheji-1.2.0.wgt', bytes: 3 * 1024 * 1024 },
} as const

export const installedRelease: ReleaseRecord = {
  version: '1.1.0',
  smallVersion: 110,
  forceUpgrade: false,
  appUrl: '/packages/lanheji-1.1.0.apk',
  wgtUrl: '/packages/lanheji-1.1.0.wgt',
  content: '<p>当前版本</p>',
}

export function newerRelease(forceUpgrade: boolean): ReleaseRecord {
  return {
    version: '1.2.0',
    smallVersion: 120,
    forceUpgrade,
    appUrl: packages.full.path,
    wgtUrl: packages.patch.path,
    content:
      '<p>1. 新增会员积分明细筛选</p><p>2. 优化商品详情加载速度</p><p>3. 修复已知问题，提升稳定性</p>',
  }
}

/** The release lists, newest first, per platform; by default nothing newer is offered. */
export const versionState = {
  releases: new Map<VersionPlatform, ReleaseRecord[]>(),
}

export function seedVersions() {
  versionState.releases.clear()
  for (const platform of versionPlatforms) versionState.releases.set(platform, [installedRelease])
}

onReset('version', seedVersions)
