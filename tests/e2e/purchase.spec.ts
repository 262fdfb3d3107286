/*
 * Takes purchases through the browser from the goods to their outcome: by card with an SMS code,
 * by points with the security code, from a zone checkout with a change of address, and on to a
 * refund. buyFromHome brings the page to the checkout and returns the session, whose token one
 * test uses to read orders and wallet directly. typeSecurityCode answers the prompt that point
 * payments raise. Card tests that need a refusal or an endless bank check set that outcome before
 * buying. Quantities, balances and order positions rest on the seeded accounts.
 */
import type { Page } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { expectAccessible } from './support/axe'
import { expectTapTargets } from './support/targets'

/** From the home tab to the checkout of the all-day tea, with the quantity raised by `more`. */
async function buyFromHome(page: Page, more: number) {
  const session = await openLoggedIn(page, demo.verified.mobile)
  await page.getByRole('button', { name: '关闭' }).first().click()
  // A rolling round of the same tea may run too; the all-day one ends last, so it stands last.
  const goods = page
    .locator('.goods-item', { hasText: '明前西湖龙井 250g' })
    .filter({ hasText: '进行中' })
  await goods.last().getByRole('button', { name: '购买' }).click()
  // The same label stands on the home list, so the search is limited to the goods page's own bar;
  // this second tap opens the quantity sheet.
  await page.locator('.detail__actions').getByRole('button', { name: '购买' }).click()
  await expect(page.getByText('可购买数量')).toBeVisible()
  // The count ends equal to `more`: with 2, two taps lead to ×2 at the checkout. With 0 the loop
  // does not run and the sheet keeps the quantity it opened with.
  for (let i = 0; i < more; i++) await page.locator('.van-stepper__plus').click()
  await page.locator('.buy-modal__sure').click()
  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible()
  return session
}

/**
 * Types the code key by key, as a member would, after the prompt has appeared. Nothing is pressed
 * afterwards: the callers wait directly for the payment result, so the last digit itself sends the
 * code.
 */
async function typeSecurityCode(page: Page) {
  await expect(page.getByText('输入安全码')).toBeVisible()
  await page.getByRole('textbox', { name: '安全码' }).pressSequentially(demo.verified.safeCode)
}

