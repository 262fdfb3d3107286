/*
 * Shares the routes of the route table out over several tests, each of which logs in once as the
 * verified member, asks the back end for ids to fill the queries, then opens its screens in turn.
 * A screen is scanned once its API calls have answered, for axe findings and for heading and title
 * faults. The last test scans dialogs it brings up itself. Findings gather in a list asserted at
 * the end, so one failure names them all.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { routes } from '../../src/config/routes'
import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { accessibilityFindings } from './support/axe'

async function providerPage(request: APIRequestContext, token: string): Promise<string> {
  const answer = await request.post('/api/bank/card/fast/bind', {
    headers: { authorization: token },
  })
  // Encoded because it becomes the value of `url` in a route query: an inner `a?b=1&c=2` goes in
  // as `a%3Fb%3D1%26c%3D2`, where a bare `&` would end the value early.
  return encodeURIComponent(((await answer.json()) as { data: string }).data)
}

/** The first record's id of a list the verified member can read. */
async function firstId(request: APIRequestContext, token: string, path: string): Promise<string> {
  const answer = await request.get('/api' + path, { headers: { authorization: token } })
  const body = (await answer.json()) as { data: { records?: { id: string }[] } | { id: string }[] }
  // A list answers with a bare array or with a page object holding `records`. With no rows the id
  // is an empty string, and the screen is still opened, with `id=` and nothing after it.
  const rows = Array.isArray(body.data) ? body.data : (body.data.records ?? [])
  return rows[0]?.id ?? ''
}

/** The query each screen that shows one thing opens with: the seeded world's first of its kind. */
async function queries(request: APIRequestContext, token: string) {
  const page = 'pageNum=1&pageSize=1'
  const round = await firstId(request, token, `/auction/index/page?${page}&time=TODAY`)
  const order = await firstId(request, token, `/order/mine?${page}`)
  // Keys have to equal a route's `path` exactly, since the tests look them up by it; a path
  // without an entry opens with no query.
  return {
    'pages/product/productDetail': `id=${round}`,
    'pages/orderpayment/index': `id=${round}&count=1`,
    'pages/orderpayment/sureOrder': `id=${round}&count=1`,
    'pages/orderpayment/logistics': `id=${order}`,
    'pages/orderpayment/waitingShipment': `id=${order}`,
    'pages/prefecture/detail': `id=${await firstId(request, token, `/product/page?${page}&subareaCode=YXQ`)}`,
    'pages/prefecture/orderDetail': `id=${await firstId(request, token, `/order/sell/page?${page}&status=2`)}`,
    'pages/notice/noticeDetail': `id=${await firstId(request, token, `/msg/notice/page?${page}&type=REMIND`)}`,
    'pages/my/addressEditor': `id=${await firstId(request, token, '/user/addr/list')}`,
    'pages/debitcard/fastBindBaofuCard': `url=${await providerPage(request, token)}`,
    'pages/my/result': 'label=支付成功&buttonLabel=返回首页&goHome=true',
  } as Record<string, string>
}

/** Counts the page's API calls in flight, so a scan waits until the screen's loads have answered. */
function trackCalls(page: Page) {
  // Shared by the listeners and the returned function. Tracking has to begin before the page
  // navigates: a request that started unseen would still be subtracted at its end, leaving -1, and
  // the wait for 0 could time out.
  let open = 0
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/')
  page.on('request', (r) => void (isApi(r.url()) && open++))
  const done = (r: { url(): string }) => void (isApi(r.url()) && open--)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return () => open
}

async function openRoute(page: Page, route: string, inFlight: () => number) {
  await page.goto('/#/' + route)
  // Going to another hash does not load the document again, so the reload is what starts the app
  // afresh and drops whatever the previous screen left open.
  await page.reload()
  await page.locator(`[data-route="${route.split('?')[0]}"]`).waitFor()
  await expect.poll(inFlight, { message: `the loads of ${route}` }).toBe(0)
}

/** The findings on what the page shows now, under the name of where it is; none when clean. */
async function findingsAt(page: Page, where: string): Promise<string[]> {
  const here = await accessibilityFindings(page)
  return here.length ? [`${where}:\n${here.join('\n')}`] : []
}

