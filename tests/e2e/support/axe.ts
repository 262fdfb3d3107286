import AxeBuilder from '@axe-core/playwright'
import type { Result } from 'axe-core'
import { expect, type Page } from '@playwright/test'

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
  const builder = new AxeBuilder({ page })
  for (const selector of exclude) builder.exclude(selector)
  const results = await builder.analyze()
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''))
  expect(
    blocking.map((v) => `${v.id} (${v.nodes.length})`),
    `serious or critical accessibility findings on ${where}:\n${blocking.map(describeViolation).join('\n')}`,
  ).toEqual([])
}
