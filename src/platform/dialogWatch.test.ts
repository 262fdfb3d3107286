/*
 * Runs the dialog watch against hand-built markup that imitates the kit's popups, in a real
 * document tree. Tests show a popup, wait for the watch to notice, then send keys or call
 * dismissTop and look at focus, labels and visibility. The later group covers controls outside
 * dialogs: cells, switches, steppers and busy buttons.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watchDialogs, type DialogWatch } from './dialogWatch'

/**
 * Kept outside the tests so that the cleanup can stop it. Emptying the body does not remove the
 * watch's listeners from the document, and a leftover watch would answer the next test's keys as
 * well.
 */
let watch: DialogWatch | undefined
afterEach(() => {
  watch?.stop()
  document.body.innerHTML = ''
})

/**
 * A timer task runs after all pending microtasks, so both the mutation callback and the check it
 * queues are done when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** A popup as the kit renders it: an overlay beside a dialog div, hidden by display. */
function popup(html: string, options: { overlayCloses?: boolean; z?: number } = {}) {
  const overlay = document.createElement('div')
  overlay.className = 'van-overlay'
  // The watch taps an overlay only when it has this role; without it the popup counts as one that
  // an outside tap does not close.
  if (options.overlayCloses) overlay.setAttribute('role', 'button')
  const dialog = document.createElement('div')
  dialog.className = 'van-popup'
  dialog.setAttribute('role', 'dialog')
  // A plain div cannot take focus without a tabindex, and the watch focuses the dialog itself on
  // opening.
  dialog.tabIndex = 0
  dialog.style.zIndex = String(options.z ?? 2000)
  dialog.style.display = 'none'
  dialog.innerHTML = html
  const hide = () => {
    dialog.style.display = 'none'
    overlay.style.display = 'none'
  }
  overlay.addEventListener('click', hide)
  dialog.querySelector('[data-close]')?.addEventListener('click', hide)
  // Overlay and dialog become siblings, because the watch looks for the overlay among the children
  // of the dialog's parent.
  document.body.append(overlay, dialog)
  return {
    dialog,
    overlay,
    async show() {
      dialog.style.display = ''
      overlay.style.display = ''
      await settle()
    },
  }
}

function opener() {
  const button = document.createElement('button')
  button.textContent = '购买'
  document.body.append(button)
  button.focus()
  return button
}

/**
 * Keys go to the focused element and bubble to the document, where the watch listens. Dispatch is
 * synchronous, so focus moved by Tab can be checked without settling.
 */
const press = (key: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  )

