import { appConfig } from '@/config/appConfig'
import { useHomeStore, type HomeGoodsQuery } from '@/stores/home'
import { useProductStore } from '@/stores/product'
import { useUserStore } from '@/stores/user'

// The four loads of the home tab's full refresh as requests; the screen applies the answers.

export function requestBanners() {
  return useHomeStore().fetchBanner({ appBelong: appConfig.appBelong })
}

/** Nothing is asked without a session. */
export function requestNotice() {
  if (!useUserStore().loggedIn) return undefined
  return useHomeStore().fetchNitoce({ appBelong: appConfig.appBelong })
}

export function requestGoods(query: HomeGoodsQuery) {
  return useHomeStore().fetchHomeGoodsList(query)
}

/** The featured zone, then its first four goods. */
export function requestZone() {
  const zone = useHomeStore()
    .subareaHome()
    .then((found) => ({ name: found?.name ?? '', code: found?.code ?? '' }))
  const preview = zone.then((found) =>
    useProductStore().fetchSubareaList({ subareaCode: found.code, pageNum: 1, pageSize: 4 }),
  )
  return { zone, preview }
}

export const firstGoodsQuery: HomeGoodsQuery = {
  pageNum: 1,
  pageSize: 10,
  more: true,
  loading: true,
  time: 'TODAY',
}

export interface HomeLoads {
  banners: ReturnType<typeof requestBanners>
  notice: ReturnType<typeof requestNotice>
  goods: ReturnType<typeof requestGoods>
  zone: ReturnType<typeof requestZone>
}

let early: HomeLoads | undefined

/**
 * Issued by the start-up when the app opens on the home tab, so that the answers are on their way
 * while the screen is still being built; its first refresh takes them.
 */
export function startHomeLoads() {
  early = {
    banners: requestBanners(),
    notice: requestNotice(),
    goods: requestGoods(firstGoodsQuery),
    zone: requestZone(),
  }
  // The screen handles a failure once it takes the load; until then it is not unhandled.
  const { banners, notice, goods, zone } = early
  for (const load of [banners, notice, goods, zone.zone, zone.preview]) {
    load?.catch(() => undefined)
  }
}

/** The loads the start-up issued, once; afterwards the screen asks for itself. */
export function takeHomeLoads(): HomeLoads | undefined {
  const taken = early
  early = undefined
  return taken
}
