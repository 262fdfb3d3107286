/*
 * Checks the market's round clock by calling the state functions directly, then the product routes
 * through one logged-in member's requests. The clock tests hand in their own time, while the route
 * tests run at the present moment. The route tests share one world that isn't reset, so their
 * order matters: the detail test reads 5 held and 2 sellable pieces of G01 before a later test
 * sells two of them. Each sale first sends the security code check in the same session.
 */
import { describe, expect, it } from 'vitest'
import { currentRound, goodsItem, market, roundKeeping, todayRounds } from '../state/market'
import { demoMembers } from '../state/world'
import { routeHarness } from '../testing/routeHarness'

// The market moves with the clock alone: one world for the whole file.
const back = routeHarness({ reset: false, member: demoMembers.verified.mobile })

// Answers are read loosely: the test checks their fields one by one.
const call = (method: 'GET' | 'POST', url: string, body?: unknown) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  back.call<any>(method, url, body)

// A sale asks the security code first, as the goods detail does.
const passSafeCode = () =>
  call('POST', '/member/safe/code/check', { safeCode: demoMembers.verified.safeCode })
const sell = async (body: Record<string, unknown>) => {
  await passSafeCode()
  return call('POST', '/ask/sell', body)
}

describe('market clock', () => {
  it.each([0, 3, 7.5, 12, 23.99].map((h) => [h]))(
    'has every phase at hour %s of the day',
    (hour) => {
      // Months count from zero, so 11 is December. Hour 7.5 adds 27,000,000 ms to midnight UTC,
      // which covers a moment inside an hour as well as full hours.
      const day = Date.UTC(2026, 11, 23)
      const now = day + hour * 3600_000
      const phases = new Set(todayRounds(now).map((r) => roundKeeping(r, now)))
      // A Set has no useful order here, so the phases are sorted by name before the comparison.
      expect([...phases].sort()).toEqual(['FINISH', 'NOT_START', 'STARTING'])
    },
  )

  it('every live card that reaches zero sees the next phase', () => {
    const now = Date.now()
    const live = todayRounds(now)
      .map((round) => goodsItem(round, now))
      .filter((item) => item.keeping !== 'FINISH')
    expect(live.length).toBeGreaterThan(0)
    for (const item of live) {
      // The card counts down to its start or to its end depending on the phase. Both values are in
      // seconds, hence the factor 1000 below.
      const wait = item.keeping === 'NOT_START' ? item.starCountDown : item.finishCountDown
      // A round id is the spu id, a hyphen and the cycle number, so the part before the hyphen
      // finds the spu.
      const spu = market.spus.get(item.id.split('-')[0]!)!
      const later = now + wait * 1000
      expect(goodsItem(currentRound(spu, later), later).keeping).not.toBe(item.keeping)
    }
  })
})

describe('market routes', () => {
  it('answers the detail with the member holdings and the price history', async () => {
    const { data } = await call(
      'GET',
      '/auction/spu/detail/' + currentRound(market.spus.get('G01')!).id,
    )
    expect(data).toMatchObject({ holdCount: 5, sellCount: 2 })
    // Every amount in cents, as the other money figures are.
    const fields = ['price', 'lastPrice', 'deliveryPrice', 'initPrice', 'marketPrice'] as const
    // The filter keeps the names of badly formatted fields, so a failure shows which ones broke
    // the two-decimal rule.
    expect(fields.filter((field) => !/^\d+\.\d\d$/.test(String(data[field])))).toEqual([])
    expect(data.banner.split(',').length).toBe(2)
  })

  it.each([
    [{ quantity: 3 }, '可出售数量不足，当前最多可出售2件'],
    [{ quantity: 0 }, '出售数量不正确'],
    [{ quantity: '1' }, '字段 quantity 格式不正确'],
    [{}, '缺少字段 quantity'],
  ])('refuses a sale %j', async (extra, msg) => {
    // These refusals must leave the stock alone, because the later sale test still counts down
    // from 5 and 2.
    const id = currentRound(market.spus.get('G01')!).id
    const res = await sell({ auctionRoundId: id, ...extra })
    expect(res).toMatchObject({ code: 400, msg })
  })

  it('refuses a sale in a round that does not run', async () => {
    const round = todayRounds().find((r) => roundKeeping(r) === 'NOT_START')!
    // The member gets both an allowance and a holding for this spu, so the refusal comes from the
    // round's phase and not from missing stock.
    market.allowance.set('880001:' + round.spuId, 1)
    market.holdings.push({
      id: 'Wx',
      memberId: '880001',
      spuId: round.spuId,
      boughtRoundId: round.id,
      price: 1,
      quantity: 1,
    })
    const res = await sell({ auctionRoundId: round.id, quantity: 1 })
    expect(res.msg).toBe('本轮未在进行中，暂不能出售')
  })

  it('a sale reduces the holdings and is listed', async () => {
    const id = currentRound(market.spus.get('G01')!).id
    expect((await sell({ auctionRoundId: id, quantity: 2 })).code).toBe(10000)
    const { data } = await call('GET', '/auction/spu/detail/' + id)
    // Selling 2 takes 5 held down to 3 and 2 sellable down to 0.
    expect(data).toMatchObject({ holdCount: 3, sellCount: 0 })
    const sells = await call('GET', '/ask/sell/search?pageNum=1&pageSize=10')
    expect(sells.data.records[0]).toMatchObject({ quantity: 2, auctionRoundId: id })
    // Without all=true the warehouse lists just the holdings whose current round is running.
    const all = await call('GET', '/user/warehouse/search?pageNum=1&pageSize=10&all=true')
    expect(
      all.data.records.find((e: { auctionRoundId: string }) => e.auctionRoundId === id).quantity,
    ).toBe(3)
  })

  it.each([['/ask/buy/search'], ['/ask/sell/search']])(
    '%s lists the newest request first',
    async (path) => {
      const { data } = await call('GET', path + '?pageNum=1&pageSize=10')
      const dates = data.records.map((r: { createdAt: string }) => r.createdAt)
      // With fewer than two dates the order check below would prove nothing.
      expect(dates.length).toBeGreaterThan(1)
      expect(dates).toEqual([...dates].sort().reverse())
    },
  )

  it('pages the home list and checks its fields', async () => {
    const page = await call(
      'GET',
      '/auction/index/page?pageNum=1&pageSize=10&time=TODAY&more=true&loading=true',
    )
    expect(page.data.records).toHaveLength(10)
    // The total counts the whole list, not the page: 13 rounds, of which the first page carries
    // 10.
    expect(page.data.total).toBe(13)
    expect((await call('GET', '/auction/index/page?pageNum=1&pageSize=10&time=LATER')).code).toBe(
      400,
    )
  })
})
