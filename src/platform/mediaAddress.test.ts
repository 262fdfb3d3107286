/*
 * Checks which addresses from server data may be loaded, in tables of input and expected result
 * where '' means refused. The first group feeds mediaAddress directly, the second goes through
 * imgUrl, which puts the files base in front of paths. Some cases change the shared appConfig.img,
 * so the built value is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { imgUrl, mediaAddress } from './mediaAddress'

const here = location.origin

describe('the address rule for pictures and media from server data', () => {
  it.each([
    ['a file path', '/files/goods/tea.png', '/files/goods/tea.png'],
    ['an app picture', '/static/im/kf-avatar.png', '/static/im/kf-avatar.png'],
    ['a file on our own origin', `${here}/files/a.png`, `${here}/files/a.png`],
    ['an object URL of ours', `blob:${here}/1f2e`, `blob:${here}/1f2e`],
    ['the API on our own origin', '/api/member/info', ''],
    ['a path climbing out of the files', '/files/../api/member/info', ''],
    ['an encoded climb', '/files/%2e%2e/api/x', ''],
    ['a backslash read as a slash', '/\\evil.example/x.png', ''],
    ['a protocol-relative foreign host', '//cdn.example/tea.png', ''],
    ['cleartext to a foreign host', 'http://cdn.example/files/tea.png', ''],
    ['https to a foreign host', 'https://cdn.example/files/tea.png', ''],
    ['an object URL of another origin', 'blob:https://other.example/1f2e', ''],
    ['script', 'javascript:alert(1)', ''],
    ['an inline picture where none is asked for', 'data:image/png;base64,iVBORw0KGgo=', ''],
    ['inline markup', 'data:text/html,<b>x</b>', ''],
    ['a relative path', 'files/a.png', ''],
    ['not text', 42, ''],
    ['nothing', undefined, ''],
  ])('%s: %s → "%s"', (_case, address, expected) => {
    expect(mediaAddress(address)).toBe(expected)
  })

  // Both inputs get the same option: the PNG passes, while SVG is refused because it is markup and
  // not a raster type.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
  ])('takes an inline raster only where asked: %s', (address, expected) => {
    expect(mediaAddress(address, { inlineRaster: true })).toBe(expected)
  })
})

// The base is prepended only to paths without a scheme or leading "//", so '/goods/tea.png'
// becomes '/files/goods/tea.png' and a full address is judged as it stands.
describe('picture paths the back end returns', () => {
  const built = appConfig.img
  afterEach(() => {
    appConfig.img = built
  })

  it.each([
    ['/goods/tea.png', '/files/goods/tea.png'],
    [`${here}/files/goods/tea.png`, `${here}/files/goods/tea.png`],
    ['https://cdn.example/tea.png', ''],
    ['javascript:alert(1)', ''],
    [null, ''],
  ])('%s → "%s"', (path, expected) => {
    expect(imgUrl(path)).toBe(expected)
  })

  // The base is read on each call, so assigning it here takes effect at once. An https base admits
  // only addresses below its own folder: '/other/x.png' on the same host is refused. A cleartext
  // base is not accepted at all, so even its own files give ''.
  it.each([
    ['https://cdn.example/files', '/goods/tea.png', 'https://cdn.example/files/goods/tea.png'],
    ['https://cdn.example/files', 'https://cdn.example/other/x.png', ''],
    ['http://cdn.example/files', '/goods/tea.png', ''],
  ])('a files base at %s: %s → "%s"', (base, path, expected) => {
    appConfig.img = base
    expect(imgUrl(path)).toBe(expected)
  })
})
