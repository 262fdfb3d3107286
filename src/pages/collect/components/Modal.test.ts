/*
 * Mounts the dialog in the real document and drives it through one open, one Escape and the
 * fade-out. Focus, visibility and the collect callback are read back between the steps, so their
 * order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Modal from './Modal.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function mountModal() {
  const onCollect = vi.fn()
  const wrapper = mount(Modal, {
    props: { price: '17.46', onCollect, visible: false },
    attachTo: document.body,
  })
  // Looked up anew in the whole document on each call, so the checks see the element as it stands
  // at that moment.
  const dialog = () => document.querySelector<HTMLElement>('.collect-modal')!
  const shown = () => dialog().style.display !== 'none'
  return { wrapper, onCollect, dialog, shown }
}

describe('the gather dialog', () => {
  it('takes focus on open, fades out after gathering and only then leaves the page', async () => {
    const { wrapper, onCollect, dialog, shown } = mountModal()
    expect(shown()).toBe(false)

    await wrapper.setProps({ visible: true })
    await nextTick()
    expect(shown()).toBe(true)
    expect(document.activeElement).toBe(dialog().querySelector('button'))

    dialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(onCollect).toHaveBeenCalledTimes(1)
    // The mock changes no prop, so the parent's answer to the collect call is given by hand.
    await wrapper.setProps({ visible: false })
    expect(shown()).toBe(true)
    expect(dialog().classList).toContain('collect-modal--out')

    // A second Escape or tap during the fade gathers nothing more.
    dialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    dialog().querySelector('button')!.click()
    expect(onCollect).toHaveBeenCalledTimes(1)

    // The element is hidden on this event, not on the prop change, so the test sends it itself.
    dialog().dispatchEvent(new Event('animationend'))
    await nextTick()
    expect(shown()).toBe(false)
  })
})
