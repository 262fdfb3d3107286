/*
 * Offers banner, notice, goods and subarea endpoints as actions that hold no state and return the
 * promise of `call`.
 */
import { defineStore } from 'pinia'
import { call, type Query } from '@/request'
import type { Banner, HomeNotice, HomeZone } from '@contract/home'

export type { Banner, HomeNotice, HomeZone }

export type HomeGoodsQuery = Query<'GET /auction/index/page'>

export const useHomeStore = defineStore('home', {
  actions: {
    fetchBanner(query: Query<'GET /banner/search'>) {
      return call('GET /banner/search', { query })
    },
    fetchNitoce(query: Query<'GET /notice/search'>) {
      return call('GET /notice/search', { query })
    },
    // The contract declares this endpoint as `geNoticePage`; the contract test lets the differing
    // name through by its `sharedEndpoints` table, so a rename here needs a change there.
    fetchNotice(query: Query<'GET /notice/page'>) {
      return call('GET /notice/page', { query })
    },
    fetchHomeGoodsList(query: HomeGoodsQuery) {
      return call('GET /auction/index/page', { query })
    },
    subareaHome() {
      return call('GET /subarea/home')
    },
    readNitice(id: string) {
      return call('POST /notice/read/:id', { params: { id } })
    },
  },
})
