/*
 * Drives the bank-card screens in a browser, from the card list through two ways of binding to
 * unbinding. The tests log in as the same demo member, and the ones that bind go through
 * `agreeAndBind`, whose index picks either the code form or the provider's framed page.
 * `bindFirstCard` then finishes the work inside that frame. The counts assume a member who starts
 * with three cards, so a card left over from another test would break them.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { expectAccessible } from './support/axe'

const cardList = 'pages/debitcard/index'

/**
 * Starts from the card list and stops once the agreement is accepted; the caller checks which
 * screen follows. `way` is the zero-based position of the 去绑定 button: 0 leads to the code form, 1
 * to the provider's page.
 */
async function agreeAndBind(page: Page, way: number) {
  await page.getByRole('button', { name: '添加银行卡' }).click()
  await expect(page.getByRole('heading', { name: '添加银行卡' })).toBeVisible()
  await page.getByRole('button', { name: '去绑定' }).nth(way).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByRole('button', { name: '同意' })).toBeVisible()
  await expectAccessible(page, 'the binding agreement')
  await dialog.getByRole('button', { name: '同意' }).click()
}

test('a debit card is bound by the bank code, made default and unbound', async ({ page }) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
  await page.getByRole('button', { name: '结算卡' }).click()
  await expect(page.getByText('**** 6868')).toBeVisible()
  // The exact match matters, because 设为默认 also contains 默认 and would be counted too.
  await expect(page.getByText('默认', { exact: true })).toHaveCount(1)
  // Reveals the first card alone; the second must still show its masked number afterwards.
  await page.getByRole('button', { name: '显示卡号' }).first().click()
  await expect(page.getByText('6225880137706868')).toBeVisible()
  await expect(page.getByText('**** 3456')).toBeVisible()
  await expectAccessible(page, 'the card list')

  await agreeAndBind(page, 0)
  await expect(page.getByRole('heading', { name: '填写信息' })).toBeVisible()
  await expectAccessible(page, 'the bind form')
  // Asking for a code before a bank is chosen must be answered with a message instead of a code.
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('请选择银行', { exact: true })).toBeVisible()

  await page.getByRole('button', { name: /选择银行/ }).click()
  await expect(page.getByRole('button', { name: '交通银行' })).toBeVisible()
  await expectAccessible(page, 'the bank picker')
  await page.getByRole('button', { name: '交通银行' }).click()
  await expect(page.getByText('请选择银行', { exact: true })).toBeHidden()
  await page.getByPlaceholder('请输入卡号').fill('6222021234567890')
  // Eleven digits, yet still refused: the right length is not enough for a mobile number.
  await page.getByPlaceholder('请输入手机号').fill('12345678901')
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('手机号码不正确')).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill('13900001234')
  // 提交 stays disabled until a code has been sent for the details on the form.
  await expect(page.getByRole('button', { name: '提交' })).toBeDisabled()
  await page.getByRole('button', { name: '发送验证码' }).click()
  // The label carries the running count, so it has to be seen while it still reads 60.
  await expect(page.getByRole('button', { name: '请60秒后重试' })).toBeVisible()
  await expect(page.getByRole('button', { name: '提交' })).toBeEnabled()

  // A code asked for one card never binds another: the form asks for a new one.
  await page.getByPlaceholder('请输入卡号').fill('6222021234567891')
  // The number now ends in 1 instead of 0, and that one digit is enough to disable 提交 again.
  await expect(page.getByRole('button', { name: '提交' })).toBeDisabled()
  await page.getByRole('button', { name: '重新发送' }).click()
  await page.getByPlaceholder('请输入验证码').fill('000000')
  await page.getByRole('button', { name: '提交' }).click()
  // A wrong code leaves the form open, so the right one can be typed without asking for another.
  await expect(page.getByText('验证码错误')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()

  await expect(page.getByRole('heading', { name: '银行卡' })).toBeVisible()
  // The tail 7891 comes from the second number typed, not the first. The locator is resolved again
  // at each use, so it keeps following this card through the changes below and finds nothing once
  // it is unbound.
  const added = page.locator('.bank-card', { hasText: '**** 7891' })
  await expect(added).toContainText('交通银行｜储蓄卡')
  await added.getByRole('button', { name: '设为默认' }).click()
  await expect(added.getByText('默认', { exact: true })).toBeVisible()
  // Counted over the whole page: the card that was the default before must have lost the mark.
  await expect(page.getByText('默认', { exact: true })).toHaveCount(1)

  await page.getByRole('button', { name: '管理' }).click()
  // While cards are being managed, 设为默认 gives way to 解绑.
  await expect(page.getByRole('button', { name: '设为默认' })).toHaveCount(0)
  await added.getByRole('button', { name: '解绑' }).click()
  await expect(page.getByRole('dialog').getByRole('button', { name: '取消' })).toBeVisible()
  await expectAccessible(page, 'the unbind question')
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  // Cancelling the question must leave the card bound.
  await expect(added).toBeVisible()
  await added.getByRole('button', { name: '解绑' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect(added).toHaveCount(0)
  // The default went with it; another card takes its place.
  await page.getByRole('button', { name: '退出' }).click()
  await expect(page.getByText('默认', { exact: true })).toHaveCount(1)
})

/** On the provider's page: the first card, then "确认". */
async function bindFirstCard(provider: FrameLocator) {
  const first = provider.getByRole('radio').first()
  // The page is another origin in a frame: a tap that lands before it settles is tried again.
  await expect(async () => {
    await first.click()
    // The short timeout ends a missed tap after a second, leaving room for several more tries
    // within the fifteen seconds.
    await expect(first).toHaveAttribute('aria-checked', 'true', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  await provider.getByRole('button', { name: '确认' }).click()
}

test('a card is bound on the provider page, which only its own frame can close', async ({
  page,
}) => {
  await openLoggedIn(page, demo.verified.mobile, cardList)
  // The starting count for the four expected at the end; it also waits for the list to load.
  await expect(page.locator('.bank-card')).toHaveCount(3)
  await agreeAndBind(page, 1)
  const provider = page.frameLocator('iframe[title="宝付绑卡页面"]')
  await expect(provider.getByText('请选择要绑定的银行卡')).toBeVisible()
  // `provider` looks inside the frame, while this locator is the iframe element itself, needed to
  // read its attributes.
  const frame = page.locator('iframe[title="宝付绑卡页面"]')
  // The whole attribute is compared, so a permission added, dropped or reordered fails here. With
  // `allow-same-origin` the framed page keeps its own origin instead of an opaque one.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
  // The provider's page comes from an origin of its own, never the app's.
  const appOrigin = new URL(page.url()).origin
  await expect(frame).toHaveAttribute('src', /^https?:\/\//)
  await expect(frame).not.toHaveAttribute('src', new RegExp('^' + appOrigin.replace(/[.]/g, '\\.')))

  // The app itself, or any other window, cannot end the binding with a message.
  await page.evaluate(() => {
    // Two shapes of the closing message are tried, a list holding a JSON string and a plain
    // object, both sent from the app's own window.
    window.postMessage([{ takeResult: JSON.stringify({ type: 'closeH5' }) }], '*')
    window.postMessage({ type: 'closeH5' }, '*')
  })
  await expect(provider.getByRole('button', { name: '确认' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '绑定银行卡' })).toBeVisible()
  await expectAccessible(page, 'the provider page in its frame')

  await bindFirstCard(provider)
  await expect(page.getByRole('heading', { name: '银行卡' })).toBeVisible()
  await expect(page.locator('.bank-card')).toHaveCount(4)
})

test('after a reload on the provider page, binding still ends on the card list', async ({
  page,
}) => {
  await openLoggedIn(page, demo.verified.mobile, cardList)
  await agreeAndBind(page, 1)
  const provider = page.frameLocator('iframe[title="宝付绑卡页面"]')
  await expect(provider.getByText('请选择要绑定的银行卡')).toBeVisible()
  await page.reload()
  // The locator made before the reload still works, since it looks the frame up afresh, and the
  // retries inside cover the time the frame takes to load.
  await bindFirstCard(provider)
  await expect(page.getByRole('heading', { name: '银行卡' })).toBeVisible()
  await expect(page.locator('.bank-card')).toHaveCount(4)
})

test('an address outside the provider list is never framed', async ({ page }) => {
  await openLoggedIn(page, demo.verified.mobile, cardList)
  // A script address, a web address off the list, and a broken escape. `%ZZ` travels as `%25ZZ`
  // and decodes once to `%ZZ`; decoding it a second time would throw.
  for (const url of ['javascript:alert(1)', 'https://evil.example/bind', '%ZZ']) {
    // Changing the hash moves the running app to the route without loading the page again.
    await page.evaluate(
      (u) => (location.hash = '#/pages/debitcard/fastBindBaofuCard?url=' + encodeURIComponent(u)),
      url,
    )
    await expect(page.getByText('服务商出现问题，请稍后重试')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  }
})
