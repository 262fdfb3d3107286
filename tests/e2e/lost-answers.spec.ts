/*
 * Plays through money calls and a record creation whose answers are lost or come late, and checks
 * that the member learns how they ended. A lost answer is made by letting the back end do the work
 * and then cutting the connection; a late one by holding the request in the browser until the test
 * releases it. Where a balance or a count is compared, it is read straight from the back end with
 * the member's token, so it does not depend on what the screen claims.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'

async function typeSecurityCode(page: Page) {
  await expect(page.getByText('输入安全码')).toBeVisible()
  await page.getByRole('textbox', { name: '安全码' }).pressSequentially(demo.verified.safeCode)
}

/** The member's figure of a currency, as the back end holds it. */
async function exchangeable(page: Page, token: string, type = 'KLB') {
  // Requests made through `page.request` do not pass the handlers of `page.route`, so this would
  // read the real balance even while the screen's own calls are being aborted.
  const answer = await page.request.get(`/api/exchange/info?type=${type}`, {
    headers: { authorization: token },
  })
  return Number(((await answer.json()) as { data: { amount: string } }).data.amount)
}

/** Holds every request to `url` until `release()`; the request reaches the back end only then. */
async function holdAnswers(page: Page, url: string) {
  const held: Route[] = []
  let free = false
  // Returning without settling the route leaves the request pending; `fallback` hands it on to the
  // next handler or the network.
  await page.route(url, (route) => (free ? route.fallback() : void held.push(route)))
  return {
    arrived: () => expect.poll(() => held.length).toBeGreaterThan(0),
    release: async () => {
      // Set before the loop, so a request that comes in while the held ones are being passed on
      // goes straight through instead of being stranded in the list. `splice(0)` empties the list,
      // which is why `arrived` has to be awaited before `release`.
      free = true
      for (const route of held.splice(0)) await route.fallback()
    },
  }
}

test.describe('a lost answer of a money call', () => {
  test('a changed amount after "稍后再试" is a new exchange, not the first one replayed', async ({
    page,
  }) => {
    const { token } = await openLoggedIn(
      page,
      demo.verified.mobile,
      'pages/point/settlePoint?propertyType=KLB',
    )
    // The first exchange goes through, but its answer and the read-back are lost.
    await page.route('**/api/exchange/apply', async (route) => {
      await route.fetch()
      await route.abort('connectionreset')
    })
    await page.route('**/api/exchange/info**', (route) => route.abort('connectionreset'))
    const amount = page.getByLabel('转换数量')
    await amount.fill('100')
    await page.getByRole('button', { name: '提交' }).click()
    await typeSecurityCode(page)
    await expect(page.getByText('暂时无法查询本次提交的结果')).toBeVisible()
    await page.getByRole('button', { name: '稍后再试' }).click()
    // Removes both aborting routes, so the second exchange gets its real answer. A replay of the
    // first would leave 320 - 100 = 220, while two separate exchanges leave 160.
    await page.unrouteAll()

    await amount.fill('60')
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await typeSecurityCode(page)
    await expect(page.getByText('兑换成功')).toBeVisible()
    // What the screen reported is what moved: both exchanges.
    expect(await exchangeable(page, token)).toBe(320 - 100 - 60)
  })
})

/**
 * `route` serves twice: whole, as the hash to open, and cut at the `?`, as the `data-route` to
 * wait for. `send` must not wait for a result, because the answer is still held when it returns.
 */
const lateCases = [
  {
    name: 'an exchange',
    route: 'pages/point/settlePoint?propertyType=KLB',
    endpoint: '**/api/exchange/apply',
    result: '兑换成功',
    async send(page: Page) {
      await page.getByLabel('转换数量').fill('100')
      await page.getByRole('button', { name: '提交' }).click()
      await typeSecurityCode(page)
    },
  },
  {
    name: 'a release',
    route: 'pages/point/settlePoint?propertyType=KLB',
    endpoint: '**/api/kb/release',
    result: '释放成功',
    async send(page: Page) {
      await page.getByRole('button', { name: /待释放/ }).click()
      const sheet = page.getByRole('dialog', { name: '释放' })
      await sheet.getByRole('button', { name: '全部' }).click()
      await sheet.getByRole('button', { name: '提交' }).click()
      await page.keyboard.press('Escape')
    },
  },
  {
    name: 'a withdrawal',
    route: 'pages/point/withdraw',
    endpoint: '**/api/withdraw/apply',
    result: '提交成功，审核中',
    async send(page: Page) {
      await page.getByLabel('提现数量').fill('200')
      await page.getByRole('button', { name: '提交' }).click()
      await typeSecurityCode(page)
    },
  },
]

test.describe('a late answer', () => {
  for (const flow of lateCases) {
    test(`of ${flow.name} leaves the screen the member went on to, and says how it ended`, async ({
      page,
    }) => {
      await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
      // Changing the hash adds a history entry in the same document, so the later `goBack` has the
      // member's area to return to.
      await page.evaluate((route) => (location.hash = '#/' + route), flow.route)
      await page.locator(`[data-route="${flow.route.split('?')[0]}"]`).waitFor()
      const answers = await holdAnswers(page, flow.endpoint)
      await flow.send(page)
      await answers.arrived()
      // A dialog still open could take the back step for itself instead of letting the screen
      // change.
      await expect(page.getByRole('dialog')).toHaveCount(0)

      // Back to the member's area, and on to the settings.
      await page.goBack()
      await expect(page.locator('[data-route="pages/my/my"]')).toBeVisible()
      await page.getByRole('button', { name: '设置' }).click()
      const settings = page.locator('[data-route="pages/my/setting"]')
      await expect(settings).toBeVisible()

      await answers.release()
      await expect(page.getByText(flow.result)).toBeVisible()
      await expect(settings).toBeVisible()
      await expect(page.locator('[data-route="pages/my/result"]')).toHaveCount(0)
    })
  }
})

test.describe('a lost answer of a created record', () => {
  test('an address whose answer was lost is found, not saved a second time', async ({ page }) => {
    const { token } = await openLoggedIn(page, demo.verified.mobile, 'pages/my/addressEditor')
    const addresses = async () => {
      const answer = await page.request.get('/api/user/addr/list', {
        headers: { authorization: token },
      })
      return ((await answer.json()) as { data: unknown[] }).data.length
    }
    // Counted before the save, so the check does not depend on how many addresses the member
    // starts with.
    const before = await addresses()
    await page.getByPlaceholder('请填写收货人姓名').fill('林一')
    await page.getByPlaceholder('请填写收货人手机号').fill('13912345678')
    await page.getByPlaceholder('楼层门牌（如：1单元6层601室）').fill('6层601室')
    await page.getByRole('button', { name: /所在地区/ }).click()
    await page
      .getByRole('dialog', { name: '所在地区' })
      .getByRole('button', { name: '确认' })
      .click()
    // `route.fetch` carries the request out, so the back end has dealt with the address before the
    // connection is cut. A second save would raise the count by two.
    await page.route('**/api/user/addr/create', async (route) => {
      await route.fetch()
      await route.abort('connectionreset')
    })
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('新增成功')).toBeVisible()
    await expect(page.getByText('服务器异常')).toBeHidden()
    expect(await addresses()).toBe(before + 1)
  })
})
