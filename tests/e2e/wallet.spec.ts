/*
 * Walks the money screens as the logged-in demo member: exchanging and releasing points,
 * withdrawing against invoices, recharging by card and collecting once a day. A flow makes its
 * transaction and then looks for the same amount on a result, balance or record screen, so figures
 * asserted late in a test follow from those typed or read early. The security code prompt, the
 * record rows and the invoice upload go through small shared helpers. The tests count on the
 * member's starting balances, such as 320.00 to exchange and 3000.00 to withdraw, so a transaction
 * left over from another test would break them.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { test, expect, demo, openLoggedIn } from './support/fixtures'

/** A record screen's rows, found the way a screen reader lists them. */
function recordRows(page: Page) {
  // The locator is looked up again at each assertion, so the first row follows the list when a
  // filter or a reload changes it.
  return page.getByRole('main').getByRole('list').getByRole('listitem')
}

/**
 * Types the code key by key once the prompt is visible and presses no submit button, so callers go
 * straight on to the outcome. The default is the member's right code; pass another one to provoke
 * a refusal. Nothing is cleared beforehand, so a second attempt relies on the screen having
 * emptied the entry.
 */
async function typeSecurityCode(page: Page, code: string = demo.verified.safeCode) {
  await expect(page.getByText('输入安全码')).toBeVisible()
  await page.getByRole('textbox', { name: '安全码' }).pressSequentially(code)
}

test.describe('points', () => {
  test('exchange 禾乐贝 with the security code; the balance and the log change', async ({
    page,
    shot,
  }) => {
    await openLoggedIn(page, demo.verified.mobile, 'pages/point/index')
    const card = page.getByRole('button', { name: /禾乐贝/ })
    // Amounts are hidden until this button is pressed, so it has to come before the first check of
    // a figure.
    await page.getByRole('button', { name: '显示金额' }).click()
    await expect(card).toContainText('320.00')
    await expectAccessible(page, 'the points home')
    await card.click()

    await expect(page.getByRole('heading', { name: '兑换积分' })).toBeVisible()
    await expect(page.getByText('当前可转换 320.00')).toBeVisible()
    const amount = page.getByLabel('转换数量')
    // More than can be exchanged is refused where it is typed, with the limit.
    await amount.fill('600')
    await expect(amount).toHaveValue('')
    await expect(page.getByText('最多320.00')).toBeVisible()
    await amount.fill('100')
    // 100 less a service fee of 10.00 leaves 90.00. The prompt and the result further down must
    // repeat these figures.
    await expect(page.getByText('实际≈ 90.00')).toBeVisible()
    await expectAccessible(page, 'the exchange screen')
    // The double click stands for an impatient tap. If it opened two prompts, the entry locator
    // would match both and Playwright's strict matching would fail the checks.
    await page.getByRole('button', { name: '提交' }).dblclick()
    // The entry says what the six digits approve.
    const entry = page.getByRole('dialog', { name: '输入安全码' })
    await expect(entry).toContainText('转换数量100')
    await expect(entry).toContainText('服务费10.00')
    await expect(entry).toContainText('实际到账90.00 消费积分')
    await typeSecurityCode(page, '000000')
    // This message must be awaited before the right code is typed, because the prompt is already
    // visible and would not hold the next call back. One wrong code leaves 4 attempts.
    await expect(page.getByText('安全码错误，还可尝试4次')).toBeVisible()
    await typeSecurityCode(page)
    await expect(page.getByText('兑换成功')).toBeVisible()
    // The result says what arrived, as the entry said before the code.
    await expect(page.locator('.result__facts')).toHaveText(/实际到账\s*90\.00 消费积分/)
    await page.getByRole('button', { name: '确定' }).click()

    // The figures stay shown while the points home stays on the stack.
    await expect(page.getByRole('heading', { name: '我的积分' })).toBeVisible()
    // 320.00 − 100 = 220.00: the fee comes out of the amount exchanged and is not charged on top,
    // which would have left 210.00.
    await expect(card).toContainText('220.00')
    await card.click()
    await page.getByRole('button', { name: '兑换明细' }).click()
    // The records screen hides its figures by itself, whatever the points home shows, so they are
    // revealed again with the button in its own header.
    await page
      .locator('.exchange-records__header')
      .getByRole('button', { name: '显示金额' })
      .click()
    const newest = page.locator('.exchange-records__card').first()
    await expect(newest).toContainText('100.00')
    await expect(newest).toContainText('10.00')
    // The toast of the wrong code may still be on screen; it carries no name of its own.
    await expect(page.locator('.van-toast')).toBeHidden()
    await expectAccessible(page, 'the exchange records')
    await shot('exchange-records')
  })

  test('release from the sheet without a security code, then see it in the release records', async ({
    page,
  }) => {
    await openLoggedIn(page, demo.verified.mobile, 'pages/point/settlePoint?propertyType=KLB')
    await page.getByRole('button', { name: /待释放/ }).click()
    const sheet = page.getByRole('dialog', { name: '释放' })
    await expect(sheet.getByText('当前可释放 180.00')).toBeVisible()
    // Takes the whole releasable amount, the 180.00 that the newest release record must show
    // afterwards.
    await sheet.getByRole('button', { name: '全部' }).click()
    await expectAccessible(page, 'the release sheet')
    await sheet.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('释放成功')).toBeVisible()
    await expect(page.getByText('输入安全码')).toBeHidden()

    await openLoggedIn(page, demo.verified.mobile, 'pages/point/releaseRecord?type=KLB')
    await expect(recordRows(page).first()).toContainText('180.00')
    await page.getByRole('button', { name: /币种/ }).click()
    await page.getByRole('dialog', { name: '选择币种' }).getByText('禾享贝').click()
    // The choice in the picker is applied by 确认, not by the tap on the name. The rows are read
    // after the dialog has gone.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('dialog', { name: '选择币种' })).toBeHidden()
    await expect(recordRows(page).first()).toContainText('禾享贝')
    await expectAccessible(page, 'the release records')
  })
})

