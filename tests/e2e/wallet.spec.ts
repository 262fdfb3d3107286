import type { Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { test, expect, demo, openLoggedIn } from './support/fixtures'

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/shots/wallet-${name}.png`, animations: 'disabled' })

async function typeSecurityCode(page: Page, code: string = demo.verified.safeCode) {
  await expect(page.getByText('输入安全码')).toBeVisible()
  await page.getByLabel('安全码').pressSequentially(code)
}

test.describe('points', () => {
  test('exchange 禾乐贝 with the security code; the balance and the log change', async ({
    page,
  }) => {
    await openLoggedIn(page, demo.verified.mobile, 'pages/point/index')
    const card = page.getByRole('button', { name: /禾乐贝/ })
    await page.getByRole('button', { name: '显示金额' }).click()
    await expect(card).toContainText('320.00')
    await expectAccessible(page, 'the points home')
    await card.click()

    await expect(page.getByRole('heading', { name: '兑换积分' })).toBeVisible()
    await expect(page.getByText('当前可转换 320.00')).toBeVisible()
    const amount = page.getByLabel('转换数量')
    await amount.fill('600')
    await expect(amount).toHaveValue('320.00')
    await amount.fill('100')
    await expect(page.getByText('实际≈ 90.00')).toBeVisible()
    await expectAccessible(page, 'the exchange screen')
    await page.getByRole('button', { name: '提交' }).dblclick()
    await typeSecurityCode(page, '000000')
    await expect(page.getByText('安全码错误，还可尝试4次')).toBeVisible()
    await typeSecurityCode(page)
    await expect(page.getByText('兑换成功')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()

    // The figures stay shown while the points home stays on the stack.
    await expect(page.getByRole('heading', { name: '我的积分' })).toBeVisible()
    await expect(card).toContainText('220.00')
    await card.click()
    await page.getByRole('button', { name: '兑换明细' }).click()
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
    await shot(page, 'exchange-records')
  })

  test('release from the sheet without a security code, then see it in the release records', async ({
    page,
  }) => {
    await openLoggedIn(page, demo.verified.mobile, 'pages/point/settlePoint?propertyType=KLB')
    await page.getByRole('button', { name: /待释放/ }).click()
    const sheet = page.getByRole('dialog', { name: '释放' })
    await expect(sheet.getByText('当前可释放 180.00')).toBeVisible()
    await sheet.getByRole('button', { name: '全部' }).click()
    await expectAccessible(page, 'the release sheet')
    await sheet.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('释放成功')).toBeVisible()
    await expect(page.getByText('输入安全码')).toBeHidden()

    await openLoggedIn(page, demo.verified.mobile, 'pages/point/releaseRecord?type=KLB')
    await expect(page.locator('.release-records__card').first()).toContainText('180.00')
    await page.getByRole('button', { name: /币种/ }).click()
    await page.getByRole('dialog', { name: '选择币种' }).getByText('禾享贝').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('dialog', { name: '选择币种' })).toBeHidden()
    await expect(page.locator('.release-records__card').first()).toContainText('禾享贝')
    await expectAccessible(page, 'the release records')
  })
})
