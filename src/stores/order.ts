/*
 * Offers the endpoints for orders, sales and payment as actions of a store that keeps no state.
 * Each action hands its arguments to `call` and returns what comes back, so results and failures
 * are the caller's to handle. Action names double as busy flags such as `order/createOrder`, so
 * renaming one changes the flag that screens ask for.
 */
import { defineStore } from 'pinia'
import { call, type Body, type Query } from '@/request'
import type {
  OrderAddress,
  OrderRecord,
  PayOutcome,
  ExpressEntry,
  ExpressResult,
  SaleRecord,
  CreateOrderBody,
  OrderResult,
} from '@contract/order'

export type { OrderResult }

export type {
  OrderAddress,
  OrderRecord,
  PayOutcome,
  ExpressEntry,
  ExpressResult,
  SaleRecord,
  CreateOrderBody,
}

/**
 * `string & {}` admits any other text while editors still suggest the two literals; a plain
 * `string` would absorb them. Code that branches on a status therefore needs a default case.
 */
export type PayStatus = 'PENDING' | 'SUCCESS' | (string & {})

export const useOrderStore = defineStore('order', {
  actions: {
    fetchOrderList(query: Query<'GET /order/mine'>) {
      return call('GET /order/mine', { query })
    },
    fetchOrderDetail(id: string) {
      return call('GET /order/detail/:id', { params: { id } })
    },
    // The caller supplies `key`, which travels beside the body as an option of `call`.
    createOrder(body: CreateOrderBody, key: string) {
      return call('POST /order/create', { body, key })
    },
    fetchOrderExpress(id: string) {
      return call('GET /order/express/:id', { params: { id } })
    },
    fetchSellPage(query: Query<'GET /order/sell/page'>) {
      return call('GET /order/sell/page', { query })
    },
    fetchSellDetail(id: string) {
      return call('GET /order/sell/detail/:id', { params: { id } })
    },
    sellDelivery(body: Body<'POST /order/sell/delivery'>) {
      return call('POST /order/sell/delivery', { body })
    },
    revokeSell(id: string) {
      return call('POST /order/sell/revoke/:id', { params: { id } })
    },
    confirmReceive(id: string) {
      return call('POST /order/confirm/receive/:id', { params: { id } })
    },
    checkBankPaySms(body: Body<'POST /pay'>, key: string) {
      return call('POST /pay', { body, key })
    },
    // The path's placeholder is `:id`, so the order id is passed under that name.
    queryPayResult(orderId: string) {
      return call('GET /pay/query/:id', { params: { id: orderId } })
    },
    sendSmsAgain(body: Body<'POST /pay/sms/again'>) {
      return call('POST /pay/sms/again', { body })
    },
    cancelOrder(id: string) {
      return call('POST /order/cancel/:id', { params: { id } })
    },
  },
})
// The waybill rule the back end applies, checked before a sale ships.
export { waybillFault } from '../../contract/waybill'
