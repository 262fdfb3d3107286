// What a member feels after the first load, on DevTools' "Slow 4G":
// - the repeat visit: first paint of a second visit beside the floor app's second visit (4× CPU);
// - the offline launch: a visit, then the network gone and the app opened again;
// - the pushed screens: a tap's time to the screen's content in round trips of the line, on the
//   first visit (code not loaded yet) and a later one.
// Usage: npx tsx bench/visits.ts   (CLIENT_DIR=<built client> skips the build; BENCH_RUNS=n)
import type { BrowserContext, CDPSession, Page } from '@playwright/test'
import { serveFloor } from './floor/serve'
import {
  machineLoad,
  median,
  memberContext,
  phone,
  runs,
  slow4g,
  startBench,
  throttleCpu,
  type Bench,
} from './support'

const CPU = 4
const HOME = '/#/pages/index/index'

/** Network watch of a page: settled is three quiet seconds on the line. */
async function watchLine(
  page: Page,
  cpu = 1,
): Promise<{ cdp: CDPSession; settle(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page)
  // Time of the latest network event. Starts, ends and failures all move it forward, and `settle`
  // measures the quiet from here.
  let last = Date.now()
  cdp.on('Network.requestWillBeSent', () => (last = Date.now()))
  cdp.on('Network.loadingFinished', () => (last = Date.now()))
  cdp.on('Network.loadingFailed', () => (last = Date.now()))
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', slow4g)
  if (cpu > 1) await throttleCpu(cdp, cpu)
  return {
    cdp,
    // Waits half a second so that requests set off by the last step can start, then polls every
    // 250 ms until 3 s have passed without an event. After 40 s it returns anyway without an
    // error, so a page that keeps polling its server delays the run but cannot hang it.
    async settle() {
      const deadline = Date.now() + 40_000
      await page.waitForTimeout(500)
      while (Date.now() - last < 3000 && Date.now() < deadline) await page.waitForTimeout(250)
    },
  }
}

/**
 * Gives NaN when the page has not painted yet, so callers must wait for the paint first.
 */
const fcpOf = (page: Page) =>
  page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  )

/** First paint of the first and of the second visit in one context. */
async function twoVisits(context: BrowserContext, url: string) {
  // Both visits share this page and context, so the second one finds whatever the first left in
  // the cache and in storage.
  const page = await context.newPage()
  const line = await watchLine(page, CPU)
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  await line.settle()
  const first = await fcpOf(page)
  // Going straight to the same address with a hash would only be a move within the open document.
  // The blank page in between forces a real second load.
  await page.goto('about:blank')
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  // The load event can come before the first paint; without this wait `fcpOf` could return NaN.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length)
  const second = await fcpOf(page)
  const lcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // `buffered` hands over the paints that came before the observer. Each new entry is a
        // larger paint than the one before, so the last is the largest so far. If none arrives
        // within 3 s the result is NaN; once an entry has resolved the promise, the timer has no
        // effect.
        new PerformanceObserver((list) => {
          const all = list.getEntries()
          resolve(all[all.length - 1]!.startTime)
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => resolve(Number.NaN), 3000)
      }),
  )
  await line.settle()
  await context.close()
  return { first, second, lcp }
}

/**
 * App and floor take turns within each round, so a change in the machine's load falls on both. The
 * ratio divides the two medians: 900 ms for the app against 1000 ms for the floor prints 0.90×.
 */
