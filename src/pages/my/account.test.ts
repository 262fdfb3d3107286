/*
 * Mounts the account screen with a signed-in member and reads its setting rows as text. The stored
 * member and the one the member route answers are given separately, so a test can let the fresh
 * record differ from the stored one and watch the row follow it.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Account from './account.vue'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok } from '../../../tests/support/fakePlatform'
import type { MemberRecord } from '@/stores/user'

/**
 * Without an argument the key is left out altogether, which gives a record that does not say
 * whether a code exists.
 */
const member = (hasSafeCode?: boolean): MemberRecord => ({
  id: '1',
  mobile: '13800000001',
  nickname: '禾友',
  personCert: true,
  ...(hasSafeCode === undefined ? {} : { hasSafeCode }),
})

/**
 * Joins name and value as the row shows them; undefined when no row starts with the name.
 */
const rowText = (wrapper: { findAll(s: string): { text(): string }[] }, name: string) =>
  wrapper
    .findAll('.setting-item')
    .map((row) => row.text())
    .find((text) => text.startsWith(name))

describe('account and security', () => {
  it.each([
    [true, '安全码已设置'],
    [false, '安全码未设置'],
    [undefined, '安全码'],
  ])('the member record with hasSafeCode %s reads "%s"', async (has, text) => {
    const { wrapper } = mountScreen(Account, {
      route: 'pages/my/account',
      storage: { token: 't', user: member(has) },
      routes: { 'GET /member/info': () => ok(member(has)) },
    })
    await flushPromises()
    expect(rowText(wrapper, '安全码')).toBe(text)
    expect(rowText(wrapper, '修改手机号')).toBe('修改手机号138****0001')
  })

  it('back from setting the code, the fresh record shows it and says so once', async () => {
    // The route reads this variable at each request, so flipping it later changes the next answer
    // without mounting again.
    let has = false
    const { wrapper, page, record } = mountScreen(Account, {
      route: 'pages/my/account',
      storage: { token: 't', user: member(false) },
      routes: { 'GET /member/info': () => ok(member(has)) },
    })
    await flushPromises()
    has = true
    page.show()
    await flushPromises()
    // A second return with the code already set must not repeat the toast, which is why the count
    // below is exactly one.
    page.show()
    await flushPromises()
    expect(rowText(wrapper, '安全码')).toBe('安全码已设置')
    expect(record.toasts.filter((t) => t.title.includes('安全码已设置'))).toHaveLength(1)
  })
})
