/*
 * Checks that a popup tells two ways of leaving the view apart: hiding its page takes it away
 * silently, while a close by its owner is reported once. A small host screen owns the show flag,
 * logs the popup's events in order and counts the taps on a button inside it, and the tests steer
 * it through the page's hide and show or through the flag.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { mountScreen } from '../../tests/support/mountScreen'
import PagePopup from './PagePopup.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The tests write the returned show ref to act as the owner; the popup's own update:show lands in
 * the same ref.
 */
function mountPopupScreen() {
  const show = ref(true)
  const heard: string[] = []
  let taps = 0
  const Screen = defineComponent(
    () => () =>
      h(
        PagePopup,
        {
          show: show.value,
          teleport: 'body',
          position: 'bottom',
          'onUpdate:show': (value: boolean) => (show.value = value),
          onOpen: () => heard.push('open'),
          onClose: () => heard.push('close'),
          onClosed: () => heard.push('closed'),
        },
        () => [h('p', '数量'), h('button', { onClick: () => taps++ }, '提交')],
      ),
  )
  const screen = mountScreen(Screen)
  const shown = () => {
    const popup = document.querySelector<HTMLElement>('.van-popup')
    return Boolean(popup) && popup?.style.display !== 'none'
  }
  return { ...screen, show, heard, shown, taps: () => taps }
}

describe('PagePopup', () => {
  it('steps aside with its overlay while a pushed screen covers its page, and comes back', async () => {
    const { page, heard, shown } = mountPopupScreen()
    await flushPromises()
    expect(shown()).toBe(true)
    page.hide()
    await flushPromises()
    expect(shown()).toBe(false)
    const overlay = document.querySelector<HTMLElement>('.van-overlay')
    expect(overlay === null || overlay.style.display === 'none').toBe(true)
    page.show()
    await flushPromises()
    expect(shown()).toBe(true)
    // The owner heard one opening and nothing of the step aside.
    expect(heard).toEqual(['open'])
  })

  it.each([
    ['on view', false],
    ['while aside', true],
  ])('closed by its owner %s, it tells the owner once', async (_, aside) => {
    const { page, show, heard } = mountPopupScreen()
    await flushPromises()
    if (aside) page.hide()
    await flushPromises()
    // When aside, the popup is already out of view as the flag drops, yet the owner must still
    // hear exactly one close.
    show.value = false
    await flushPromises()
    expect(heard.filter((event) => event === 'close')).toEqual(['close'])
  })

  it('takes no taps once it is closing', async () => {
    const { show, taps } = mountPopupScreen()
    await flushPromises()
    const submit = () => document.querySelector<HTMLButtonElement>('.van-popup button')!
    submit().click()
    show.value = false
    await flushPromises()
    // The button must still be in the document here, or the lookup would give null and the click
    // would throw; the tap reaches a closing popup and the count stays at 1.
    submit().click()
    expect(taps()).toBe(1)
  })
})