async function repeatVisit(bench: Bench, count: number) {
  const floor = await serveFloor()
  try {
    const app: { second: number; lcp: number }[] = []
    const base: { second: number; lcp: number }[] = []
    for (let i = 0; i < count; i++) {
      app.push(await twoVisits(await memberContext(bench), HOME))
      const floorContext = await bench.browser.newContext({ ...phone })
      base.push(await twoVisits(floorContext, floor.base + '/'))
    }
    const m = (list: { second: number; lcp: number }[], key: 'second' | 'lcp') =>
      median(list.map((v) => v[key]))
    console.log(
      `repeat visit of the home tab: slow 4G, ${CPU}× CPU, median of ${count} (${machineLoad()})`,
    )
    console.log(
      `  first paint:  ${m(app, 'second').toFixed(0)} ms, floor ${m(base, 'second').toFixed(0)} ms: ${(m(app, 'second') / m(base, 'second')).toFixed(2)}× (goal ≤ 1.0×)`,
    )
    console.log(
      `  largest paint: ${m(app, 'lcp').toFixed(0)} ms, floor ${m(base, 'lcp').toFixed(0)} ms: ${(m(app, 'lcp') / m(base, 'lcp')).toFixed(2)}×`,
    )
  } finally {
    // Runs even when a visit throws, so the floor server and its temporary build do not stay
    // behind.
    await floor.close()
  }
}

async function offlineLaunch(bench: Bench) {
  const context = await memberContext(bench)
  const page = await context.newPage()
  const line = await watchLine(page)
  await page.goto(HOME, { waitUntil: 'load', timeout: 60_000 })
  await page.locator('.goods-item').first().waitFor({ timeout: 30_000 })
  await line.settle()
  // Spreads the slow line's settings again, so `offline(false)` brings back Slow 4G and not full
  // speed.
  const offline = (offline: boolean) =>
    line.cdp.send('Network.emulateNetworkConditions', { ...slow4g, offline })
  await offline(true)
  // A mark on the old document's window. It vanishes when a new document replaces it, so finding
  // it after the reload means that the app was not opened again.
  await page.evaluate(() => ((window as unknown as { __before: boolean }).__before = true))
  let opened = true
  await page.reload({ timeout: 20_000 }).catch(() => (opened = false))
  // A failed reload leaves the browser's error page, not the old document.
  opened &&= !(await page.evaluate(() => (window as unknown as { __before?: boolean }).__before))
  await page.waitForTimeout(4000)
  const seen = await page.evaluate(() => ({
    tabBar: Boolean(document.querySelector('.tab-bar')?.textContent?.includes('首页')),
    goods: document.querySelectorAll('.goods-item').length,
    notice: document.querySelector('.offline-notice')?.textContent?.trim() ?? '',
    text: document.body.innerText.replace(/\s+/g, ' ').slice(0, 60),
  }))
  await offline(false)
  await page.waitForTimeout(5000)
  const back = await page.evaluate(() => ({
    notice: Boolean(document.querySelector('.offline-notice')),
    goods: document.querySelectorAll('.goods-item').length,
  }))
  await context.close()
  console.log(`offline launch after one visit (${machineLoad()})`)
  // Either the tab bar or a single goods card is enough to count as a launch; a missing tab bar is
  // then reported in the line below.
  if (!opened || (!seen.tabBar && !seen.goods)) {
    console.log(`  nothing of the app: "${seen.text}"`)
    return
  }
  console.log(
    `  tab bar ${seen.tabBar ? 'shown' : 'MISSING'}, ${seen.goods} goods cards, notice: ${seen.notice ? `"${seen.notice}"` : 'NONE'}`,
  )
  console.log(
    `  network back: notice ${back.notice ? 'STILL SHOWN' : 'gone'}, ${back.goods} goods cards`,
  )
}

interface Screen {
  name: string
  /**
   * The hash path without its leading `#/`, which `push` adds.
   */
  route: (ids: Ids) => string
  /**
   * Selector of an element that shows up only once the screen has its data; its appearance stops
   * the clock.
   */
  content: string
}
interface Ids {
  goods: string
  round: string
  order: string
}

const screens: Screen[] = [
  { name: 'my orders', route: () => 'pages/orderpayment/myOrder', content: '.my-order__card' },
  {
    name: 'goods detail',
    route: (ids) => `pages/product/productDetail?id=${ids.goods}`,
    content: '.detail__price',
  },
  {
    name: 'order detail',
    route: (ids) => `pages/orderpayment/waitingShipment?id=${ids.order}`,
    content: '.order-detail__card',
  },
  {
    name: 'checkout',
    route: (ids) => `pages/orderpayment/index?id=${ids.round}&count=1`,
    content: '.pay-types__entry',
  },
]

