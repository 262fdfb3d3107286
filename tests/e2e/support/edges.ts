import { expect, type Page } from '@playwright/test'

/** Content nearer the screen's side or foot than this reads as cut off. */
const CLEARANCE = 8

declare global {
  interface Window {
    crowdedSheetContent?: () => string[]
    reportCrowdedSheet?: (found: string[]) => Promise<void>
  }
}

/**
 * Runs in the page: measures what of an open sheet or dialog's content (text, pictures, drawn
 * controls) comes nearer than `min` px to the screen's left, right or bottom edge, and does so
 * by itself each time a sheet or dialog has finished opening.
 */
function watchSheetEdges(min: number) {
  const clear = 'rgba(0, 0, 0, 0)'
  const nameOf = (el: Element, what: string) => {
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : ''
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${what.trim().slice(0, 20)}"`
  }
  const hidden = (el: Element) =>
    Boolean(el.closest('[aria-hidden="true"]')) || getComputedStyle(el).visibility === 'hidden'
  const isOpenSheet = (el: Element) =>
    el.matches('.van-popup') &&
    !el.matches('.van-toast, .van-image-preview') &&
    !/-leave-/.test(el.className) &&
    el.getClientRects().length > 0 &&
    !hidden(el)

  function crowdedIn(popup: Element): string[] {
    const width = document.documentElement.clientWidth
    const height = document.documentElement.clientHeight
    const found: string[] = []
    const check = (el: Element, box: DOMRect, what: string) => {
      if (box.width === 0 || box.height === 0) return
      // Content scrolled past the foot is the scroller's, not the screen edge's.
      const gaps: [string, number][] = [
        ['left', box.left],
        ['right', width - box.right],
      ]
      if (box.bottom <= height + 0.5) gaps.push(['bottom', height - box.bottom])
      for (const [side, gap] of gaps) {
        if (gap < min - 0.5) {
          found.push(`${nameOf(el, what)}: ${gap.toFixed(1)} px from the ${side}`)
        }
      }
    }
    const walker = document.createTreeWalker(popup, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!node.textContent?.trim() || !parent || hidden(parent)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const box of range.getClientRects()) check(parent, box, node.textContent)
    }
    // A row that spans the sheet is padded inside; a picture or a drawn control is measured by its box.
    const sheet = getComputedStyle(popup).backgroundColor
    for (const el of popup.querySelectorAll('img, button, input, textarea, [role="button"]')) {
      const style = getComputedStyle(el)
      if (hidden(el)) continue
      const drawn =
        el.tagName === 'IMG' ||
        ![clear, sheet].includes(style.backgroundColor) ||
        (parseFloat(style.borderTopWidth) > 0 && style.borderTopColor !== clear)
      if (drawn) check(el, el.getBoundingClientRect(), el.getAttribute('aria-label') ?? '')
    }
    return found
  }

  window.crowdedSheetContent = () => [
    ...new Set([...document.querySelectorAll('.van-popup')].filter(isOpenSheet).flatMap(crowdedIn)),
  ]
  const onOpened = (event: Event) => {
    const popup = event.target
    if (!(popup instanceof Element) || !isOpenSheet(popup)) return
    const found = crowdedIn(popup)
    if (found.length) void window.reportCrowdedSheet?.([...new Set(found)])
  }
  document.addEventListener('transitionend', onOpened, true)
  document.addEventListener('animationend', onOpened, true)
}

/**
 * Watches every sheet and dialog the page opens: each, once open, keeps its content at least
 * 8 px clear of the screen's sides and foot. `check()` fails naming what came nearer, and by how
 * much. The test fixtures install it on every page.
 */
export async function watchEdges(page: Page) {
  const crowded: string[] = []
  await page.exposeFunction('reportCrowdedSheet', (found: string[]) => {
    crowded.push(...found.filter((line) => !crowded.includes(line)))
  })
  await page.addInitScript(watchSheetEdges, CLEARANCE)
  return {
    check: () => expect(crowded, 'sheet or dialog content against the screen edges').toEqual([]),
  }
}

/** Measures the sheets and dialogs open now (for content that arrived after their opening). */
export async function expectClearOfEdges(page: Page, where = 'the page') {
  const found = await page.evaluate(() => window.crowdedSheetContent?.() ?? [])
  expect(found, `sheet or dialog content against the screen edges on ${where}`).toEqual([])
}
