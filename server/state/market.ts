// The market of the development back end. Rounds are a pure function of the clock: every goods
// repeats a cycle (running, shown as ended, announced) aligned to the epoch, so that whatever the
// hour, some goods run, some are announced and some have just ended, and a card that reaches zero
// and asks again sees the next phase.
import type { KeepingState as Keeping } from '../../contract/product'
import { newId, onReset } from './world'
import type { AskRecord, Holding, Round, Schedule, Spu, ZoneGoodsRecord } from './marketRecords'
import {
  catalogue,
  degrees,
  demoHoldings,
  description,
  pastRequests,
  pic,
  ROLLING_COUNT,
  zoneGoodsSeed,
} from './marketData'

export { degrees, goodsPictures, zones } from './marketData'

export type { Keeping }
export type { AskRecord, Holding, Round, Schedule, Spu, ZoneGoodsRecord } from './marketRecords'

const SECOND = 1000
const MINUTE = 60 * SECOND
const DAY = 24 * 60 * MINUTE

export const market = {
  spus: new Map<string, Spu>(),
  holdings: [] as Holding[],
  /** Pieces a member may sell per goods, beside what is held ("value points" in the product). */
  allowance: new Map<string, number>(),
  /** Pieces bought per member and round, for the per-round limit. */
  bought: new Map<string, number>(),
  askBuys: [] as AskRecord[],
  askSells: [] as AskRecord[],
  zoneGoods: [] as ZoneGoodsRecord[],
  readNotices: new Set<string>(),
}

export const BUY_LIMIT_PER_ROUND = 10
const ROLLING_PERIOD = 8 * MINUTE

function spuOf(id: string, index: number, schedule: Schedule, nameSuffix = ''): Spu {
  const [name, picture, price, type] = catalogue[index % catalogue.length]!
  const fullName = name + nameSuffix
  return {
    id,
    name: fullName,
    picture,
    banner: [pic(picture), pic('banner-' + ((index % 3) + 1))],
    description: description(fullName, picture),
    type,
    basePrice: price,
    deliveryPrice: (Math.round(price * 1.2 * 100) / 100).toFixed(2),
    initPrice: price.toFixed(2),
    marketPrice: Math.round(price * 1.5).toFixed(2),
    degreeId: degrees[index % degrees.length]!.id,
    schedule,
  }
}

/** Rolling goods spread evenly over one cycle: each phase is longer than the spacing. */
function rollingSchedule(index: number, count: number): Schedule {
  return {
    period: ROLLING_PERIOD,
    run: ROLLING_PERIOD / 2,
    ended: ROLLING_PERIOD / 5,
    offset: Math.round((index * ROLLING_PERIOD) / count),
  }
}

// Held goods of the demo member run all day: the day's round is anchored an hour before each reset,
// so that selling works whenever the world was last reset (a two-minute gap follows a day later).
function allDaySchedule(resetAt: number): Schedule {
  const offset = (((resetAt - 60 * MINUTE) % DAY) + DAY) % DAY
  return { period: DAY, run: DAY - 2 * MINUTE, ended: MINUTE, offset }
}

const round2 = (n: number) => Math.round(n * 100) / 100
const dateText = (ms: number) =>
  new Date(ms + 8 * 60 * MINUTE).toISOString().slice(0, 19).replace('T', ' ')

function priceOf(spu: Spu, cycle: number): number {
  // A small deterministic wave around the base price.
  const step = (((cycle * 37) % 11) + 11) % 11
  return round2(spu.basePrice * (1 + (step - 5) / 100))
}

function roundOf(spu: Spu, cycle: number): Round {
  const startAt = cycle * spu.schedule.period + spu.schedule.offset
  return {
    id: `${spu.id}-${cycle}`,
    spuId: spu.id,
    spu,
    cycle,
    startAt,
    endAt: startAt + spu.schedule.run,
    price: priceOf(spu, cycle),
  }
}

export function roundById(roundId: string): Round | undefined {
  const match = /^([A-Z0-9]+)-(-?\d+)$/.exec(String(roundId))
  if (!match) return undefined
  const spu = market.spus.get(match[1]!)
  if (!spu) return undefined
  return roundOf(spu, Number(match[2]))
}

export function roundKeeping(round: Round, now = Date.now()): Keeping {
  if (now < round.startAt) return 'NOT_START'
  if (now < round.endAt) return 'STARTING'
  return 'FINISH'
}

export const keepingCn: Record<Keeping, string> = {
  NOT_START: '未开始',
  STARTING: '进行中',
  FINISH: '已结束',
}

/** The round a goods shows now: running, just ended, or the next one announced. */
export function currentRound(spu: Spu, now = Date.now()): Round {
  const { period, run, ended, offset } = spu.schedule
  const cycle = Math.floor((now - offset) / period)
  const into = now - offset - cycle * period
  return into < run + ended ? roundOf(spu, cycle) : roundOf(spu, cycle + 1)
}