describe('watchDialogs', () => {
  it('names an open dialog by its heading, takes focus in and gives it back on Escape', async () => {
    const from = opener()
    const sheet = popup('<h2>选择数量</h2><button data-close>取消</button><button>确定</button>')
    watch = watchDialogs(document)
    await sheet.show()
    expect(sheet.dialog.getAttribute('aria-label')).toBe('选择数量')
    expect(document.activeElement).toBe(sheet.dialog)
    press('Escape')
    await settle()
    expect(sheet.dialog.style.display).toBe('none')
    expect(document.activeElement).toBe(from)
  })

  it('gives focus back to its opener when the kit focused the dialog itself on opening', async () => {
    // The watch starts before the button takes focus, because it must see that focus event to know
    // the opener later.
    watch = watchDialogs(document)
    const from = opener()
    const question = popup('<p>是否删除</p><button data-close>取消</button>')
    question.dialog.style.display = ''
    // Focus is already inside the dialog when the check runs, so the opener has to come from the
    // element focused before it.
    question.dialog.focus()
    await question.show()
    press('Escape')
    await settle()
    expect(document.activeElement).toBe(from)
  })

  it('keeps Tab and Shift+Tab inside the open dialog', async () => {
    opener()
    const sheet = popup('<button id="a">一</button><button id="b">二</button>')
    watch = watchDialogs(document)
    await sheet.show()
    // Focus is on the dialog itself here, so Tab enters at the first button; from the last button
    // it wraps back to the first.
    press('Tab')
    expect(document.activeElement?.id).toBe('a')
    document.getElementById('b')!.focus()
    press('Tab')
    expect(document.activeElement?.id).toBe('a')
    press('Tab', true)
    expect(document.activeElement?.id).toBe('b')
  })

  it.each([
    ['its own close control', '<button data-close>取消</button>', false, true],
    ['a tap on an overlay that closes it', '<p>提示</p>', true, true],
    ['nothing, when there is no way out', '<p>必须更新</p>', false, false],
  ])('dismissTop closes by %s', async (_, html, overlayCloses, closes) => {
    const sheet = popup(html, { overlayCloses })
    watch = watchDialogs(document)
    await sheet.show()
    // The result is true even for the popup that stays open: it says a dialog was on top, not that
    // it closed.
    expect(watch.dismissTop()).toBe(true)
    expect(sheet.dialog.style.display === 'none').toBe(closes)
  })

  it('dismisses only the topmost of two dialogs, and nothing once none is open', async () => {
    const below = popup('<button data-close>关闭</button>', { z: 2001 })
    const above = popup('<button data-close>关闭</button>', { z: 2005 })
    watch = watchDialogs(document)
    await below.show()
    await above.show()
    // The z-index decides: 2005 lies over 2001. Visibility is read afresh at each call, so no
    // settling is needed between dismissals.
    watch.dismissTop()
    expect(above.dialog.style.display).toBe('none')
    expect(below.dialog.style.display).toBe('')
    watch.dismissTop()
    expect(watch.dismissTop()).toBe(false)
  })

  it('makes a toast a status message, not a dialog', async () => {
    const toast = popup('<div>服务器异常</div>')
    toast.dialog.classList.add('van-toast')
    watch = watchDialogs(document)
    await toast.show()
    expect(toast.dialog.getAttribute('role')).toBe('status')
    expect(toast.dialog.getAttribute('aria-live')).toBe('polite')
    // With its role changed to status, the toast no longer matches the popup selector.
    expect(watch.dismissTop()).toBe(false)
  })
})

describe("the kit's controls", () => {
  it.each([
    [
      'a clickable cell',
      '<div class="van-cell van-cell--clickable" role="button" tabindex="0">所在地区</div>',
    ],
    ['a switch', '<div class="van-switch" role="switch" tabindex="0"></div>'],
  ])('%s answers Enter and Space as a tap', async (_, html) => {
    watch = watchDialogs(document)
    document.body.innerHTML = html
    const control = document.body.firstElementChild as HTMLElement
    let taps = 0
    control.addEventListener('click', () => taps++)
    control.focus()
    // A div gets no click from the keyboard by itself, so both counted taps come from the watch.
    press('Enter')
    press(' ')
    expect(taps).toBe(2)
  })

  it('names the stepper parts from its label and a switch from its cell', async () => {
    document.body.innerHTML = `
      <div class="van-stepper" role="group" aria-label="购买数量">
        <button class="van-stepper__minus"></button><input class="van-stepper__input" />
        <button class="van-stepper__plus"></button>
      </div>
      <div class="van-cell"><div class="van-cell__title">设为默认地址</div>
        <div class="van-switch" role="switch"></div></div>`
    // The markup is there before the watch starts, so the names come from its first check, without
    // any mutation.
    watch = watchDialogs(document)
    await settle()
    const name = (selector: string) => document.querySelector(selector)!.getAttribute('aria-label')
    expect(name('.van-stepper__minus')).toBe('减少购买数量')
    expect(name('.van-stepper__input')).toBe('购买数量')
    expect(name('.van-stepper__plus')).toBe('增加购买数量')
    expect(name('.van-switch')).toBe('设为默认地址')
  })

  it('names a busy button while it shows only its spinner, and gives its words back after', async () => {
    document.body.innerHTML = `<button class="van-button van-button--loading"><span class="van-loading"></span></button>`
    watch = watchDialogs(document)
    await settle()
    const button = document.querySelector<HTMLElement>('.van-button')!
    expect(button.getAttribute('aria-label')).toBe('处理中')
    // The label goes only because the watch had marked it as its own when it set it.
    button.classList.remove('van-button--loading')
    button.innerHTML = '<span class="van-button__text">提交</span>'
    await settle()
    expect(button.hasAttribute('aria-label')).toBe(false)
  })
})
