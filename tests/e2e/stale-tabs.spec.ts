/*
 * Checks that a screen left for another tab or filter is not changed by what the old choice still
 * has under way, and that old rows do not linger under a new tab. Each test parks the matching
 * requests with `hold`, makes the choice that sends them, waits for `arrived()`, and later calls
 * `release()` before looking at the screen again. The hold has to be in place before the tap, or
 * the answer could slip through.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'

/** Holds the requests matching `url` until `release()` lets them reach the back end. */
async function hold(page: Page, url: string | RegExp) {
  const held: Route[] = []
  // The handler neither answers nor continues the route, so the request stays pending in `held`.
  await page.route(url, (route) => void held.push(route))
  return {
    // Without this wait a test could move on before the request was sent, and nothing would be
    // late.
    arrived: () => expect.poll(() => held.length).toBeGreaterThan(0),
    /** Lets them through, or fails them as a dropped line. */
    release: async (how: 'answer' | 'fail' = 'answer') => {
      // Noted before `splice(0)` empties the list, since the answers are awaited further down.
      const answered = held.map((route) => route.request())
      for (const route of held.splice(0)) {
        await (how === 'answer' ? route.fallback() : route.abort('connectionreset'))
      }
      await page.unroute(url)
      if (how === 'answer') for (const request of answered) await request.response()
      // Two frames for what the answer would draw.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      )
    },
  }
}

test.describe('a tab or filter left before its answer came', () => {
  test('the home tab keeps today’s goods when the announced ones answer late', async ({ page }) => {
    await openLoggedIn(page, demo.verified.mobile)
    await page.getByRole('button', { name: '关闭' }).first().click()
    // Today's rounds run; every announced one is still to start.
    const running = page.locator('.goods-item__bar--starting')
    await expect(running.first()).toBeVisible()

    const announced = await hold(page, /\/api\/auction\/index\/page\?.*time=TOMORROW/)
    await page.getByRole('tab', { name: '活动预告' }).click()
    await announced.arrived()
    await page.getByRole('tab', { name: '今日活动' }).click()
    await expect(running.first()).toBeVisible()
    await announced.release()
    await expect(page.getByRole('tab', { name: '今日活动' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // `count()` reads once without retrying, so it judges the screen as the late answer left it.
    expect(await running.count()).toBeGreaterThan(0)
  })

  test('a tab strip list shows none of the old tab’s rows while the new tab fails', async ({
    page,
  }) => {
    await openLoggedIn(page, demo.verified.mobile, 'pages/warehouse/index')
    const cards = page.locator('.entry-card')
    await expect(cards.first()).toBeVisible()
    const all = await hold(page, /\/api\/user\/warehouse\/search\?.*all=true/)
    await page.getByRole('tab', { name: '全部' }).click()
    await all.arrived()
    // The old rows must be gone while the new tab is still waiting, and stay gone after it fails.
    await expect(cards).toHaveCount(0)
    await all.release('fail')
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(cards).toHaveCount(0)
  })

  test('a record list keeps the total of the currency chosen last', async ({ page }) => {
    // Matches both the total and the rows of KLB, so neither can answer early; requests for the
    // other choice pass.
    const held = /\/api\/exchange\/(stat|logs)\?.*type=KLB/
    await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
    const klb = await hold(page, held)
    // Changing the hash opens the record screen inside the running app, after the hold was set.
    await page.evaluate(() => (location.hash = '#/pages/point/record?type=KLB'))
    await klb.arrived()
    await page.getByRole('button', { name: /币种/ }).click()
    await page.getByRole('dialog', { name: '选择币种' }).getByText('全部').click()
    await page.getByRole('button', { name: '确认' }).click()
    const header = page.locator('.exchange-records__header')
    await header.getByRole('button', { name: '显示金额' }).click()
    await expect(header).toContainText('240.00')
    await expect(page.locator('.exchange-records__card')).toHaveCount(3)

    await klb.release()
    // The same figures as before the release: 240.00 and three cards belong to the last choice,
    // and the late KLB answers may alter neither.
    await expect(header).toContainText('240.00')
    await expect(page.locator('.exchange-records__card')).toHaveCount(3)
  })
})
