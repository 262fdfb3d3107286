import { defineStore } from 'pinia'
import { apiGet, apiPost, apiPostOnce, pathSegment } from '@/request'
import type {
  AuctionGoodsItem,
  AuctionGoodsDetail,
  TimeSlot,
  ZoneEntry,
  ZoneGoods,
  PayType,
  SpuInfo,
  WarehouseEntry,
  EntrustedRequest,
  KeepingState as Keeping,
} from '@contract/product'
import type { OrderResult } from '@contract/order'

export type {
  AuctionGoodsItem,
  AuctionGoodsDetail,
  TimeSlot,
  ZoneEntry,
  ZoneGoods,
  PayType,
  SpuInfo,
  WarehouseEntry,
  EntrustedRequest,
  OrderResult,
}

export interface Page<T> {
  records: T[]
  total: number
}

/** Round state; any other value counts as ended. */
export type { Keeping }

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface BuyForm {
  /** Absent for a recharge, which has no round. */
  auctionRoundId?: string
  quantity: number
  /** Absent when the member has no address. */
  deliveryAddressId?: string
  payType: string
  remark: string
  bankCardId: string
}

export const useProductStore = defineStore('product', {
  actions: {
    fetchDegreeList() {
      return apiGet<TimeSlot[]>('/auction/degree/list')
    },
    fetchDetail(id: string) {
      return apiGet<AuctionGoodsDetail>('/auction/spu/detail/' + pathSegment(id))
    },
    fetchList(query: PageQuery & { more: boolean; degreeId: string | null }) {
      return apiGet<Page<AuctionGoodsItem>>('/auction/round/list', query)
    },
    buyProduct(form: BuyForm, key: string) {
      return apiPostOnce<OrderResult>('/ask/buy', form, key)
    },
    cutProduct(
      form: {
        auctionRoundId: string
        memberAddrId?: string
        quantity: number
        remark?: string
      },
      key: string,
    ) {
      return apiPostOnce<void>('/user/warehouse/cut', form, key)
    },
    sellProduct(form: { auctionRoundId: string; quantity: number }, key: string) {
      return apiPostOnce<void>('/ask/sell', form, key)
    },
    fetchAskBuyList(query: PageQuery & { all?: boolean }) {
      return apiGet<Page<EntrustedRequest>>('/ask/buy/search', query)
    },
    fetchAskSellList(query: PageQuery & { all?: boolean }) {
      return apiGet<Page<EntrustedRequest>>('/ask/sell/search', query)
    },
    cancelAskBuy(id: string) {
      return apiPost<void>('/ask/buy/cancel/' + pathSegment(id))
    },
    fetchWarehouseList(query: PageQuery & { all: boolean }) {
      return apiGet<Page<WarehouseEntry>>('/user/warehouse/search', query)
    },
    fetchSubarea() {
      return apiGet<ZoneEntry[]>('/subarea/list')
    },
    fetchSubareaList(query: PageQuery & { subareaCode: string }) {
      return apiGet<Page<ZoneGoods>>('/product/page', query)
    },
    fetchProductDetail(id: string) {
      return apiGet<ZoneGoods>('/product/detail/' + pathSegment(id))
    },
    fetchProductPayType(id: string | number) {
      return apiGet<PayType[]>('/product/pay/types/' + pathSegment(id))
    },
  },
})
