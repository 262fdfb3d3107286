import { defineStore } from 'pinia'
import { apiGet, apiPost, apiPostOnce, pathSegment } from '@/request'
import type { Page } from './user'
import type {
  PointAccount,
  WalletAssets,
  WithdrawAssets,
  ExchangeInfo,
  WithdrawCard,
  InvoiceInfo,
  WithdrawDetail,
  ExchangeLog,
  ReleaseLog,
  WithdrawRecord,
  AwardRecord,
  WalletLog,
  CodeName,
  BankCard,
  PayChannel,
} from '@contract/finance'

export type {
  BankCard,
  PayChannel,
  PointAccount,
  WalletAssets,
  WithdrawAssets,
  ExchangeInfo,
  WithdrawCard,
  InvoiceInfo,
  WithdrawDetail,
  ExchangeLog,
  ReleaseLog,
  WithdrawRecord,
  AwardRecord,
  WalletLog,
  CodeName,
}

export { pointCurrencyNames, payTypeNames, payTypeName, pointCurrencyName } from './financeNames'

type Amount = string | number

type Paging = { pageNum: number; pageSize: number }

export const useFinanceStore = defineStore('finance', {
  actions: {
    fetchPointTypes() {
      return apiGet<PointAccount[]>('/wallet/assets/list')
    },
    fetchWalletAssets() {
      return apiGet<WalletAssets>('/wallet/assets')
    },
    fetchWithdrawAssets() {
      return apiGet<WithdrawAssets>('/withdraw/assets')
    },
    fetchBaseInanceConfig(query: { type: string }) {
      return apiGet<ExchangeInfo>('/exchange/info', query)
    },
    postExchange(body: { amount: string; type: string; safeCode: string }, key: string) {
      return apiPostOnce<void>('/exchange/apply', body, key)
    },
    beiRelease(body: { amount: string; type: string }, key: string) {
      return apiPostOnce<void>('/kb/release', body, key)
    },
    fetchExchangeTypes() {
      return apiGet<Record<string, string>>('/exchange/types')
    },
    fetchStatistics(query: { type: string }) {
      return apiGet<{ totalAmount: Amount }>('/exchange/stat', query)
    },
    fetchRecord(query: Paging & { type: string; day: number }) {
      return apiGet<Page<ExchangeLog>>('/exchange/logs', query)
    },
    fetchRealseLogs(query: Paging & { type: string; days: number }) {
      return apiGet<Page<ReleaseLog>>('/kb/release/logs', query)
    },
    fetchWithdrawDetail() {
      return apiGet<WithdrawDetail>('/withdraw/detail')
    },
    applyWithdraw(
      body: {
        cardId: string
        amount: string
        invoiceTypeId: string
        invoiceFileUrls: string
        safeCode: string
      },
      key: string,
    ) {
      return apiPostOnce<void>('/withdraw/apply', body, key)
    },
    withdrawStatistics() {
      return apiGet<{ totalWithdraw: Amount }>('/withdraw/statistics')
    },
    fetchWithdrawRecords(query: Paging) {
      return apiGet<Page<WithdrawRecord>>('/withdraw/page', query)
    },
    fetchRechargeRange() {
      return apiGet<{ min: Amount; max: Amount }>('/recharge/range')
    },
    auctionStatistics() {
      return apiGet<
        Record<'personal' | 'personalRelease' | 'team' | 'teamRelease' | 'frozenTeam', Amount>
      >('/assets/record/auction/statistics')
    },
    fetchAwardDetail(query: Paging & { source: 'PERSONAL' | 'TEAM' }) {
      return apiGet<Page<AwardRecord>>('/assets/record/auction/award/logs', query)
    },
    assetsType() {
      return apiGet<CodeName[]>('/assets/record/assets/type')
    },
    fetchWalletSource(query: { type: 'BALANCE' }) {
      return apiGet<{ inSources: CodeName[]; outSources: CodeName[] }>(
        '/assets/record/wallet/log/sources',
        query,
      )
    },
    fetchWalletLogs(
      query: Paging & { type: string; inSource: string; outSource: string; beginAt: string },
    ) {
      return apiGet<Page<WalletLog>>('/assets/record/wallet/logs', query)
    },
    collect(key: string) {
      return apiPostOnce<void>('/wallet/collect', undefined, key)
    },
    collectDetail() {
      return apiGet<{ energy: Amount; kz: Amount; collectAmount: Amount; showCollect: boolean }>(
        '/wallet/detail/collect',
      )
    },
    fetchChannelList() {
      return apiGet<PayChannel[]>('/bank/card/channels')
    },
    fetchMineBank(query: { payChannel: string }) {
      return apiGet<BankCard[]>('/bank/card/mine', query)
    },
    setDefaultCard(id: string) {
      return apiPost<void>('/bank/card/default/' + pathSegment(id))
    },
    UnbindCard(id: string) {
      return apiPost<void>('/bank/card/unbind/' + pathSegment(id))
    },
    fetchBankList() {
      return apiGet<{ bankName: string }[]>('/bank/card/banks')
    },
    applyBindBank(body: {
      type: string
      bankName: string
      bankNo: string
      name: string
      mobile: string
      code: string
      note: string
      periodOfValidity: string
      cvn2: string
    }) {
      return apiPost<string>('/bank/card/bind/apply', body)
    },
    cardBindConfirm(body: { id: string; verifyCode: string; remark: string }) {
      return apiPost<void>('/bank/card/bind/confirm', body)
    },
    fetchNoNumberAddress() {
      return apiPost<string>('/bank/card/fast/bind')
    },
    fetchRefundReasons() {
      return apiGet<string[]>('/order/refund/reasons')
    },
    onOrderRefund(body: { orderId: string; reason: string; remark: string }) {
      return apiPost<void>('/order/refund', body)
    },
    orderSell(body: { orderId: string; cardId: string }, key: string) {
      return apiPostOnce<void>('/order/sell', body, key)
    },
  },
})
