import { myPictures } from '@/config/pictures'
import type { ZoneEntry } from '@/stores/product'
import { buildRouteUrl } from '@/platform/navigation/query'
import type { MemberRecord } from '@/stores/user'

// What the taps of the "我的" tab open.

export interface GateActions {
  member: () => MemberRecord | null
  /** The session gate: calls the target only with a member, else ends at the login screen. */
  permission: (target: () => void) => void
  remind: () => void
  push: (route: string) => void
}

/** A gated entry: members only; with `verify`, members who passed real-name verification only. */
export function openGated(actions: GateActions, route: string, verify = true) {
  actions.permission(() => {
    if (verify && actions.member()?.personCert !== true) actions.remind()
    else actions.push(route)
  })
}

export type ServiceEntry =
  | { name: string; icon: string; route: string; verify?: false }
  | { name: string; icon: string; customerService: true }

export const services: ServiceEntry[] = [
  { name: '账户管理', icon: myPictures.account, route: '/pages/accountManage/index' },
  { name: '积分', icon: myPictures.points, route: '/pages/point/index' },
  { name: '委托管理', icon: myPictures.entrust, route: '/pages/entrusted/index' },
  { name: '仓库管理', icon: myPictures.warehouse, route: '/pages/warehouse/index' },
  { name: '结算卡', icon: myPictures.card, route: '/pages/debitcard/index' },
  { name: '客服', icon: myPictures.service, customerService: true },
  { name: '我的出售', icon: myPictures.sell, route: '/pages/prefecture/selling' },
  // No other screen leads to the fans list, so it has its own entry here.
  { name: '我的粉丝', icon: myPictures.fans, route: '/pages/my/fans' },
  // The member's own registration link; inviting needs a login, not a verified name.
  { name: '邀请好友', icon: myPictures.invite, route: '/pages/invite/invite', verify: false },
]

/** The first two zones as tiles, the third as the wide block; later zones are not shown. */
export function zoneShortcuts(zones: readonly ZoneEntry[]) {
  return { tiles: zones.slice(0, 2), wide: zones[2] }
}

export function zoneRoute(zone: ZoneEntry) {
  return buildRouteUrl('/pages/prefecture/preference', { type: zone.code })
}

const FRAMES: Record<string, string> = {
  CSDL: myPictures.frameCsdl,
  SJDL: myPictures.frameSjdl,
}

/** The level frame round the avatar, for the agent levels that have one. */
export function levelFrame(merchantLevel: string | undefined): string | undefined {
  const level = merchantLevel ?? ''
  if (level.includes('CSDL')) return FRAMES.CSDL
  if (level.includes('SJDL')) return FRAMES.SJDL
  return undefined
}
