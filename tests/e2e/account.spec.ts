/*
 * Drives registration, both ways of logging in, refused logins and a takeover by a second device
 * through the browser. The captcha answer and the SMS code come from dev routes of the server
 * under test, so the flows run without a person. Helpers that wait for a response or a new page
 * are started before the click that causes it, and stored values are read afterwards to confirm
 * the session.
 */
import type { Page } from '@playwright/test'
import { test, expect, readStored, demo, openLoggedIn, type Shot } from './support/fixtures'
import { expectAccessible } from './support/axe'

/** Taps the words of the open captcha where the dev route says they are. */
async function solveCaptcha(page: Page, picture: Promise<{ token: string }>, shot: Shot) {
  // The token of the awaited picture response selects the matching answer, so the points belong to
  // the captcha now on screen.
  const { token } = await picture
  const answer = await page.request.get('/__dev/captcha/' + token)
  const { points } = ((await answer.json()) as { data: { points: { x: number; y: number }[] } })
    .data
  const image = page.getByAltText('验证图片')
  await expect(image).toBeVisible()
  await shot('captcha')
  await expectAccessible(page, 'the captcha')
  for (const p of points) {
    // Scales each point from a 310 by 155 picture to 280 by 140: x 155 is tapped at 140. The loop
    // awaits each tap, so the points are tapped in the order the answer lists them.
    await image.click({ position: { x: (p.x * 280) / 310, y: (p.y * 140) / 155 } })
  }
  await shot('captcha-tapped')
}

/**
 * Call this before the click that opens the captcha: it sees only responses arriving after the
 * call, and a fast one would otherwise be missed.
 */
function nextPicture(page: Page) {
  return page
    .waitForResponse((r) => r.url().includes('/api/captcha/anji/get'))
    .then(async (r) => ((await r.json()) as { data: { repData: { token: string } } }).data.repData)
}

/**
 * Call it once the page reports the code as sent; earlier, the route could still answer with a
 * previous code or none.
 */
async function lastCode(page: Page, mobile: string) {
  const answer = await page.request.get('/__dev/sms/last?mobile=' + mobile)
  return ((await answer.json()) as { data: { code: string } }).data.code
}

test('register behind the captcha, log in by password, then again by SMS code', async ({
  page,
  shot,
}) => {
  const mobile = '13700000123'
  await page.goto('/#/pages/login/register')
  await expect(page.getByRole('heading', { name: '欢迎注册' })).toBeVisible()
  await expectAccessible(page, 'the registration form')

  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入手机号').blur()
  const picture = nextPicture(page)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await solveCaptcha(page, picture, shot)
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.getByRole('button', { name: /秒后重试$/ })).toBeDisabled()

  await page.getByPlaceholder('请输入验证码').fill(await lastCode(page, mobile))
  // Seven characters with letters and digits: only the blank breaks the password rule. The click
  // on the next field takes the focus away before the message is expected.
  await page.getByPlaceholder('请设置登录密码').fill('abc 123')
  await page.getByPlaceholder('确认密码').click()
  await expect(page.getByText('最少六位最多十二位，必须包含数字和字母')).toBeVisible()
  await page.getByPlaceholder('请设置登录密码').fill('abc123')
  await page.getByPlaceholder('确认密码').fill('abc123')
  await page.getByPlaceholder('请填写邀请码 (非必填)').click()
  await shot('register')
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '注册', exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/login\/index\?type=password$/)
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible()
  await expectAccessible(page, 'the password login')
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入密码').fill('abc123')
  await shot('login-password')
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  expect(await readStored(page, 'token')).toBeTruthy()
  expect(await readStored(page, 'imToken')).toBeTruthy()
  expect(await readStored(page, 'user')).toMatchObject({ mobile })

  // Log out by clearing the session, then come back by SMS code.
  await page.evaluate(() => {
    // Object.keys returns a fixed list, so removing entries inside the loop skips none.
    for (const key of Object.keys(localStorage))
      if (key.startsWith('lhj:')) localStorage.removeItem(key)
  })
  await page.goto('/#/pages/login/index')
  // Going to another hash on the same page does not load the document again; the reload drops any
  // session still held in memory, so the app starts from the cleared storage.
  await page.reload()
  await page.getByRole('button', { name: '验证码登录' }).click()
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible()
  await expectAccessible(page, 'the SMS-code login')
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  // A fresh wait is needed, since the first promise is already settled with the token of the
  // earlier captcha.
  const second = nextPicture(page)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await solveCaptcha(page, second, shot)
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(await lastCode(page, mobile))
  await shot('login-code')
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  expect(await readStored(page, 'user')).toMatchObject({ mobile })
})

test('the login is refused without consent and with a wrong password; the form stays', async ({
  page,
  shot,
}) => {
  await page.goto('/#/pages/login/index')
  // The second digit is 2, outside the 3 to 9 that a mobile number allows, so the error shows
  // before anything is submitted.
  await page.getByPlaceholder('请输入手机号').fill('12800000001')
  await expect(page.getByText('请填写正确的手机号')).toBeVisible()
  await shot('login-error')
  await expectAccessible(page, 'the login with a wrong number')
  await page.getByPlaceholder('请输入手机号').fill(demo.verified.mobile)
  await expect(page.getByText('请填写正确的手机号')).toBeHidden()
  await page.getByPlaceholder('请输入密码').fill('wrong123')
  // Consent is still missing, so this click must bring up the consent message although the
  // password is wrong too; the password is only judged after the box is ticked.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请先同意协议')).toBeVisible()

  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('手机号或密码错误')).toBeVisible()
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong123')
  // Empty text is what a missing token reads as, so the refused login has stored no session.
  expect(await readStored(page, 'token')).toBe('')

  // The agreement opens as a new page of the same context, so the wait has to be registered before
  // the click.
  const opened = page.context().waitForEvent('page')
  await page.getByRole('link', { name: '《隐私政策》' }).click()
  const agreement = await opened
  await expect(agreement.getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await shot('agreement', agreement)
})

test('a login on another device sends this one to the login form, saying why', async ({
  page,
  browser,
  shot,
}) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
  // A separate context has its own storage and so acts as the other device. It gets the origin of
  // the current page, so relative addresses reach the same server.
  const elsewhere = await browser.newContext({
    viewport: { width: 375, height: 812 },
    baseURL: new URL(page.url()).origin,
  })
  try {
    // The same account logs in elsewhere while the first page is left untouched; the checks below
    // wait for that page to move to the login form by itself.
    await openLoggedIn(await elsewhere.newPage(), demo.verified.mobile, 'pages/my/my')
    await expect(page.locator('[data-route="pages/login/index"]')).toBeVisible()
    await expect(page.getByRole('alert')).toHaveText('账号已在其他设备登录，请重新登录')
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(demo.verified.mobile)
    await expectAccessible(page, 'the login after a takeover')
    await shot('login-taken-over')
  } finally {
    // The context was opened by hand, so it is closed here even when a check fails.
    await elsewhere.close()
  }
})
