/*
 * Follows the resale of an auction order through the screens: from the order list to the sale
 * list, then sold, shipped and shown in detail, with a second journey that revokes a sale instead.
 * Within a test each step needs the state the one before it left in the back end, while the
 * fixtures reset that state before each test. The amount read off the resale sheet is carried
 * along and compared with what later screens show.
 */
import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { expectAccessible } from './support/axe'

test('an auction order is resold to a bound card, bought, shipped with a waybill and tracked', async ({
  page,
  shot,
}) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/myOrder')
  await page.locator('.my-order__card', { hasText: '和田青玉平安扣' }).click()
  await page.getByRole('button', { name: '出售', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: '出售商品' })
  await expect(sheet.getByText('招商银行（6868）')).toBeVisible()
  // The sheet states what reaches the card; the sale then records the same figure.
  const receives = (await sheet.locator('.sell-modal__amount').innerText()).replace(/\s/g, '')
  // Whitespace was stripped above, so `到账金额 ¥ 12.00` is matched as `到账金额¥12.00`; later steps cut
  // off the five leading characters and keep `12.00`.
  expect(receives).toMatch(/^到账金额¥\d+\.\d{2}$/)
  // Submitting with no card chosen has to be refused with the sheet still open, as the card is
  // picked in it next.
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择银行卡')).toBeVisible()
  await sheet.getByText('招商银行（6868）').click()
  await expect(page.locator('.van-toast')).toBeHidden()
  await expectAccessible(page, 'the resale sheet')
  await shot('sell-modal')
  // A double tap still has to end in the success message.
  await sheet.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByText('出售成功')).toBeVisible()

  await openLoggedIn(page, demo.verified.mobile, 'pages/prefecture/selling')
  const listed = page.locator('.sale-card', { hasText: '和田青玉平安扣' })
  await expect(listed.getByRole('button', { name: '撤销' })).toBeVisible()
  // The list writes the full-width `￥` and the sheet the half-width `¥`, so the bare figure is
  // compared behind a new sign.
  await expect(listed).toContainText('￥' + receives.slice('到账金额¥'.length))
  await shot('selling')
  await expectAccessible(page, 'the sale list')

  // A buyer takes everything on offer now.
  await page.request.post('/__dev/order/sell/buy', { data: {} })
  await page.getByRole('tab', { name: '已出售' }).click()
  const sold = page.locator('.sale-card', { hasText: '和田青玉平安扣' })
  // Sold cards say where each sale stands, so shipped and waiting ones differ.
  await expect(sold.locator('.sale-standing')).toHaveText('待发货')
  await sold.getByRole('button', { name: '去发货' }).click()
  const waybill = page.getByPlaceholder('请填写')
  const submit = page
    .getByRole('dialog', { name: '填写物流单号' })
    .getByRole('button', { name: '提交' })
  // Blanks count as nothing entered, and the next value breaks the rule on form; both are refused
  // before the confirming dialog comes into play.
  await waybill.fill('   ')
  await submit.click()
  await expect(page.getByText('请填写物流单号')).toBeVisible()
  await waybill.fill('不是单号')
  await submit.click()
  await expect(page.getByText('物流单号应为8-30位字母或数字')).toBeVisible()
  const confirmWaybill = page.getByRole('dialog', { name: /^确认物流单号/ })
  // This number has a valid form, 15 letters and digits, so its refusal as already used comes
  // after the confirmation. The question then closes and the field keeps the number for
  // correcting.
  await waybill.fill('ZT7312004586201')
  await submit.click()
  await expect(confirmWaybill).toContainText('ZT7312004586201')
  await confirmWaybill.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('该物流单号已使用')).toBeVisible()
  await expect(confirmWaybill).toBeHidden()
  await expect(waybill).toHaveValue('ZT7312004586201')
  // Clicks near the overlay's corner, because the default point is its centre, which the sheet may
  // cover.
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } })

  // The waybill typed for one sale is not offered for another.
  await page
    .locator('.sale-card', { hasText: '秦岭土蜂蜜' })
    .getByRole('button', { name: '去发货' })
    .click()
  await expect(waybill).toHaveValue('')
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } })

  await sold.getByRole('button', { name: '去发货' }).click()
  await waybill.fill('SF1234567890')
  await submit.click()
  await confirmWaybill.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(sold.getByRole('button', { name: '去发货' })).toBeHidden()
  await expect(sold.locator('.sale-standing')).toHaveText('已发货')
  // A quick second tap lands on the closing sheet, which takes it no more.
  await submit.dispatchEvent('click')
  // Two frames give the page time to handle the tap and draw any message it would cause.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )
  // The 1 ms timeout makes this a look at the present moment. With the usual retrying, a message
  // that appeared and faded would pass as absent.
  await expect(page.getByText('请填写物流单号')).toHaveCount(0, { timeout: 1 })

  await sold.click()
  await expect(page.getByRole('heading', { name: '出售详情' })).toBeVisible()
  // No carrier was entered on the way, yet the detail has to name one for this waybill.
  await expect(page.locator('.logistics__name')).toHaveText('顺丰速运')
  await expect(page.getByText('SF1234567890', { exact: true })).toBeVisible()
  await expect(page.getByText('已揽收', { exact: true })).toBeVisible()
  await expect(page.getByText('招商银行(6868)')).toBeVisible()
  await expect(page.getByText(/^送至 /)).toBeVisible()
  // Scoped to the detail screen because cards in the sale list use the same class.
  await expect(
    page.locator('[data-route="pages/prefecture/orderDetail"] .sale-standing'),
  ).toHaveText(`已发货 到账金额 ￥${receives.slice('到账金额¥'.length)}，买家收货后到账`)
  await shot('sale-detail')
  await expect(page.locator('.van-toast')).toBeHidden()
  await expectAccessible(page, 'the sale detail')
})

test('a sale on offer is revoked from its detail and its order may be sold again', async ({
  page,
}) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/prefecture/selling')
  await page.locator('.sale-card', { hasText: '杭州真丝方巾' }).click()
  const detail = page.locator('[data-route="pages/prefecture/orderDetail"]')
  await detail.getByRole('button', { name: '撤销' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  await expect(page.getByRole('heading', { name: '我的出售' })).toBeVisible()
  await expect(page.locator('.sale-card', { hasText: '杭州真丝方巾' })).toHaveCount(0)
  // Opens the order list afresh, where the sell button must be offered again now that the sale is
  // gone.
  await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/myOrder')
  await page.locator('.my-order__card', { hasText: '杭州真丝方巾' }).click()
  await expect(page.getByRole('button', { name: '出售', exact: true })).toBeVisible()
})
