/*
 * Checks the frame around the screens: what a launch stores, how tabs and pushed screens answer to
 * back and reload, and whether the page policy lets a chosen file be read. Screens are opened by
 * changing the hash inside the running page, which keeps the pages below mounted, while a reload
 * drops them. A page is recognised by its data-route attribute, and a mark set on its element
 * tells a kept page from one built again.
 */
import { test, expect, readStored, demo, openLoggedIn } from './support/fixtures'
import { expectAccessible } from './support/axe'

test.describe('app shell', () => {
  test('a first launch records the device and opens the home tab', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    // Polled because the launch writes its values some time after the page has loaded. Once the
    // version is there, the others are read a single time.
    await expect.poll(() => readStored(page, 'versionCode')).toBe('1.1.0')
    expect(await readStored(page, 'platform')).toBe('android')
    expect(await readStored(page, 'uniqueModel')).toBe('Pixel-Pixel 7')
    const deviceId = await readStored(page, 'deviceId')
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/)
    expect(await readStored(page, 'token')).toBe('')
    await page.reload()
    await expect.poll(() => readStored(page, 'versionCode')).toBe('1.1.0')
    // The device id is made once: after a reload the same 32 hex digits must still be stored.
    expect(await readStored(page, 'deviceId')).toBe(deviceId)

    // A link to a screen the app does not have leaves the page and its address as they were.
    await page.evaluate(() => (location.hash = '#/pages/nosuch/screen'))
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })

  test('tabs switch, pushed screens go back to the kept page below, reload reopens the top', async ({
    page,
  }) => {
    await page.goto('/')
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/my\/my$/)
    await page.getByRole('tab', { name: '商品' }).click()
    await expect(page).toHaveURL(/#\/pages\/product\/index$/)

    // Mark the page's element: the same element after going back means the page stayed mounted.
    const below = page.locator('[data-route="pages/product/index"]')
    await below.evaluate((el) => el.setAttribute('data-kept', 'yes'))
    // The %26 keeps the & inside the value of from; a bare & would start a new parameter. The
    // space checks that an unencoded character does no harm.
    await page.evaluate(() => (location.hash = '#/pages/my/setting?from=a%26b c'))
    await expect(page).toHaveURL(/#\/pages\/my\/setting/)
    // A pushed screen shows no tab bar.
    await expect(page.getByRole('tab')).toHaveCount(0)

    // The address names only the top screen, so the reload brings back the settings without the
    // goods tab that lay below.
    await page.reload()
    await expect(page.locator('[data-route="pages/my/setting"]')).toBeVisible()
    await expectAccessible(page, 'the settings')

    await page.evaluate(() => (location.hash = '#/pages/my/about'))
    await expect(page.locator('[data-route="pages/my/about"]')).toBeVisible()
    await expectAccessible(page, 'about us')
    // The app's own back button is used here and the browser's below, so both ways are covered.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('[data-route="pages/my/setting"]')).toBeVisible()
    await page.goBack()
    // Nothing was below the reloaded screen: back lands on the home tab.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    // The marked goods page went with the reload, and going back must not build a new one.
    await expect(below).toHaveCount(0)
  })

  test('the browser back key returns to the kept page below', async ({ page }) => {
    await page.goto('/#/pages/product/index')
    const below = page.locator('[data-route="pages/product/index"]')
    await below.evaluate((el) => el.setAttribute('data-kept', 'yes'))
    await page.evaluate(() => (location.hash = '#/pages/my/about'))
    await expect(page.locator('[data-route="pages/my/about"]')).toBeVisible()
    await page.goBack()
    await expect(below).toBeVisible()
    // The mark was set on the element by hand, so a page built again would not have it.
    await expect(below).toHaveAttribute('data-kept', 'yes')
    // Back on a tab root stays in the app.
    await page.goBack()
    await expect(below).toBeVisible()
  })

  test('back on a tab root keeps the tab shown; back with a sheet open closes only the sheet', async ({
    page,
  }) => {
    await openLoggedIn(page, demo.verified.mobile)
    await page.getByRole('button', { name: '关闭' }).first().click()
    await page.getByRole('tab', { name: '商品' }).click()
    await expect(page).toHaveURL(/#\/pages\/product\/index$/)
    // Switching tabs must not leave a step to go back through: back stays on the goods tab instead
    // of returning to home.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/product\/index$/)
    await expect(page.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true')

    // The all-day round runs longest; the home tab below keeps its own hidden cards.
    await page
      .locator('[data-route="pages/product/index"] .goods-item', { hasText: '进行中' })
      .last()
      .getByRole('button', { name: '购买' })
      .click()
    await page.locator('.detail__actions').getByRole('button', { name: '购买' }).click()
    await expect(page.getByText('可购买数量')).toBeVisible()
    // The open sheet uses up this step back, so the goods detail stays; the next one leaves the
    // detail.
    await page.goBack()
    await expect(page.getByText('可购买数量')).toBeHidden()
    await expect(page.locator('.detail__name')).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a chosen local file can be read back for its upload under the page policy', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    // Chosen documents reach the uploader as object URLs, which it reads with fetch.
    const read = await page.evaluate(async () => {
      // Made and fetched inside the page, so the page's own content policy applies to the request.
      const address = URL.createObjectURL(new Blob(['invoice']))
      // A refused fetch is turned into its error text, so a failure shows the reason in the
      // comparison below.
      return fetch(address).then(
        (answer) => answer.text(),
        (error: unknown) => String(error),
      )
    })
    expect(read).toBe('invoice')
  })
})
