/**
 * What the kit's popups lack for keyboards and screen readers, added once for all of them:
 * a name for every dialog, focus moved in on open, held inside while open and given back on
 * close, Escape (and the browser's back) as the dialog's own way out, and toasts spoken as
 * status messages instead of standing as unnamed dialogs. The kit's stepper and switch get names
 * too: the stepper's from its group label (`<van-stepper aria-label="购买数量">`), the switch's
 * from the cell it sits in; its clickable cells and switches answer Enter and Space.
 *
 * ```ts
 * const dialogs = watchDialogs(document)
 * address.listen(() => dialogs.dismissTop() || void nav.pressBack(), open)
 * ```
 */
export interface DialogWatch {
  /** Closes the topmost open dialog the way its own close control does; false when none is open. */
  dismissTop(): boolean
  stop(): void
}

const POPUP = '.van-popup[role="dialog"]'
const TOAST = 'van-toast'
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'
// A dialog's own way out, in the order a member would look for it.
const DISMISS = [
  '[data-dismiss]',
  '.van-popup__close-icon',
  '.van-dialog__cancel',
  '.van-action-sheet__cancel',
  'button[aria-label="关闭"]',
]
const DISMISS_TEXTS = new Set(['关闭', '取消'])
const KEYED_CONTROLS = '.van-cell--clickable[role="button"], .van-switch[role="switch"]'

function isShown(element: HTMLElement): boolean {
  if (!element.isConnected) return false
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.display === 'none' || node.hidden) return false
  }
  return true
}

function layer(element: HTMLElement): number {
  return Number(element.style.zIndex) || 0
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown)
}

function hasName(dialog: HTMLElement): boolean {
  if (dialog.getAttribute('aria-label')) return true
  const ids = dialog.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  const doc = dialog.ownerDocument
  return ids.length > 0 && ids.every((id) => doc.getElementById(id)?.textContent?.trim())
}

// The kit's confirm dialog points aria-labelledby at its title text rather than at an element.
function nameDialog(dialog: HTMLElement) {
  if (hasName(dialog)) return
  dialog.removeAttribute('aria-labelledby')
  const title = dialog.querySelector<HTMLElement>(
    'h1, h2, h3, .van-dialog__header, .van-action-sheet__header, [data-dialog-title]',
  )
  const text = (title?.textContent ?? dialog.querySelector('.van-dialog__message')?.textContent)
    ?.replace(/\s+/g, ' ')
    .trim()
  if (text) dialog.setAttribute('aria-label', text.slice(0, 60))
}

