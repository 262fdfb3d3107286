/*
 * Serves the member's wallet: the daily collection, exchanges and releases of points, and the
 * lists and sums drawn from them. Every API handler first resolves the member from the request,
 * and the personal figures it answers are filtered by that member's id. Amounts stay in integer
 * cents while they are compared and summed, and yuan turns them into text when the answer is
 * built. An exchange or a release tests the type, reads fresh limits, parses the amount against
 * them and changes state last. The second function passed to domain holds a test route working on
 * the same shared wallet state.
 */
import { requireMember, sessionOf } from '../../auth'
import { endpoints } from '../../../contract'
import { devEndpoints } from '../../contract/dev'
import { route } from '../../contract/route'
import { pageOf, paged } from '../../paging'
import { fail, ok } from '../../envelope'
import { feeCents, rateOf, readAmount, yuan } from '../../state/amount'
import { currencyName } from '../../../contract/financeNames'
import { currencyIcon } from '../../state/currencyIcons'
import { centsOf, entriesOf } from '../../state/ledger'
import { dropSafePass, verifySafeCode } from '../../state/safeCode'
import {
  canCollect,
  chinaTime,
  collect,
  collectOffer,
  EXCHANGEABLE,
  EXCHANGE_FEE_BP,
  exchange,
  exchangeInfo,
  release,
  timeText,
  wallet,
  withinDays,
} from '../../state/wallet'
import { domain } from '../domain'

/**
 * An absent type becomes an empty code and takes the same list test as other values. fail does not
 * return, so callers can pass the result straight to exchangeInfo, exchange or release.
 */
function exchangeable(type: unknown): string {
  const code = String(type ?? '')
  if (!(EXCHANGEABLE as readonly string[]).includes(code)) fail('该积分不支持兑换')
  return code
}

const periods = [7, 15, 30]
/**
 * Number turns the query text "15" into 15, which the list accepts. A missing value gives NaN and
 * an empty one gives 0; neither is in the list, so there is no default period.
 */
function period(value: unknown): number {
  const days = Number(value)
  if (!periods.includes(days)) fail('时间范围不正确')
  return days
}

/** Codes whose movements the member may look at, in a fixed order. */
const logCodes = ['BALANCE', 'KZ', 'KD', 'KJ', 'COUPON', ...EXCHANGEABLE]

/**
 * The codes are compared with the source of ledger entries in fetchWalletLogs: inSources for
 * entries above zero, outSources for those below. A code listed on the wrong side would find no
 * rows there.
 */
export const walletSources = {
  inSources: [
    { code: 'RECHARGE', name: '充值' },
    { code: 'EXCHANGE', name: '积分兑换' },
    { code: 'SALE', name: '转卖收入' },
    { code: 'REFUND', name: '订单退款' },
    { code: 'WITHDRAW_BACK', name: '提现退回' },
    { code: 'RELEASE', name: '释放' },
    { code: 'COLLECT', name: '每日收集' },
    { code: 'OPENING', name: '期初结余' },
  ],
  outSources: [
    { code: 'ORDER', name: '购买商品' },
    { code: 'WITHDRAW', name: '提现' },
    { code: 'EXCHANGE_OUT', name: '兑换为消费积分' },
  ],
}

/**
 * A code without an icon of its own gets the balance picture if it is BALANCE and the kz picture
 * otherwise, so a row does not go out without an icon.
 */
const iconOf = (code: string) =>
  currencyIcon(code) ?? (code === 'BALANCE' ? '/paytype/balance.png' : '/paytype/kz.png')

