// First load of the logged-in home tab on a slow phone: DevTools' "Slow 4G" and a 4× slower CPU,
// an empty cache each time. Prints the median of several loads (BENCH_RUNS, default 5).
// Usage: npx tsx bench/first-load.ts   (CLIENT_DIR=<built client> skips the build; BENCH_DEBUG=1
// lists the requests made before first paint with their depth)
import type { CDPSession } from '@playwright/test'
import {
  machineLoad,
  median,
  memberContext,
  runs,
  slow4g,
  startBench,
  throttleCpu,
  type Bench,
} from './support'

/**
 * Passed to throttleCpu before the navigation and printed in the report line, so the figure shown
 * is the one applied.
 */
const CPU = 4
/**
 * Compared with the whole pathname, so a query string does not matter but a longer path under the
 * same prefix does not count.
 */
const HOME_LOADS = [
  '/api/banner/search',
  '/api/notice/search',
  '/api/subarea/home',
  '/api/auction/index/page',
]
// What the browser must fetch to draw anything: the page, its code, its styles and fonts.
const CODE = new Set(['Document', 'Script', 'Stylesheet', 'Font'])

/**
 * One request as the DevTools protocol reports it. `at` is in seconds on the protocol's monotonic
 * clock, the same clock as the finish and paint times, so they can be compared directly.
 */
interface Sent {
  id: string
  url: string
  type: string
  at: number
  initiator: { type: string; url?: string; stack?: Stack }
}
/**
 * `parent` links to the stack that scheduled this one, across promises and timers.
 */
interface Stack {
  callFrames: { url: string }[]
  parent?: Stack
}

/**
 * Times are in milliseconds. fcp, lcp and tabBar count from the page's own time origin,
 * homeLoadsStart and codeEnd from the sending of the document request, so the two groups have
 * slightly different zeros.
 */
interface Load {
  fcp: number
  lcp: number
  tabBar: number
  requests: number
  depth: number
  codeBeforePaint: number
  homeLoadsStart: number
  codeEnd: number
  chain: string[]
}

/**
 * The script nearest to the call: frames without an address are skipped, and a stack with none at
 * all hands over to its asynchronous parent.
 */
function stackUrl(stack: Stack | undefined): string | undefined {
  for (let s = stack; s; s = s.parent) {
    const frame = s.callFrames.find((f) => f.url)
    if (frame) return frame.url
  }
  return undefined
}

/**
 * Depth of each request in the chain that led to it: the page is 1, what it names is 2, ... A
 * module's imports name no initiator; their parent is the code that arrived last before them.
 */