test.describe('the road of one purchase', () => {
  test('home → goods → buy sheet → checkout → card → SMS code → bank check → result; then in orders and warehouse', async ({
    page,
    shot,
  }) => {
    await buyFromHome(page, 2)
    await expect(page.getByText('×2')).toBeVisible()
    await page.getByRole('button', { name: '宝付银行卡' }).click()
    await page.getByRole('radio', { name: /招商银行\(6868\)/ }).click()
    await shot('checkout')
    await expectAccessible(page, 'the checkout by card')
    await page.getByRole('button', { name: '确认支付' }).click()

    // Toasts are dialogs too; the code entry is the one with its heading.
    const dialog = page.getByRole('dialog').filter({ hasText: '输入短信验证码' })
    await expect(dialog.getByText('输入短信验证码')).toBeVisible()
    await expect(dialog.getByText('138****0001')).toBeVisible()
    const sure = dialog.getByRole('button', { name: '确定' })
    // The button is checked on both sides of the entry: closed while the field is empty, open once
    // the six digits are in.
    await expect(sure).toBeDisabled()
    await dialog.getByPlaceholder('请输入验证码').fill('123456')
    await expect(sure).toBeEnabled()
    await shot('sms-dialog')
    await expectAccessible(page, 'the bank code entry')
    await sure.click()
    // This text lasts only while the bank's answer is awaited, so it has to be caught before the
    // result is looked for.
    await expect(dialog.getByText('正在进行银行验证，请稍后，请勿退出')).toBeVisible()
    await shot('verifying')
    await expect(page.getByText('支付成功')).toBeVisible()
    // What was paid and the order's number, which the order list then shows.
    await expect(page.locator('.result__facts')).toHaveText(/支付金额\s*¥\d+\.\d{2}\s*单号\s*O\d+/)
    await shot('paid')
    await expectAccessible(page, 'the payment result')
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

    await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/myOrder')
    // The list puts the newest order first, so the purchase just made is the top card.
    const order = page.locator('.my-order__card').first()
    await expect(order).toContainText('明前西湖龙井 250g')
    await expect(order).toContainText('x2')
    await expect(order).toContainText('已入仓')
    await shot('my-order')
    await expectAccessible(page, 'my orders')
    await openLoggedIn(page, demo.verified.mobile, 'pages/warehouse/index')
    await page.getByRole('tab', { name: '全部' }).click()
    // The card shows the whole holding, not this order: the 2 bought here come on top of 5 the
    // account already had, which gives x7.
    await expect(page.locator('.entry-card', { hasText: '明前西湖龙井' })).toContainText('x7')
  })

  test('a card payment the bank refuses shows its message; the next one starts at the code entry', async ({
    page,
  }) => {
    // The outcome is set before the purchase so that it is in force when the bank is asked.
    await page.request.post('/__dev/scenario', { data: { payOutcome: 'fail' } })
    await buyFromHome(page, 1)
    await page.getByRole('button', { name: '宝付银行卡' }).click()
    await page.getByRole('radio', { name: /中国建设银行\(3456\)/ }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    // Toasts are dialogs too; the code entry is the one with its heading.
    const dialog = page.getByRole('dialog').filter({ hasText: '输入短信验证码' })
    await dialog.getByPlaceholder('请输入验证码').fill('123456')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('银行卡余额不足，支付失败')).toBeVisible()
    await expect(dialog).toBeHidden()
    await page.getByRole('button', { name: '确认支付' }).click()
    // The second try must not inherit the first one's state: the old 123456 is gone, and with the
    // field empty the button is closed again.
    await expect(dialog.getByPlaceholder('请输入验证码')).toHaveValue('')
    await expect(dialog.getByRole('button', { name: '确定' })).toBeDisabled()
    // The refused order stays unpaid, and the order list says what is left to do.
    await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/myOrder')
    // The second tap on 确认支付 made a newer order, which took the top place; the refused one is
    // therefore at index 1.
    await expect(page.locator('.my-order__card').nth(1)).toContainText(
      '银行卡支付未成功（银行卡余额不足，支付失败），可取消订单后重新购买',
    )
  })

  test('a reload during the bank check leaves the checkout saying a payment is under way', async ({
    page,
  }) => {
    // A pending outcome keeps the bank check from finishing, which gives the reload below a
    // payment to interrupt.
    await page.request.post('/__dev/scenario', { data: { payOutcome: 'pending' } })
    await buyFromHome(page, 1)
    await page.getByRole('button', { name: '宝付银行卡' }).click()
    await page.getByRole('radio', { name: /招商银行\(6868\)/ }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '输入短信验证码' })
    await dialog.getByPlaceholder('请输入验证码').fill('123456')
    await dialog.getByRole('button', { name: '确定' }).click()
    // Waiting for this text makes sure the code has been sent. A reload before that could find no
    // payment under way, and the warning below would have no cause.
    await expect(dialog.getByText('正在进行银行验证，请稍后，请勿退出')).toBeVisible()

    await page.reload()
    await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible()
    // The reload wiped the page's memory, so this warning has to come from something that outlives
    // it.
    await expect(page.getByRole('alert')).toHaveText(/该商品有一笔银行卡支付尚未完成，请勿重复支付/)
    await expectAccessible(page, 'the checkout after a reload')
    await page.getByRole('button', { name: '宝付银行卡' }).click()
    await page.getByRole('radio', { name: /招商银行\(6868\)/ }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    // The warning does not close the pay button. The second attempt is stopped at this dialog,
    // which leads to the existing order instead of a new code entry.
    await page
      .getByRole('dialog', { name: '已有一笔支付' })
      .getByRole('button', { name: '查看订单' })
      .click()
    await expect(page.locator('.my-order__card').first()).toContainText('银行卡支付确认中')
  })

  test('a point payment passes the security code and ends on the result without any dialog', async ({
    page,
  }) => {
    await buyFromHome(page, 1)
    await page.getByRole('radio', { name: /禾值（剩余：12000.00）/ }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await typeSecurityCode(page)
    await expect(page.getByText('支付成功')).toBeVisible()
    // Only the card road asks for an SMS code; here the security code is the last thing entered.
    await expect(page.getByText('输入短信验证码')).toBeHidden()
  })

  test('a point payment whose answer is lost is checked, shown paid, and charged once', async ({
    page,
    shot,
  }) => {
    const { token } = await buyFromHome(page, 1)
    // Reads the back end with the member's own token and unwraps `data`; T is the caller's word
    // and is not checked at run time. Requests made through page.request do not pass the
    // page.route handlers below, so these reads are neither lost nor held up.
    const api = async <T>(path: string) =>
      (
        (await (
          await page.request.get('/api' + path, { headers: { Authorization: token } })
        ).json()) as { data: T }
      ).data
    // The count is taken before paying, as the base for the comparison at the end.
    const ordersBefore = (await api<{ total: number }>('/order/mine?pageNum=1&pageSize=10')).total
    // The sign is cut off so that the text can be reckoned with: ¥36.50 becomes 36.5.
    const total = Number((await page.locator('.checkout__total').textContent())!.replace('¥', ''))

    // The server places the order, but its answer never reaches the phone.
    let lost = false
    await page.route('**/api/ask/buy', async (route) => {
      // Only the first purchase request loses its answer. A repeated one would go through and
      // place a second order, which the final count would show.
      if (lost) return route.continue()
      lost = true
      // The fetch has to come before the abort: it is what places the order. Aborting alone would
      // leave nothing for the later check to find.
      await route.fetch()
      await route.abort('timedout')
    })
    // The check of the orders waits until the screen has been looked at.
    let release = () => {}
    // The promise runs its function at once, so `release` is already the real resolver when this
    // line is done.
    const looked = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/order/mine**', async (route) => {
      // Order queries pass freely until the purchase answer is lost, then wait for release(). This
      // holds the checking state still for the assertions, the extra tap and the picture.
      if (lost) await looked
      await route.continue()
    })

    await page.getByRole('radio', { name: /禾值（剩余：12000.00）/ }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await typeSecurityCode(page)
    // The extra tap that follows is dispatched as a bare event, because an ordinary click would
    // wait for a button that can be pressed.
    await expect(page.getByText('正在确认结果…')).toBeVisible()
    // A second tap while the outcome is unknown sends nothing.
    await page.locator('.checkout__pay').dispatchEvent('click')
    await shot('checking')
    // Without this call the held query would never be answered and the payment result would not
    // appear.
    release()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page.getByText('正在确认结果…')).toBeHidden()

    const after = await api<{ total: number }>('/order/mine?pageNum=1&pageSize=10')
    // Exactly one more order: a resent purchase would make it two.
    expect(after.total).toBe(ordersBefore + 1)
    const wallet = await api<{ kz: string }>('/wallet/detail/all')
    // One charge only: with a total of 36.5 the wallet holds 11963.5, where a double charge would
    // leave 11927. The comparison to two decimals absorbs floating-point error.
    expect(Number(wallet.kz)).toBeCloseTo(12000 - total, 2)
  })

  test('an address chosen from a zone checkout comes back to it', async ({ page, shot }) => {
    await openLoggedIn(
      page,
      demo.verified.mobile,
      'pages/orderpayment/index?id=Z11&count=1&type=zone',
    )
    await expect(page.getByText('林小岚')).toBeVisible()
    // The remark is typed before leaving for the address book, so that its return at the end shows
    // the checkout kept its state.
    await page.getByPlaceholder('请填写备注').fill('工作日送达')
    await page.getByText('林小岚').click()

    await expect(page.getByRole('heading', { name: '地址管理' })).toBeVisible()
    await expect(page.getByText('139****5678')).toBeVisible()
    await shot('address-list')
    await expectAccessible(page, 'the address book')
    await page
      .locator('.address-book__card', { hasText: '林大禾' })
      .getByRole('button', { name: '修改' })
      .click()
    await expect(page.getByRole('heading', { name: '编辑收货地址' })).toBeVisible()
    const region = page.getByRole('button', { name: /^所在地区/ })
    await expect(region).toContainText('上海市 市辖区 浦东新区')
    await region.click()
    await expect(page.getByRole('button', { name: '确认' })).toBeVisible()
    await shot('address-picker')
    await expectAccessible(page, 'the region picker')
    // The picker is cancelled and the editor left without saving, so the address must reach the
    // checkout unchanged.
    await page.getByRole('button', { name: '取消' }).click()
    await shot('address-editor')
    await expectAccessible(page, 'the address editor')
    await page.getByRole('button', { name: '返回' }).click()

    // A tap on the card chooses the address, while its 修改 button opens the editor.
    await page.locator('.address-book__card', { hasText: '林大禾' }).click()
    await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible()
    await expect(page.getByText('林大禾')).toBeVisible()
    // The region's three parts are joined without the spaces that the editor shows between them.
    await expect(page.getByText('上海市市辖区浦东新区张江路 88 弄 6 号 1201 室')).toBeVisible()
    await expect(page.getByPlaceholder('请填写备注')).toHaveValue('工作日送达')
    await shot('zone-checkout')
    await expectAccessible(page, 'the zone checkout')
    await page.getByRole('radio', { name: /消费积分/ }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await typeSecurityCode(page)
    await expect(page.getByText('支付成功')).toBeVisible()
  })

  test('a refund is applied for from the order list', async ({ page, shot }) => {
    await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/myOrder')
    const order = page.locator('.my-order__card', { hasText: '高山云雾绿茶 礼盒装' })
    await order.getByRole('button', { name: '申请退款' }).click()
    const submit = page.getByRole('button', { name: '提交' })
    // The sheet cannot be sent until a reason has been picked.
    await expect(submit).toBeDisabled()
    await page.getByText('请选择').click()
    // No option is chosen by hand: confirming takes the one the picker stands on.
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByPlaceholder('补充描述，有助于平台更好的处理售后问题').fill('  包装破损  ')
    await shot('refund-sheet')
    await expectAccessible(page, 'the refund sheet')
    await submit.click()
    await expect(page.getByText('提交成功，等待平台审核')).toBeVisible()
    await openLoggedIn(page, demo.verified.mobile, 'pages/orderpayment/myOrder')
    const refunding = page.locator('.my-order__card', { hasText: '高山云雾绿茶 礼盒装' })
    await expect(refunding).toContainText('退款审核中')
    // The order itself says what was asked, for how much, when, and how far the review is.
    const amount = (await refunding.locator('.split-price').first().innerText()).replace(/\s/g, '')
    // The amount had to be read before this tap, which leaves the list. Its white space was
    // removed because the price is laid out in separate pieces, while the progress panel is
    // searched for it as one string.
    await refunding.click()
    const progress = page.getByRole('region', { name: '退款进度' })
    await expect(progress).toContainText('包装破损')
    await expect(progress).toContainText(amount)
    await expect(progress).toContainText(/申请时间\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await expect(progress.locator('[aria-current="step"]')).toContainText('平台审核')
    await shot('refund-progress')
    await expectAccessible(page, 'the order under refund review')
  })
})

test('the quantity sheet steps aside for the real-name screen and comes back with its page', async ({
  page,
  shot,
}) => {
  // This account has not passed the real-name check, which is why the sheet's button leads to a
  // reminder and not to the checkout.
  await openLoggedIn(page, demo.fresh.mobile)
  await page.getByRole('button', { name: '关闭' }).first().click()
  const goods = page.locator('.goods-item').filter({ hasText: '进行中' })
  await goods.last().getByRole('button', { name: '购买' }).click()
  await page.locator('.detail__actions').getByRole('button', { name: '购买' }).click()
  const sheet = page.locator('.buy-modal')
  await expect(sheet).toBeVisible()
  await page.locator('.van-stepper__plus').click()
  await page.locator('.buy-modal__sure').click()
  await expect(page.getByRole('button', { name: '实名认证' })).toBeVisible()
  await expectAccessible(page, 'the real-name reminder')
  const reminder = page.getByRole('dialog').filter({ hasText: '实名认证' })
  await expectTapTargets({ 'reminder close': reminder.getByRole('button', { name: '关闭' }) })
  await page.getByRole('button', { name: '实名认证' }).click()

  await expect(page.locator('[data-route="pages/real-name/index"]')).toBeVisible()
  await expect(sheet).toBeHidden()
  // Hidden overlays may remain in the document; what counts is that no visible one covers the new
  // screen.
  await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
  await shot('real-name-clear')
  await page.getByRole('button', { name: '返回' }).click()
  // Going back reopens nothing by hand: the sheet has to return because its page was kept with it
  // open.
  await expect(sheet).toBeVisible()
})
