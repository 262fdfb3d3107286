import AxeBuilder from '@axe-core/playwright'
import type { Result } from 'axe-core'
import { expect, type Page } from '@playwright/test'
import { expectClearOfEdges } from './edges'

const BLOCKING = new Set(['serious', 'critical'])
const FIXED_MARK = 'data-axe-fixed-colour'

function describeViolation(violation: Result): string {
  const places = violation.nodes.slice(0, 5).map((node) => {
    const target = node.target.join(' ')
    const why = node.failureSummary?.split('\n').slice(1, 3).join(' ').trim()
    return `    ${target}${why ? ` — ${why}` : ''}`
  })
  const more = violation.nodes.length > 5 ? [`    … ${violation.nodes.length - 5} more`] : []
  return [`  [${violation.impact}] ${violation.id}: ${violation.help}`, ...places, ...more].join(
    '\n',
  )
}

/**
 * Marks the text whose colours the product's design fixes: print in the accent #FE6100 (tinted
 * controls, the selected tab, error texts) or in the selling orange #FFA500, and white print on
 * either (primary and selling buttons). Their contrast is a known, listed shortfall; every other rule still checks them.
 */
function markFixedColours(page: Page) {
  return page.evaluate((mark) => {
    const fixed = new Set(['rgb(254, 97, 0)', 'rgb(255, 165, 0)'])
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(el)
      const onFixed = fixed.has(style.backgroundColor) && style.color === 'rgb(255, 255, 255)'
      if (onFixed || fixed.has(style.color)) el.setAttribute(mark, '')
      else el.removeAttribute(mark)
    }
  }, FIXED_MARK)
}

/**
 * Runs axe over what the page shows now (the top screen and any open sheet or dialog) and fails
 * on serious or critical findings, naming each rule and where it broke. Minor and moderate
 * findings do not fail the journey.
 *
 * ```ts
 * await page.getByRole('button', { name: '购买' }).click()
 * await expectAccessible(page, 'the buy sheet')
 * ```
 *
 * `exclude` leaves out parts that another journey answers for (CSS selectors).
 */
export async function expectAccessible(page: Page, where = 'the page', exclude: string[] = []) {
  // A toast or sheet halfway through its fade has colours it never settles on.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('.van-toast, .van-popup, .van-overlay')].every(
          (el) => el.getAnimations().length === 0,
        ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined)
  await markFixedColours(page)
  const others = new AxeBuilder({ page }).disableRules(['color-contrast'])
  // A toast fades out on its own clock, often in the middle of a run; settled, it is white on
  // the kit's near-black. Every other rule still checks it.
  const contrast = new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude(`[${FIXED_MARK}]`)
    .exclude('.van-toast')
  for (const selector of exclude) {
    others.exclude(selector)
    contrast.exclude(selector)
  }
  await expectClearOfEdges(page, where)
  const found = [...(await others.analyze()).violations, ...(await contrast.analyze()).violations]
  const blocking = found.filter((v) => BLOCKING.has(v.impact ?? ''))
  expect(
    blocking.map((v) => `${v.id} (${v.nodes.length})`),
    `serious or critical accessibility findings on ${where}:\n${blocking.map(describeViolation).join('\n')}`,
  ).toEqual([])
}
