import AxeBuilder from '@axe-core/playwright'
import type { Result } from 'axe-core'
import { expect, type Page } from '@playwright/test'
import { expectClearOfEdges } from './edges'

const BLOCKING = new Set(['serious', 'critical'])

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
 * Waits until no fade or colour change is under way (a toast, a sheet, a button coming out of
 * its disabled look): halfway, colours are ones they never settle on. Endless ones (spinners,
 * skeleton shimmer) do not count.
 */
async function settleMotion(page: Page) {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined)
}

/**
 * Every serious or critical axe finding (all rules) on what the page shows now, each described
 * with the places it broke; empty when there are none. `exclude` leaves out parts (CSS selectors).
 */
export async function accessibilityFindings(page: Page, exclude: string[] = []): Promise<string[]> {
  await settleMotion(page)
  const builder = new AxeBuilder({ page })
  for (const selector of exclude) builder.exclude(selector)
  const { violations } = await builder.analyze()
  return violations.filter((v) => BLOCKING.has(v.impact ?? '')).map(describeViolation)
}

/**
 * Runs axe over what the page shows now (the top screen and any open sheet or dialog) and fails
 * on serious or critical findings of any rule, naming each and where it broke; also measures
 * open sheets and dialogs against the screen edges. Minor and moderate findings do not fail the
 * journey.
 *
 * ```ts
 * await page.getByRole('button', { name: '购买' }).click()
 * await expectAccessible(page, 'the buy sheet')
 * ```
 *
 * `exclude` leaves out parts that another journey answers for (CSS selectors).
 */
export async function expectAccessible(page: Page, where = 'the page', exclude: string[] = []) {
  const found = await accessibilityFindings(page, exclude)
  await expectClearOfEdges(page, where)
  expect(
    found,
    `serious or critical accessibility findings on ${where}:\n${found.join('\n')}`,
  ).toEqual([])
}
