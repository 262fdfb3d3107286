/*
 * Checks that query values survive being built into a route address and parsed back, and that
 * texts written into an address by hand are read leniently.
 */
import { describe, expect, it } from 'vitest'
import { buildRouteUrl, parseQuery, parseRouteUrl } from './query'

describe('route queries', () => {
  it.each([
    ['plain text', 'abc'],
    ['a text that looks like a parameter', 'x&type=1'],
    ['blanks and Chinese letters', '提交成功 等待审核'],
    ['percent signs and pluses', '100% + 1'],
    ['question marks and hashes', 'a?b#c=d'],
    ['JSON', '{"a":"b&c","d":[1,2]}'],
    ['empty text', ''],
  ])('round-trips %s', (_name, value) => {
    // Everything comes back as text, so the number 1 returns as '1', and the leading slash added
    // by building is stripped again.
    const { route, query } = parseRouteUrl(buildRouteUrl('pages/my/result', { label: value, n: 1 }))
    expect(route).toBe('pages/my/result')
    expect(query).toEqual({ label: value, n: '1' })
  })

  it('keeps blanks and Chinese letters unencoded in the address', () => {
    expect(buildRouteUrl('/pages/my/result', { label: '出售 成功' })).toBe(
      '/pages/my/result?label=出售 成功',
    )
  })

  it('reads texts that callers put in unencoded, decoding only valid escapes', () => {
    // '100%' is no valid escape and stays as it is. 'a%26b' is split at '&' before decoding, so
    // its ampersand stays inside the value.
    expect(parseQuery('?label=出售成功&buttonLabel=确定&p=100%&q=a%26b')).toEqual({
      label: '出售成功',
      buttonLabel: '确定',
      p: '100%',
      q: 'a&b',
    })
  })
})
