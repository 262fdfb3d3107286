/*
 * Registers the HTTP routes for buying, browsing, warehousing, delivering and selling market
 * goods, and at start copies the goods pictures to where uploaded files are served. A handler
 * typically identifies the member, finds the round, checks phase and quantity, and then calls the
 * state modules that hold the market, orders and shipping. Refusals leave through fail, and
 * results are wrapped by ok. Amounts are numbers in the state and mostly become two-decimal text
 * on the way out. Handlers that compare several rounds read the clock once, so one answer can't
 * mix two moments.
 */
import { copyFileSync, existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { domain } from './domain'
import { addressFor, place, type Draft } from './order/orders'
import { memberOf, requireMember, sessionOf } from '../auth'
import { withSafePass } from '../state/safeCode'
import { endpoints } from '../../contract'
import { devEndpoints } from '../contract/dev'
import { route } from '../contract/route'
import { pageOf, paged } from '../paging'
import { fail, ok } from '../envelope'
import { addressOf } from '../state/address'
import { balanceText } from '../state/finance'
import { offeredPayTypes, payKindOf, RECHARGE_RANGE } from '../state/order'
import { readAmount, readQuantity } from '../state/amount'
import { payTypeName } from '../../contract/financeNames'
import { newDeliveryOrder } from '../state/shipping'
import { askStanding, cancelAsk } from '../state/askStatus'
import {
  MarketRefusal,
  currentRound,
  degrees,
  goodsItem,
  goodsPictures,
  growMarket,
  holdingOf,
  holdingsOf,
  keepingCn,
  market,
  pic,
  round2,
  roundById,
  roundKeeping,
  sellHeld,
  spuInfo,
  takeFromWarehouse,
  todayRounds,
  zoneGoodsById,
  zones,
  type AskRecord,
  type Round,
} from '../state/market'

/**
 * Resolved from this module's own directory, so the folder the server is started in doesn't
 * matter.
 */
const artDir = resolve(import.meta.dirname, '..', '..', 'src', 'static', 'goods')

// Goods pictures are served from the file base like any uploaded file, so the client resolves
// them with the same image base as in production.
function copyPictures(app: FastifyInstance) {
  // The recursive mkdir also succeeds when the folder is already there, so a restart simply copies
  // over the earlier pictures.
  const target = join(app.filesDir, 'goods')
  mkdirSync(target, { recursive: true })
  for (const name of goodsPictures) {
    // The PNG and, for browsers that take it, the smaller WebP beside it.
    for (const file of [name + '.png', name + '.webp']) {
      const from = join(artDir, file)
      // A picture lacking one of its two formats is skipped, so it doesn't stop the server from
      // starting.
      if (existsSync(from)) copyFileSync(from, join(target, file))
    }
  }
}

/**
 * Returns a mapper bound to one side of the market, ready for Array.map. The standing is spread
 * last, so its fields win over equal names from the entry.
 */
function askRecord(kind: 'buy' | 'sell') {
  return (record: AskRecord) => ({ ...askEntry(record), ...askStanding(record, kind) })
}

function askEntry(record: AskRecord) {
  // A record can outlive the lookup of its spu. It then keeps its price and quantity and shows an
  // empty name and picture.
  const spu = market.spus.get(record.spuId)
  return {
    id: record.id,
    auctionRoundId: record.roundId,
    spuInfo: spu ? spuInfo(spu) : { name: '', mainImg: '' },
    price: record.price.toFixed(2),
    quantity: record.quantity,
    amount: round2(record.price * record.quantity).toFixed(2),
    createdAt: record.createdAt,
  }
}

/**
 * The optional clock value is used for the phase, the countdown and the holdings alike, so the
 * three agree even at a round's edge.
 */
function detailOf(round: Round, memberId: string | undefined, now = Date.now()) {
  const keeping = roundKeeping(round, now)
  // The round must have two earlier cycles that roundById can find. The assertions only quiet the
  // type checker, and reading a price from an absent round would throw.
  const before = roundById(`${round.spuId}-${round.cycle - 1}`)!
  const beforeThat = roundById(`${round.spuId}-${round.cycle - 2}`)!
  // Rounded up to whole seconds: with 1,500 ms left the client gets 2, and a waiting or running
  // round doesn't show 0 before its time has come. A finished round gives 0.
  const countDown =
    keeping === 'NOT_START'
      ? Math.ceil((round.startAt - now) / 1000)
      : keeping === 'STARTING'
        ? Math.ceil((round.endAt - now) / 1000)
        : 0
  // Adding eight hours and then formatting as UTC gives the UTC+8 calendar day whatever the
  // server's own time zone. For example, 17:00 UTC on the 23rd becomes 01:00 on the 24th.
  const date = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
  const time = (ms: number) =>
    new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
  // A visitor without a login gets the same fields with all three counts at zero, so the client
  // needs no separate shape.
  return {
    id: round.id,
    roundId: round.id,
    name: round.spu.name,
    mainImg: pic(round.spu.picture),
    banner: round.spu.banner.join(','),
    price: round.price.toFixed(2),
    keeping,
    keepingCn: keepingCn[keeping],
    countDown,
    endAt: time(round.endAt),
    lastPrice: before.price.toFixed(2),
    lastDate: date(before.endAt),
    lastLastPrice: beforeThat.price.toFixed(2),
    lastLastDate: date(beforeThat.endAt),
    deliveryPrice: round.spu.deliveryPrice,
    initPrice: round.spu.initPrice,
    marketPrice: round.spu.marketPrice,
    description: round.spu.description,
    type: round.spu.type,
    ...(memberId
      ? holdingOf(memberId, round.id, now)
      : { holdCount: 0, sellCount: 0, buyCount: 0 }),
  }
}

/**
 * Turns a market refusal into an answer the client can show and passes other errors on unchanged.
 * It never returns, so code after a catch that calls it runs only when the try block succeeded.
 */
function refuse(error: unknown): never {
  if (error instanceof MarketRefusal) fail(error.message)
  throw error
}

const payTypeIcons: Record<string, string> = {
  BF_BANK_CARD: '/paytype/bank.png',
  BF_WX: '/paytype/wx.png',
  BALANCE: '/paytype/balance.png',
  KZ: '/paytype/kz.png',
}

export default domain(
  async (api) => {
    copyPictures(api)

    route(api, endpoints.product.buyProduct, async (request) => {
      const member = requireMember(request)
      const body = request.body
      const remark = String(body.remark ?? '').slice(0, 30)
      const memberAddr = addressFor(member, body.deliveryAddressId)

      // Leaving out the round id is what marks a recharge. The check is against undefined, so an
      // empty id goes on to the round lookup instead.
      if (body.auctionRoundId === undefined) {
        // A recharge of consumer points: the quantity is the amount.
        const range = `充值金额须在${RECHARGE_RANGE.min}至${RECHARGE_RANGE.max}之间`
        // The limits are multiplied by 100 because readAmount compares in cents, and the text
        // names the same limits in whole units.
        const amount = readAmount(body.quantity, {
          minCents: RECHARGE_RANGE.min * 100,
          maxCents: RECHARGE_RANGE.max * 100,
          maxText: range,
        })
        // Points can't be used to pay for more points.
        if (payKindOf(body.payType) === 'point') fail('充值请使用银行卡或微信支付')
        // The whole recharge is one piece priced at the full amount: 5000 cents become a count of
        // 1 at a price of 50.
        const draft: Draft = {
          kind: 'recharge',
          spuName: '消费积分充值',
          mainImg: '',
          count: 1,
          price: amount / 100,
          remark,
        }
        // The id '-1' stands for a recharge in place of a round or goods id. The pay type route
        // accepts the same value.
        return ok(place(request, member, '-1', draft, body.payType, body.bankCardId))
      }

      const round = roundById(String(body.auctionRoundId))
      if (!round) fail('商品不存在')
      // The phase is tested against the server's clock at the moment of the request, whatever
      // countdown the client was showing.
      if (roundKeeping(round) !== 'STARTING') fail('本轮未在进行中，暂不能购买')
      if (!member.personCert) fail('请先完成实名认证')
      const quantity = readQuantity(body.quantity, '购买数量不正确')
      // From this count to the call of place nothing is awaited, so no other request can use up
      // the remaining pieces in between.
      const { buyCount } = holdingOf(member.id, round.id)
      if (quantity > buyCount) fail(`超出可购买数量，本轮最多还可购买${buyCount}件`)
      // Name, picture and price come from the round, not from the request, so the client can't
      // choose what it pays.
      const draft: Draft = {
        kind: 'auction',
        roundId: round.id,
        spuId: round.spuId,
        spuName: round.spu.name,
        mainImg: pic(round.spu.picture),
        count: quantity,
        price: round.price,
        remark,
        memberAddr,
      }
      return ok(place(request, member, round.id, draft, body.payType, body.bankCardId))
    })

    route(api, endpoints.product.fetchProductPayType, async (request) => {
      const member = requireMember(request)
      const id = request.params.id
      // Three kinds of id are valid here: the recharge marker, an auction round and a zone goods
      // item.
      if (id !== '-1' && !roundById(id) && !zoneGoodsById(id)) fail('商品不存在')
      // Only point types carry a balance, and a type without its own icon falls back to the
      // balance picture.
      return ok(
        offeredPayTypes(id).map((value) => ({
          value,
          name: payTypeName(value),
          icon: payTypeIcons[value] ?? '/paytype/balance.png',
          ...(payKindOf(value) === 'point' ? { balance: balanceText(member.id, value) } : {}),
        })),
      )
    })

    route(api, endpoints.product.fetchDegreeList, async () => ok(degrees))

    route(api, endpoints.product.fetchList, async (request) => {
      const { pageNum, pageSize } = pageOf(request.query)
      const { degreeId } = request.query
      const now = Date.now()
      // An empty degreeId counts as no filter, just like an absent one.
      const rounds = todayRounds(now, degreeId || undefined)
      return ok(
        paged(
          rounds.map((r) => goodsItem(r, now)),
          pageNum,
          pageSize,
        ),
      )
    })

    route(api, endpoints.product.fetchDetail, async (request) => {
      const round = roundById(request.params.id)
      if (!round) fail('商品不存在')
      // The login is optional here: memberOf may find nobody, and the detail then carries zero
      // counts.
      return ok(detailOf(round, memberOf(request)?.id))
    })

    route(api, endpoints.product.fetchSubarea, async () => ok(zones))

    route(api, endpoints.product.fetchSubareaList, async (request) => {
      const { pageNum, pageSize } = pageOf(request.query)
      const { subareaCode } = request.query
      // An unknown or absent code matches no goods and gives an empty page, not a refusal.
      const all = market.zoneGoods.filter((g) => g.subareaCode === subareaCode)
      return ok(paged(all, pageNum, pageSize))
    })

    route(api, endpoints.product.fetchProductDetail, async (request) => {
      const goods = zoneGoodsById(request.params.id)
      if (!goods) fail('商品不存在')
      return ok(goods)
    })

    route(api, endpoints.product.fetchWarehouseList, async (request) => {
      const member = requireMember(request)
      const { pageNum, pageSize } = pageOf(request.query)
      const { all } = request.query
      const now = Date.now()
      const entries = holdingsOf(member.id)
        .map((holding) => {
          // A holding is shown with its spu's current round and that round's price, not with the
          // round it was bought in. Three pieces bought at 10 and now at 12 therefore amount to
          // 36.00.
          const round = currentRound(market.spus.get(holding.spuId)!, now)
          return { holding, round }
        })
        .filter(({ round }) => all || roundKeeping(round, now) === 'STARTING')
        .map(({ holding, round }) => ({
          id: holding.id,
          auctionRoundId: round.id,
          spuInfo: spuInfo(round.spu),
          price: round.price.toFixed(2),
          quantity: holding.quantity,
          amount: round2(round.price * holding.quantity).toFixed(2),
          deliverable: round.spu.type === 'DELIVERY',
        }))
      // Paging comes after the phase filter, so the total and the pages count only the entries
      // that are shown.
      return ok(paged(entries, pageNum, pageSize))
    })

    route(api, endpoints.product.cutProduct, async (request) => {
      const member = requireMember(request)
      const body = request.body
      const round = roundById(String(body.auctionRoundId))
      if (!round) fail('商品不存在')
      if (body.memberAddrId === undefined) fail('请先选择收货地址')
      // The address is looked up under the member's own id, and before the stock is touched.
      const address = addressOf(member.id, String(body.memberAddrId))
      if (!address) fail('收货地址不存在')
      const quantity = readQuantity(body.quantity, '交割数量不正确')
      // Delivery draws on the same count as a sale, so pieces that are held but not yet sellable
      // can't be delivered either.
      const { sellCount } = holdingOf(member.id, round.id)
      if (quantity > sellCount) fail(`可交割数量不足，当前最多可交割${sellCount}件`)
      try {
        // The stock is taken before the delivery order is made. A refusal here therefore leaves no
        // order behind.
        takeFromWarehouse(member.id, round.spuId, quantity)
      } catch (error) {
        refuse(error)
      }
      // The order gets its own copy of the address fields, without the address id.
      const { receiver, mobile, province, city, area, addr } = address
      newDeliveryOrder({
        memberId: member.id,
        roundId: round.id,
        spuId: round.spuId,
        spuName: round.spu.name,
        mainImg: pic(round.spu.picture),
        count: quantity,
        price: Number(round.spu.deliveryPrice),
        remark: String(body.remark ?? '').slice(0, 30),
        memberAddr: { receiver, mobile, province, city, area, addr },
      })
      return ok(null)
    })

    route(api, endpoints.product.fetchAskBuyList, async (request) => {
      const member = requireMember(request)
      const { pageNum, pageSize } = pageOf(request.query)
      // Filtering by member comes before mapping and paging, so other members' requests affect
      // neither the content nor the total.
      const mine = market.askBuys.filter((r) => r.memberId === member.id).map(askRecord('buy'))
      return ok(paged(mine, pageNum, pageSize))
    })

    route(api, endpoints.product.fetchAskSellList, async (request) => {
      const member = requireMember(request)
      const { pageNum, pageSize } = pageOf(request.query)
      const mine = market.askSells.filter((r) => r.memberId === member.id).map(askRecord('sell'))
      return ok(paged(mine, pageNum, pageSize))
    })

    route(api, endpoints.product.sellProduct, async (request) => {
      const member = requireMember(request)
      const body = request.body
      // The sale runs as a callback within the session's security code pass, which the client gets
      // from the code check beforehand. Errors leave the callback by being thrown, so ok(null) is
      // reached only after a completed call.
      withSafePass(sessionOf(request), () => {
        try {
          sellHeld(
            member.id,
            String(body.auctionRoundId),
            readQuantity(body.quantity, '出售数量不正确'),
          )
        } catch (error) {
          refuse(error)
        }
      })
      return ok(null)
    })

    route(api, endpoints.product.cancelAskBuy, async (request) => {
      const member = requireMember(request)
      // Id and owner must both match. Another member's request therefore gets the same answer as
      // one that doesn't exist.
      const record = market.askBuys.find(
        (r) => r.id === request.params.id && r.memberId === member.id,
      )
      if (!record) fail('委托不存在')
      // cancelAsk reports a refusal as returned text instead of throwing, so its result has to be
      // checked before answering ok.
      const refusal = cancelAsk(record)
      if (refusal) fail(refusal)
      return ok(null)
    })
  },
  async (dev) => {
    // A long goods list for the countdown and paging benchmarks.
    route(dev, devEndpoints.growMarket, async (request) => {
      const { count } = request.body
      // The count is rounded down and held between 0 and 2000: 3.7 becomes 3, -5 becomes 0 and
      // 2500 becomes 2000. The answer is the size of the whole catalogue, not the number added.
      growMarket(Math.min(2000, Math.max(0, Math.floor(count))))
      return ok(market.spus.size)
    })
  },
)