/** The round announced after the current one. */
export function nextRound(spu: Spu, now = Date.now()): Round {
  return roundOf(spu, currentRound(spu, now).cycle + 1)
}

const secondsUntil = (at: number, now: number) => Math.max(0, Math.ceil((at - now) / SECOND))

/** An entry of the goods lists. */
export function goodsItem(round: Round, now = Date.now()) {
  const keeping = roundKeeping(round, now)
  return {
    id: round.id,
    spuName: round.spu.name,
    price: round.price.toFixed(2),
    mainImg: pic(round.spu.picture),
    keeping,
    keepingCn: keepingCn[keeping],
    starCountDown: keeping === 'NOT_START' ? secondsUntil(round.startAt, now) : 0,
    finishCountDown:
      keeping === 'NOT_START'
        ? Math.round(round.spu.schedule.run / SECOND)
        : keeping === 'STARTING'
          ? secondsUntil(round.endAt, now)
          : 0,
    type: round.spu.type,
  }
}

const order: Record<Keeping, number> = { STARTING: 0, NOT_START: 1, FINISH: 2 }

export function todayRounds(now = Date.now(), degreeId?: string): Round[] {
  return [...market.spus.values()]
    .filter((spu) => !degreeId || spu.degreeId === degreeId)
    .map((spu) => currentRound(spu, now))
    .sort(
      (a, b) =>
        order[roundKeeping(a, now)] - order[roundKeeping(b, now)] ||
        a.endAt - b.endAt ||
        a.id.localeCompare(b.id),
    )
}

export function tomorrowRounds(now = Date.now()): Round[] {
  return [...market.spus.values()]
    .map((spu) => nextRound(spu, now))
    .sort((a, b) => a.startAt - b.startAt || a.id.localeCompare(b.id))
}

const allowanceKey = (memberId: string, spuId: string) => `${memberId}:${spuId}`
const boughtKey = (memberId: string, roundId: string) => `${memberId}:${roundId}`

export function holdingsOf(memberId: string): Holding[] {
  return market.holdings.filter((h) => h.memberId === memberId && h.quantity > 0)
}

export function holdingOf(
  memberId: string,
  roundId: string,
  now = Date.now(),
): { holdCount: number; sellCount: number; buyCount: number } {
  const round = roundById(roundId)
  if (!round) return { holdCount: 0, sellCount: 0, buyCount: 0 }
  const holdCount = market.holdings
    .filter((h) => h.memberId === memberId && h.spuId === round.spuId)
    .reduce((sum, h) => sum + h.quantity, 0)
  const sellCount = Math.min(
    holdCount,
    market.allowance.get(allowanceKey(memberId, round.spuId)) ?? 0,
  )
  const buyCount =
    roundKeeping(round, now) === 'STARTING'
      ? Math.max(0, BUY_LIMIT_PER_ROUND - (market.bought.get(boughtKey(memberId, round.id)) ?? 0))
      : 0
  return { holdCount, sellCount, buyCount }
}

/** A paid buy lands the goods in the warehouse; bought pieces may be sold again. */
export function addToWarehouse(memberId: string, roundId: string, quantity: number, price: number) {
  const round = roundById(roundId)
  if (!round) throw new Error(`unknown round ${roundId}`)
  let holding = market.holdings.find((h) => h.memberId === memberId && h.spuId === round.spuId)
  if (!holding) {
    holding = {
      id: newId('W'),
      memberId,
      spuId: round.spuId,
      boughtRoundId: roundId,
      price,
      quantity: 0,
    }
    market.holdings.push(holding)
  }
  holding.quantity += quantity
  holding.price = price
  holding.boughtRoundId = roundId
  const key = allowanceKey(memberId, round.spuId)
  market.allowance.set(key, (market.allowance.get(key) ?? 0) + quantity)
  const bought = boughtKey(memberId, roundId)
  market.bought.set(bought, (market.bought.get(bought) ?? 0) + quantity)
  return holding
}

export function recordAskBuy(
  memberId: string,
  roundId: string,
  quantity: number,
  price: number,
  orderId?: string,
) {
  const round = roundById(roundId)
  if (!round) throw new Error(`unknown round ${roundId}`)
  const record: AskRecord = {
    id: newId('AB'),
    memberId,
    roundId,
    spuId: round.spuId,
    price,
    quantity,
    createdAt: dateText(Date.now()),
    orderId,
  }
  market.askBuys.unshift(record)
  return record
}

export class MarketRefusal extends Error {}

/** A sell request: only in a running round, at most what may be sold now. */
export function sellHeld(memberId: string, roundId: string, quantity: number, now = Date.now()) {
  const round = roundById(roundId)
  if (!round) throw new MarketRefusal('商品不存在')
  if (!Number.isInteger(quantity) || quantity < 1) throw new MarketRefusal('出售数量不正确')
  if (roundKeeping(round, now) !== 'STARTING') throw new MarketRefusal('本轮未在进行中，暂不能出售')
  const { sellCount } = holdingOf(memberId, roundId, now)
  if (quantity > sellCount) throw new MarketRefusal(`可出售数量不足，当前最多可出售${sellCount}件`)
  takeFromWarehouse(memberId, round.spuId, quantity)
  const key = allowanceKey(memberId, round.spuId)
  market.allowance.set(key, Math.max(0, (market.allowance.get(key) ?? 0) - quantity))
  const record: AskRecord = {
    id: newId('AS'),
    memberId,
    roundId,
    spuId: round.spuId,
    price: round.price,
    quantity,
    createdAt: dateText(now),
  }
  market.askSells.unshift(record)
  return record
}

