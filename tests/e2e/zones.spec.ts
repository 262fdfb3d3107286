/*
 * Follows one purchase from the home screen's zone card to the order list. On the way it scrolls
 * through the paged goods, looks at a sold-out item, tries quantities the sheet must refuse, and
 * pays with points and the security code. The steps share one page and build on each other: the
 * quantity of 2 set in the sheet is what the checkout must show.
 */
import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { expectAccessible } from './support/axe'

test('a zone is reached from home, pages past its first ten and buys by points', async ({
  page,
  shot,
}) => {
  await openLoggedIn(page, demo.verified.mobile)
  await page.getByRole('button', { name: '关闭' }).first().click()
  await page.locator('.zone-card').click()
  await expect(page.locator('.zone-goods')).toHaveCount(10)
  await shot('zone-list')
  await expectAccessible(page, 'the zone list')

  // The first zone holds 23 goods: two more pages, then the end line.
  for (const count of [20, 23]) {
    // Reaching the bottom loads the next page. The count is awaited before scrolling again,
    // because scrollHeight grows with each batch: 10, 20, then the last 3.
    await page.locator('[data-route="pages/prefecture/preference"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect(page.locator('.zone-goods')).toHaveCount(count)
  }
  await expect(page.getByText('没有更多商品了')).toBeVisible()

  await page.locator('.zone-goods', { hasText: '桑蚕丝眼罩' }).first().click()
  await expect(page.getByText('已售罄')).toBeVisible()
  await expect(page.getByRole('button', { name: '立即购买' })).toHaveAttribute(
    'aria-disabled',
    'true',
  )
  await page.getByRole('button', { name: '返回' }).click()

  await page.locator('.zone-goods', { hasText: '手作白瓷茶杯 2只' }).first().click()
  await expect(page.getByText('商品说明')).toBeVisible()
  await page.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByRole('dialog', { name: '选择数量' })
  const quantity = sheet.getByLabel('购买数量')
  // Whole pieces within the stock, as typed: the rest is refused where it is typed.
  for (const [typed, word] of [
    ['999', /库存不足，最多可购买\d+件/],
    ['1.5', /请输入整数/],
    ['-3', /请输入整数/],
  ] as const) {
    await quantity.fill(typed)
    // A refused entry leaves 1 and the price of one piece, so each case starts from the same
    // state.
    await expect(quantity).toHaveValue('1')
    await expect(sheet.getByText(word)).toBeVisible()
    await expect(sheet.getByText('69.90')).toBeVisible()
  }
  await quantity.fill('2')
  // 2 × 69.90 = 139.80: the sheet shows the total, not the unit price.
  await expect(sheet.getByText('139.80')).toBeVisible()
  await shot('zone-sheet')
  // The stock message is a toast of its own; the sheet is checked once it has gone.
  await expect(page.locator('.van-toast')).toBeHidden()
  await expectAccessible(page, 'the quantity sheet')
  await sheet.getByRole('button', { name: '购买' }).dblclick()

  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible()
  // A double tap opens one checkout.
  await expect(page.locator('[data-route="pages/orderpayment/index"]')).toHaveCount(1)
  await expect(page.getByText('×2')).toBeVisible()
  await page.getByRole('radio', { name: /消费积分/ }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('textbox', { name: '安全码' }).pressSequentially(demo.verified.safeCode)
  await expect(page.getByText('支付成功')).toBeVisible()
  await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/myOrder')
  await expect(page.locator('.my-order__card').first()).toContainText('手作白瓷茶杯 2只')
})
