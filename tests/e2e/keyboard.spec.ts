/*
 * Checks that the app can be used with the keyboard alone: buying and paying, leaving the
 * security-code entry, reaching the consent at login, and seeing where the focus is. The helpers
 * press real keys and read `document.activeElement` in the page, so focus has to move as it would
 * for a member. `tabTo` and `focusPath` fail when their target is not reached within a set number
 * of presses, while `withoutRing` gathers the controls that show no ring.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { expectAccessible } from './support/axe'

/** Presses Tab until the target has the focus; a control Tab never reaches fails the test. */
async function tabTo(page: Page, target: Locator, most = 60) {
  // The focus check below reads the page as it stands, so the target must have been drawn first.
  await expect(target).toBeVisible()
  for (let i = 0; i < most; i += 1) {
    // Checked before the key is pressed, so a target that already has the focus is not tabbed
    // past.
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  throw new Error('Tab never reached ' + target.toString())
}

/** Arrows down a radio group, at most five steps, until `target` is the chosen one. */
async function arrowDownTo(page: Page, target: Locator) {
  // `isChecked` is asked before each press, so an option already chosen needs no key. The limit
  // keeps a missing or unreachable option from looping for ever; the caller then asserts the
  // result.
  for (let i = 0; i < 5 && !(await target.isChecked()); i += 1) {
    await page.keyboard.press('ArrowDown')
  }
}

test('a keyboard alone buys from the home tab and pays by points at the checkout', async ({
  page,
}) => {
  // Six full axe passes on a busy machine.
  test.setTimeout(150_000)
  await openLoggedIn(page, demo.verified.mobile)
  const notice = page.getByRole('dialog', { name: /冬季上新公告/ })
  await expect(notice).toBeVisible()
  await expectAccessible(page, 'the home notice')
  // The notice lies over the home tab, so it is closed, by key as well, before the tab itself is
  // examined.
  await page.keyboard.press('Escape')
  await expect(notice).toBeHidden()
  await expectAccessible(page, 'the home tab')

  // The all-day tea runs longest, so it stands last among the running cards.
  const card = page
    .locator('[data-route="pages/index/index"] .goods-item', { hasText: '明前西湖龙井 250g' })
    .filter({ hasText: '进行中' })
    .last()
  // The same goods can have several cards; the filters above keep a running one on the home
  // screen, where buying is possible.
  await tabTo(page, card.getByRole('button', { name: '购买' }))
  await page.keyboard.press('Enter')
  const buy = page.locator('.detail__actions').getByRole('button', { name: '购买' })
  await tabTo(page, buy)
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '购买数量' })
  await expect(sheet).toBeVisible()
  await expectAccessible(page, 'the buy sheet')
  await tabTo(page, sheet.getByRole('button', { name: '增加购买数量' }))
  await page.keyboard.press('Enter')
  // Exact, since 增加购买数量 in the same sheet also contains 购买.
  await tabTo(page, sheet.getByRole('button', { name: '购买', exact: true }))
  await page.keyboard.press('Enter')

  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible()
  const first = page.getByRole('radio').first()
  // Tab goes to the radio group, and the arrow keys then move within it.
  await tabTo(page, first)
  const points = page.getByRole('radio', { name: /消费积分/ })
  await arrowDownTo(page, points)
  await expect(points).toBeChecked()
  // The focus must travel with the choice, or the next Tab would start from the wrong place.
  await expect(points).toBeFocused()
  await expectAccessible(page, 'the checkout')
  await tabTo(page, page.getByRole('button', { name: '确认支付' }))
  await page.keyboard.press('Enter')

  await expect(page.getByText('输入安全码')).toBeVisible()
  await expectAccessible(page, 'the security-code entry')
  // The field has to take the focus by itself: the keys typed next go to whatever holds it.
  await expect(page.getByRole('textbox', { name: '安全码' })).toBeFocused()
  await page.keyboard.type(demo.verified.safeCode)
  await expect(page.getByText('支付成功')).toBeVisible()
  await expectAccessible(page, 'the payment result')
})