export function heldPieces(memberId: string, spuId: string): number {
  return market.holdings.find((h) => h.memberId === memberId && h.spuId === spuId)?.quantity ?? 0
}

/** Puts pieces back, for a resale that was withdrawn. */
export function returnToWarehouse(
  memberId: string,
  spuId: string,
  quantity: number,
  price: number,
) {
  const holding = market.holdings.find((h) => h.memberId === memberId && h.spuId === spuId)
  if (holding) holding.quantity += quantity
  else {
    const spu = market.spus.get(spuId)
    market.holdings.push({
      id: newId('W'),
      memberId,
      spuId,
      boughtRoundId: spu ? currentRound(spu).id : '',
      price,
      quantity,
    })
  }
}

/** Takes held pieces out (sale or delivery); refuses more than is held. */
export function takeFromWarehouse(memberId: string, spuId: string, quantity: number) {
  const holding = market.holdings.find((h) => h.memberId === memberId && h.spuId === spuId)
  if (!holding || holding.quantity < quantity) throw new MarketRefusal('仓库数量不足')
  holding.quantity -= quantity
}

export function zoneGoodsById(id: string): ZoneGoodsRecord | undefined {
  return market.zoneGoods.find((g) => g.id === String(id))
}

export function spuInfo(spu: Spu) {
  return { id: spu.id, name: spu.name, mainImg: pic(spu.picture) }
}

export { dateText, round2, pic }

/** Adds rolling goods until the market has `count` of them (the long-list benchmark). */
export function growMarket(count: number) {
  const rolling = [...market.spus.values()].filter(
    (s) => s.schedule.period === ROLLING_PERIOD,
  ).length
  for (let i = rolling; i < count; i++) {
    const id = 'G' + String(100 + i)
    market.spus.set(
      id,
      spuOf(id, i, rollingSchedule(i, Math.max(count, ROLLING_COUNT)), ` ${i + 1}号`),
    )
  }
}

function seedMarket() {
  market.spus.clear()
  market.holdings = []
  market.allowance.clear()
  market.bought.clear()
  market.askBuys = []
  market.askSells = []
  market.zoneGoods = []
  market.readNotices.clear()

  market.spus.set('G01', spuOf('G01', 0, allDaySchedule(Date.now())))
  for (let i = 0; i < ROLLING_COUNT; i++) {
    const id = 'G' + String(10 + i)
    // Goods past the end of the catalogue come as its gift-box editions, so no two names repeat.
    const suffix = i + 1 >= catalogue.length ? ' 礼盒装' : ''
    market.spus.set(id, spuOf(id, i + 1, rollingSchedule(i, ROLLING_COUNT), suffix))
  }

  const now = Date.now()
  const member = pastRequests.memberId
  for (const held of demoHoldings) {
    const round = currentRound(market.spus.get(held.spuId)!, now)
    market.holdings.push({
      id: newId('W'),
      memberId: held.memberId,
      spuId: held.spuId,
      boughtRoundId: round.id,
      price: round.price,
      quantity: held.quantity,
    })
    market.allowance.set(allowanceKey(held.memberId, held.spuId), held.sellable)
  }

  // Past requests of the demo member: enough buying requests for two pages.
  const spuIds = [...market.spus.keys()]
  for (let i = 0; i < pastRequests.buying; i++) {
    const spu = market.spus.get(spuIds[i % spuIds.length]!)!
    const past = roundOf(spu, currentRound(spu, now).cycle - 3 - i)
    market.askBuys.push({
      id: newId('AB'),
      memberId: member,
      roundId: past.id,
      spuId: spu.id,
      price: past.price,
      quantity: 1 + (i % 3),
      createdAt: dateText(past.startAt),
    })
  }
  for (let i = 0; i < pastRequests.selling; i++) {
    const spu = market.spus.get(spuIds[(i * 5) % spuIds.length]!)!
    const past = roundOf(spu, currentRound(spu, now).cycle - 2 - i)
    market.askSells.push({
      id: newId('AS'),
      memberId: member,
      roundId: past.id,
      spuId: spu.id,
      price: past.price,
      quantity: 1,
      createdAt: dateText(past.endAt),
    })
  }

  // Newest first, as new requests are added.
  const newestFirst = (a: AskRecord, b: AskRecord) => b.createdAt.localeCompare(a.createdAt)
  market.askBuys.sort(newestFirst)
  market.askSells.sort(newestFirst)

  market.zoneGoods = zoneGoodsSeed()
}

onReset('market', seedMarket)
