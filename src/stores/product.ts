import { defineStore } from 'pinia'
import { apiGet, apiPost, pathSegment } from '@/request'

export interface Page<T> {
  records: T[]
  total: number
}

/** Round state; any other value counts as ended. */
export type Keeping = 'NOT_START' | 'STARTING' | 'FINISH'

export interface AuctionGoodsItem {
  id: string
  spuName: string
  price: string | number
  mainImg: string
  keeping: string
  keepingCn: string
  starCountDown: string | number
  finishCountDown: string | number
  type: string
}

export interface AuctionGoodsDetail {
  id?: string
  roundId: string
  name: string
  mainImg: string
  banner?: string | null
  price: string | number
  keeping: string
  keepingCn: string
  countDown: string | number
  endAt: string
  lastPrice?: string | number | null
  lastDate?: string | null
  lastLastPrice?: string | number | null
  lastLastDate?: string | null
  deliveryPrice: string | number
  initPrice: string | number
  marketPrice: string | number
  description: string
  type: string
  holdCount: number
  sellCount: number
  buyCount: number
}

export interface TimeSlot {
  id: string | null
  name: string
}

export interface ZoneEntry {
  code: string
  name: string
  icon: string
}

export interface ZoneGoods {
  id: string
  name: string
  price: string | number
  mainImg: string
  sellingPoint?: string
  banner?: string
  description?: string
  attention?: string
  stock?: number
  payTypes?: string
  payType?: string
  supportExpress?: boolean
  supportShop?: boolean
}

export interface PayType {
  value: string
  name: string
  icon: string
  balance?: string | number
}

export interface SpuInfo {
  mainImg: string
  name: string
}

export interface WarehouseEntry {
  id: string
  auctionRoundId: string
  spuInfo: SpuInfo
  price: string | number
  quantity?: number
  amount: string | number
}

export interface EntrustedRequest {
  id: string
  spuInfo: SpuInfo
  price: string | number
  quantity?: number
  amount: string | number
  createdAt: string
}

export interface OrderResult {
  needPay: boolean
  orderId: string
  mobile?: string
  shortToken?: string
  [field: string]: unknown
}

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
    buyProduct(form: BuyForm) {
      return apiPost<OrderResult>('/ask/buy', form)
    },
    cutProduct(form: { auctionRoundId: string; memberAddrId: string; quantity: number }) {
      return apiPost<void>('/user/warehouse/cut', form)
    },
    sellProduct(form: { auctionRoundId: string; quantity: number }) {
      return apiPost<void>('/ask/sell', form)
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
