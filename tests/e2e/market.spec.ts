/*
 * Follows the goods from the home tab and the list through the detail screen to buying, selling
 * and withdrawing a request, with accessibility checks and screenshots on the way. Locators kept
 * in variables are resolved again at each use, so one of them can serve before and after a tab
 * change or on two different detail screens. The withdrawal test places its unpaid order through
 * the API and uses the screen just to undo it.
 */
import type { APIResponse } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { expectAccessible } from './support/axe'
import { openHeldGoods } from './support/warehouse'

test('the home tab shows running goods whose countdown moves, and a card opens its detail', async ({
  page,
  shot,
}) => {
  await openLoggedIn(page, demo.verified.mobile)
  // The home notice pops up once; closing it lets the market through.
  await expect(page.getByText('冬季上新专场已开启')).toBeVisible()
  await shot('home-notice')
  await expectAccessible(page, 'the home notice')
  await page.getByRole('button', { name: '关闭' }).first().click()
  const running = page.locator('.goods-item', { hasText: '进行中' }).first()
  await expect(running).toBeVisible()
  const time = running.locator('.goods-item__time')
  const first = await time.textContent()
  // The text is read once and then has to change; a countdown that stands still fails here after
  // three seconds.
  await expect(time).not.toHaveText(first ?? '', { timeout: 3000 })
  await shot('home')
  await expectAccessible(page, 'the home tab')
  await page.getByRole('tab', { name: '活动预告' }).click()
  await expect(page.locator('.goods-item', { hasText: '未开始' }).first()).toBeVisible()
  await expectAccessible(page, 'the announced rounds')
  // Back to today's rounds, since `running` is looked up anew below and needs a card in progress
  // on the open tab.
  await page.getByRole('tab', { name: '今日活动' }).click()
  // Read before the tap, because the card is left behind when the detail opens.
  const name = await running.locator('.goods-item__title').textContent()
  await running.getByRole('button', { name: '购买' }).click()
  await expect(page.getByRole('banner').getByRole('heading', { name: '商品详情' })).toBeVisible()
  await expect(page.locator('.detail__name')).toHaveText(name ?? '')
  await expect(page.getByText('前一轮价格')).toBeVisible()
  await shot('detail')
  await expectAccessible(page, 'the goods detail')
})

test('buying is live on a running round and dimmed on an announced one', async ({ page, shot }) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/product/index')
  await shot('product-list')
  await expectAccessible(page, 'the goods list')
  // The title and the slot tags stay at the top while the list scrolls.
  await page.locator('.goods-item').nth(9).scrollIntoViewIfNeeded()
  await expect(page.locator('.goods-item').first()).not.toBeInViewport()
  await expect(page.getByRole('tab', { name: '全部场次' })).toBeInViewport()
  // The last announced card starts latest, well after this test is done with it.
  const announced = page.locator('.goods-item', { hasText: '未开始' }).last()
  await announced.getByRole('button', { name: '购买' }).click()
  // Looked up at each use, so the same locator checks the announced round now and the running one
  // later.
  const buy = page.locator('.detail__actions').getByRole('button', { name: '购买' })
  await expect(buy).toHaveAttribute('aria-disabled', 'true')
  // Dimmed, not disabled: the tap arrives and does nothing (a plain click would wait for it).
  // eslint-disable-next-line playwright/no-force-option
  await buy.click({ force: true })
  await expect(page.getByText('可购买数量')).toBeHidden()
  await page.getByRole('button', { name: '返回' }).click()
  // The all-day round runs longest: it is still running after the checks on the way.
  const running = page.locator('.goods-item', { hasText: '进行中' }).last()
  await running.getByRole('button', { name: '购买' }).click()
  await expect(buy).toHaveAttribute('aria-disabled', 'false')
  await buy.click()
  await expect(page.getByText('可购买数量')).toBeVisible()
  await page.getByRole('button', { name: '一键全部' }).click()
  await shot('buy-sheet')
  await expectAccessible(page, 'the buy sheet')
  await page.locator('.buy-modal__sure').click()
  await expect(page).toHaveURL(/pages\/orderpayment\/index\?id=[\w-]+&count=10/)
})