/**
 * Builds an upload in memory in the shape setFiles accepts, so no file is needed on disk. Each one
 * has the same few bytes and differs by name alone, which is how the invoice list tells them
 * apart.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
})

async function chooseInvoice(page: Page, file: ReturnType<typeof pdf>) {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser's event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传发票文件' }).click()
  await (await chooser).setFiles(file)
}

test.describe('withdrawal', () => {
  test('withdraw with two PDF invoices, see it frozen, settle it and see it in the records', async ({
    page,
    shot,
  }) => {
    await openLoggedIn(page, demo.verified.mobile, 'pages/accountManage/index')
    await page.getByRole('button', { name: '显示金额' }).click()
    await expect(page.locator('.account-manage__pair')).toContainText('3000.00')
    await expectAccessible(page, 'the asset manager')
    await page.getByRole('button', { name: '积分兑换' }).click()

    await expect(page.getByRole('heading', { name: '兑换', exact: true })).toBeVisible()
    const amount = page.getByLabel('提现数量')
    await amount.fill('50')
    // 50 is accepted while typing and refused on submit. The code prompt must stay away, since the
    // amount is below the minimum.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('少于最少兑换数')).toBeVisible()
    await expect(page.getByText('输入安全码')).toBeHidden()

    await amount.fill('200')
    // The fee here is 6 %: 200 × 0.06 = 12.00, leaving 188.00. The prompt, the result, the record
    // and its detail are all held to these numbers.
    await expect(page.getByText('实际≈188.00')).toBeVisible()
    await page.getByRole('radio', { name: /中国建设银行（3456）/ }).click()
    await page.getByRole('button', { name: /发票类型/ }).click()
    await page.getByRole('dialog', { name: '发票类型' }).getByText('增值税普通发票').click()
    await page.getByRole('button', { name: '确认' }).click()
    // Name and MIME type still say PDF and only the bytes are replaced, so the refusal has to come
    // from looking at the content.
    await chooseInvoice(page, { ...pdf('scan.pdf'), buffer: Buffer.from('\x89PNG\r\n\x1a\n') })
    await expect(page.getByText('只能上传pdf文件')).toBeVisible()
    // An upload shows its file and how far it has come; held back here so it can be seen.
    let release: () => void = () => undefined
    // The handler puts its promise's resolve into release and holds the request until that is
    // called. Before the request arrives, release is still the empty function, and calling it then
    // would leave the upload held; the progress checks therefore come first.
    await page.route('**/api/app/cos/upload', async (route) => {
      await new Promise<void>((resolve) => (release = resolve))
      await route.continue()
    })
    await chooseInvoice(page, pdf('invoice-1.pdf'))
    const invoices = page.getByRole('list', { name: '已上传的发票' }).getByRole('listitem')
    await expect(invoices.first()).toContainText(/invoice-1\.pdf.*上传中/)
    await expect(page.getByRole('progressbar', { name: 'invoice-1.pdf 上传进度' })).toBeVisible()
    release()
    await expect(invoices.first()).toContainText(/invoice-1\.pdf\s*\d+ B · 已上传/)
    // Without this, each later upload would wait for a release of its own and never finish.
    await page.unroute('**/api/app/cos/upload')
    await chooseInvoice(page, pdf('invoice-2.pdf'))
    await chooseInvoice(page, pdf('invoice-3.pdf'))
    // Four files were chosen and three are listed: the refused scan.pdf must not take a place.
    await expect(invoices).toHaveCount(3)
    // The member's own copy opens to look at; removing one leaves the others named as they were.
    const [viewer] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: '查看invoice-2.pdf' }).click(),
    ])
    // A blob: URL points to data held by the browser, so the viewer shows the chosen file without
    // a server address.
    expect(viewer.url()).toMatch(/^blob:/)
    await viewer.close()
    await page.getByRole('button', { name: '删除invoice-1.pdf' }).click()
    await expect(invoices).toHaveCount(2)
    await expect(invoices.first()).toContainText('invoice-2.pdf')
    await expect(invoices.last()).toContainText('invoice-3.pdf')
    await expect(page.locator('.van-toast')).toBeHidden()
    await expectAccessible(page, 'the withdrawal screen')
    await shot('withdraw')

    await page.getByRole('button', { name: '提交' }).click()
    const entry = page.getByRole('dialog', { name: '输入安全码' })
    await expect(entry).toContainText('提现数量200')
    await expect(entry).toContainText('服务费12.00')
    await expect(entry).toContainText('实际到账188.00')
    await expect(entry).toContainText('到账银行卡中国建设银行 尾号3456')
    await typeSecurityCode(page)
    await expect(page.getByText('提交成功，审核中')).toBeVisible()
    await expect(page.locator('.result__facts')).toHaveText(/实际到账\s*188\.00\s*单号\s*W\d+/)
    await expect(page.getByText('预计1-3个工作日到账')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()

    await page.getByRole('button', { name: '消费积分', exact: true }).click()
    const newest = recordRows(page).first()
    await expect(newest).toContainText('审核中')
    await page.locator('.pre-cash__header').getByRole('button', { name: '显示金额' }).click()
    await expect(newest).toContainText('200.00')
    await expectAccessible(page, 'the withdrawal records')

    // Settles the withdrawal on the server through the development route. The records are then
    // opened afresh to read the new state, which hides the figures again.
    await page.request.post('/__dev/withdraw/settle', { data: { outcome: 'SUCCESS' } })
    await openLoggedIn(page, demo.verified.mobile, 'pages/record/preCash')
    await page.locator('.pre-cash__header').getByRole('button', { name: '显示金额' }).click()
    await expect(page.locator('.pre-cash__header')).toContainText('1250.00')
    const settled = recordRows(page).first()
    await expect(settled).not.toContainText('审核中')
    // Where the money went: the state, the card and what arrived, and a detail behind the card.
    await expect(settled).toContainText('已到账')
    await expect(settled).toContainText('实际到账188.00')
    await expect(settled).toContainText('中国建设银行(3456)')
    await settled.click()
    const detail = page.getByRole('dialog', { name: '提现详情' })
    await expect(detail).toContainText('服务费12.00')
    await expect(detail).toContainText(/提现单号\s*\S+/)
    await expect(detail).toContainText(/完成时间\s*\d{4}-\d{2}-\d{2}/)
    await shot('withdraw-detail')
    await expectAccessible(page, 'a withdrawal in full')
  })
})

