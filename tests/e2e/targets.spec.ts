/*
 * Measures controls in a real browser to see that they are big enough to tap and do not crowd
 * their neighbours. The first test leads one page through login, home, product list, purchase
 * sheet and address book, handing the controls of each screen to expectTapTargets; the steps from
 * home to the sheet depend on their order, as each click opens the next screen. The second test
 * sets a 320 px viewport and compares a countdown with the button beside it through overlapping.
 */
import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { expectTapTargets } from './support/targets'

test('small controls offer finger-sized targets on every screen that has them', async ({
  page,
  shot,
}) => {
  await page.goto('/#/pages/login/index')
  await expectTapTargets({ consent: page.getByRole('checkbox', { name: '同意协议' }) })

  await openLoggedIn(page, demo.verified.mobile)
  const notice = page.getByRole('dialog', { name: /冬季上新公告/ })
  await expectTapTargets({ 'notice close': notice.getByRole('button', { name: '关闭' }) })
  await notice.getByRole('button', { name: '关闭' }).click()
  const running = page.locator('.goods-item', { hasText: '进行中' }).first()
  await expectTapTargets({ 'card 购买': running.getByRole('button', { name: '购买' }) })
  await shot('home')

  await page.getByRole('tab', { name: '商品' }).click()
  const slots = page.getByRole('tablist', { name: '场次' }).getByRole('tab')
  // slots.all() below does not wait for anything, so the chips must be on screen first. With an
  // empty list there would be nothing to measure and the size check would pass.
  await expect(slots.first()).toBeVisible()
  await expectTapTargets(
    Object.fromEntries((await slots.all()).map((slot, at) => [`slot chip ${at + 1}`, slot])),
  )
  await shot('product-list')
  await page
    .locator('[data-route="pages/product/index"] .goods-item', { hasText: '进行中' })
    .last()
    .getByRole('button', { name: '购买' })
    .click()
  await page.locator('.detail__actions').getByRole('button', { name: '购买' }).click()
  const sheet = page.getByRole('dialog', { name: '购买数量' })
  await expectTapTargets({
    minus: sheet.getByRole('button', { name: '减少购买数量' }),
    plus: sheet.getByRole('button', { name: '增加购买数量' }),
    'sheet 购买': sheet.getByRole('button', { name: '购买', exact: true }),
  })
  await shot('buy-sheet')

  await openLoggedIn(page, demo.verified.mobile, 'pages/my/address')
  const card = page.locator('.address-book__card').first()
  await expectTapTargets({
    删除: card.getByRole('button', { name: '删除' }),
    修改: card.getByRole('button', { name: '修改' }),
    default: card.getByRole('button', { name: /默认/ }),
  })
  // Side by side, the two targets do not overlap.
  const remove = await card.getByRole('button', { name: '删除' }).boundingBox()
  const edit = await card.getByRole('button', { name: '修改' }).boundingBox()
  // Half a pixel is allowed for rounding: if 修改 starts at x = 200, 删除 may end at 200.5 but not at
  // 201.
  expect(remove!.x + remove!.width).toBeLessThanOrEqual(edit!.x + 0.5)
  await shot('address-book')
})

type Box = { x: number; y: number; width: number; height: number }

/** Whether two boxes overlap once `inset` px of the second one's transparent edge is left out. */
function overlapping(a: Box, b: Box, inset: number): boolean {
  // Strict comparisons, so boxes that merely touch do not overlap. With a from 0 to 100 and b
  // starting at 95, an inset of 7 moves b's edge to 102, and 100 > 102 is false.
  const across = a.x + a.width > b.x + inset && b.x + b.width - inset > a.x
  const down = a.y + a.height > b.y + inset && b.y + b.height - inset > a.y
  return across && down
}

test('at 320 px a card’s 购买 leaves its countdown whole', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 })
  await openLoggedIn(page, demo.verified.mobile)
  await page
    .getByRole('dialog', { name: /冬季上新公告/ })
    .getByRole('button', { name: '关闭' })
    .click()
  const card = page.locator('.goods-item', { hasText: '进行中' }).first()
  const countdown = card.locator('.goods-item__time')
  // All of its digits fit in its box …
  expect(await countdown.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0)
  const time = await countdown.boundingBox()
  const buy = await card.getByRole('button', { name: /^购买/ }).boundingBox()
  // … and the drawn pill, 7 px inside its transparent border, does not cover that box.
  expect(overlapping(time!, buy!, 7)).toBe(false)
})