test('selling held goods goes through the prompt and the security code to the result', async ({
  page,
  shot,
}) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/warehouse/index')
  await page.getByRole('tab', { name: '全部' }).click()
  const card = page.locator('.entry-card', { hasText: '明前西湖龙井' })
  await expect(card).toContainText('x5')
  await shot('warehouse')
  await expectAccessible(page, 'the warehouse')
  await card.getByRole('button', { name: '出售' }).click()
  await page.locator('.detail__actions').getByRole('button', { name: '出售' }).click()
  await page.getByRole('button', { name: '一键全部' }).click()
  await page.locator('.buy-modal__sure').click()
  // Of the five held, three cannot be sold, so going on sells two and the warehouse has to show x3
  // afterwards: 5 - 2 = 3.
  await expect(page.getByText('您当前的禾值不足，仅能出售部分商品剩余3件不能出售')).toBeVisible()
  await shot('sell-tips')
  await expectAccessible(page, 'the sell prompt')
  await page.getByRole('button', { name: '继续出售' }).click()
  await expect(page.getByText('输入安全码')).toBeVisible()
  await expectAccessible(page, 'the security-code entry')
  const code = page.getByRole('textbox', { name: '安全码' })
  // A wrong code comes first: it has to be refused and its cells emptied before the right one is
  // typed, or the new digits would land behind the old ones.
  await code.pressSequentially('654321')
  await expect(page.getByText('安全码错误')).toBeVisible()
  await expect(page.locator('.security-code__cell--filled')).toHaveCount(0)
  await shot('security-code')
  await code.pressSequentially(demo.verified.safeCode)
  await expect(page.getByText('出售成功')).toBeVisible({ timeout: 5000 })
  await shot('sold')
  await openLoggedIn(page, demo.verified.mobile, 'pages/warehouse/index')
  await page.getByRole('tab', { name: '全部' }).click()
  await expect(page.locator('.entry-card', { hasText: '明前西湖龙井' })).toContainText('x3')
  // The other end of the sale: what left the warehouse has to stand first among the entrusted sell
  // orders.
  await openLoggedIn(page, demo.verified.mobile, 'pages/entrusted/index')
  await page.getByRole('tab', { name: '出售' }).click()
  await expect(page.locator('.entry-card').first()).toContainText('明前西湖龙井')
  await shot('entrusted')
  await expectAccessible(page, 'the entrusted orders')
})

test('every card’s buy button on the home tab can be tapped at every scroll position', async ({
  page,
  shot,
}) => {
  await openLoggedIn(page, demo.verified.mobile)
  await page.getByRole('button', { name: '关闭' }).first().click()
  // Waits until the notice's overlay is gone, so that the sweep below starts on the bare list.
  await expect(page.locator('.van-overlay')).toBeHidden()
  await expect(page.locator('.goods-item').first()).toBeVisible()
  // The sweep runs inside the page in one call, which spares a round trip to the browser for each
  // scroll step and hit test. It returns texts, since elements could not be handed back as plain
  // values.
  const covered = await page.evaluate(async () => {
    const host = document.querySelector<HTMLElement>('[data-route="pages/index/index"]')!
    const frame = host.getBoundingClientRect()
    const found: string[] = []
    // The limit is worked out again on each pass, as the list can grow while further pages load.
    // Steps of 20 up to 3000 make at most 151 positions.
    for (let top = 0; top <= Math.min(host.scrollHeight - host.clientHeight, 3000); top += 20) {
      host.scrollTop = top
      // One frame lets the browser take in the new scroll position before anything is measured.
      await new Promise(requestAnimationFrame)
      // The loading mask of the next page's load covers everything for its moment.
      while (document.querySelector('.van-toast--loading, .van-overlay:not([style*="none"])')) {
        await new Promise(requestAnimationFrame)
      }
      for (const button of host.querySelectorAll<HTMLElement>('.goods-item__buy')) {
        const box = button.getBoundingClientRect()
        // A button cut off by the frame's edge is left out at this position and counts at those
        // where it is whole.
        if (box.top < frame.top || box.bottom > frame.bottom) continue
        // A card that was just put in answers as a whole until its content is laid out; what
        // counts is that nothing outside the card lies over its button.
        const card = button.closest('.goods-item')!
        // Along the middle line: the rounded ends do not take taps at their corners.
        const middle = (box.top + box.bottom) / 2
        // For a button from x 200 to 260 and y 100 to 130 these are (204, 115), (230, 115) and
        // (256, 115).
        const corners = [
          [box.left + 4, middle],
          [(box.left + box.right) / 2, middle],
          [box.right - 4, middle],
        ] as const
        // `elementFromPoint` gives the topmost element, so something lying over the button comes
        // back as an element outside the card. Null, for a point outside the viewport, counts as
        // covered too.
        if (corners.some(([x, y]) => !card.contains(document.elementFromPoint(x, y)))) {
          found.push(`at ${top}px: ${card.textContent}`)
        }
      }
    }
    return found
  })
  // Comparing the list instead of its length puts the scroll positions and the card texts into the
  // failure message.
  expect(covered).toEqual([])
  await page.evaluate(() => {
    const host = document.querySelector<HTMLElement>('[data-route="pages/index/index"]')!
    host.scrollTop = 700
  })
  await shot('home-collect-clear')
})

