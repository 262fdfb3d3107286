/*
 * Offers the endpoints for auction rounds, buying and selling requests, the warehouse and product
 * pages as actions of a store without state. Queries, bodies and ids go to `call`, whose result is
 * returned unchanged, so lists and details live with the caller. The parameter types come from the
 * endpoint strings, which ties each action to its route at compile time.
 */
import { defineStore } from 'pinia'
import { call, type Body, type Query } from '@/request'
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

/** Round state; any other value counts as ended. */
export type { Keeping }

/** A purchase in a round, or a recharge (no round). */
export type BuyForm = Body<'POST /ask/buy'>

export const useProductStore = defineStore('product', {
  actions: {
    fetchDegreeList() {
      return call('GET /auction/degree/list')
    },
    fetchDetail(id: string) {
      return call('GET /auction/spu/detail/:id', { params: { id } })
    },
    fetchList(query: Query<'GET /auction/round/list'>) {
      return call('GET /auction/round/list', { query })
    },
    // `buyProduct`, `cutProduct` and `sellProduct` each take a `key` from the caller and pass it
    // on beside the form.
    buyProduct(form: BuyForm, key: string) {
      return call('POST /ask/buy', { body: form, key })
    },
    cutProduct(form: Body<'POST /user/warehouse/cut'>, key: string) {
      return call('POST /user/warehouse/cut', { body: form, key })
    },
    sellProduct(form: Body<'POST /ask/sell'>, key: string) {
      return call('POST /ask/sell', { body: form, key })
    },
    fetchAskBuyList(query: Query<'GET /ask/buy/search'>) {
      return call('GET /ask/buy/search', { query })
    },
    fetchAskSellList(query: Query<'GET /ask/sell/search'>) {
      return call('GET /ask/sell/search', { query })
    },
    cancelAskBuy(id: string) {
      return call('POST /ask/buy/cancel/:id', { params: { id } })
    },
    fetchWarehouseList(query: Query<'GET /user/warehouse/search'>) {
      return call('GET /user/warehouse/search', { query })
    },
    // This reads the subareas themselves, while `fetchSubareaList` below reads a page of products.
    fetchSubarea() {
      return call('GET /subarea/list')
    },
    fetchSubareaList(query: Query<'GET /product/page'>) {
      return call('GET /product/page', { query })
    },
    // Asks a different endpoint from `fetchDetail`, which reads `/auction/spu/detail`.
    fetchProductDetail(id: string) {
      return call('GET /product/detail/:id', { params: { id } })
    },
    // Accepts a number as well as text, since the id only fills the path's placeholder.
    fetchProductPayType(id: string | number) {
      return call('GET /product/pay/types/:id', { params: { id } })
    },
  },
})