test('the withdrawal amount keeps its magnitude key by key and tells its limits', async ({
  page,
}) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/point/withdraw')
  const amount = page.getByLabel('提现数量')
  const note = page.locator('.amount-field__note')
  // A third decimal is refused, not merged into the number.
  await amount.pressSequentially('100.001')
  await expect(amount).toHaveValue('100.00')
  await expect(note).toHaveText('最多两位小数')
  // Cleared first because pressSequentially adds to what the field holds. The zeros of 0.00 must
  // survive although the number is still 0 at every key.
  await amount.fill('')
  await amount.pressSequentially('0.001')
  await expect(amount).toHaveValue('0.00')
  // What is safe to read is read; the rest is refused with a word, the field kept.
  await amount.fill('1,000')
  await expect(amount).toHaveValue('1000')
  await expect(note).toHaveText('')
  await expect(page.getByText('实际≈940.00')).toBeVisible()
  for (const [typed, word] of [
    ['￥100元', '请输入数字金额'],
    ['-5', '金额不能为负数'],
    ['5000', '最多3000.00'],
  ] as const) {
    // Each case starts from the 1000 accepted above and must leave it in place, so the value check
    // shows that a refused entry neither empties nor alters the field. 5000 fails against the
    // balance of 3000.00.
    await amount.fill(typed)
    await expect(amount).toHaveValue('1000')
    await expect(note).toHaveText(word)
  }
  // Full-width digits, as a Chinese input method may produce them, are turned into plain ones.
  await amount.fill('１２０')
  await expect(amount).toHaveValue('120')
  // "全部" gives what the balance allows, not the most per withdrawal.
  await page.getByRole('button', { name: '全部' }).click()
  // The same 6 % on the full balance: 3000.00 − 180.00 = 2820.00.
  await expect(amount).toHaveValue('3000.00')
  await expect(page.getByText('实际≈2820.00')).toBeVisible()
})

