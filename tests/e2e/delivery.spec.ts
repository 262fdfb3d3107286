/*
 * Follows held goods from the warehouse to a signed-for parcel, then checks the tracking page of
 * an order that has not shipped and the answer for an order that does not exist. The long test is
 * one chain: the address and remark given at confirmation are looked for on the order, and the
 * order must be moved on through a development endpoint before tracking and receipt can be tested.
 * `newestOrderId` supplies the order for that step.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect, demo, devLogin, openLoggedIn } from './support/fixtures'
import { expectAccessible } from './support/axe'

/**
 * Logs in separately to get a token, then asks for a page of one record. It relies on the list
 * being answered newest first and on the member having at least one order.
 */
async function newestOrderId(request: APIRequestContext) {
  const { token } = await devLogin(request, demo.verified.mobile)
  const answer = await request.get('/api/order/mine?pageNum=1&pageSize=1', {
    headers: { authorization: token },
  })
  const body = (await answer.json()) as { data: { records: { id: string }[] } }
  return body.data.records[0]!.id
}

test('held goods go out for delivery to a chosen address and are followed to the receipt', async ({
  page,
  shot,
}) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/warehouse/index')
  await page.getByRole('tab', { name: '全部' }).click()
  // Goods that may go out for delivery offer it on their own card; others only sell.
  const cards = page.locator('.entry-card')
  // `count()` does not wait, so without this the cards could be counted before the list is drawn.
  await expect(cards.first()).toBeVisible()
  const deliverable = await cards
    .filter({ has: page.getByRole('button', { name: /^交割/ }) })
    .count()
  // Both bounds are strict: at least one card offers delivery and at least one does not.
  expect(deliverable).toBeGreaterThan(0)
  expect(deliverable).toBeLessThan(await cards.count())
  await shot('warehouse')
  await page
    .locator('.entry-card', { hasText: '明前西湖龙井' })
    .getByRole('button', { name: /^交割/ })
    .click()
  await expect(page.getByRole('dialog', { name: /交割/ })).toBeVisible()
  await page.locator('.van-stepper__plus').click()
  // Taking held goods out charges nothing, said the same way from the sheet to the order.
  await expect(page.locator('.buy-modal__total')).toHaveText('无需支付')
  await page.locator('.buy-modal__sure').click()

  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible()
  await expect(page.getByText('林小岚')).toBeVisible()
  // Tapping the address shown opens the address book, where another recipient is chosen.
  await page.getByText('林小岚').click()
  await page.locator('.address-book__card', { hasText: '林大禾' }).click()
  await expect(page.getByText('上海市市辖区浦东新区张江路 88 弄 6 号 1201 室')).toBeVisible()
  // This remark is looked for again on the finished order.
  await page.getByPlaceholder('请填写备注').fill('放门卫室')
  await expect(page.locator('.sure-order__total')).toHaveText('无需支付')
  await shot('sure-order')
  await expectAccessible(page, 'the delivery confirmation')
  // Two quick taps on purpose; the order list below must still hold a single order for these
  // goods.
  await page.getByRole('button', { name: '提交订单' }).dblclick()
  await expect(page.getByText('交割成功')).toBeVisible()
  // The goods' own screen comes back after the success message, with no further tap.
  await expect(page.locator('.detail__actions')).toBeVisible({ timeout: 5000 })

  await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/myOrder')
  // One tap, one delivery order.
  await expect(page.locator('.my-order__card', { hasText: '明前西湖龙井' })).toHaveCount(1)
  await page.locator('.my-order__card').first().click()
  await expect(page.getByRole('heading', { name: '待发货' })).toBeVisible()
  await expect(page.getByText('林大禾')).toBeVisible()
  await expect(page.getByText('放门卫室')).toBeVisible()
  await expect(page.locator('.order-detail__card', { hasText: '实付款' })).toContainText('无需支付')
  // Receipt cannot be confirmed while the order still waits to be shipped.
  await expect(page.getByRole('button', { name: '确认收货' })).toBeHidden()
  await expectAccessible(page, 'the order detail')

  // Moves the order from 待发货 to 待收货, which no tap by the member in this test does. The order is
  // then left and opened again to show its new state.
  await page.request.post('/__dev/order/advance', {
    data: { orderId: await newestOrderId(page.request) },
  })
  await page.getByRole('button', { name: '返回' }).click()
  await page.locator('.my-order__card').first().click()
  await expect(page.getByRole('heading', { name: '待收货' })).toBeVisible()
  await page.getByRole('button', { name: '查看物流' }).click()
  await expect(page.getByText('已揽收', { exact: true })).toBeVisible()
  await expect(page.locator('.logistics__name')).toHaveText('顺丰速运')
  await page.getByRole('button', { name: '查看更多物流明细' }).click()
  // The button goes away once the full list is open.
  await expect(page.getByRole('button', { name: '查看更多物流明细' })).toBeHidden()
  await shot('logistics')
  await expectAccessible(page, 'the tracking page')
  await page.getByRole('button', { name: '返回' }).click()

  await page.getByRole('button', { name: '确认收货' }).click()
  // The order and the sheet both have a button named 确认收货, so the second one is looked up inside
  // the dialog.
  const sheet = page.getByRole('dialog', { name: '确认收货' })
  await expect(sheet.getByText('为了保证你的售后权益')).toBeVisible()
  await shot('take-delivery')
  await expectAccessible(page, 'the receipt sheet')
  await sheet.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('交易成功')).toBeVisible()
})

test('an order not yet shipped shows an empty tracking page; an unknown one says so', async ({
  page,
}) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/myOrder')
  await page.locator('.my-order__card', { hasText: '高山云雾绿茶 礼盒装' }).click()
  await expect(page.getByRole('heading', { name: '待发货' })).toBeVisible()
  // The order number is read from the element just before its copy button, so this depends on the
  // two staying neighbours.
  const id = (await page
    .getByRole('button', { name: '复制订单编号' })
    .evaluate((button) => button.previousElementSibling?.textContent?.trim()))!
  await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/logistics?id=' + id)
  await expect(page.getByText('暂无物流信息')).toBeVisible()
  await expect(page.getByText('高山云雾绿茶 礼盒装')).toBeVisible()
  // `O-none` stands for an id that matches no order.
  await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/waitingShipment?id=O-none')
  await expect(page.getByText('订单不存在')).toBeVisible()
})
