/*
 * Checks what a tap on the video bubble does in browsers that offer different kinds of full
 * screen. Each test mounts the component with a video element whose play, pause and full-screen
 * functions are replaced by ones that write to a shared log, and then compares that log in order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Video from './Video.vue'

// A video element as each kind of browser offers it: element full screen, the iPhone's own
// player, or neither.
function mountVideo(kind: 'element' | 'apple' | 'none') {
  const wrapper = mount(Video, {
    props: { url: '/files/uploads/v.mp4', snapshotUrl: '', id: 'id_0' },
    attachTo: document.body,
  })
  const el = wrapper.find('video').element as HTMLVideoElement & Record<string, unknown>
  let paused = true
  const log: string[] = []
  // An own property hides the element's built-in one, so the component reads the variable that
  // play and pause flip; this is how the second tap finds a running video.
  Object.defineProperty(el, 'paused', { get: () => paused })
  el.play = vi.fn(() => {
    paused = false
    log.push('play')
    el.dispatchEvent(new Event('play'))
    return Promise.resolve()
  })
  el.pause = vi.fn(() => {
    paused = true
    log.push('pause')
  })
  // An own property set to undefined makes the element look like one without full screen, even if
  // the test DOM has the function.
  Object.defineProperty(el, 'requestFullscreen', {
    configurable: true,
    value:
      kind === 'element'
        ? () => (log.push('fullscreen'), Promise.reject(new Error('not in a test')))
        : undefined,
  })
  if (kind === 'apple') el.webkitEnterFullscreen = () => log.push('player')
  return { wrapper, el, log }
}

describe('video bubble', () => {
  it.each([
    ['element full screen', 'element', ['fullscreen']],
    ['the iPhone player', 'apple', ['player', 'play']],
    ['no full screen: a tap plays, the next stops', 'none', ['play', 'pause']],
  ] as const)('opens with %s', async (_name, kind, expected) => {
    const { wrapper, log } = mountVideo(kind)
    await wrapper.trigger('click')
    if (kind === 'none') await wrapper.trigger('click')
    expect(log).toEqual(expected)
    wrapper.unmount()
  })

  it('leaving the iPhone player stops playback', async () => {
    const { wrapper, el, log } = mountVideo('apple')
    await wrapper.trigger('click')
    el.dispatchEvent(new Event('webkitbeginfullscreen'))
    el.dispatchEvent(new Event('webkitendfullscreen'))
    expect(log).toEqual(['player', 'play', 'pause'])
    wrapper.unmount()
  })
})
