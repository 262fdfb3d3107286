import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { expectAccessible } from './support/axe'

// The one journey with the service worker: the rest of the suite reads the back end directly.
test.use({ serviceWorkers: 'allow' })

test('after one visit the app opens offline on its last home data, then reloads fresh data online', async ({
  page,
  context,
  shot,
}) => {
  await openLoggedIn(page, demo.verified.mobile)
  const titles = page.locator('.goods-item__title')
  await expect(titles.first()).toBeVisible()
  const shown = await titles.allTextContents()
  await page.evaluate(() => navigator.serviceWorker.ready)
  const notice = page.getByRole('status').filter({ hasText: '网络不可用' })
  await expect(notice).toBeHidden()

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(notice).toHaveText('网络不可用，当前显示的是上次加载的内容')
  await expect(titles).toHaveText(shown)
  // A screen whose figures are the moment's is never answered from a copy.
  await shot('offline-home')
  await expectAccessible(page, 'the home tab offline')

  const fresh = page.waitForResponse(
    (answer) => answer.url().includes('/api/auction/index/page') && answer.ok(),
  )
  await context.setOffline(false)
  const records = ((await (await fresh).json()) as { data: { records: { spuName: string }[] } })
    .data.records
  await expect(notice).toBeHidden()
  await expect(titles.first()).toHaveText(records[0]!.spuName)
})