test('a keyboard alone opens the security-code entry over the sell sheet and leaves it', async ({
  page,
}) => {
  const checks: string[] = []
  // Listens from before the first page load and records requests that check a security code. The
  // list must still be empty at the end, as the entry is closed twice without a code.
  page.on('request', (r) => void (r.url().includes('/safe/code/check') && checks.push(r.url())))
  await openLoggedIn(page, demo.verified.mobile, 'pages/warehouse/index')
  await tabTo(page, page.getByRole('tab', { name: '全部' }))
  await page.keyboard.press('Enter')
  const card = page.locator('.entry-card', { hasText: '明前西湖龙井' })
  await tabTo(page, card.getByRole('button', { name: '出售' }))
  await page.keyboard.press('Enter')
  await tabTo(page, page.locator('.detail__actions').getByRole('button', { name: '出售' }))
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '出售数量' })
  await tabTo(page, sheet.getByRole('button', { name: '增加出售数量' }))
  await page.keyboard.press('Enter')
  // Exact for the same reason as in the purchase: 增加出售数量 contains 出售.
  const sell = sheet.getByRole('button', { name: '出售', exact: true })
  const entry = page.getByRole('dialog', { name: '输入安全码' })
  const code = page.getByRole('textbox', { name: '安全码' })

  // Escape closes the entry, not the sheet under it.
  await tabTo(page, sell)
  await page.keyboard.press('Enter')
  await expect(code).toBeFocused()
  // One press on the stepper should have made the quantity 1, and the entry repeats it.
  await expect(entry).toContainText('出售数量1件')
  await page.keyboard.press('Escape')
  await expect(entry).toBeHidden()
  await expect(sheet).toBeVisible()

  // Tab reaches the entry's close control without closing it; Enter on it does.
  await tabTo(page, sell)
  await page.keyboard.press('Enter')
  await expect(code).toBeFocused()
  // A single Tab from the code field must land on the close control.
  await page.keyboard.press('Tab')
  const close = entry.getByRole('button', { name: '关闭' })
  await expect(close).toBeFocused()
  await expect(entry).toBeVisible()
  await expectAccessible(page, 'the security-code entry')
  await page.keyboard.press('Enter')
  await expect(entry).toBeHidden()
  await expect(sheet).toBeVisible()
  expect(checks).toHaveLength(0)
})

/** Presses Tab until the target has the focus and answers the names that had it on the way. */
async function focusPath(page: Page, target: Locator, most = 12): Promise<string[]> {
  const path: string[] = []
  for (let i = 0; i < most; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return path
    await page.keyboard.press('Tab')
    // Recorded after each press, so the path leaves out the starting control and ends with the
    // target itself.
    path.push(
      await page.evaluate(() => {
        const el = document.activeElement
        // The label comes first, then the visible text; a control with neither adds an empty name.
        return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? ''
      }),
    )
  }
  throw new Error('Tab never reached ' + target.toString())
}

test('on the login screen the consent is reached before 登录', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  await page.getByPlaceholder('请输入手机号').fill(demo.verified.mobile)
  await page.getByPlaceholder('请输入密码').fill(demo.verified.password)
  // Sets the starting point: the path holds what lies between the password field and 登录.
  await page.getByPlaceholder('请输入密码').focus()
  const path = await focusPath(page, page.getByRole('button', { name: '登录', exact: true }))
  expect(path).toContain('同意协议')
})

/** Tabs through the screen once; answers every control that took the focus without a ring. */
async function withoutRing(page: Page, most = 30): Promise<string[]> {
  const missing = new Set<string>()
  // Controls are told apart by the first 100 characters of their markup, so two that begin alike
  // count as one. This also skips those met again when Tab comes round to the start.
  const seen = new Set<string>()
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab')
    const found = await page.evaluate(() => {
      const el = document.activeElement
      // Focus on the body means that no control has it at this press.
      if (!el || el === document.body) return undefined
      const ringed = (node: Element) => {
        const style = getComputedStyle(node)
        // An outline thinner than 2 pixels does not count as a ring.
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2
      }
      // A borderless input rings the box it sits in.
      const box = el.closest('.focus-box')
      return { what: el.outerHTML.slice(0, 100), ringed: ringed(el) || (!!box && ringed(box)) }
    })
    if (!found || seen.has(found.what)) continue
    seen.add(found.what)
    if (!found.ringed) missing.add(found.what)
  }
  return [...missing]
}

test.describe('every control a keyboard reaches shows its focus ring', () => {
  const screens = [
    'pages/my/addressEditor',
    'pages/orderpayment/index?id=Z11&count=1&type=zone',
    'pages/debitcard/bindBankcard',
    'pages/real-name/company',
  ]
  // One test for each route, so a failure names the screen it belongs to.
  for (const route of screens) {
    test(route, async ({ page }) => {
      await openLoggedIn(page, demo.verified.mobile, route)
      // Compared with an empty list instead of a count, so a failure prints the markup of the
      // controls at fault.
      expect(await withoutRing(page)).toEqual([])
    })
  }

  test('the login screen', async ({ page }) => {
    // Opened directly, because `openLoggedIn` would start with a member already logged in.
    await page.goto('/#/pages/login/index')
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    expect(await withoutRing(page)).toEqual([])
  })
})