test('over the sell sheet the back key and the mask close the security-code entry first', async ({
  page,
}) => {
  await openHeldGoods(page, '明前西湖龙井')
  await page.locator('.detail__actions').getByRole('button', { name: '出售' }).click()
  const sheet = page.getByRole('dialog', { name: '出售数量' })
  await sheet.getByRole('button', { name: '增加出售数量' }).click()
  const entry = page.getByRole('dialog', { name: '输入安全码' })
  await page.locator('.buy-modal__sure').click()
  await expect(entry).toBeVisible()
  // One step back takes away the entry alone; the sheet under it and the detail screen have to
  // survive it.
  await page.goBack()
  await expect(entry).toBeHidden()
  await expect(sheet).toBeVisible()
  await expect(page.locator('.detail__actions')).toBeVisible()

  await page.locator('.buy-modal__sure').click()
  await expect(entry).toBeVisible()
  // Well after the tap that opened it, a tap on the mask closes the entry: the time is the point.
  // eslint-disable-next-line playwright/no-wait-for-timeout
  await page.waitForTimeout(600)
  // A point near the top left corner in viewport coordinates, so that the tap meets the mask and
  // not the entry.
  await page.mouse.click(20, 60)
  await expect(entry).toBeHidden()
  await expect(sheet).toBeVisible()
})

test('a buying request waiting on its card payment can be withdrawn, once, after a confirm', async ({
  page,
  shot,
}) => {
  const session = await openLoggedIn(page, demo.verified.mobile)
  const headers = { authorization: session.token }
  // The answers wrap their payload in `data`, and this unwraps it. The type is the caller's claim
  // and is not checked at run time.
  const read = async <T>(answer: Promise<APIResponse>) =>
    ((await (await answer).json()) as { data: T }).data
  const api = <T>(path: string) => read<T>(page.request.get('/api' + path, { headers }))
  const post = (path: string, data: unknown) =>
    read(page.request.post('/api' + path, { headers, data }))
  const rounds = await api<{ records: { id: string; keeping: string }[] }>(
    '/auction/index/page?pageNum=1&pageSize=20&time=TODAY',
  )
  // The `!` here and on the card below relies on the back end having a running round and a bank
  // card for this member; without them the test stops with a type error.
  const running = rounds.records.find((r) => r.keeping === 'STARTING')!
  const [card] = await api<{ id: string }[]>('/bank/card/mine?payChannel=BF_BANK_CARD')
  // The bank's code is never typed: the order waits unpaid.
  await post('/ask/buy', {
    auctionRoundId: running.id,
    quantity: 1,
    payType: 'BF_BANK_CARD',
    bankCardId: card!.id,
    remark: '',
  })

  await page.goto('/#/pages/entrusted/index')
  const first = page.locator('.entry-card').first()
  await expect(first).toContainText('待成交')
  await expect(page.locator('.entry-card', { hasText: '已成交' }).first()).toBeVisible()
  // A finished order is in the list as well, so a count of one shows that withdrawal is offered
  // for the waiting request alone.
  await expect(page.getByRole('button', { name: /^撤销委托/ })).toHaveCount(1)
  await shot('entrusted-pending')
  await first.getByRole('button', { name: /^撤销委托/ }).click()
  await expect(page.getByRole('dialog', { name: '确定要撤销这个委托吗' })).toBeVisible()
  await expectAccessible(page, 'the withdrawal confirm')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(first).toContainText('已撤销')
  // No button is left, so the request cannot be withdrawn a second time from here.
  await expect(page.getByRole('button', { name: /^撤销委托/ })).toHaveCount(0)
  await shot('entrusted-withdrawn')
  // The order it placed is withdrawn with it.
  const orders = await api<{ records: { statusCn: string }[] }>('/order/mine?pageNum=1&pageSize=1')
  expect(orders.records[0]!.statusCn).toMatch(/取消/)
})
