/*
 * Checks on a 375-pixel-wide screen that long or unusual values do not break the layout. Each test
 * first registers a changed answer for one API path and then opens the screen as the verified
 * member, so the first load already gets the changed data. The drawn result is then measured in
 * the browser, by counting the lines a text covers or by comparing the edges of buttons.
 */
import type { Page } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'

/** Answers `path` with the back end's own answer, changed by `edit`. */
async function editAnswer(page: Page, path: string, edit: (data: never) => unknown) {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: never }
      // Passing `response` keeps the real status and headers while `json` replaces the body; the
      // spread keeps the other fields of the envelope, so `edit` sees and returns just `data`.
      await route.fulfill({ response, json: { ...body, data: edit(body.data) } })
    },
  )
}

/** How many lines `text` inside `selector` is drawn over. */
function linesOf(page: Page, selector: string, text: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((element, wanted) => {
      const node = [...element.childNodes].find((n) => n.textContent?.includes(wanted))!
      const range = document.createRange()
      const start = node.textContent!.indexOf(wanted)
      // The offset is counted in the child's whole text but applied to its first child, so the
      // wanted text has to sit in that first text node.
      range.setStart(node.firstChild ?? node, start)
      range.setEnd(node.firstChild ?? node, start + wanted.length)
      // A range that wraps gives a rectangle for each line it touches. Rounding the tops joins
      // fragments of one line, so tops of 100.2, 100.4 and 120.3 count as two lines.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    }, text)
}

test.use({ viewport: { width: 375, height: 812 } })

test('a 50-character receiver wraps in its own room and "已默认" stays on one line', async ({
  page,
  shot,
}) => {
  type Address = { receiver: string; isDefault: boolean }
  await editAnswer(page, '/api/user/addr/list', (list: Address[]) =>
    list.map((a, i) => (i === 0 ? { ...a, receiver: '禾'.repeat(50), isDefault: true } : a)),
  )
  await openLoggedIn(page, demo.verified.mobile, 'pages/my/address')
  const tag = page.locator('.address-book__tag').first()
  await expect(tag).toBeVisible()
  await shot('long-receiver')
  const box = (await tag.boundingBox())!
  expect(box.width).toBeGreaterThan(box.height)
  expect(await linesOf(page, '.address-book__tag', '已默认')).toBe(1)
})

test('on the points home the creation time breaks at its space, not inside the clock', async ({
  page,
}) => {
  await editAnswer(page, '/api/wallet/creation', (data: object) => ({
    ...data,
    creationTime: '2025-01-01 00:00:00',
  }))
  await openLoggedIn(page, demo.verified.mobile, 'pages/point/index')
  await page.getByRole('button', { name: '显示金额' }).click()
  const figure = page.locator('.point-home__figure dd').first()
  await expect(figure).toContainText('2025-01-01 00:00:00')
  expect(await linesOf(page, '.point-home__figure dd', '00:00:00')).toBe(1)
  expect(await linesOf(page, '.point-home__figure dd', '2025-01-01')).toBe(1)
})

test('fans with a line marker keep 排线码 in the same column as the others', async ({
  page,
  shot,
}) => {
  type Page_ = { records: Array<Record<string, unknown>> }
  // The first record gets the marker and the others lose it, whatever the back end said, so the
  // column has both kinds of row to compare.
  await editAnswer(page, '/api/fans/page', (data: Page_) => ({
    ...data,
    records: data.records.map((r, i) => ({ ...r, layout: i === 0 })),
  }))
  await openLoggedIn(page, demo.verified.mobile, 'pages/my/fans')
  await page.getByRole('tab', { name: '专属粉丝' }).click()
  const codes = page.getByRole('button', { name: '排线码' })
  await expect(page.locator('.fans-item__marker')).toHaveCount(1)
  expect(await codes.count()).toBeGreaterThan(1)
  await shot('fans-marker')
  const rights = await codes.evaluateAll((buttons) =>
    buttons.map((b) => Math.round(b.getBoundingClientRect().right)),
  )
  expect(new Set(rights).size).toBe(1)
})
