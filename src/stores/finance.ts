/*
 * Gives screens an action for each money-related endpoint it covers, from wallet and withdrawal to
 * bank cards, plus a few order calls. The store keeps no state: an action passes its arguments to
 * `call` under a literal route and returns the promise, so callers hold the answers and deal with
 * failures. Body and query types are derived from the route, so they follow its declaration. The
 * contract test reads this source as text and ties action names to declared endpoint names.
 */
import { defineStore } from 'pinia'
import { call, type Body, type Query } from '@/request'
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

export const useFinanceStore = defineStore('finance', {
  actions: {
    fetchPointTypes() {
      return call('GET /wallet/assets/list')
    },
    fetchWalletAssets() {
      return call('GET /wallet/assets')
    },
    fetchWithdrawAssets() {
      return call('GET /withdraw/assets')
    },
    // The name has to stay as spelled unless the contract changes too: the contract test compares
    // it with the declared endpoint name.
    fetchBaseInanceConfig(query: Query<'GET /exchange/info'>) {
      return call('GET /exchange/info', { query })
    },
    // The caller supplies `key`, which stands for one operation; this action neither makes nor
    // remembers it, so reusing it for a repeat of the same exchange is up to the caller.
    postExchange(body: Body<'POST /exchange/apply'>, key: string) {
      return call('POST /exchange/apply', { body, key })
    },
    beiRelease(body: Body<'POST /kb/release'>, key: string) {
      return call('POST /kb/release', { body, key })
    },
    fetchExchangeTypes() {
      return call('GET /exchange/types')
    },
    fetchStatistics(query: Query<'GET /exchange/stat'>) {
      return call('GET /exchange/stat', { query })
    },
    fetchRecord(query: Query<'GET /exchange/logs'>) {
      return call('GET /exchange/logs', { query })
    },
    fetchRealseLogs(query: Query<'GET /kb/release/logs'>) {
      return call('GET /kb/release/logs', { query })
    },
    fetchWithdrawDetail() {
      return call('GET /withdraw/detail')
    },
    applyWithdraw(body: Body<'POST /withdraw/apply'>, key: string) {
      return call('POST /withdraw/apply', { body, key })
    },
    withdrawStatistics() {
      return call('GET /withdraw/statistics')
    },
    fetchWithdrawRecords(query: Query<'GET /withdraw/page'>) {
      return call('GET /withdraw/page', { query })
    },
    fetchRechargeRange() {
      return call('GET /recharge/range')
    },
    auctionStatistics() {
      return call('GET /assets/record/auction/statistics')
    },
    fetchAwardDetail(query: Query<'GET /assets/record/auction/award/logs'>) {
      return call('GET /assets/record/auction/award/logs', { query })
    },
    assetsType() {
      return call('GET /assets/record/assets/type')
    },
    fetchWalletSource(query: Query<'GET /assets/record/wallet/log/sources'>) {
      return call('GET /assets/record/wallet/log/sources', { query })
    },
    fetchWalletLogs(query: Query<'GET /assets/record/wallet/logs'>) {
      return call('GET /assets/record/wallet/logs', { query })
    },
    // The route takes no body, yet its declaration still demands the key of the operation.
    collect(key: string) {
      return call('POST /wallet/collect', { key })
    },
    collectDetail() {
      return call('GET /wallet/detail/collect')
    },
    fetchChannelList() {
      return call('GET /bank/card/channels')
    },
    fetchMineBank(query: Query<'GET /bank/card/mine'>) {
      return call('GET /bank/card/mine', { query })
    },
    // `id` fills the `:id` part of the route; the literal keeps the placeholder because that is
    // how the contract's types look the route up.
    setDefaultCard(id: string) {
      return call('POST /bank/card/default/:id', { params: { id } })
    },
    UnbindCard(id: string) {
      return call('POST /bank/card/unbind/:id', { params: { id } })
    },
    fetchBankList() {
      return call('GET /bank/card/banks')
    },
    applyBindBank(body: Body<'POST /bank/card/bind/apply'>) {
      return call('POST /bank/card/bind/apply', { body })
    },
    cardBindConfirm(body: Body<'POST /bank/card/bind/confirm'>) {
      return call('POST /bank/card/bind/confirm', { body })
    },
    // A POST without options compiles only because the route declares no params, query, body or
    // key.
    fetchNoNumberAddress() {
      return call('POST /bank/card/fast/bind')
    },
    fetchRefundReasons() {
      return call('GET /order/refund/reasons')
    },
    onOrderRefund(body: Body<'POST /order/refund'>, key: string) {
      return call('POST /order/refund', { body, key })
    },
    orderSell(body: Body<'POST /order/sell'>, key: string) {
      return call('POST /order/sell', { body, key })
    },
  },
})
