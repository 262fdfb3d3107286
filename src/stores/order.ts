import { defineStore } from 'pinia'
import { apiGet, apiPost, pathSegment } from '@/request'
import type { Page } from './user'

/** Delivery address as an order carries it. */
export interface OrderAddress {
  receiver: string
  mobile: string
  province: string
  city: string
  area: string
  addr: string
}

export interface OrderRecord {
  id: string
  /** 1 not yet paid; 1-3 not shipped; 4 shipped, receipt to confirm. */
  status: number
  statusCn: string
  /** 1 on sale, 2 sold. */
  sellStatus?: number
  spuName: string
  mainImg: string
  count: number
  price: string | number
  total: string | number
  payAmount?: string | number
  fee: string | number
  payType: string
  payTime: string
  remark: string
  memberAddr?: OrderAddress | null
  expressName?: string
  expressIcon?: string
  showRefund: boolean
  showSell: boolean
}

/** Answer of placing an order; the fields beyond these go back to `/pay` unchanged. */
export interface OrderResult {
  needPay: boolean
  orderId: string
  mobile?: string
  shortToken?: string
  [field: string]: unknown
}

export type PayStatus = 'PENDING' | 'SUCCESS' | (string & {})

export interface PayOutcome {
  status: PayStatus
  msg: string
}

export interface ExpressEntry {
  status: string
  time: string
  context: string
}

export interface ExpressResult {
  data: ExpressEntry[]
  com: string
  nu: string
}

export interface SaleRecord {
  id: string
  spuName: string
  spuImg: string
  spuPrice: string | number
  count: number
  sellAmount: string | number
  spuTotalAmount: string | number
  fee: string | number
  receiveAccountName: string
  receiveAccountNo: string
  memberAddr?: OrderAddress | null
  isDelivery: boolean
  toOrderId?: string
  expressName?: string
  expressIcon?: string
  showDelivery: boolean
  showRevoke: boolean
}

export interface CreateOrderBody {
  spuId: string
  count: number | string
  memberAdderId: string
  supportExpress: boolean
  payType: string
  remark: string
  bankCardId: string
}

export const useOrderStore = defineStore('order', {
  actions: {
    fetchOrderList(query: { pageNum: number; pageSize: number }) {
      return apiGet<Page<OrderRecord>>('/order/mine', query)
    },
    fetchOrderDetail(id: string) {
      return apiGet<OrderRecord>('/order/detail/' + pathSegment(id))
    },
    createOrder(body: CreateOrderBody) {
      return apiPost<OrderResult>('/order/create', body)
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
    checkBankPaySms(body: OrderResult & { code: string; payType: 'BF_BANK_CARD' }) {
      return apiPost<void>('/pay', body)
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
