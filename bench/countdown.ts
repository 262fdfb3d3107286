// Main-thread cost of the home tab's countdown cards: 200 cards paged in, a phone profile, CPU
// slowed 4×, busy time per second over 10 s (TaskDuration of the page's performance metrics).
// Usage: npx tsx bench/countdown.ts   (CLIENT_DIR=<built client> skips the build)
import type { CDPSession } from '@playwright/test'
import { memberContext, startBench } from './support'

const CARDS = 200
const SECONDS = 10
const THROTTLE = 4

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return Object.fromEntries(list.map((m) => [m.name, m.value]))
}

const bench = await startBench()
try {
  const context = await memberContext(bench)
  const page = await context.newPage()
  await page.request.post('/__dev/market/grow', { data: { count: CARDS } })
  await page.goto('/#/pages/index/index')

  // Layout shift of the home tab while its pictures and lists arrive.
  await page.waitForTimeout(2000)
  const layoutShift = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number
            hadRecentInput: boolean
          })[]) {
            if (!entry.hadRecentInput) sum += entry.value
          }
        }).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => resolve(sum), 100)
      }),
  )

  // Page the list in as a member does: reach the bottom until every card is there.
  const cards = page.locator('.goods-item')
  await cards.first().waitFor()
  for (let round = 0; round < 60 && (await cards.count()) < CARDS; round++) {
    const before = await cards.count()
    await page.mouse.wheel(0, 200000)
    await page
      .waitForFunction((n) => document.querySelectorAll('.goods-item').length > n, before, {
        timeout: 5000,
      })
      .catch(() => undefined)
  }
  const shown = await cards.count()
  await page.mouse.wheel(0, -400000)
  await page.waitForTimeout(1500)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.waitForTimeout(2000)

  const start = await metrics(cdp)
  await page.waitForTimeout(SECONDS * 1000)
  const end = await metrics(cdp)
  const per = (name: string) => ((end[name] ?? 0) - (start[name] ?? 0)) / SECONDS
  const wall = (end.Timestamp ?? 0) - (start.Timestamp ?? 0)

  console.log(`home tab layout shift:   ${layoutShift.toFixed(3)}`)
  console.log(`cards paged in:          ${shown}`)
  console.log(
    `measured over:           ${wall.toFixed(1)} s at ${THROTTLE}× CPU slowdown, 375×812 @2x`,
  )
  console.log(`main-thread busy:        ${(per('TaskDuration') * 1000).toFixed(0)} ms/s`)
  console.log(`  script:                ${(per('ScriptDuration') * 1000).toFixed(0)} ms/s`)
  console.log(`  layout:                ${(per('LayoutDuration') * 1000).toFixed(0)} ms/s`)
  console.log(`  style recalculation:   ${(per('RecalcStyleDuration') * 1000).toFixed(0)} ms/s`)
  console.log(`layouts:                 ${per('LayoutCount').toFixed(1)} /s`)
  console.log(`style recalculations:    ${per('RecalcStyleCount').toFixed(1)} /s`)
} finally {
  await bench.close()
}
