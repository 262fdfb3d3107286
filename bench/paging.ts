// Paging a long home list in at a 4× slower CPU: 1000 goods cards, ten a page, reached by
// scrolling to the bottom as a member does. Long tasks (over 50 ms) while paging, and the longest;
// the median of several runs (BENCH_RUNS, default 3).
// Usage: npx tsx bench/paging.ts   (CLIENT_DIR=<built client> skips the build)
import {
  machineLoad,
  median,
  memberContext,
  runs,
  startBench,
  throttleCpu,
  type Bench,
} from './support'

const CARDS = 1000
const CPU = 4

interface Run {
  shown: number
  count: number
  longest: number
  total: number
  seconds: number
}

async function pageIn(bench: Bench): Promise<Run> {
  const context = await memberContext(bench)
  await context.addInitScript(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__long.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  await page.goto('/#/pages/index/index')
  const cards = page.locator('.goods-item')
  await cards.first().waitFor()
  await page.waitForTimeout(1000)

  const cdp = await context.newCDPSession(page)
  await throttleCpu(cdp, CPU)
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long = []))
  const started = Date.now()
  let shown = await cards.count()
  for (let stuck = 0; shown < CARDS && stuck < 3;) {
    // A little up first: a reach of the bottom while a page is still loading is let go, and a
    // list already at its bottom sends no further scroll.
    await page.mouse.wheel(0, -300)
    await page.mouse.wheel(0, 400_000)
    const grew = await page
      .waitForFunction((n) => document.querySelectorAll('.goods-item').length > n, shown, {
        timeout: 5000,
        polling: 100,
      })
      .then(() => true)
      .catch(() => false)
    stuck = grew ? 0 : stuck + 1
    shown = await cards.count()
  }
  const seconds = (Date.now() - started) / 1000
  await page.waitForTimeout(500)
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  await context.close()
  return {
    shown,
    count: long.length,
    longest: Math.max(0, ...long),
    total: long.reduce((a, b) => a + b, 0),
    seconds,
  }
}

const bench = await startBench()
try {
  const setup = await bench.browser.newContext({ baseURL: bench.base })
  await setup.request.post('/__dev/market/grow', { data: { count: CARDS } })
  await setup.close()
  const results: Run[] = []
  const count = runs(3)
  for (let i = 0; i < count; i++) results.push(await pageIn(bench))
  const m = (pick: (r: Run) => number) => median(results.map(pick))
  const all = (pick: (r: Run) => number) => results.map((r) => pick(r).toFixed(0)).join(' ')
  console.log(
    `paging ${CARDS} cards into the home tab at ${CPU}× CPU, median of ${count} runs (${machineLoad()})`,
  )
  console.log(`  cards shown:               ${m((r) => r.shown)}`)
  console.log(`  long tasks (> 50 ms):      ${m((r) => r.count)}   (${all((r) => r.count)})`)
  console.log(
    `  longest task:              ${m((r) => r.longest).toFixed(0)} ms   (${all((r) => r.longest)})`,
  )
  console.log(`  long-task time in total:   ${(m((r) => r.total) / 1000).toFixed(1)} s`)
  console.log(`  time to page all in:       ${m((r) => r.seconds).toFixed(1)} s`)
} finally {
  await bench.close()
}