/**
 * The context's first page must already be on the app, because the token is read from that page's
 * localStorage, where it is kept as JSON text. The home list and the order list must each hold at
 * least one record, since the first of each is taken.
 */
async function findIds(context: BrowserContext): Promise<Ids> {
  const token = await context
    .pages()[0]!
    .evaluate(() => JSON.parse(localStorage.getItem('lhj:token') ?? '""'))
  const get = async (path: string) => {
    // This request does not pass through the app's own code, so the token has to be added by hand.
    const answer = await context.request.get('/api' + path, { headers: { Authorization: token } })
    return ((await answer.json()) as { data: Record<string, unknown> }).data
  }
  const home = await get(
    '/auction/index/page?pageNum=1&pageSize=10&time=TODAY&more=true&loading=true',
  )
  const goods = String((home.records as { id: string }[])[0]!.id)
  const detail = await get('/auction/spu/detail/' + goods)
  const orders = await get('/order/mine?pageNum=1&pageSize=10')
  return {
    goods,
    round: String(detail.roundId ?? goods),
    order: String((orders.records as { id: string }[])[0]!.id),
  }
}

interface Visit {
  /**
   * From the tap to the content or the last counted answer, whichever is later.
   */
  ms: number
  files: number
  /** What was fetched after the tap, for BENCH_DEBUG. */
  list: string[]
  /**
   * Milliseconds from the tap until the content was drawn.
   */
  seen: number
}

/** Pushes the screen as a followed link does and times it to its content and last answer. */
async function push(page: Page, route: string, content: string, settle: () => Promise<void>) {
  await page.evaluate(
    ({ route, content }) => {
      const w = window as unknown as { __tap: number; __seen: number }
      w.__seen = 0
      // Set up before the hash changes, in the same script, so even a screen drawn at once from
      // loaded code is caught.
      const watch = new MutationObserver(() => {
        if (!document.querySelector(content)) return
        watch.disconnect()
        // The timeout set inside the frame callback runs after that frame's layout and paint work,
        // so the time includes drawing and not just the insertion into the document.
        requestAnimationFrame(() => setTimeout(() => (w.__seen = performance.now())))
      })
      watch.observe(document, { childList: true, subtree: true })
      w.__tap = performance.now()
      location.hash = '#/' + route
    },
    { route, content },
  )
  await page.locator(content).first().waitFor({ timeout: 30_000 })
  await settle()
  return page.evaluate((): Visit => {
    const w = window as unknown as { __tap: number; __seen: number }
    // Pictures, beacons and whatever a stylesheet pulls in are left out. Stylesheets added by a
    // link element have another initiator type and still count.
    const after = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r) => r.startTime >= w.__tap && !['img', 'css', 'beacon'].includes(r.initiatorType),
    )
    const code = after.filter((r) => /\.(js|css)(\?|$)/.test(r.name))
    // With the tap at 10000, the content seen at 10900 and the last answer ending at 11100, `ms`
    // is 1100 and `seen` is 900.
    const end = Math.max(w.__seen, ...after.map((r) => r.responseEnd))
    const list = after.map(
      (r) =>
        `${(r.startTime - w.__tap).toFixed(0)}-${(r.responseEnd - w.__tap).toFixed(0)} ${r.name.replace(location.origin, '')}`,
    )
    return { ms: end - w.__tap, files: code.length, list, seen: w.__seen - w.__tap }
  })
}

