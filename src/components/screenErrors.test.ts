/*
 * Throws an error from a click handler on a mounted screen and counts what lands in the shared
 * unexpectedErrors list: a business error and the string 'cancel' leave nothing there, a TypeError
 * leaves one entry.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ApiBusinessError } from '@/request'
import { mountScreen } from '../../tests/support/mountScreen'
import { unexpectedErrors } from '../../tests/support/unexpectedErrors'

// Screen tests let the failures the app shows pass quietly; a fault must still fail them.
describe('screen tests with quiet handled failures', () => {
  it.each([
    ['a refused request', new ApiBusinessError('失败', 400, '/x'), 0],
    ['a cancelled dialog', 'cancel', 0],
    ['a fault', new TypeError('x is undefined'), 1],
  ])('%s reaching the app: %i unexpected', async (_name, error, count) => {
    const Screen = defineComponent({
      setup: () => () =>
        h('button', {
          onClick: () => {
            throw error
          },
        }),
    })
    const screen = mountScreen(Screen, { quietHandledFailures: true })
    await screen.wrapper.get('button').trigger('click')
    // splice(0) empties the shared array while reading it, so one row's error is not counted again
    // in the next.
    const caught = unexpectedErrors.splice(0)
    expect(caught).toHaveLength(count)
  })
})
