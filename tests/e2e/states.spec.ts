/*
 * Shows what a member sees while data is late or fails to arrive. Requests are caught in the
 * browser and either delayed by holdApi or aborted, the waiting or failed state is checked, and
 * the handler is then removed so that the real answers can fill the screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'

/** Holds back every API answer by `ms`; the returned function lets them through again. */
async function holdApi(page: Page, ms: number) {
  const held = async (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    // The page may have reloaded or closed during the wait, which makes continue fail; that is of
    // no interest here.
    await route.continue().catch(() => undefined)
  }
  await page.route('**/api/**', held)
  // The same function has to be passed again, since unroute removes the handler by identity.
  return () => page.unroute('**/api/**', held)
}

test('on a slow line the home tab shows skeletons in the shape of its content', async ({
  page,
  shot,
}) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
  const release = await holdApi(page, 3000)
  await page.goto('/#/pages/index/index')
  // The goto above may change only the hash, which does not restart the app; the reload makes it
  // load everything under the delay.
  await page.reload()
  const home = page.locator('[data-route="pages/index/index"]')
  await expect(home.locator('.banner-swipe .skeleton-bone')).toBeVisible()
  await expect(home.locator('.zone-card .skeleton-bone')).toHaveCount(6)
  await expect(home.locator('.card-skeleton').first()).toBeVisible()
  await expect(home.getByText(/暂无/)).toHaveCount(0)
  // A price of zero must not stand in for one that has not arrived.
  await expect(home.getByText('¥0.00')).toHaveCount(0)
  await shot('home-waiting')
  // Requests already held still wait out their 3 seconds; new ones pass at once.
  await release()
  await expect(home.locator('.banner-swipe img').first()).toHaveAttribute('alt', /冬季上新/)
  await expect(home.locator('.zone-card__name')).not.toBeEmpty()
  await expect(home.locator('.skeleton-bone')).toHaveCount(0)
})

test('a failed load of the goods list offers 重新加载, which loads it', async ({ page, shot }) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
  const fail = (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.abort('failed')
  await page.route('**/api/auction/**', fail)
  await page.getByRole('tab', { name: '商品' }).click()
  const list = page.locator('[data-route="pages/product/index"]')
  const retry = list.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  await expect(list.getByText(/暂无/)).toHaveCount(0)
  await shot('goods-failed')
  // Lifted before the tap, so that the retry reaches the server.
  await page.unroute('**/api/auction/**', fail)
  await retry.click()
  await expect(list.locator('.goods-item').first()).toBeVisible()
  await expect(retry).toBeHidden()
})