async function pushedScreens(bench: Bench, count: number) {
  const results = new Map<string, { first: Visit[]; later: Visit[] }>()
  let ids: Ids | undefined
  for (let i = 0; i < count; i++) {
    for (const screen of screens) {
      // A fresh context for every screen and round, so that the first push finds none of the
      // screen's code loaded by an earlier one.
      const context = await memberContext(bench)
      const page = await context.newPage()
      // Browsers keep 250 resource entries by default and drop later ones, which would hide
      // requests made after the tap.
      await page.addInitScript(() => performance.setResourceTimingBufferSize(5000))
      // Looked up once, before the line is slowed, and reused for the remaining screens and
      // rounds.
      ids ??= await (async () => {
        await page.goto(HOME)
        return findIds(context)
      })()
      const line = await watchLine(page)
      await page.goto(HOME, { waitUntil: 'load', timeout: 60_000 })
      await page.locator('.goods-item').first().waitFor({ timeout: 30_000 })
      await line.settle()
      const entry = results.get(screen.name) ?? { first: [], later: [] }
      entry.first.push(await push(page, screen.route(ids), screen.content, line.settle))
      await page.locator('.nav-bar__back').last().click()
      // The old content must be gone before the second push, or its watcher would match the
      // leftover element and stop the clock too early.
      await page.locator(screen.content).first().waitFor({ state: 'detached' })
      await line.settle()
      entry.later.push(await push(page, screen.route(ids), screen.content, line.settle))
      results.set(screen.name, entry)
      await context.close()
    }
  }
  // 150 × 3.75 = 562.5 ms, so a screen that takes 1125 ms counts as 2.0 round trips.
  const trip = slow4g.latency
  console.log(
    `pushed screens from the idle home tab: slow 4G (a round trip is ${trip.toFixed(0)} ms), median of ${count} (${machineLoad()})`,
  )
  const line = (visits: Visit[]) => {
    const ms = median(visits.map((v) => v.ms))
    return `${(ms / 1000).toFixed(2)} s, ${(ms / trip).toFixed(1)} round trips, ${median(visits.map((v) => v.files))} code files`
  }
  for (const [name, { first, later }] of results) {
    console.log(`  ${name.padEnd(13)} first: ${line(first)}; later: ${line(later)}`)
    if (process.env.BENCH_DEBUG) {
      // Lists the requests of the first round only, while the line above gives medians over all
      // rounds.
      for (const [when, visit] of [
        ['first', first[0]!],
        ['later', later[0]!],
      ] as const) {
        console.log(`    ${when}: content at ${visit.seen.toFixed(0)} ms`)
        for (const entry of visit.list) console.log('      ' + entry)
      }
    }
  }
  console.log('  (goal: first ≤ 2 round trips of content, later ≤ 1.2)')
}

/** Layout shift of a cold load of the home tab on the slow line, until it settles. */
async function homeLayoutShift(bench: Bench, count: number) {
  const shifts: number[] = []
  for (let i = 0; i < count; i++) {
    const context = await memberContext(bench)
    // Runs before the page's own scripts, so the sum starts at zero with the new document and
    // includes the earliest shifts.
    await context.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number
          hadRecentInput: boolean
        })[]) {
          // Shifts shortly after a member's input are expected movement and are left out, as in
          // the standard layout shift score.
          if (!entry.hadRecentInput) w.__shift += entry.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    const page = await context.newPage()
    const line = await watchLine(page, CPU)
    await page.goto(HOME, { waitUntil: 'load', timeout: 60_000 })
    await line.settle()
    shifts.push(await page.evaluate(() => (window as unknown as { __shift: number }).__shift))
    await context.close()
  }
  console.log(
    `home tab layout shift, cold load: slow 4G, ${CPU}× CPU: ${median(shifts).toFixed(3)} (${shifts.map((v) => v.toFixed(3)).join(' ')}; goal 0; ${machineLoad()})`,
  )
}

const bench = await startBench()
try {
  // Takes `repeat`, `offline`, `pushed` or `layout`. Unset or empty runs all four in turn; any
  // other word runs none.
  const only = process.env.BENCH_ONLY
  if (!only || only === 'repeat') await repeatVisit(bench, runs(3))
  if (!only || only === 'offline') await offlineLaunch(bench)
  if (!only || only === 'pushed') await pushedScreens(bench, runs(3))
  if (!only || only === 'layout') await homeLayoutShift(bench, runs(3))
} finally {
  await bench.close()
}
