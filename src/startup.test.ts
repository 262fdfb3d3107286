/*
 * Runs the whole start-up on a fake platform and examines storage, the system store and the
 * requests made. Each test creates the platform and then a fresh Pinia before `runStartup`, which
 * needs both. What is stored beforehand decides the path: without a token only device data is
 * written, with one the member record is refreshed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform, ok } from '../tests/support/fakePlatform'
import { createTestPinia } from '../tests/support/mountScreen'
import { runStartup } from './startup'
import { useSystemStore } from './stores/system'
import { useImStore } from './stores/im'

describe('start-up', () => {
  it('on a first launch writes the device keys and asks nothing of the back end', async () => {
    const { platform, record } = createFakePlatform()
    createTestPinia()
    await runStartup()
    expect(
      Object.fromEntries(platform.storage.keys().map((k) => [k, platform.storage.get(k)])),
    ).toEqual({
      nvaH: 20,
      versionCode: '1.1.0',
      deviceId: 'dev-1',
      uniqueModel: 'Test-Phone',
      platform: 'android',
    })
    expect(useSystemStore().deviceInfo).toEqual({
      versionCode: '1.1.0',
      deviceId: 'dev-1',
      uniqueModel: 'Test-Phone',
      platform: 'android',
    })
    expect(record.requests).toEqual([])
  })

  it('with a stored session logs in to messaging after the first paint, and survives both failing', async () => {
    const order: string[] = []
    const { platform } = createFakePlatform({
      storage: { token: 'T', user: { id: '880001' }, imToken: 'sig' },
      routes: {
        'GET /member/info': () => {
          order.push('member refresh')
          return { code: 500, msg: 'down' }
        },
      },
    })
    createTestPinia()
    const im = useImStore()
    // Replaced on the store instance that start-up later gets from the same Pinia, so its login
    // lands here and is refused.
    im.loginIM = (userID: string, userSig: string) => {
      order.push(`messaging ${userID} ${userSig}`)
      return Promise.reject(new Error('offline'))
    }
    await runStartup()
    // The messaging login is not part of the promise `runStartup` returns, so the test has to poll
    // for it.
    await vi.waitFor(() => expect(order).toEqual(['member refresh', 'messaging 880001 sig']))
    // A failed refresh must leave the earlier record in place.
    expect(platform.storage.get('user')).toEqual({ id: '880001' })
  })

  it('refreshes the stored member record', async () => {
    const { platform } = createFakePlatform({
      storage: { token: 'T' },
      routes: { 'GET /member/info': () => ok({ id: '9', mobile: '13800000009' }) },
    })
    createTestPinia()
    await runStartup()
    expect(platform.storage.get('user')).toEqual({ id: '9', mobile: '13800000009' })
  })
})
