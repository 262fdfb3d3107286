import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` })

/** The running round of the all-day goods. */
async function runningRound(request: APIRequestContext): Promise<string> {
  const answer = await request.get('/api/auction/round/list?pageNum=1&pageSize=50')
  const { data } = (await answer.json()) as { data: { records: { id: string; keeping: string }[] } }
  const round = data.records.find((r) => r.id.startsWith('G01-') && r.keeping === 'STARTING')
  if (!round) throw new Error('no running round')
  return round.id
}

test.describe('the road of one purchase', () => {
  test('a card payment goes through the SMS code and the bank check to the result', async ({
    page,
  }) => {
    const roundId = await runningRound(page.request)
    await openLoggedIn(page, demo.verified.mobile, `pages/orderpayment/index?id=${roundId}&count=2`)
    await expect(page.getByText('明前西湖龙井 250g')).toBeVisible()
    await expect(page.getByText('×2')).toBeVisible()
    await page.getByRole('button', { name: '宝付银行卡' }).click()
    await page.getByRole('radio', { name: /招商银行\(6868\)/ }).click()
    await shot(page, 'checkout')
    await page.getByRole('button', { name: '确认支付' }).click()

    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('输入短信验证码')).toBeVisible()
    await expect(dialog.getByText('138****0001')).toBeVisible()
    const sure = dialog.getByRole('button', { name: '确定' })
    await expect(sure).toBeDisabled()
    await dialog.getByPlaceholder('请输入验证码').fill('123456')
    await shot(page, 'sms-dialog')
    await sure.click()
    await expect(dialog.getByText('正在进行银行验证，请稍后，请勿退出')).toBeVisible()
    await shot(page, 'verifying')
    await expect(page.getByText('支付成功')).toBeVisible()
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

    await page.goto('/#/pages/orderpayment/myOrder')
    await expect(page.getByText('明前西湖龙井 250g')).toBeVisible()
    await expect(page.getByText('已入仓')).toBeVisible()
    await shot(page, 'my-order')
  })
})
