import type { Locator, Page } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'

/**
 * Every font size is a px token of the root sheet, so a reader's larger text reaches the app as
 * those tokens scaled: each one, and the library's own, doubled on the root element.
 */
async function doubleText(page: Page, on = true) {
  await page.evaluate((on) => {
    const root = document.documentElement
    const sizes = new Set<string>()
    for (const sheet of Array.from(document.styleSheets))
      for (const rule of Array.from(sheet.cssRules))
        if (rule instanceof CSSStyleRule)
          for (const name of Array.from(rule.style))
            if (/^--(font-|van-font-size)/.test(name)) sizes.add(name)
    const computed = getComputedStyle(root)
    for (const name of sizes) {
      const px = parseFloat(computed.getPropertyValue(name))
      if (!on) root.style.removeProperty(name)
      else if (px) root.style.setProperty(name, `${px * 2}px`)
    }
  }, on)
}

/** Every letter of its text is drawn inside its own box, neither cut at the side nor below. */
async function expectWhole(target: Locator) {
  await expect(target).toBeVisible()
  const overflow = await target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const range = document.createRange()
    range.selectNodeContents(el)
    const text = range.getBoundingClientRect()
    // A font's content area may run a pixel past a tight line box without cutting a glyph.
    const out = (by: number) => Math.max(0, Math.round(by - 1.5))
    return {
      across: out(box.left - text.left) + out(text.right - box.right),
      down: out(box.top - text.top) + out(text.bottom - box.bottom),
    }
  })
  expect(overflow).toEqual({ across: 0, down: 0 })
}

test('at double text size the countdown and 确认支付 stay whole', async ({ page, shot }) => {
  await openLoggedIn(page, demo.verified.mobile)
  await page.getByRole('button', { name: '关闭' }).first().click()
  await doubleText(page)
  const card = page.locator('.goods-item', { hasText: '明前西湖龙井 250g' }).filter({
    hasText: '进行中',
  })
  const countdown = card.last().locator('.goods-item__time')
  await expectWhole(countdown)
  const time = await countdown.boundingBox()
  expect(time!.width).toBeGreaterThan(0)
  await shot('home-200')
  await doubleText(page, false)

  await card.last().getByRole('button', { name: '购买' }).click()
  await page.locator('.detail__actions').getByRole('button', { name: '购买' }).click()
  await page.locator('.van-stepper__plus').click()
  await page.locator('.buy-modal__sure').click()
  await expect(page.getByRole('heading', { name: '订单支付' })).toBeVisible()
  await expect(page.getByRole('dialog', { name: '购买数量' })).toBeHidden()
  await doubleText(page)
  const pay = page.getByRole('button', { name: '确认支付' })
  await expectWhole(pay)
  const box = await pay.boundingBox()
  expect(box!.x + box!.width).toBeLessThanOrEqual(375)
  await shot('checkout-200')
})
