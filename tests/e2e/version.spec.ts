import { test, expect } from './support/fixtures'
import { expectAccessible } from './support/axe'

test.describe('version update', () => {
  test('a forced release offered at start cannot be put off', async ({ page, request, shot }) => {
    await request.post('/__dev/version', { data: { offer: 'forced' } })
    await page.goto('/')
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
    await expect(dialog.getByText('发现新版本')).toBeVisible()
    await expect(dialog.getByText('v1.2.0')).toBeVisible()
    await expect(dialog.getByText('优化商品详情加载速度')).toBeVisible()
    await shot('version-offer')
    await expectAccessible(page, 'the forced release offer')
    await dialog.getByRole('button', { name: '以后再说' }).click()
    // Quitting in a browser leaves the app for a blank page.
    await expect(page).toHaveURL('about:blank')
  })

  test('a normal release downloads with a moving progress bar, then the app restarts', async ({
    page,
    request,
    shot,
  }) => {
    await request.post('/__dev/version', { data: { offer: 'normal' } })
    await page.goto('/')
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
    await expect(dialog.getByText('发现新版本')).toBeVisible()

    // A phone's network, so that the package takes a few seconds to arrive.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 1024 * 1024,
      uploadThroughput: 256 * 1024,
    })

    const restarted = page.waitForEvent('framenavigated', { timeout: 30_000 })
    await dialog.getByRole('button', { name: '立即更新' }).click()
    const bar = dialog.getByRole('progressbar')
    await expect(bar).toBeVisible()
    await expect(dialog.getByText('正在努力下载 …')).toBeVisible()
    await expect(dialog.getByRole('button', { name: '立即更新' })).toHaveCount(0)

    // Several different values between the ends: the bar moves as the data arrives.
    const seen = new Set<number>()
    await expect
      .poll(
        async () => {
          seen.add(Number(await bar.getAttribute('aria-valuenow').catch(() => '0')))
          return [...seen].filter((value) => value > 0 && value < 100).length
        },
        { intervals: [200], timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(2)
    await shot('version-progress')
    await restarted
    const nextCheck = page.waitForResponse((r) => r.url().includes('/api/app/version/list/'))
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    await expect(page).toHaveURL(/\/(#\/pages\/index\/index)?$/)
    // The app now runs the release it installed: the same release is not offered again.
    await nextCheck
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
    await expect(dialog.getByText('发现新版本')).toBeHidden()
  })

  test('the download in progress reads as a named progress bar', async ({ page, request }) => {
    await request.post('/__dev/version', { data: { offer: 'normal' } })
    await page.goto('/')
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
    await expect(dialog.getByText('发现新版本')).toBeVisible()
    // A line so slow that the dialog stays at its download for the whole check.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 16 * 1024,
      uploadThroughput: 16 * 1024,
    })
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(dialog.getByRole('progressbar', { name: '下载进度' })).toBeVisible()
    await expectAccessible(page, 'the download progress')
  })

  test.describe('release notes', () => {
    // Parsing hostile markup, even in the sanitiser's inert document, makes Chromium report each
    // inline handler as blocked by the page's policy; the canary and the DOM show that nothing ran.
    test.use({ cspGuard: async ({}, use) => use() })

    test('hostile release notes stay inert', async ({ page, request }) => {
      const content = [
        '<p>正文</p>',
        '<img src=x onerror="window.__pwned=1">',
        '<svg onload="window.__pwned=1"></svg>',
        '<a href="javascript:window.__pwned=1">链接</a>',
        '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
        '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1">',
        '<form action="javascript:window.__pwned=1"><button>提交</button></form>',
        '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">',
        '<p style="background:url(javascript:window.__pwned=1)">样式</p>',
      ].join('')
      await request.post('/__dev/version', {
        data: {
          releases: [
            {
              version: '1.2.0',
              smallVersion: 120,
              forceUpgrade: false,
              appUrl: '/packages/lanheji-1.2.0.apk',
              wgtUrl: '/packages/lanheji-1.2.0.wgt',
              content,
            },
          ],
        },
      })
      await page.goto('/')
      const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
      await expect(dialog.getByText('正文')).toBeVisible()
      await dialog.getByText('链接').click()
      // Let any loader or handler that slipped through have its turn.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
      const notes = dialog.locator('.rich-text')
      // Formatting survives: the sanitiser trusted itself in this browser.
      await expect(notes.locator('p').first()).toHaveText('正文')
      await expect(notes.locator('iframe, form, svg, math, meta, script')).toHaveCount(0)
      expect(await notes.innerHTML()).not.toMatch(/\son\w+=|javascript:/i)
    })
  })
})