function depths(sent: Sent[], finished: Map<string, number>): Map<string, number> {
  const byUrl = new Map<string, number>()
  const depth = new Map<string, number>()
  // Relies on `sent` being in sending order: a parent's depth must be in the maps before its
  // children look it up.
  for (const request of sent) {
    const from =
      request.initiator.type === 'script'
        ? stackUrl(request.initiator.stack)
        : request.initiator.url
    // Addresses are stored without their fragment, so the page's own #/pages/... has to go here
    // too or the lookup would miss the document.
    let parent = from ? byUrl.get(from.replace(/#.*/, '')) : undefined
    if (parent === undefined && request.type !== 'Document') {
      let latest = -Infinity
      for (const other of sent) {
        const end = finished.get(other.id)
        // Of the code that had fully arrived when this request went out, the latest wins. With
        // scripts finished at 1.2, 1.5 and 1.7 s, a request sent at 1.6 s takes the depth of the
        // second.
        if (CODE.has(other.type) && end !== undefined && end <= request.at && end > latest) {
          latest = end
          parent = depth.get(other.id)
        }
      }
    }
    // A script named by the page gets 1 + 1 = 2, and a request that script makes gets 3. With no
    // parent found, the page is assumed and the depth is 2.
    const d = request.type === 'Document' ? 1 : (parent ?? 1) + 1
    depth.set(request.id, d)
    if (!byUrl.has(request.url)) byUrl.set(request.url, d)
  }
  return depth
}

async function loadOnce(bench: Bench): Promise<Load> {
  const context = await memberContext(bench)
  // Runs before the page's own scripts, so the observers are in place for the first change. A mark
  // that is never reached stays 0.
  await context.addInitScript(() => {
    const w = window as unknown as { __lcp: number; __tabBar: number }
    w.__lcp = 0
    w.__tabBar = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__lcp = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    // The tab bar's text in the DOM, then the frame that draws it.
    const watch = new MutationObserver(() => {
      if (!document.querySelector('.tab-bar')?.textContent?.includes('首页')) return
      watch.disconnect()
      // The frame callback runs before the frame is painted; the timer inside it fires afterwards,
      // so the time includes the drawing.
      requestAnimationFrame(() => setTimeout(() => (w.__tabBar = performance.now())))
    })
    watch.observe(document, { childList: true, subtree: true, characterData: true })
  })
  const page = await context.newPage()
  const cdp: CDPSession = await context.newCDPSession(page)
  const sent: Sent[] = []
  const finished = new Map<string, number>()
  let lastActivity = Date.now()
  // Without a paint event this stays Infinity, and every code request then counts as sent before
  // paint.
  let paintAt = Infinity
  cdp.on('Network.requestWillBeSent', (event) => {
    lastActivity = Date.now()
    // Inline data and blobs never use the line, so they would inflate the request count.
    if (/^(data|blob):/.test(event.request.url)) return
    sent.push({
      id: event.requestId,
      url: event.request.url.replace(/#.*/, ''),
      type: event.type ?? 'Other',
      at: event.timestamp,
      initiator: event.initiator,
    })
  })
  cdp.on('Network.loadingFinished', (event) => {
    lastActivity = Date.now()
    finished.set(event.requestId, event.timestamp)
  })
  cdp.on('Page.lifecycleEvent', (event) => {
    if (event.name === 'firstContentfulPaint') paintAt = Math.min(paintAt, event.timestamp)
  })
  // The listeners are attached and the domains enabled before the navigation; that makes the
  // document the first entry of `sent`, which the time origin below depends on.
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', slow4g)
  await cdp.send('Page.enable')
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true })
  await throttleCpu(cdp, CPU)

  await page.goto('/#/pages/index/index', { waitUntil: 'load', timeout: 60_000 })
  // Settled: three quiet seconds on the line (the countdowns keep ticking, the line does not).
  const deadline = Date.now() + 40_000
  while (Date.now() - lastActivity < 3000 && Date.now() < deadline) await page.waitForTimeout(250)
  while (Date.now() - lastActivity < 3000 && Date.now() < deadline) await page.waitForTimeout(250)
  await page.waitForTimeout(Math.max(0, 3000 - (Date.now() - lastActivity)))

  const timing = await page.evaluate(() => {
    const w = window as unknown as { __lcp: number; __tabBar: number }
    // A missing paint entry gives NaN, which cannot be mistaken for an instant paint as 0 could.
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    return { fcp, lcp: w.__lcp, tabBar: w.__tabBar }
  })

  const start = sent[0]!.at
  const depth = depths(sent, finished)
  const beforePaint = sent.filter((r) => r.at < paintAt && CODE.has(r.type))
  const home = sent.filter((r) => HOME_LOADS.some((path) => new URL(r.url).pathname === path))
  // Protocol seconds to milliseconds since the document request: with a start of 812.40, a request
  // at 812.95 gives 550.
  const ms = (t: number) => (t - start) * 1000
  // codeEnd may lie after the paint, since a request only has to be sent before it; one that never
  // finished counts with its sending time.
  const load: Load = {
    ...timing,
    requests: sent.length,
    depth: Math.max(...beforePaint.map((r) => depth.get(r.id) ?? 0)),
    codeBeforePaint: beforePaint.length,
    homeLoadsStart: home.length ? ms(Math.min(...home.map((r) => r.at))) : NaN,
    codeEnd: beforePaint.length
      ? ms(Math.max(...beforePaint.map((r) => finished.get(r.id) ?? r.at)))
      : NaN,
    chain: beforePaint.map(
      (r) =>
        `${depth.get(r.id)} ${r.type.padEnd(10)} ${ms(r.at).toFixed(0).padStart(5)} ms  ${new URL(r.url).pathname}`,
    ),
  }
  await context.close()
  return load
}

const bench = await startBench()
try {
  const loads: Load[] = []
  // BENCH_RUNS of 0 or a non-number falls back to 5.
  const count = runs(5)
  // One load at a time: parallel ones would compete for the same processor and spoil each other's
  // times.
  for (let i = 0; i < count; i++) loads.push(await loadOnce(bench))
  if (process.env.BENCH_DEBUG) {
    console.log('requests for code and style before first paint (depth, type, sent at):')
    for (const line of loads[0]!.chain) console.log('  ' + line)
  }
  // An even number of runs averages the middle two: 2000, 2100, 2300 and 2900 ms give 2200,
  // printed as 2.20 s. Counts can therefore end in .5.
  const m = (pick: (l: Load) => number) => median(loads.map(pick))
  const s = (pick: (l: Load) => number) => `${(m(pick) / 1000).toFixed(2)} s`
  const all = (pick: (l: Load) => number) => loads.map((l) => pick(l).toFixed(0)).join(' ')
  console.log(
    `first load of the home tab, logged in: slow 4G, ${CPU}× CPU, median of ${count} cold loads (${machineLoad()})`,
  )
  console.log(`  first contentful paint:    ${s((l) => l.fcp)}   (${all((l) => l.fcp)} ms)`)
  console.log(`  largest contentful paint:  ${s((l) => l.lcp)}   (${all((l) => l.lcp)} ms)`)
  console.log(`  tab bar on screen:         ${s((l) => l.tabBar)}   (${all((l) => l.tabBar)} ms)`)
  console.log(`  requests:                  ${m((l) => l.requests)}`)
  console.log(
    `  request chain before paint: depth ${m((l) => l.depth)} (${m((l) => l.codeBeforePaint)} code/style requests)`,
  )
  console.log(`  home loads first sent:     ${s((l) => l.homeLoadsStart)}`)
  console.log(`  code for first paint in:   ${s((l) => l.codeEnd)}`)
} finally {
  await bench.close()
}
