import { defineStore } from 'pinia'
import { apiGet, apiPost, pathSegment } from '@/request'
import type { AuctionGoodsItem, Page } from './product'
import type { Banner, HomeNotice, HomeZone } from '@contract/home'

export type { Banner, HomeNotice, HomeZone }

export interface HomeGoodsQuery {
  pageNum: number
  pageSize: number
  more: boolean
  loading: boolean
  time: 'TODAY' | 'TOMORROW'
}

export const useHomeStore = defineStore('home', {
  actions: {
    fetchBanner(query: { appBelong: string }) {
      return apiGet<Page<Banner>>('/banner/search', query)
    },
    fetchNitoce(query: { appBelong: string }) {
      return apiGet<HomeNotice | null>('/notice/search', query)
    },
    fetchNotice(query?: Record<string, unknown>) {
      return apiGet<Page<HomeNotice>>('/notice/page', query)
    },
    fetchHomeGoodsList(query: HomeGoodsQuery) {
      return apiGet<Page<AuctionGoodsItem>>('/auction/index/page', query)
    },
    subareaHome() {
      return apiGet<HomeZone>('/subarea/home')
    },
    readNitice(id: string) {
      return apiPost<void>('/notice/read/' + pathSegment(id))
    },
  },
})
