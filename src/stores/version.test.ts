/*
 * Exercises the version store and the helpers behind it against a fake platform. Store tests
 * create the fake first, then the pinia, then the store, because the initial state already reads
 * the stored platform. A resolver or downloader is replaced before the call that picks it up
 * through getPlatform.
 */
import { describe, expect, it } from 'vitest'
import { createTestPinia } from '../../tests/support/mountScreen'
import { createFakePlatform, ok } from '../../tests/support/fakePlatform'
import { isOffered, packageAddress, progressStep, useVersionStore } from './version'

describe('offering a release', () => {
  // Code and name must both rise. Names are compared without their points, so 1.9.9 to 1.10.0 is
  // 199 against 1100 and passes, while the last row fails on equal names although 120 exceeds 110.
  it.each([
    ['1.1.0', 110, '1.2.0', 120, true],
    ['1.1.0', 110, '1.2.0', '120', true],
    ['1.1.0', 110, '1.2.0', 110, false],
    ['1.9.9', 199, '1.10.0', 1100, true],
    ['1.1.0', 110, '2.0', 200, false],
    ['1.1.0', 110, '1.1.0', 120, false],
  ])('installed %s/%s, release %s/%s: offered %s', (name, code, version, smallVersion, offered) => {
    expect(isOffered({ version, smallVersion }, { versionName: name, versionCode: code })).toBe(
      offered,
    )
  })
})

describe('checkup', () => {
  const release = (version: string, smallVersion: number) => ({
    version,
    smallVersion,
    forceUpgrade: false,
    appUrl: '/packages/a.apk',
    wgtUrl: '/packages/a.wgt',
    content: '',
  })

  // False means there is no record at all, undefined that the first record is not offered; a newer
  // record behind it is never considered.
  it.each([
    ['an empty list', [], false],
    ['no list', null, false],
    ['a newer first record', [release('1.2.0', 120), release('1.0.0', 100)], '1.2.0'],
    ['only the first record', [release('1.0.5', 105), release('1.3.0', 130)], undefined],
  ])('with %s', async (_case, list, expected) => {
    const fake = createFakePlatform({
      storage: { platform: 'android' },
      routes: { 'GET /app/version/list/Android': () => ok(list) },
    })
    createTestPinia()
    const answer = await useVersionStore().checkup()
    expect(answer === false || answer === undefined ? answer : answer.version).toBe(expected)
    expect(fake.record.requests[0]?.data).toEqual({ appType: 'LHJ' })
  })

  it('asks the iOS list on iOS and uses the installed version the container reports', async () => {
    createFakePlatform({
      storage: { platform: 'ios' },
      routes: { 'GET /app/version/list/IOS': () => ok([release('1.1.5', 115)]) },
    })
    createTestPinia()
    const store = useVersionStore()
    expect(store.versionName).toBe('1.0.0')
    expect(await store.checkup()).toMatchObject({ version: '1.1.5' })
    expect([store.versionName, store.versionCode]).toEqual(['1.1.0', '110'])
  })
})

describe('update', () => {
  // 1 of 3 becomes 3333 once scaled by 10000 and rounded, then 33.33. A total of 0 gives 0 without
  // dividing.
  it.each([
    [1, 3, 33.33],
    [2, 3, 66.67],
    [1, 8, 12.5],
    [5, 5, 100],
    [5, 0, 0],
  ])('%s of %s received is step %s', (received, total, step) => {
    expect(progressStep(received, total)).toBe(step)
  })

  // The refused rows fail before anything is resolved: a path needs exactly one leading slash and
  // no space, backslash, @ or dot segment.
  it.each([
    ['/packages/lanheji-1.2.0.apk', 'https://app.test/files/packages/lanheji-1.2.0.apk'],
    ['@other.host/x.apk', undefined],
    ['//other.host/x.apk', undefined],
    ['/../api/x', undefined],
    ['/a/../../x', undefined],
    ['\\\\other.host\\x', undefined],
    ['/x y.apk', undefined],
  ])('the package at %s downloads from %s', (path, address) => {
    const fake = createFakePlatform()
    fake.platform.http.resolve = (url) => new URL(url, 'https://app.test/')
    expect(packageAddress(path)).toBe(address)
  })

  it('refuses a package over a scheme other than the configured one', () => {
    createFakePlatform()
    expect(packageAddress('/packages/a.apk')).toBeUndefined()
  })

  it('downloads with progress, installs and restarts; an install failure is shown', async () => {
    // update does not look the platform up again, so without the stored android it would open the
    // store link instead of downloading.
    const fake = createFakePlatform({ storage: { platform: 'android' } })
    createTestPinia()
    const store = useVersionStore()
    const steps: number[] = []
    let restarted = 0
    fake.platform.runtime.restart = () => void restarted++
    fake.platform.http.resolve = (url) => new URL(url, 'https://app.test/')
    fake.platform.downloader = {
      download: async (url, name, onProgress) => {
        // A mismatch thrown here is caught by update as a failed download and surfaces below as an
        // empty steps list.
        expect([url, name]).toEqual(['https://app.test/files/packages/a.apk', 'a.apk'])
        onProgress({ received: 1, total: 3 })
        steps.push(store.step)
        onProgress({ received: 3, total: 3 })
        steps.push(store.step)
        return '_downloads/a.apk'
      },
      install: () => Promise.resolve(),
    }
    await store.update('/packages/a.apk', { version: '1.2.0', smallVersion: '120' })
    expect(steps).toEqual([33.33, 100])
    expect(restarted).toBe(1)

    // The failed install returns before the restart, so the count stays at 1.
    fake.platform.downloader.install = () => Promise.reject({ code: 7, message: '签名不一致' })
    await store.update('/packages/a.apk', { version: '1.2.0', smallVersion: '120' })
    expect(restarted).toBe(1)
    expect(fake.record.toasts.at(-1)?.title).toBe('安装更新文件失败[7]：签名不一致')
  })
})
