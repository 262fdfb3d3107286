// Some months of wallet history for the verified member, written through the same operations the
// routes use, so every record screen has something to show and the ledger adds up.
import { post } from './ledger'
import { applyWithdraw, exchange, release, releaseCode, settleWithdraw, wallet } from './wallet'

const DAY_MS = 24 * 3600_000
const DEMO = '880001'

/** The balances the demo member ends with, in cents. */
const closing: Record<string, number> = {
  BALANCE: 300000,
  KZ: 1200000,
  KD: 86050,
  KLB: 32000,
  KBB: 15000,
  KJ: 8800,
  COUPON: 5000,
}

/**
 * Name, picture file stem and price in cents.
 */
const goods: [string, string, number][] = [
  ['明前西湖龙井 250g', 'tea', 36800],
  ['东北五常大米 5kg', 'rice', 12800],
  ['景德镇青花瓷茶具', 'porcelain', 58800],
  ['杭州丝绸方巾', 'silk', 26800],
  ['长白山椴树蜜', 'honey', 9800],
  ['和田玉平安扣', 'jade', 99800],
]

/**
 * Posts the dated movements first and the opening balances last, because each opening amount can
 * only be worked out once all tracked changes are summed.
 */
export function seedWalletHistory(now = Date.now()) {
  const start = now - 130 * DAY_MS
  // Net change per currency code, in cents. Movements on a code in `closing` must also be tracked
  // here, or that balance misses its closing figure.
  const sums: Record<string, number> = {}
  const track = (code: string, cents: number) => (sums[code] = (sums[code] ?? 0) + cents)
  let step = 0
  // The shared counter moves each entry back by 0 to 8 more hours, so times of day vary.
  const nextAt = (daysAgo: number) => now - daysAgo * DAY_MS - (step++ % 9) * 3600_000

  // Stepping by 4 raises the remainder by 5 by one each time: 125, 121, 117, 113 and 109 give
  // turns 0 to 4, so the five kinds of entry rotate.
  for (let daysAgo = 125; daysAgo >= 1; daysAgo -= 4) {
    const at = nextAt(daysAgo)
    const turn = daysAgo % 5
    if (turn === 0) {
      post(DEMO, 'BALANCE', 50000 + (daysAgo % 3) * 25000, {
        source: 'RECHARGE',
        title: '充值',
        at,
      })
      track('BALANCE', 50000 + (daysAgo % 3) * 25000)
    } else if (turn === 1) {
      const cents = 15800 + (daysAgo % 4) * 2000
      post(DEMO, 'BALANCE', -cents, { source: 'ORDER', title: '购买商品', at })
      track('BALANCE', -cents)
    } else if (turn === 2) {
      const type = daysAgo % 2 ? 'KLB' : 'KBB'
      const amount = 2000 + (daysAgo % 3) * 1000
      // The fee is 10% rounded half up: 2000 cents cost 200, so BALANCE gains 1800.
      exchange(DEMO, type, amount, Math.floor((amount * 1000 + 5000) / 10000), at)
      track(type, -amount)
      track('BALANCE', amount - Math.floor((amount * 1000 + 5000) / 10000))
    } else if (turn === 3) {
      const type = daysAgo % 2 ? 'KLB' : 'KXB'
      // Awarded one second before the release that takes the same 1500 out again, so the release
      // code nets to zero and needs no tracking.
      post(DEMO, releaseCode(type), 1500, { source: 'AWARD', at: at - 1000 })
      release(DEMO, type, 1500, at)
      track(type, 1500)
    } else {
      const cents = 1200 + (daysAgo % 7) * 100
      post(DEMO, 'KZ', cents, { source: 'COLLECT', title: '每日收集', at })
      track('KZ', cents)
    }
  }

  // The last days, so the short periods of the record screens have rows.
  for (const [daysAgo, type, cents] of [
    [1, 'KLB', 3000],
    [5, 'KBB', 2000],
    [6, 'KLB', 1000],
  ] as const) {
    const fee = Math.floor((cents * 1000 + 5000) / 10000)
    exchange(DEMO, type, cents, fee, nextAt(daysAgo))
    track(type, -cents)
    track('BALANCE', cents - fee)
  }
  for (const [daysAgo, type] of [
    [2, 'KLB'],
    [4, 'KXB'],
  ] as const) {
    const at = nextAt(daysAgo)
    post(DEMO, releaseCode(type), 2000, { source: 'AWARD', at: at - 1000 })
    release(DEMO, type, 2000, at)
    track(type, 2000)
  }

  // Oldest first, since applyWithdraw puts each new row at the front.
  const payouts: [number, number, 'SUCCESS' | 'FAILURE'][] = [
    [100, 20000, 'SUCCESS'],
    [70, 35000, 'SUCCESS'],
    [40, 12000, 'FAILURE'],
    [12, 50000, 'SUCCESS'],
  ]
  for (const [daysAgo, cents, outcome] of payouts) {
    const row = applyWithdraw(
      {
        memberId: DEMO,
        cardId: '',
        amountCents: cents,
        feeCents: Math.floor((cents * 600 + 5000) / 10000),
        invoiceTypeId: '',
        files: [],
      },
      now - daysAgo * DAY_MS,
    )
    settleWithdraw(
      row,
      outcome,
      outcome === 'FAILURE' ? '发票金额与到账金额不一致' : '',
      row.at + DAY_MS,
    )
    // A failed payout is refunded when settled, so it leaves BALANCE unchanged; the frozen amount
    // nets to zero either way.
    if (outcome === 'SUCCESS') track('BALANCE', -cents)
  }

  // Opening balances make the history end at the closing figures.
  for (const [code, cents] of Object.entries(closing)) {
    // KBB changes by -2000 in total, so it opens at 17000 to end at 15000. An untracked code such
    // as KD opens at its full closing figure.
    post(DEMO, code, cents - (sums[code] ?? 0), { source: 'OPENING', title: '期初结余', at: start })
  }
  // Codes without a closing figure keep a positive sum, as KXB does with 2000; a negative one
  // would be lifted to zero.
  for (const [code, cents] of Object.entries(sums)) {
    if (!(code in closing) && cents < 0)
      post(DEMO, code, -cents, { source: 'OPENING', title: '期初结余', at: start })
  }
  // Points waiting for release.
  post(DEMO, releaseCode('KLB'), 18000, { source: 'AWARD', at: start })
  post(DEMO, releaseCode('KBB'), 9000, { source: 'AWARD', at: start })
  post(DEMO, 'ENERGY', 3650, { source: 'AWARD', at: start })

  seedAwards(now)
}

/**
 * Fills the earnings table only and posts nothing to the ledger. Rows run newest first, three days
 * apart.
 */
function seedAwards(now: number) {
  for (let i = 0; i < 26; i++) {
    const [spuName, picture, priceCents] = goods[i % goods.length]!
    const source = i % 2 ? 'TEAM' : 'PERSONAL'
    const count = 1 + (i % 3)
    // Profit is 2% of price times count for TEAM and 5% for PERSONAL: row 1 is two bags of rice at
    // 12800, giving 512.
    wallet.awards.push({
      id: 'A' + String(i + 1).padStart(5, '0'),
      memberId: DEMO,
      source,
      spuName,
      mainImg: `/goods/${picture}.png`,
      count,
      priceCents,
      profitCents: Math.floor((priceCents * count * (source === 'TEAM' ? 200 : 500)) / 10000),
      isGrant: i >= 6,
      frozen: source === 'TEAM' && i % 5 === 1,
      at: now - (i * 3 + 1) * DAY_MS,
    })
  }
}
