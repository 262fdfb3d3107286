/*
 * Checks how the invitation address is put together from the configuration value, and that an
 * unusable value gives no link at all.
 */
import { describe, expect, it } from 'vitest'
import { inviteLink } from './link'

/**
 * The configured address already holds a hash route, and the link is made by adding to its end, so
 * the parameters land behind the `#`.
 */
const base = JSON.stringify({ H5_SHARE: 'https://share.test/#/pages/login' })

describe('invitation link', () => {
  it.each([
    ['the fan’s number and line code', '13900000101', 'L0001', '?phone=13900000101&line=L0001'],
    ['no number: the member’s own', '', 'L0001', '?phone=13800000001&line=L0001'],
    ['no line code', '13900000101', undefined, '?phone=13900000101&line='],
    [
      'values that would add parameters',
      '139&line=X',
      'a b#c',
      '?phone=139%26line%3DX&line=a%20b%23c',
    ],
  ])('%s', (_name, mobile, layoutCode, tail) => {
    expect(inviteLink(base, mobile, '13800000001', layoutCode)).toBe(
      'https://share.test/#/pages/login/register' + tail,
    )
  })

  // Broken JSON, an empty or absent address and a JSON `null` all end in `undefined` and must not
  // throw.
  it.each([[undefined], [''], ['not json'], ['{"H5_SHARE":""}'], ['{"other":"x"}'], ['null']])(
    'no link from the configuration value %j',
    (value) => {
      expect(inviteLink(value, '13900000101', '', 'L1')).toBeUndefined()
    },
  )
})
