/*
 * Follows the message centre in a browser: the unread counts on the bell and tabs, a public
 * notice, a reminder and a shipment opened from their lists, and the way from a purchase reminder
 * to its goods. Tests sign in through openLoggedIn and start from the seeded messages. Steps build
 * on one another, since reading a message lowers the numbers that later lines expect. Where a test
 * makes a message itself, by a request to the back end, it reloads the page before looking for it.
 */
import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { expectAccessible } from './support/axe'

test('the bell counts unread messages; reading them in the centre brings the counts down', async ({
  page,
}) => {
  await openLoggedIn(page, demo.verified.mobile)
  const popup = page.locator('.notice-modal')
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  // Four reminders and one shipment are unread in the seeded world.
  const bell = page.getByRole('button', { name: '消息，5条未读' })
  await expect(bell).toBeVisible()
  await bell.click()

  await expect(page.getByRole('tab', { name: '公告' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('heading', { name: /岚禾集冬季上新公告/ })).toBeVisible()
  await expectAccessible(page, 'the notice centre')
  await page
    .getByRole('button', { name: /查看详情/ })
    .first()
    .click()
  await expect(page.getByRole('heading', { name: '公告详情' })).toBeVisible()
  await expect(
    page.locator('.notice-detail').getByText('冬季上新专场已开启', { exact: false }),
  ).toBeVisible()
  await expectAccessible(page, 'the notice detail')
  await page.getByRole('button', { name: '返回' }).click()

  const reminders = page.getByRole('tab', { name: /提醒/ })
  // Opening a public notice has not touched this count: the 4 reminders here and the 1 shipment
  // make up the bell's 5.
  await expect(reminders).toContainText('4')
  await reminders.click()
  await expect(reminders).toHaveAttribute('aria-selected', 'true')
  // The name starts with 未读 only while the message is unread. The click needs exactly one match,
  // so one seeded unread reminder carries this title.
  await page.getByRole('button', { name: /^未读 您购买的商品已入仓/ }).click()
  // The whole reminder opens, not only its first line.
  const sheet = page.getByRole('dialog', { name: '您购买的商品已入仓' })
  await expect(sheet).toContainText('可随时出售或提货')
  await expectAccessible(page, 'a reminder in full')
  await sheet.getByRole('button', { name: '知道了' }).click()
  await expect(sheet).toBeHidden()
  await expect(reminders).toContainText('3')
  // The list must agree with the tab: 4 unread less the one just opened leaves 3 rows.
  await expect(page.getByRole('button', { name: /^未读 /, exact: false })).toHaveCount(3)
  await expectAccessible(page, 'the reminders')

  await page.getByRole('button', { name: '全部已读' }).click()
  await expect(page.getByRole('button', { name: /^未读 / })).toHaveCount(0)
  // At zero the tab shows no number at all, so even a "0" would fail here.
  await expect(reminders).not.toContainText(/\d/)

  await page.getByRole('tab', { name: /物流/ }).click()
  // The pattern is not tied to 未读, so the row is found whether or not it has been read.
  const shipment = page.getByRole('button', { name: /订单已发货/ }).first()
  await expect(shipment).toBeVisible()
  await shipment.click()
  // The order detail names the order's state in its title.
  await expect(page.getByRole('heading', { name: '待收货' })).toBeVisible()
  await expectAccessible(page, 'the order detail')
  expect(page.url()).toContain('pages/orderpayment/waitingShipment?id=')

  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: /客服/ }).click()
  await expect(page.getByRole('heading', { name: '在线客服' })).toBeVisible()
})

test('a notice pushed by the back end shows in the counts', async ({ page, request }) => {
  await openLoggedIn(page, demo.fresh.mobile, 'pages/notice/index')
  const reminders = page.getByRole('tab', { name: /提醒/ })
  // This waits for the starting count, so that the 5 after the push can only mean 4 + 1.
  await expect(reminders).toContainText('4')
  await request.post('/__dev/notice', {
    data: { mobile: demo.fresh.mobile, type: 'REMIND', title: '新的提醒', content: '<b>内容</b>' },
  })
  await page.reload()
  await expect(page.getByRole('tab', { name: /提醒/ })).toContainText('5')
  await page.getByRole('tab', { name: /提醒/ }).click()
  await expect(page.getByRole('button', { name: /^未读 新的提醒/ })).toBeVisible()
  // Markup of a reminder is shown as its words only.
  await expect(page.getByText('<b>', { exact: false })).toHaveCount(0)
})

test('a reminder about a purchase leads to its goods', async ({ page, shot }) => {
  const session = await openLoggedIn(page, demo.verified.mobile, 'pages/notice/index')
  const headers = { authorization: session.token }
  const rounds = await page.request.get('/api/auction/index/page?pageNum=1&pageSize=20&time=TODAY')
  const { records } = (
    (await rounds.json()) as { data: { records: { id: string; keeping: string }[] } }
  ).data
  // The `!` satisfies the type checker alone: with no running round among the first 20 of today,
  // reading running.id below throws.
  const running = records.find((r) => r.keeping === 'STARTING')!
  await page.request.post('/api/member/safe/code/check', {
    headers,
    data: { safeCode: demo.verified.safeCode },
  })
  const bought = await page.request.post('/api/ask/buy', {
    headers,
    data: { auctionRoundId: running.id, quantity: 1, payType: 'KZ', remark: '', bankCardId: '' },
  })
  // Success is read from the code in the body. A refused purchase stops the test here instead of
  // at a reminder that never comes.
  expect(((await bought.json()) as { code: number }).code).toBe(10000)

  await page.reload()
  await page.getByRole('tab', { name: /提醒/ }).click()
  // This purchase's reminder names its goods and count.
  await page
    .getByRole('button', { name: /^未读 您购买的商品已入仓/ })
    .filter({ hasText: 'x1 已存入仓库' })
    .click()
  const sheet = page.getByRole('dialog', { name: '您购买的商品已入仓' })
  await expect(sheet).toContainText('x1 已存入仓库')
  await shot('reminder-sheet')
  await sheet.getByRole('button', { name: '查看商品' }).click()
  await expect(page.getByRole('banner').getByRole('heading', { name: '商品详情' })).toBeVisible()
  // The link carries the id of the round that was bought, not that of the order.
  expect(page.url()).toContain('pages/product/productDetail?id=' + running.id)
})
