/*
 * Tables of input and expected output check the notice texts, and the stored announcement is
 * written and read back through a fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../../tests/support/fakePlatform'
import { badgeText, noticeDate, noticePicture, plainText } from './noticeText'
import { readStoredNotice, storeNotice } from './storedNotice'

it.each([
  [0, ''],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
])('badge of %i is "%s"', (count, text) => expect(badgeText(count)).toBe(text))

it.each([
  ['2026-12-20 10:00:00', '2026-12-20'],
  ['2026-1-5 08:00:00', '2026-01-05'],
  ['', ''],
])('noticeDate(%s)', (at, day) => expect(noticeDate(at)).toBe(day))

it('a reminder preview keeps the words and drops the tags', () => {
  // Only the script tags go, not the text between them, so the "x" stays; the entity becomes a
  // space.
  expect(plainText('<p>您的<strong>订单</strong>&nbsp;已发货<script>x</script></p>')).toBe(
    '您的订单 已发货x',
  )
})

it.each([
  ['/goods/tea.png', '/files/goods/tea.png'],
  ['goods/tea.png', '/files/goods/tea.png'],
  ['//goods/tea.png', '/files/goods/tea.png'],
  ['', ''],
])('a picture path %s joins the file base with one slash', (path, url) => {
  expect(noticePicture(path)).toBe(url)
})

describe('the stored announcement', () => {
  beforeEach(() => void createFakePlatform())

  it('round-trips the fields the detail shows', () => {
    storeNotice({ id: 'N1', createdAt: '2026-12-20', title: '标题', content: '<p>内容</p>' })
    expect(readStoredNotice()).toMatchObject({ id: 'N1', title: '标题', content: '<p>内容</p>' })
  })

  it.each([['{broken'], ['"text"'], [42], [null], [{ title: 7 }]])(
    'an unreadable value %j is no announcement',
    (value) => {
      // A second platform starts with the value already stored. "{broken" fails to parse, the
      // quoted text parses to a string, and a title of 7 counts as empty, which leaves neither
      // title nor content.
      createFakePlatform({ storage: { curentNotice: value } })
      expect(readStoredNotice()).toBeUndefined()
    },
  )
})
