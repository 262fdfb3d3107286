/*
 * Mounts the version dialog over a fake platform whose version list each test supplies, then
 * drives it through the document: a dismissal, the postpone button and the update button. The
 * dismissal, postpone and update cases run for an optional and for a forced release, since the two
 * differ in what putting off does and in which package is fetched. Outcomes are read from the
 * page, the emitted events and the platform's record of quits and requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok } from '../../tests/support/fakePlatform'
import { mountScreen } from '../../tests/support/mountScreen'
import { useVersionStore } from '@/stores/version'
import { watchDialogs } from '@/platform/dialogWatch'
import CVersion from './CVersion.vue'

/**
 * A smallVersion of 120 is high enough to be offered here, while the 100 of the last test is not.
 * The two addresses differ so that a test can tell which package was asked for.
 */
function release(forceUpgrade: boolean) {
  return {
    version: '1.2.0',
    smallVersion: 120,
    forceUpgrade,
    appUrl: '/packages/full.apk',
    wgtUrl: '/packages/patch.wgt',
    content: '<p>修复若干问题</p>',
  }
}

/**
 * Throws with the wanted text, so a missing button fails by name and not as a click on undefined.
 */
function buttonByText(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function mountOffer(list: unknown[], props: Record<string, unknown> = {}) {
  const screen = mountScreen(CVersion, {
    route: 'pages/index/index',
    storage: { platform: 'android' },
    pages: [{ route: 'pages/index/index' }],
    routes: { 'GET /app/version/list/Android': () => ok(list) },
    props,
  })
  await flushPromises()
  return screen
}

/**
 * A closed dialog can stay in the document with display none, so its presence alone proves
 * nothing.
 */
const visible = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')

// The screens are not unmounted here; without this, the document-wide lookups could find the
// dialog of an earlier test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the version dialog', () => {
  it.each([
    [false, 'puts it off', false],
    [true, 'leaves it open, the app running', true],
  ])('forced %s: Escape %s', async (forced, _effect, stays) => {
    const { record } = await mountOffer([release(forced)])
    const watch = watchDialogs(document)
    await flushPromises()
    watch.dismissTop()
    await flushPromises()
    watch.stop()
    expect(visible()).toBe(stays)
    expect(record.quit).toBe(0)
  })

  it.each([
    [false, 'closes', 0],
    [true, 'quits', 1],
  ])('forced %s: "以后再说" %s the app', async (forced, _effect, quits) => {
    const { wrapper, record } = await mountOffer([release(forced)])
    const dialog = wrapper.findComponent(CVersion)
    expect(visible()).toBe(true)
    expect(document.body.textContent).toContain('v1.2.0')
    expect(document.querySelector('.c-version__cover')).not.toBeNull()
    buttonByText('以后再说').click()
    await flushPromises()
    expect(record.quit).toBe(quits)
    expect(visible()).toBe(forced)
    // The first change tells that an offer is open, the second whether it still is after the tap:
    // [[true], [false]] for an optional release, [[true], [true]] for a forced one.
    expect(dialog.emitted('change')).toEqual([[true], [forced]])
    expect(dialog.emitted('close')).toHaveLength(1)
  })

  it.each([
    [false, '/packages/patch.wgt'],
    [true, '/packages/full.apk'],
  ])('forced %s updates with %s and shows the progress', async (forced, path) => {
    const { platform } = await mountOffer([release(forced)])
    const asked: string[] = []
    // This promise never settles, which holds the download in flight while the second tap is tried
    // and the progress is set by hand.
    platform.downloader.download = (url) => {
      asked.push(url)
      return new Promise(() => undefined)
    }
    platform.http.resolve = (url) => new URL(url, 'https://app.test/')
    buttonByText('立即更新').click()
    await flushPromises()
    // Before the first data arrives the button is busy, and a second tap fetches nothing more.
    document.querySelector<HTMLButtonElement>('.c-version .van-button')?.click()
    await flushPromises()
    expect(asked).toEqual(['https://app.test/files' + path])
    useVersionStore().step = 40
    await flushPromises()
    expect(document.body.textContent).toContain('正在努力下载 …')
    expect(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('40')
  })

  it('offers nothing for an older release, and does not check with initCheck off', async () => {
    const { wrapper, record } = await mountOffer([{ ...release(false), smallVersion: 100 }])
    expect(visible()).toBe(false)
    expect(wrapper.findComponent(CVersion).emitted('change')).toEqual([[false]])
    document.body.innerHTML = ''
    const off = await mountOffer([release(false)], { initCheck: false })
    // Even a direct init() must send no request while initCheck is off.
    await off.wrapper.findComponent(CVersion).vm.init()
    expect(off.record.requests).toEqual([])
    expect(record.requests).toHaveLength(1)
  })
})
