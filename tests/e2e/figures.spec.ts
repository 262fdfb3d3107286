/*
 * Walks one member through exchange, withdrawal, resale, delivery and a zone purchase in a single
 * test, reading the API beside the screen at each stop. `backEnd` fetches the expected values, and
 * `expectFigures` waits until the screen shows them. The steps share one account, so their order
 * matters: each one starts from the balances the last one left. Values are therefore fetched again
 * after a step that moves money, and screens are reopened before they are compared.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { openHeldGoods } from './support/warehouse'

// Every figure a money screen shows is compared with what the back end answers for it, after
// each step of a member's round through the wallet, the sales, the delivery and a zone.

type Data = Record<string, unknown>

/**
 * Binds the page and token once and answers a getter that unwraps the `data` field. The type
 * argument is the caller's word alone; nothing checks it at run time.
 */
function backEnd(page: Page, token: string) {
  return async <T = Data>(path: string): Promise<T> => {
    const answer = await page.request.get('/api' + path, { headers: { authorization: token } })
    return ((await answer.json()) as { data: T }).data
  }
}

/** The `id` of the screen on top, once it is the given route. */
async function idOf(page: Page, route: string): Promise<string> {
  // Waits for the screen first and the address second, so the id of the screen being left is not
  // picked up.
  await page.locator(`[data-route="${route}"]`).waitFor()
  await expect(page).toHaveURL(new RegExp(route.replace(/\//g, '\\/') + '\\?id='))
  return new URL(page.url().replace('#/', '')).searchParams.get('id')!
}

/** The text of a figure as drawn, without the blanks a split price puts between its parts. */
const drawn = async (where: Locator) => (await where.innerText()).replace(/\s+/g, '')

async function expectFigures(pairs: [Locator, unknown][]) {
  // The screen is read again until it matches, but the expected figure is fixed when the call is
  // made. The comparison is on text, so 12.5 and 12.50 count as different.
  for (const [where, figure] of pairs) await expect.poll(() => drawn(where)).toBe(String(figure))
}

async function typeSecurityCode(page: Page) {
  // The keys are sent one at a time. Callers press no button afterwards: the last digit submits
  // the entry.
  await page.getByRole('textbox', { name: '安全码' }).pressSequentially(demo.verified.safeCode)
}

test('every figure on the money screens is the back end’s, step by step', async ({ page }) => {
  // The whole round is one test with many page loads, so it gets three minutes.
  test.setTimeout(180_000)
  const { token } = await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
  // This token serves the whole test, including after the later `openLoggedIn` calls for the same
  // member, so it must stay valid alongside them.
  const api = backEnd(page, token)
  const cell = (label: string) =>
    page.locator('.my-figures__cell', { hasText: label }).locator('strong')

  // Opens the member area afresh, because figures left on an earlier screen may be out of date,
  // and reveals the amounts before comparing them. It answers the energy as drawn, for comparison
  // with another screen.
  async function checkMemberArea() {
    await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
    await page.getByRole('button', { name: '显示收益' }).click()
    const assets = await api('/wallet/assets')
    await expectFigures([
      [cell('库存存量'), assets.count],
      [cell('寄售量'), assets.entrust],
      [cell('预估收益'), assets.estimateWorth],
      [cell('能量'), assets.energy],
      [cell('消费积分'), assets.balance],
      [cell('创业积分'), assets.kj],
    ])
    return drawn(cell('能量'))
  }

  // The member area, and the same energy on the collect screen.
  const energy = await checkMemberArea()
  await openLoggedIn(page, demo.verified.mobile, 'pages/collect/index')
  const collect = await api('/wallet/detail/collect')
  const pill = page.locator('.collect__pill').filter({ hasText: '能量' })
  await expect(pill).toContainText(String(collect.energy))
  // One currency, one figure, whichever screen shows it.
  await expect(pill).toContainText(energy)

  // Exchange: the header, the limit, the fee and the payout; then the balances after it.
  await openLoggedIn(page, demo.verified.mobile, 'pages/point/settlePoint?propertyType=KLB')
  await page.getByRole('button', { name: '显示金额' }).click()
  // Reassigned after the exchange, when the old limits and balances no longer hold.
  let info = await api('/exchange/info?type=KLB')
  await expectFigures([
    [page.locator('.settle__balance strong'), info.amount],
    [page.locator('.settle__pending strong'), info.releaseAmount],
    [page.locator('.settle__energy'), `能量${String(info.energy)}`],
  ])
  await expect(page.getByText(`当前可转换 ${String(info.maxExchangeAmount)}`)).toBeVisible()
  await page.getByLabel('转换数量').fill('100')
  // With a ratio of 0.05, the fee on 100 is 5.00 and the payout 95.00. The payout is taken from
  // the rounded fee, so the two always add up to the amount typed.
  const exchangeFee = (100 * Number(info.feeRatio)).toFixed(2)
  const exchangePayout = (100 - Number(exchangeFee)).toFixed(2)
  await expect(page.getByText(`实际≈ ${exchangePayout}`)).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()
  // Looked up anew at each use, so the same locator also serves the withdrawal and the zone
  // purchase below.
  const entry = page.getByRole('dialog', { name: '输入安全码' })
  await expect(entry).toContainText(`服务费${exchangeFee}`)
  await expect(entry).toContainText(`实际到账${exchangePayout} 消费积分`)
  // Must be read before the code is typed, since typing it carries out the exchange.
  const balanceBefore = Number((await api('/wallet/assets')).balance)
  await typeSecurityCode(page)
  await expect(page.getByText('兑换成功')).toBeVisible()
  // What arrived is what the entry said.
  expect(Number((await api('/wallet/assets')).balance) - balanceBefore).toBeCloseTo(
    Number(exchangePayout),
    2,
  )
  await openLoggedIn(page, demo.verified.mobile, 'pages/point/index')
  await page.getByRole('button', { name: '显示金额' }).click()
  const accounts = await api<{ name: string; usefulAmount: string }[]>('/wallet/assets/list')
  // Each account is matched to its card by name, so the order of the cards does not matter.
  for (const account of accounts) {
    await expectFigures([
      [
        page.locator('.point-card', { hasText: account.name }).locator('.point-card__amount'),
        account.usefulAmount,
      ],
    ])
  }
  await openLoggedIn(page, demo.verified.mobile, 'pages/point/settlePoint?propertyType=KLB')
  await page.getByRole('button', { name: '显示金额' }).click()
  info = await api('/exchange/info?type=KLB')
  await expectFigures([[page.locator('.settle__balance strong'), info.amount]])
  await expect(page.getByText(`当前可转换 ${String(info.maxExchangeAmount)}`)).toBeVisible()

  // Withdrawal: the balances and limits, the payout and the card; the balances after it.
  await openLoggedIn(page, demo.verified.mobile, 'pages/point/withdraw')
  await page.getByRole('button', { name: '显示金额' }).click()
  let detail = await api('/withdraw/detail')
  // Told apart by position alone: the first figure is the balance, the last the frozen amount.
  const [balance, frozen] = [
    page.locator('.withdraw__figure strong').first(),
    page.locator('.withdraw__figure strong').last(),
  ]
  await expectFigures([
    [balance, detail.balance],
    [frozen, detail.frozenBalance],
  ])
  await expect(page.getByText(`最少兑换 ${String(detail.withdrawMin)}`)).toBeVisible()
  await page.getByRole('button', { name: '全部' }).click()
  // No more than the balance can go out.
  await expect(page.getByLabel('提现数量')).toHaveValue(String(detail.balance))
  await page.getByLabel('提现数量').fill('200')
  // At a rate of 0.01, withdrawing 200 would cost 2.00 and pay out 198.00.
  const withdrawFee = (200 * Number(detail.feeRate)).toFixed(2)
  await expect(page.getByText(`实际≈${(200 - Number(withdrawFee)).toFixed(2)}`)).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(entry).toContainText(`服务费${withdrawFee}`)
  await expect(entry).toContainText('到账银行卡招商银行 尾号6868')
  await typeSecurityCode(page)
  await expect(page.getByText('提交成功，审核中')).toBeVisible()
  await openLoggedIn(page, demo.verified.mobile, 'pages/point/withdraw')
  await page.getByRole('button', { name: '显示金额' }).click()
  // Both locators still fit the reopened screen, but the expected values must be fetched again
  // after the withdrawal.
  detail = await api('/withdraw/detail')
  await expectFigures([
    [balance, detail.balance],
    [frozen, detail.frozenBalance],
  ])
  await checkMemberArea()

  // Resale: the sheet's figures are the order's; the sale then records what reached the card.
  await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/myOrder')
  await page.locator('.my-order__card', { hasText: '和田青玉平安扣' }).click()
  const orderId = await idOf(page, 'pages/orderpayment/waitingShipment')
  // Read before the sale, so that the sheet and later the recorded sale can be held against the
  // same order.
  const order = await api(`/order/detail/${orderId}`)
  // Exact, because a plain name would also match any longer label containing 出售.
  await page.getByRole('button', { name: '出售', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: '出售商品' })
  await expectFigures([
    [
      sheet.locator('.sell-modal__rows div', { hasText: '商品总价' }).locator('dd'),
      `¥${String(order.total)}`,
    ],
    [
      sheet.locator('.sell-modal__rows div', { hasText: '服务费' }).locator('dd'),
      `¥${String(order.sellFee)}`,
    ],
    [sheet.locator('.sell-modal__amount'), `到账金额¥${String(order.sellAmount)}`],
  ])
  await sheet.getByText('招商银行（6868）').click()
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('出售成功')).toBeVisible()
  const sales = await api<{ records: Data[] }>('/order/sell/page?pageNum=1&pageSize=10&status=1')
  // The sale is found by the name of its goods; if none is listed, the next line fails.
  const sale = sales.records.find((s) => s.spuName === '和田青玉平安扣')!
  // Strict equality between two API answers: the amount must agree in type and in digits.
  expect(sale.sellAmount).toBe(order.sellAmount)
  await openLoggedIn(page, demo.verified.mobile, 'pages/prefecture/selling')
  await expect(page.locator('.sale-card', { hasText: '和田青玉平安扣' })).toContainText(
    `出售价 ￥${String(sale.sellAmount)}`,
  )

  // Delivery: nothing is paid, said on the sheet, the confirmation and the order alike.
  await openHeldGoods(page, '明前西湖龙井')
  // The id in the address of the goods' screen is the one the auction detail is asked for.
  const roundId = await idOf(page, 'pages/product/productDetail')
  const goods = await api(`/auction/spu/detail/${roundId}`)
  await page.locator('.detail__actions').getByRole('button', { name: '交割' }).click()
  await page.locator('.van-stepper__plus').click()
  // The delivery price is still shown, although the total says that nothing is to be paid.
  await expectFigures([
    [page.locator('.buy-modal__price'), `¥${String(goods.deliveryPrice)}`],
    [page.locator('.buy-modal__total'), '无需支付'],
  ])
  await page.locator('.buy-modal__sure').click()
  await expectFigures([
    [page.locator('.sure-order__price'), `¥${String(goods.deliveryPrice)}`],
    [page.locator('.sure-order__total'), '无需支付'],
  ])
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('交割成功')).toBeVisible()
  // A page of one record, taken to be the order just placed.
  const delivered = (await api<{ records: Data[] }>('/order/mine?pageNum=1&pageSize=1')).records[0]!
  // Converted first, so that both `0` and `0.00` pass.
  expect(Number(delivered.payAmount)).toBe(0)
  await openLoggedIn(
    page,
    demo.verified.mobile,
    `pages/orderpayment/waitingShipment?id=${String(delivered.id)}`,
  )
  await expectFigures([
    [
      page.locator('.order-detail__line', { hasText: '商品总价' }),
      `商品总价¥${String(delivered.total)}`,
    ],
    [page.locator('.order-detail__line', { hasText: '实付款' }), '实付款无需支付'],
  ])

  // A zone purchase: the sheet's total, the checkout's, the entry's and the order's are one.
  await openLoggedIn(page, demo.verified.mobile)
  // The home tab opens with a notice over it, which has to go before the zone card can be tapped.
  await page.getByRole('button', { name: '关闭' }).first().click()
  await page.locator('.zone-card').click()
  await page.locator('.zone-goods', { hasText: '手作白瓷茶杯 2只' }).first().click()
  const zoneId = await idOf(page, 'pages/prefecture/detail')
  const zoneGoods = await api(`/product/detail/${zoneId}`)
  // Two pieces, matching the quantity filled in below. `toFixed` keeps both decimals: 19.9 twice
  // gives 39.80, not 39.8.
  const zoneTotal = (Number(zoneGoods.price) * 2).toFixed(2)
  await page.getByRole('button', { name: '立即购买' }).click()
  const quantity = page.getByRole('dialog', { name: '选择数量' })
  await quantity.getByLabel('购买数量').fill('2')
  await expectFigures([[quantity.locator('.quantity-sheet__total'), `¥${zoneTotal}`]])
  await quantity.getByRole('button', { name: '购买' }).click()
  await expectFigures([[page.locator('.checkout__total'), `¥${zoneTotal}`]])
  await page.getByRole('radio', { name: /消费积分/ }).click()
  // Taken after the points are chosen but before the payment, so the difference below is this
  // purchase alone.
  const beforeZone = Number((await api('/wallet/assets')).balance)
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(entry).toContainText(`支付金额¥${zoneTotal}`)
  await typeSecurityCode(page)
  await expect(page.getByText('支付成功')).toBeVisible()
  // Subtracting decimals can leave a tiny remainder, so the amounts are compared to within half a
  // cent.
  expect(beforeZone - Number((await api('/wallet/assets')).balance)).toBeCloseTo(
    Number(zoneTotal),
    2,
  )
  await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/myOrder')
  const placed = (await api<{ records: Data[] }>('/order/mine?pageNum=1&pageSize=1')).records[0]!
  await expectFigures([
    [page.locator('.my-order__amount').first(), `实付款¥${String(placed.payAmount)}`],
  ])
  // `zoneTotal` is a string, so the order must answer a string with two decimals as well.
  expect(placed.payAmount).toBe(zoneTotal)
  // Closes the round by comparing the member area once more, after the last payment.
  await checkMemberArea()
})
