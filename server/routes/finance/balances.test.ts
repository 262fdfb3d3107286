/*
 * Asks several routes for the same balance of one verified demo member and expects one figure. The
 * table pairs a balance with its readers, which the test body runs together and compares to the
 * cent.
 */
import { describe, expect, it } from 'vitest'
import { demoMembers } from '../../state/world'
import { routeHarness } from '../../testing/routeHarness'

// One balance, every answer that shows it: the member must read the same figure on each screen.
const back = routeHarness({ member: demoMembers.verified.mobile })

const data = async (url: string) => (await back.call<Record<string, unknown>>('GET', url)).data

/**
 * Returns a function, not a promise: the table is built while tests are collected, and the request
 * must wait until the test runs.
 */
const field = (url: string, name: string) => async () => data(url).then((d) => d[name])
/**
 * This answer is a list, so the entry is found by code. A missing code gives undefined, which
 * becomes "NaN" below and breaks the match.
 */
const pointType = (code: string) => async () => {
  const types = (await data('/wallet/assets/list')) as unknown as {
    code: string
    usefulAmount: unknown
  }[]
  return types.find((t) => t.code === code)?.usefulAmount
}

describe('a balance reads the same on every answer that carries it', () => {
  it.each([
    [
      'energy',
      [
        field('/wallet/assets', 'energy'),
        field('/wallet/detail/collect', 'energy'),
        field('/wallet/detail/all', 'energy'),
        field('/exchange/info?type=KLB', 'energy'),
      ],
    ],
    [
      'consumer points',
      [
        field('/wallet/assets', 'balance'),
        field('/wallet/detail/all', 'balance'),
        field('/withdraw/detail', 'balance'),
        field('/withdraw/assets', 'prePoint'),
      ],
    ],
    [
      'the warehouse worth',
      [field('/wallet/assets', 'estimateWorth'), field('/withdraw/assets', 'estimateWorth')],
    ],
    ['start-up points', [field('/wallet/assets', 'kj'), field('/wallet/detail/all', 'kj')]],
    [
      'value points',
      [field('/wallet/detail/collect', 'kz'), field('/wallet/detail/all', 'kz'), pointType('KZ')],
    ],
  ])('%s', async (_name, readers) => {
    const figures = await Promise.all(readers.map((read) => read()))
    // Without this, answers that are all zero would count as agreement.
    expect(Number(figures[0])).toBeGreaterThan(0)
    // Rounding to text makes "12.5" and 12.50 equal, so only the value counts.
    expect(new Set(figures.map((f) => Number(f).toFixed(2)))).toHaveLength(1)
  })
})
