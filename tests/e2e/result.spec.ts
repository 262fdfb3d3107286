/*
 * Opens the result screen directly by its address, where the query after the # sets its text,
 * button and look, so no payment or review has to run first.
 */
import { test, expect } from './support/fixtures'
import { expectAccessible } from './support/axe'

test.describe('result screen', () => {
  test('a payment result leads home and the back key stays put', async ({ page, shot }) => {
    await page.goto('/#/pages/my/my')
    await page.evaluate(() => {
      // Changing the hash from an open tab leaves a history entry below the result, so the back
      // key has somewhere to go and staying put means something.
      location.hash = '#/pages/my/result?label=支付成功&buttonLabel=返回首页&goHome=true'
    })
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page.getByRole('img', { name: '成功' })).toBeVisible()
    await shot('result-success')
    await expectAccessible(page, 'the payment result')

    await page.goBack()
    await expect(page.getByText('支付成功')).toBeVisible()

    await page.getByRole('button', { name: '返回首页' }).click()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a refused review on white offers to submit again', async ({ page, shot }) => {
    await page.goto(
      '/#/pages/my/result?label=审核失败&sublabel=失败原因：营业执照不清晰&buttonLabel=重新提交&type=2&white=1',
    )
    await expect(page.getByText('失败原因：营业执照不清晰')).toBeVisible()
    await expect(page.getByRole('img', { name: '失败' })).toBeVisible()
    // This variant must have no back button, so the count is checked to be zero.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await shot('result-failure')
    await expectAccessible(page, 'the refused review on white')
  })
})
