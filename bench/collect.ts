// The collect animation on a slow phone (4× slower CPU): the opening and gathering frames must
// never hold the main thread for more than 50 ms at a time. Prints the long tasks seen during a
// whole run (open, dialog, gather, end picture) and the longest gap between two drawn frames.
// Usage: npx tsx bench/collect.ts   (CLIENT_DIR=<built client> skips the build)
import { machineLoad, memberContext, runs, startBench, throttleCpu } from './support'

const CPU = 4
const LIMIT_MS = 50

const bench = await startBench()
let worst = { longTasks: 0, longestTask: 0, longestFrame: 0 }
try {
  for (let run = 0; run < runs(3); run++) {
    const context = await memberContext(bench)
    const page = await context.newPage()
    await context.request.post('/__dev/collect/reset')
    await page.goto('/#/pages/collect/index')
    const open = page.getByRole('button', { name: '开启宝箱' })
    await open.waitFor()
    // The frames are fetched and decoded on entry, before the member can tap.
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await throttleCpu(cdp, CPU)
    // A script text, not a function: the runner's transform would wrap named functions.
    await page.evaluate(`(() => {
      const seen = { tasks: [], frames: [], at: [], marks: {} }
      window.benchSeen = seen
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) { seen.tasks.push(entry.duration); seen.at.push(Math.round(entry.startTime)) }
      }).observe({ type: 'longtask', buffered: false })
      let last = performance.now()
      const tick = (now) => {
        seen.frames.push(now - last)
        last = now
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })()`)
    await page.evaluate('window.benchSeen.marks.open = Math.round(performance.now())')
    await open.click()
    const gather = page.getByRole('button', { name: '立即收集' })
    await gather.waitFor({ timeout: 20_000 })
    await page.evaluate('window.benchSeen.marks.gather = Math.round(performance.now())')
    await gather.click()
    await page.getByAltText('今日已收集，明天再来吧').waitFor({ timeout: 30_000 })
    const seen = (await page.evaluate('window.benchSeen')) as {
      tasks: number[]
      frames: number[]
      at: number[]
      marks: Record<string, number>
    }
    const figures = {
      longTasks: seen.tasks.length,
      longestTask: Math.max(0, ...seen.tasks),
      longestFrame: Math.max(0, ...seen.frames),
    }
    if (process.env.BENCH_DEBUG) console.log('tasks at', seen.at, 'marks', seen.marks)
    console.log(
      `run ${run + 1}: ${figures.longTasks} long tasks (longest ${figures.longestTask.toFixed(0)} ms), ` +
        `longest frame gap ${figures.longestFrame.toFixed(0)} ms over ${seen.frames.length} frames`,
    )
    worst = {
      longTasks: Math.max(worst.longTasks, figures.longTasks),
      longestTask: Math.max(worst.longestTask, figures.longestTask),
      longestFrame: Math.max(worst.longestFrame, figures.longestFrame),
    }
    await context.close()
  }
} finally {
  await bench.close()
}
console.log(
  `collect animation at ${CPU}× CPU: worst run ${worst.longTasks} tasks over ${LIMIT_MS} ms ` +
    `(longest ${worst.longestTask.toFixed(0)} ms), longest frame gap ${worst.longestFrame.toFixed(0)} ms ` +
    `(${machineLoad()})`,
)
if (worst.longTasks > 0) process.exitCode = 1