test.describe('recharge and collect', () => {
  test('recharge from the withdrawal screen through the checkout by card', async ({ page }) => {
    await openLoggedIn(page, demo.verified.mobile, 'pages/point/withdraw')
    await page.getByRole('button', { name: '充值' }).click()
    await expect(page.getByRole('heading', { name: '充值', exact: true })).toBeVisible()
    await page.getByRole('button', { name: '显示金额' }).click()
    await expect(page.locator('.recharge__header')).toContainText('3000.00')
    const amounts = page.getByRole('radio')
    await expect(amounts).toHaveCount(8)
    await page.getByRole('button', { name: '换一批' }).click()
    // Waits until the new batch has its first amount selected before another is picked, so that
    // the choice is made among the amounts that stay.
    await expect(amounts.first()).toHaveAttribute('aria-checked', 'true')
    await amounts.nth(2).click()
    // The amount is read from the screen instead of being fixed here, and used again for the
    // record: a choice of 500 must appear there as +500.00.
    const amount = (await amounts.nth(2).textContent())!.trim()
    await expectAccessible(page, 'the recharge screen')
    await page.getByRole('button', { name: '提交' }).click()

    await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible()
    await page.getByRole('button', { name: '宝付银行卡' }).click()
    await page.getByRole('radio', { name: /招商银行\(6868\)/ }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '输入短信验证码' })
    await dialog.getByPlaceholder('请输入验证码').fill('123456')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('支付成功')).toBeVisible({ timeout: 15_000 })

    await openLoggedIn(page, demo.verified.mobile, 'pages/record/another?type=BALANCE')
    await expect(recordRows(page).first()).toContainText(`+${Number(amount).toFixed(2)}`)
  })

  test('collect once from the home entry, then a second time is refused', async ({
    page,
    shot,
  }) => {
    await openLoggedIn(page, demo.verified.mobile)
    await page.getByRole('button', { name: '关闭' }).first().click()
    await page.getByRole('button', { name: '收集' }).click()
    const open = page.getByRole('button', { name: '开启宝箱' })
    await expect(open).toBeVisible()
    await expectAccessible(page, 'the collect screen')
    // A second tap must not collect twice. The total checked below allows for one gain only.
    await open.dblclick()
    const dialog = page.getByRole('dialog', { name: '恭喜获得' })
    await expect(dialog).toBeVisible()
    const gained = (await dialog.locator('.collect-modal__price').textContent())!.trim()
    // Fixes the form +digits.two decimals, on which the sum below relies: slice(1) drops the plus
    // sign, so +3.50 gives 12000 + 3.5 = 12003.50.
    expect(gained).toMatch(/^\+\d+\.\d{2}$/)
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    await expect(page.getByAltText('今日已收集，明天再来吧')).toBeVisible({ timeout: 8000 })
    await expect(page.locator('.collect__pill').first()).toContainText(
      (12000 + Number(gained.slice(1))).toFixed(2),
    )
    await shot('collect-done')
    await page.getByRole('button', { name: '返回' }).click()

    // Leaving and coming back shows that the collected state outlives the screen that recorded it.
    await page.getByRole('button', { name: '收集' }).click()
    await expect(page.getByAltText('今日已收集，明天再来吧')).toBeVisible()
    await expect(page.getByRole('button', { name: '开启宝箱' })).toBeHidden()
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lhj:token') ?? '""'))
    // The button is gone by now, so the second collect goes straight to the API with the session's
    // token, to see that the server refuses it as well. The token is stored as JSON, hence the
    // parse above.
    const again = await page.request.post('/api/wallet/collect', {
      headers: { authorization: token },
    })
    expect(await again.json()).toMatchObject({ msg: '今日已收集' })
  })
})
