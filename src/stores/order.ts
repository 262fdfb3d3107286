import { defineStore } from 'pinia'
import { apiGet, apiPost, apiPostOnce, pathSegment } from '@/request'
import type { Page } from './user'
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

export type PayStatus = 'PENDING' | 'SUCCESS' | (string & {})

export const useOrderStore = defineStore('order', {
  actions: {
    fetchOrderList(query: { pageNum: number; pageSize: number }) {
      return apiGet<Page<OrderRecord>>('/order/mine', query)
    },
    fetchOrderDetail(id: string) {
      return apiGet<OrderRecord>('/order/detail/' + pathSegment(id))
    },
    createOrder(body: CreateOrderBody, key: string) {
      return apiPostOnce<OrderResult>('/order/create', body, key)
    },
    fetchOrderExpress(id: string) {
      return apiGet<ExpressResult>('/order/express/' + pathSegment(id))
    },
    fetchSellPage(query: { pageNum: number; pageSize: number; status: '1' | '2' }) {
      return apiGet<Page<SaleRecord>>('/order/sell/page', query)
    },
    fetchSellDetail(id: string) {
      return apiGet<SaleRecord>('/order/sell/detail/' + pathSegment(id))
    },
    sellDelivery(body: { expressNo: string; sellId: string }) {
      return apiPost<void>('/order/sell/delivery', body)
    },
    revokeSell(id: string) {
      return apiPost<void>('/order/sell/revoke/' + pathSegment(id))
    },
    confirmReceive(id: string) {
      return apiPost<void>('/order/confirm/receive/' + pathSegment(id))
    },
    checkBankPaySms(body: OrderResult & { code: string; payType: 'BF_BANK_CARD' }, key: string) {
      return apiPostOnce<void>('/pay', body, key)
    },
    queryPayResult(orderId: string) {
      return apiGet<PayOutcome>('/pay/query/' + pathSegment(orderId))
    },
    sendSmsAgain(body: { orderId: string; bankCardId: string }) {
      return apiPost<void>('/pay/sms/again', body)
    },
    cancelOrder(id: string) {
      return apiPost<void>('/order/cancel/' + pathSegment(id))
    },
  },
})
