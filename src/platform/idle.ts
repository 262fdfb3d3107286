/** Runs `task` once the page has loaded and the browser has a quiet moment. */
export function whenIdle(task: () => void, win: Window = window, settleMs = 1500): void {
  const idle = () => {
    if (typeof win.requestIdleCallback === 'function') {
      win.requestIdleCallback(() => task(), { timeout: 5000 })
    } else win.setTimeout(task, 0)
  }
  const afterLoad = () => win.setTimeout(idle, settleMs)
  if (win.document.readyState === 'complete') afterLoad()
  else win.addEventListener('load', afterLoad, { once: true })
}