/** A screen reader's outline: one named first-rank heading on the screen, and a title of its own. */
async function outlineAt(page: Page, route: string): Promise<string[]> {
  const path = route.split('?')[0]!
  // The function runs in the browser and cannot see this scope, so the path is passed in as `at`.
  // A missing screen counts as zero headings and is reported, not thrown.
  const { headings, title } = await page.evaluate((at) => {
    const screen = document.querySelector(`[data-route="${at}"]`)
    const named = [...(screen?.querySelectorAll('h1') ?? [])].filter(
      (h) => h.checkVisibility() && (h.textContent?.trim() || h.querySelector('img[alt]')),
    )
    return { headings: named.length, title: document.title }
  }, path)
  const faults = headings === 1 ? [] : [`${route}: ${headings} named h1 headings`]
  const generic = title === '岚禾集' && path !== 'pages/bussiness/index'
  return generic ? [...faults, `${route}: the document title is the app's alone`] : faults
}

// Every screen as the verified member first sees it, in a few parts that run side by side.
const PARTS = 6
for (let part = 0; part < PARTS; part++) {
  // Dealt out by index, so each route falls in exactly one part: part 0 takes routes 0, 6, 12 and
  // so on, part 1 takes 1, 7, 13.
  const share = routes.filter((_, at) => at % PARTS === part).map((route) => route.path)

  test(`axe finds nothing serious on screens ${part + 1} of ${PARTS}: ${share[0]} …`, async ({
    page,
  }) => {
    const inFlight = trackCalls(page)
    const session = await openLoggedIn(page, demo.verified.mobile)
    const query = await queries(page.request, session.token)
    const found: string[] = []
    for (const path of share) {
      const route = [path, query[path]].filter(Boolean).join('?')
      await openRoute(page, route, inFlight)
      found.push(...(await findingsAt(page, route)), ...(await outlineAt(page, route)))
    }
    expect(found, found.join('\n')).toEqual([])
  })
}

test('axe finds nothing serious in the dialogs that open on their own or from a control', async ({
  page,
}) => {
  const found: string[] = []
  // Findings wait for the end of the test, but a dialog that does not appear stops it here.
  const scan = async (where: string, dialog: ReturnType<Page['getByRole']>) => {
    await expect(dialog).toBeVisible()
    found.push(...(await findingsAt(page, where)))
  }
  const inFlight = trackCalls(page)
  // Set before the login loads the app, because the offer has to come up by itself on the home
  // screen.
  await page.request.post('/__dev/version', { data: { offer: 'normal' } })
  await openLoggedIn(page, demo.verified.mobile)
  const offer = page.getByRole('dialog').filter({ hasText: '以后再说' })
  await expect(page.getByRole('dialog', { name: /冬季上新公告/ })).toBeVisible()
  await scan('the update offer over the home notice', offer)

  await openRoute(page, 'pages/my/address', inFlight)
  await page.locator('.address-book__card').first().getByRole('button', { name: '删除' }).click()
  await scan('the delete question', page.getByRole('dialog').filter({ hasText: '取消' }).last())

  await openRoute(page, 'pages/my/account', inFlight)
  await page.getByText('修改手机号').click()
  await scan('the phone sheet', page.getByRole('dialog', { name: '修改手机号' }))

  await openRoute(page, 'pages/record/another', inFlight)
  await page.getByRole('button', { name: /月\// }).click()
  await scan('the month picker', page.getByRole('dialog', { name: '选择月份' }))
  // The month picker is closed first so that it does not cover the tabs.
  await page.keyboard.press('Escape')
  await page.locator('.balance-details__tabs button').first().click()
  await scan('the option picker', page.getByRole('dialog').last())

  await openRoute(page, 'pages/debitcard/bindBankcard', inFlight)
  await page.getByText('绑卡类型').click()
  await scan('the card type picker', page.locator('.van-popup').filter({ hasText: '绑卡类型' }))
  expect(found, found.join('\n')).toEqual([])
})
