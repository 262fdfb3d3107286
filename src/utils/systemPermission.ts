import { getPlatform } from '@/platform'

/** A chooser failure that means no access: code 2 or 8 with "permission" in its message. */
export function isPermissionFailure(failure: unknown): boolean {
  const { code, errMsg } = (failure ?? {}) as { code?: unknown; errMsg?: unknown }
  return (code === 2 || code === 8) && String(errMsg ?? '').includes('permission')
}

/**
 * Completes when camera and photo library may both be used. Otherwise offers the app's page in
 * the system settings and rejects with "cancel", so that the action that asked stops.
 */
export async function requestCameraAndAlbumPermission(): Promise<void> {
  const { media, ui, outside, runtime } = getPlatform()
  const ios = runtime.getSystemInfo().platform === 'ios'
  const granted = ios
    ? media.cameraPermission() === 'authorized' && media.albumPermission() === 'authorized'
    : await media.requestCameraAndAlbum()
  if (granted) return
  const open = await ui.modal({
    title: '岚禾集想访问您的相机和相册',
    content: '是否同意开启此权限？',
  })
  if (open) outside.openAppSettings()
  return Promise.reject('cancel')
}
