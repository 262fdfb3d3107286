import { getPlatform } from '@/platform'
import { useSystemStore } from '@/stores/system'
import { messagingIdentity, useUserStore } from '@/stores/user'
import { StorageKeys, writeStorage } from '@/platform/appStorage'

function afterFirstPaint(): Promise<void> {
  const { timers } = getPlatform()
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void timers.setTimeout(resolve, 0)
    requestAnimationFrame(() => void timers.setTimeout(resolve, 0))
  })
}

/** Runs once when the app is created: device identity, member refresh, messaging login. */
export function runStartup(): Promise<void> {
  const { runtime } = getPlatform()
  const system = useSystemStore()
  const user = useUserStore()

  const deviceStep = runtime.getAppInfo().then((app) => {
    const info = runtime.getSystemInfo()
    const device = {
      versionCode: app.versionName,
      deviceId: info.deviceId,
      uniqueModel: info.brand + '-' + info.model,
      platform: info.platform,
    }
    writeStorage(StorageKeys.nvaH, info.statusBarHeight)
    writeStorage(StorageKeys.versionCode, device.versionCode)
    writeStorage(StorageKeys.deviceId, device.deviceId)
    writeStorage(StorageKeys.uniqueModel, device.uniqueModel)
    writeStorage(StorageKeys.platform, device.platform)
    system.setDeviceCode(device)
    // The API client has shown a failure; the start goes on regardless.
    if (user.loggedIn) return user.fetchUserInfo().catch(() => undefined)
  })

  // With the record of the previous session, once the first screen is drawn: the messaging
  // client is not part of the first load.
  const identity = messagingIdentity()
  if (identity) {
    void afterFirstPaint()
      .then(() => Promise.all([getPlatform().im.ready(), import('@/stores/im')]))
      .then(([, { useImStore }]) => useImStore().loginIM(identity.userID, identity.userSig))
      .catch((error: unknown) => console.info('[im] login at start failed', String(error)))
  }
  return deviceStep
}
