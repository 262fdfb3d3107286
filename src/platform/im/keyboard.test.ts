/*
 * Drives `watchKeyboard` with a fake viewport, resized by hand, and compares all reported heights
 * at the end, so a surplus report fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { watchKeyboard } from './index'

function fakeViewport(width: number, height: number) {
  const target = new EventTarget()
  const viewport = {
    width,
    height,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    resize(w: number, h: number) {
      viewport.width = w
      viewport.height = h
      target.dispatchEvent(new Event('resize'))
    },
  }
  return viewport
}

describe('keyboard height', () => {
  it('reports what the viewport lost, also when the page shrinks with it, and 0 when it closes', () => {
    const viewport = fakeViewport(375, 812)
    const heights: number[] = []
    const stop = watchKeyboard(viewport as never, (h) => heights.push(h))
    viewport.resize(375, 500)
    viewport.resize(375, 480)
    // A bar of the browser coming and going is no keyboard.
    viewport.resize(375, 812)
    // 812 - 760 = 52 is not above the threshold of 80, so it counts as 0, which was already the
    // last report.
    viewport.resize(375, 760)
    // Turned: the new width measures anew.
    viewport.resize(812, 375)
    // 375 - 200 = 175.
    viewport.resize(812, 200)
    stop()
    viewport.resize(812, 375)
    expect(heights).toEqual([312, 332, 0, 175])
  })
})