export default domain(
  async (api) => {
    route(api, endpoints.finance.collectDetail, async (request) => {
      const member = requireMember(request)
      return ok({
        energy: yuan(centsOf(member.id, 'ENERGY')),
        kz: yuan(centsOf(member.id, 'KZ')),
        collectAmount: yuan(collectOffer(member.id)),
        showCollect: canCollect(member.id),
      })
    })

    // Unlike collectDetail, which only reports the offer, this performs the collection, and the
    // amount answered is the one collect returns.
    route(api, endpoints.finance.collect, async (request) => {
      const member = requireMember(request)
      return ok(yuan(collect(member.id)))
    })

    route(api, endpoints.finance.fetchBaseInanceConfig, async (request) => {
      const member = requireMember(request)
      const { type } = request.query
      const info = exchangeInfo(member.id, exchangeable(type))
      return ok({
        amount: yuan(info.amountCents),
        releaseAmount: yuan(info.releaseCents),
        energy: yuan(centsOf(member.id, 'ENERGY')),
        maxExchangeAmount: yuan(info.maxExchangeCents),
        feeRatio: rateOf(EXCHANGE_FEE_BP),
        availableReleaseAmount: yuan(info.availableReleaseCents),
      })
    })

    route(api, endpoints.finance.postExchange, async (request) => {
      const member = requireMember(request)
      const body = request.body
      const type = exchangeable(body.type)
      // The limit is worked out again at submission, because the figures shown by
      // fetchBaseInanceConfig may have changed since the member saw them.
      const info = exchangeInfo(member.id, type)
      const cents = readAmount(body.amount, {
        maxCents: info.maxExchangeCents,
        maxText: `最多可转换${yuan(info.maxExchangeCents)}`,
      })
      // The code is checked after type and amount, so a request refused for those ends before the
      // code is looked at. Both safe-code steps must stay ahead of exchange, which changes the
      // balances.
      verifySafeCode(member, body.safeCode)
      dropSafePass(sessionOf(request))
      // The fee is computed here from the parsed cents and handed over beside the full amount, at
      // the same rate that fetchBaseInanceConfig shows as feeRatio.
      exchange(member.id, type, cents, feeCents(cents, EXCHANGE_FEE_BP))
      return ok(null)
    })

    route(api, endpoints.finance.beiRelease, async (request) => {
      const member = requireMember(request)
      const body = request.body
      const type = exchangeable(body.type)
      const info = exchangeInfo(member.id, type)
      // The cap is availableReleaseCents, the figure shown as availableReleaseAmount, not the
      // exchange maximum used in postExchange.
      const cents = readAmount(body.amount, {
        maxCents: info.availableReleaseCents,
        maxText: `最多可释放${yuan(info.availableReleaseCents)}`,
      })
      release(member.id, type, cents)
      return ok(null)
    })

    route(api, endpoints.finance.fetchExchangeTypes, async (request) => {
      requireMember(request)
      return ok(Object.fromEntries(EXCHANGEABLE.map((code) => [code, currencyName(code)])))
    })

    route(api, endpoints.finance.fetchStatistics, async (request) => {
      const member = requireMember(request)
      const { type } = request.query
      // Without a type the sum runs over the member's exchanges of all types and has no time
      // limit. It adds the full amounts; fees sit in their own field and are not subtracted. No
      // exchanges gives 0.
      const total = wallet.exchanges
        .filter((e) => e.memberId === member.id && (!type || e.type === type))
        .reduce((sum, e) => sum + e.amountCents, 0)
      return ok({ totalAmount: yuan(total) })
    })

    route(api, endpoints.finance.fetchRecord, async (request) => {
      const member = requireMember(request)
      const q = request.query
      // The period comes in as day here but as days in fetchRealseLogs; reading the wrong name
      // would refuse the request.
      const days = period(q.day)
      const { pageNum, pageSize } = pageOf(request.query)
      // Filtering comes before paging, so the total counts matching rows. There is no sort, so
      // pages follow the order in which wallet.exchanges holds them.
      const rows = wallet.exchanges
        .filter((e) => e.memberId === member.id && (!q.type || e.type === q.type))
        .filter((e) => withinDays(e.at, days))
        .map((e) => ({
          id: e.id,
          createdAt: timeText(e.at),
          applyAmount: yuan(e.amountCents),
          commission: yuan(e.feeCents),
        }))
      return ok(paged(rows, pageNum, pageSize))
    })

    route(api, endpoints.finance.fetchRealseLogs, async (request) => {
      const member = requireMember(request)
      const q = request.query
      const days = period(q.days)
      const { pageNum, pageSize } = pageOf(request.query, 20)
      const rows = wallet.releases
        .filter((r) => r.memberId === member.id && (!q.type || r.type === q.type))
        .filter((r) => withinDays(r.at, days))
        .map((r) => ({
          id: r.id,
          amount: yuan(r.amountCents),
          typeCn: currencyName(r.type),
          createdAt: timeText(r.at),
        }))
      return ok(paged(rows, pageNum, pageSize))
    })

    route(api, endpoints.finance.assetsType, async (request) => {
      const member = requireMember(request)
      // Walking logCodes instead of this set gives a fixed order and leaves out ledger codes that
      // fetchWalletLogs would not show either.
      const used = new Set(entriesOf(member.id).map((e) => e.code))
      return ok(
        logCodes
          .filter((code) => used.has(code))
          .map((code) => ({ code, name: currencyName(code) })),
      )
    })

    route(api, endpoints.finance.fetchWalletSource, async (request) => {
      requireMember(request)
      const { type } = request.query
      if (type !== 'BALANCE') fail('不支持的类型')
      return ok(walletSources)
    })

    route(api, endpoints.finance.fetchWalletLogs, async (request) => {
      const member = requireMember(request)
      const q = request.query
      const begin = chinaTime(q.beginAt)
      if (!Number.isFinite(begin) || !q.beginAt.endsWith('-01 00:00:00')) fail('时间格式不正确')
      // Shifting the instant by eight hours makes the UTC getters read China's calendar. Without
      // it, midnight on the first in China would still read as the last day of the month before.
      const start = new Date(begin + 8 * 3600_000)
      // The end is the first instant of the next month in China time and is itself excluded. For a
      // March start getUTCMonth gives 2, so month 3 means 1 April; for December, month 12 rolls
      // over into January of the next year.
      const end = Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 1) - 8 * 3600_000
      const { pageNum, pageSize } = pageOf(request.query, 20)
      // With a source given, incoming entries have to match inSource and outgoing ones outSource.
      // If both are given a row may match either, and an entry of zero cents matches neither.
      const bySource = q.inSource || q.outSource
      // The filters build a new array, so the sort leaves the ledger's own list alone. The sign
      // moves into direction: -2500 cents is answered as OUT with the amount of 2500.
      const rows = entriesOf(member.id)
        .filter((e) => logCodes.includes(e.code) && (!q.type || e.code === q.type))
        .filter((e) => e.at >= begin && e.at < end)
        .filter(
          (e) =>
            !bySource ||
            (q.inSource !== '' && e.cents > 0 && e.source === q.inSource) ||
            (q.outSource !== '' && e.cents < 0 && e.source === q.outSource),
        )
        .sort((a, b) => b.at - a.at)
        .map((e) => ({
          id: e.id,
          icon: iconOf(e.code),
          title: e.title ? `${e.title}·${currencyName(e.code)}` : '',
          time: timeText(e.at),
          direction: e.cents < 0 ? 'OUT' : 'IN',
          amount: yuan(Math.abs(e.cents)),
        }))
      return ok(paged(rows, pageNum, pageSize))
    })

    route(api, endpoints.finance.auctionStatistics, async (request) => {
      const member = requireMember(request)
      const mine = wallet.awards.filter((a) => a.memberId === member.id)
      // Adds cents first and formats once. With a granted personal award of 100 cents and another
      // of 50 not granted, personal covers 150 and personalRelease 50; frozenTeam is likewise a
      // part of team, not an extra.
      const sum = (pick: (a: (typeof mine)[number]) => boolean) =>
        yuan(mine.filter(pick).reduce((total, a) => total + a.profitCents, 0))
      return ok({
        personal: sum((a) => a.source === 'PERSONAL'),
        personalRelease: sum((a) => a.source === 'PERSONAL' && !a.isGrant),
        team: sum((a) => a.source === 'TEAM'),
        teamRelease: sum((a) => a.source === 'TEAM' && !a.isGrant),
        frozenTeam: sum((a) => a.source === 'TEAM' && a.frozen),
      })
    })

    route(api, endpoints.finance.fetchAwardDetail, async (request) => {
      const member = requireMember(request)
      const { source } = request.query
      // An unknown source is refused instead of being answered with an empty page, which would
      // look like a member without awards.
      if (source !== 'PERSONAL' && source !== 'TEAM') fail('来源不正确')
      const { pageNum, pageSize } = pageOf(request.query)
      const rows = wallet.awards
        .filter((a) => a.memberId === member.id && a.source === source)
        .map((a) => ({
          id: a.id,
          time: timeText(a.at),
          mainImg: a.mainImg,
          spuName: a.spuName,
          count: a.count,
          price: yuan(a.priceCents),
          totalAmount: yuan(a.priceCents * a.count),
          profit: yuan(a.profitCents),
          isGrant: a.isGrant,
        }))
      return ok(paged(rows, pageNum, pageSize))
    })
  },
  async (dev) => {
    // Makes today's collect available again.
    route(dev, devEndpoints.resetCollect, async () => {
      // Clears the shared record for all members at once, not just for one.
      wallet.collectedOn.clear()
      return ok(true as const)
    })
  },
)