export function watchDialogs(doc: Document = document): DialogWatch {
  const openers = new Map<HTMLElement, HTMLElement | null>()
  let scheduled = false
  // The kit focuses a dialog as it opens, before this watch sees it: the element focused before
  // that is the dialog's opener.
  let focused: HTMLElement | null = null
  let focusedBefore: HTMLElement | null = null
  function onFocusIn(event: FocusEvent) {
    if (!(event.target instanceof HTMLElement) || event.target === focused) return
    focusedBefore = focused
    focused = event.target
  }

  function openDialogs(): HTMLElement[] {
    return [...doc.querySelectorAll<HTMLElement>(POPUP)]
      .filter((el) => !el.classList.contains(TOAST) && isShown(el))
      .sort((a, b) => layer(a) - layer(b))
  }

  // A toast is the kit's popup too; it speaks as a status message rather than standing as an
  // unnamed, focusable dialog.
  function speakToasts() {
    for (const toast of doc.querySelectorAll<HTMLElement>(`.${TOAST}[role="dialog"]`)) {
      toast.setAttribute('role', 'status')
      toast.setAttribute('aria-live', 'polite')
      toast.removeAttribute('tabindex')
    }
  }

  function nameKitControls() {
    for (const stepper of doc.querySelectorAll<HTMLElement>('.van-stepper')) {
      const label = stepper.getAttribute('aria-label') || '数量'
      const parts: [string, string][] = [
        ['.van-stepper__minus', '减少' + label],
        ['.van-stepper__input', label],
        ['.van-stepper__plus', '增加' + label],
      ]
      for (const [selector, name] of parts) {
        const part = stepper.querySelector(selector)
        if (part && part.getAttribute('aria-label') !== name) part.setAttribute('aria-label', name)
      }
    }
    // A mask that closes its popup on a tap is a button; it says what it does.
    for (const mask of doc.querySelectorAll<HTMLElement>('.van-overlay[role="button"]')) {
      if (!mask.getAttribute('aria-label')) mask.setAttribute('aria-label', '关闭')
    }
    // A picker column is drawn as a list of buttons; it is no list for a screen reader.
    for (const column of doc.querySelectorAll<HTMLElement>('ul.van-picker-column__wrapper')) {
      if (column.getAttribute('role') !== 'none') column.setAttribute('role', 'none')
    }
    // A busy button shows only its spinner; it keeps a name while it does.
    for (const button of doc.querySelectorAll<HTMLElement>('.van-button[data-busy-name]')) {
      if (button.classList.contains('van-button--loading')) continue
      button.removeAttribute('data-busy-name')
      button.removeAttribute('aria-label')
    }
    for (const button of doc.querySelectorAll<HTMLElement>('.van-button--loading')) {
      if (button.textContent?.trim() || button.getAttribute('aria-label')) continue
      button.setAttribute('data-busy-name', '')
      button.setAttribute('aria-label', '处理中')
    }
    for (const toggle of doc.querySelectorAll<HTMLElement>('.van-switch[role="switch"]')) {
      if (toggle.getAttribute('aria-label')) continue
      const title = toggle.closest('.van-cell')?.querySelector('.van-cell__title')?.textContent
      if (title?.trim()) toggle.setAttribute('aria-label', title.trim())
    }
  }

  function check() {
    scheduled = false
    speakToasts()
    nameKitControls()
    const open = openDialogs()
    for (const [dialog, opener] of openers) {
      if (open.includes(dialog)) continue
      openers.delete(dialog)
      const active = doc.activeElement
      const focusLeftWithIt = !active || active === doc.body || dialog.contains(active)
      if (focusLeftWithIt && opener?.isConnected && isShown(opener)) opener.focus()
    }
    for (const dialog of open) {
      nameDialog(dialog)
      if (openers.has(dialog)) continue
      const active = doc.activeElement as HTMLElement | null
      const from = active && dialog.contains(active) ? focusedBefore : active
      openers.set(dialog, from && from !== doc.body && !dialog.contains(from) ? from : null)
      if (!dialog.contains(active)) dialog.focus({ preventScroll: true })
    }
  }

  function schedule() {
    if (scheduled) return
    scheduled = true
    queueMicrotask(check)
  }

  function top(): HTMLElement | undefined {
    return openDialogs().at(-1)
  }

  function dismiss(dialog: HTMLElement): boolean {
    for (const selector of DISMISS) {
      const control = dialog.querySelector<HTMLElement>(selector)
      if (control && isShown(control)) {
        control.click()
        return true
      }
    }
    const byText = [...dialog.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
      (el) => isShown(el) && DISMISS_TEXTS.has((el.textContent ?? '').trim()),
    )
    if (byText) {
      byText.click()
      return true
    }
    // The overlay closes the popup only where a tap on it would.
    const overlay = dialog.parentElement?.querySelector<HTMLElement>(
      ':scope > .van-overlay[role="button"]',
    )
    if (overlay && isShown(overlay)) overlay.click()
    // A dialog without a way out (a forced update) keeps the member where they are.
    return true
  }

  // The kit's clickable cells and switches take focus but answer only a tap.
  function onActivate(event: KeyboardEvent) {
    if (event.key !== 'Enter' && event.key !== ' ') return
    const target = event.target
    if (!(target instanceof HTMLElement) || !target.matches(KEYED_CONTROLS)) return
    event.preventDefault()
    target.click()
  }

  function onKeydown(event: KeyboardEvent) {
    const dialog = top()
    if (!dialog) return
    if (event.key === 'Escape') {
      event.preventDefault()
      event.stopPropagation()
      dismiss(dialog)
      return
    }
    if (event.key !== 'Tab') return
    const inside = focusables(dialog)
    const first = inside[0]
    const last = inside.at(-1)
    const active = doc.activeElement as HTMLElement | null
    if (!first || !last) {
      event.preventDefault()
      dialog.focus()
      return
    }
    const leaving = event.shiftKey
      ? active === first || active === dialog || !dialog.contains(active)
      : active === last || !dialog.contains(active)
    const entering = !event.shiftKey && active === dialog
    if (leaving || entering) {
      event.preventDefault()
      ;(event.shiftKey ? last : first).focus()
    }
  }

  const observer = new MutationObserver(schedule)
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  })
  doc.addEventListener('keydown', onKeydown, true)
  doc.addEventListener('focusin', onFocusIn, true)
  doc.addEventListener('keydown', onActivate)
  schedule()

  return {
    dismissTop() {
      const dialog = top()
      return dialog ? dismiss(dialog) : false
    },
    stop() {
      observer.disconnect()
      doc.removeEventListener('keydown', onKeydown, true)
      doc.removeEventListener('focusin', onFocusIn, true)
      doc.removeEventListener('keydown', onActivate)
    },
  }
}
