// Main-thread cost of a flood of received chat messages: 1000 text messages from the agent
// arrive at once on the open chat, a phone profile, CPU slowed 4×; the long tasks (over 50 ms)
// until the last one is drawn, and how many rows the page holds then.
// Usage: npx tsx bench/chat-flood.ts   (CLIENT_DIR=<built client> skips the build)
import { machineLoad, memberContext, startBench, throttleCpu } from './support'

const COUNT = 1000
const THROTTLE = 4
const AGENT = 'kf_service'

const bench = await startBench()
try {
  const context = await memberContext(bench)
  const page = await context.newPage()
  await page.goto(`/#/pages/IM/index?page=user&id=${AGENT}`)
  await page.getByRole('heading', { name: '在线客服' }).waitFor()
  // Ready for messages once the connecting note has gone.
  await page.waitForFunction(() => !document.querySelector('.chat__status'))
  const member = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('lhj:user') ?? '{}') as { id?: string }).id ?? '',
  )

  const cdp = await context.newCDPSession(page)
  await throttleCpu(cdp, THROTTLE)
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] }
    w.longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration)
    }).observe({ type: 'longtask' })
  })

  const started = Date.now()
  await page.request.post('/__dev/im/burst', { data: { from: AGENT, to: member, count: COUNT } })
  await page
    .getByText(`消息 ${COUNT}`, { exact: true })
    .waitFor({ state: 'visible', timeout: 120_000 })
  const drawnAfter = Date.now() - started
  // Whatever the flood still sets off after the last row is drawn.
  await page.waitForTimeout(1500)

  const longTasks = await page.evaluate(
    () => (window as unknown as { longTasks: number[] }).longTasks,
  )
  const rows = await page.locator('.chat__item').count()
  const total = longTasks.reduce((sum, d) => sum + d, 0)
  console.log(
    `chat flood:              ${COUNT} messages at ${THROTTLE}× CPU slowdown, 375×812 @2x`,
  )
  console.log(`last message drawn:      ${drawnAfter} ms after the burst was sent`)
  console.log(`long tasks:              ${longTasks.length}`)
  console.log(`  longest:               ${Math.round(Math.max(0, ...longTasks))} ms`)
  console.log(`  total:                 ${Math.round(total)} ms`)
  console.log(`rows in the page:        ${rows}`)
  console.log(`(${machineLoad()})`)
} finally {
  await bench.close()
}
