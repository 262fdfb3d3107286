import { myPictures } from '@/config/pictures'
import { imgUrl } from '@/platform/mediaAddress'

export const DEFAULT_AVATAR = myPictures.defaultAvatar

/** A member's picture; members without one get the default avatar. */
export function avatarUrl(path: string | null | undefined): string {
  return path ? imgUrl(path) : DEFAULT_AVATAR
}
