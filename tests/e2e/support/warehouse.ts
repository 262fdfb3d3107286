import type { Page } from '@playwright/test'
import { demo, openLoggedIn } from './fixtures'

/** Opens the goods detail of held goods from the warehouse, as the member reaches it. */
export async function openHeldGoods(page: Page, name: string) {
  await openLoggedIn(page, demo.verified.mobile, 'pages/warehouse/index')
  await page.getByRole('tab', { name: '全部' }).click()
  await page.locator('.entry-card', { hasText: name }).getByRole('button', { name: '出售' }).click()
  await page.locator('[data-route="pages/product/productDetail"]').waitFor()
}
