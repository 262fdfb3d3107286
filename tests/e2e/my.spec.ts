/*
 * Walks through the member's own area: figures, profile, password, security code, closing the
 * account, fans and invitations. Steps guarded by an SMS code share one path, in which
 * `verifyBySms` passes the word captcha with the help of a dev route, types the code and presses
 * the step's button. Several tests go on to prove a change by using it, for instance by logging in
 * with the new password. QR codes are decoded from their pixels and compared with the link they
 * should carry.
 */
import type { Page } from '@playwright/test'
import { readFile, writeFile } from 'node:fs/promises'
import { createCanvas, loadImage } from '@napi-rs/canvas'
import jsQR from 'jsqr'
import { test, expect, demo, openLoggedIn, readStored } from './support/fixtures'
import { expectAccessible } from './support/axe'

/**
 * Names the folder for screenshots and kept files. When it is unset, `shot` and `keepFile` do
 * nothing and the checks run the same.
 */
const shots = process.env.E2E_SHOTS

/**
 * Takes the page as an argument, unlike the `shot` fixture that other specs ask for in their test
 * parameters.
 */
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

async function keepFile(name: string, file: Buffer) {
  if (shots) await writeFile(`${shots}/${name}`, file)
}

/**
 * Has to be called before the action that loads a picture, because `waitForResponse` sees just the
 * responses that come after it starts. The promise gives `repData`, whose token names the picture.
 */
function nextPicture(page: Page) {
  return page
    .waitForResponse((r) => r.url().includes('/api/captcha/anji/get'))
    .then(async (r) => ((await r.json()) as { data: { repData: { token: string } } }).data.repData)
}

type Point = { x: number; y: number }

/**
 * Takes the promise and not the token, so a caller can start listening, trigger the load and then
 * ask here for the word positions of that very picture.
 */
async function wordsOf(page: Page, picture: Promise<{ token: string }>): Promise<Point[]> {
  const { token } = await picture
  const answer = await page.request.get('/__dev/captcha/' + token)
  return ((await answer.json()) as { data: { points: Point[] } }).data.points
}

/**
 * Opens the captcha with `send` and taps its words where the dev route says they are. A word
 * drawn under the refresh button cannot be tapped, by a person either: then a new picture.
 */
async function passCaptcha(page: Page, send: () => Promise<void>) {
  let picture = nextPicture(page)
  await send()
  const image = page.getByAltText('验证图片')
  const refresh = page.getByRole('button', { name: '换一张' })
  for (let attempt = 0; attempt < 5; attempt++) {
    // The positions are scaled from a picture of 310 by 155 to one of 280 by 140: a word at (155,
    // 62) is tapped at (140, 56).
    const points = (await wordsOf(page, picture)).map((p) => ({
      x: (p.x * 280) / 310,
      y: (p.y * 140) / 155,
    }))
    await expect(image).toBeVisible()
    const box = (await image.boundingBox())!
    const cover = (await refresh.boundingBox())!
    // The image's corner is added to each point to compare it with the button's box, with 4 pixels
    // to spare on each side. With the image at x 40 and the button from 280 to 310, a word at 240
    // lies at 280 and is hidden if its height falls within the button's too.
    const hidden = points.some(
      (p) =>
        box.x + p.x >= cover.x - 4 &&
        box.x + p.x <= cover.x + cover.width + 4 &&
        box.y + p.y >= cover.y - 4 &&
        box.y + p.y <= cover.y + cover.height + 4,
    )
    if (!hidden) {
      // The taps follow the order in which the dev route lists the words, and each position is
      // counted from the image's top left corner.
      for (const p of points) await image.click({ position: p })
      // This message shows that the captcha was accepted; if it does not come, the helper fails
      // here and does not try another picture.
      await expect(page.getByText('验证码已发送')).toBeVisible()
      return
    }
    // Listening starts before the refresh, or the answer with the new token could be missed.
    picture = nextPicture(page)
    await refresh.click()
  }
  // Reached when five pictures in a row had a word under the refresh button.
  throw new Error('no captcha picture with every word tappable')
}

/** The verification step: SMS behind the captcha, the code, then its button. */
async function verifyBySms(page: Page, button = '下一步') {
  // The tap on the send button is handed over as a function, so that `passCaptcha` can start
  // listening for the picture first.
  await passCaptcha(page, () => page.getByRole('button', { name: '发送验证码' }).click())
  // The button has to have turned into a disabled countdown before the code is typed.
  await expect(page.getByRole('button', { name: /秒后重试$/ })).toBeDisabled()
  await page.getByPlaceholder('请输入6位验证码').fill('123456')
  // `exact` keeps a short label such as 确定 from also matching longer button names that contain it.
  await page.getByRole('button', { name: button, exact: true }).click()
}

async function logIn(page: Page, mobile: string, password: string) {
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Returns the `code` field of the body, not the HTTP status, so a test can see how the back end
 * answers a given token.
 */
const memberInfo = (page: Page, token: string) =>
  page.request
    .get('/api/member/info', { headers: { authorization: token } })
    .then(async (r) => ((await r.json()) as { code: number }).code)

test.describe('the member’s own area', () => {
  test('the 我的 tab logged out sends every service to the login; logged in it shows the figures', async ({
    page,
  }) => {
    await page.goto('/')
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.getByRole('button', { name: '未登录' })).toBeVisible()
    await expect(page.getByRole('button', { name: '设置' })).toBeHidden()
    // The tab bar's own colours are the shell's journey.
    await expectAccessible(page, 'the 我的 tab logged out', ['.tab-bar'])
    await page.getByRole('button', { name: '积分' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)

    await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
    await expect(page.getByText('禾友小岚')).toBeVisible()
    await expect(page.getByText('邀请码：LH8K2Q')).toBeVisible()
    await expect(page.getByText('黄金会员')).toBeVisible()
    const earnings = page.locator('.my-figures__earnings')
    // Four masks stand for the hidden earnings. The same count is asked for again at the end, so
    // the switch has to work both ways.
    await expect(earnings.getByText('*****')).toHaveCount(4)
    await shot(page, 'my-hidden')
    await page.getByRole('button', { name: '显示收益' }).click()
    await expect(earnings.getByText('*****')).toHaveCount(0)
    // Figure and label run together in the element's text, hence no space between them; the same
    // goes for the stock line below.
    await expect(earnings).toContainText('3000.00消费积分')
    await expect(earnings).toContainText('88.00创业积分')
    await expect(page.locator('.my-figures__stock')).not.toContainText('0寄售量')
    await expectAccessible(page, 'the 我的 tab logged in', ['.tab-bar'])
    await page.getByRole('button', { name: '隐藏收益' }).click()
    await expect(earnings.getByText('*****')).toHaveCount(4)
  })

  test('a member without real-name verification meets the reminder; settings say 去实名', async ({
    page,
  }) => {
    await openLoggedIn(page, demo.fresh.mobile, 'pages/my/my')
    await page.getByRole('button', { name: '积分' }).click()
    await expect(page.getByText('你还没有实名认证，请尽快完成实名认证')).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await page.getByRole('button', { name: '设置' }).click()
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible()
    await expect(page.getByText('去实名')).toBeVisible()
    await page.getByText('关于我们').click()
    await expect(page.getByText('用户服务协议')).toBeVisible()
    await expectAccessible(page, 'the about screen')
  })

  test('a new nickname shows on the profile and on the tab', async ({ page }) => {
    await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
    await page.getByRole('button', { name: '个人资料' }).click()
    await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible()
    await page.getByText('昵称').click()
    const field = page.getByPlaceholder('请输入昵称')
    await field.fill('禾友 岚')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('昵称不能包含空格')).toBeVisible()
    // The refused name stays in the field for the member to correct, and typing a valid one has to
    // take the message away before the next save.
    await expect(field).toHaveValue('禾友 岚')
    await field.fill('山岚🌾')
    await expect(page.getByText('昵称不能包含空格')).toBeHidden()
    await expectAccessible(page, 'the nickname screen')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible()
    await expect(page.locator('.setting-item', { hasText: '昵称' })).toContainText('山岚🌾')
    // The tab was opened before the change, so going back checks that it does not keep showing the
    // old name.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.my-head')).toContainText('山岚🌾')
  })

  test('a password changed through SMS ends the old session and logs in', async ({ page }) => {
    // The session is kept from before the change, so that its token can be tried again afterwards.
    const session = await openLoggedIn(page, demo.fresh.mobile, 'pages/my/my')
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByText('账户与安全').click()
    await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible()
    await page.getByText('登录密码').click()
    await expect(page.getByText('短信验证码将发送至绑定手机 138****0002')).toBeVisible()
    await expectAccessible(page, 'the verification step')
    await verifyBySms(page)
    await expect(page.getByRole('heading', { name: '设置登录密码' })).toBeVisible()
    const [password, confirm] = [page.getByLabel('新密码'), page.getByLabel('确认密码')]
    // Six letters meet the length rule but have no digit. The click on the other field moves the
    // focus away, and the message is expected after that.
    await password.fill('abcdef')
    await confirm.click()
    await expect(
      page.getByText('最少六位最多十二位，必须包含数字和字母,且不能有空格'),
    ).toBeVisible()
    await password.fill('newpass88')
    // Differs from the first in its last digit, so the save button has to stay disabled until both
    // agree.
    await confirm.fill('newpass89')
    await password.click()
    await expect(page.getByText('两次密码不一致')).toBeVisible()
    await expect(page.getByRole('button', { name: '保存' })).toBeDisabled()
    await confirm.fill('newpass88')
    await password.click()
    await shot(page, 'password')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('登录密码设置成功')).toBeVisible()
    // The token from before the change is sent once more; the code 10001 is how this test tells
    // that the old session has ended.
    expect(await memberInfo(page, session.token)).toBe(10001)
    await page.getByRole('button', { name: '去登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
    await logIn(page, demo.fresh.mobile, 'newpass88')
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a changed security code pays at checkout', async ({ page }) => {
    await openLoggedIn(page, demo.verified.mobile, 'pages/my/account')
    await page.getByText('安全码').click()
    await verifyBySms(page)
    await expect(page.getByText('请输入6位安全码')).toBeVisible()
    const boxes = page.getByLabel('请输入6位安全码')
    await boxes.pressSequentially('246810')
    await expect(page.getByText('请再次输入确认')).toBeVisible()
    // One digit off, so the confirmation is refused and the entry goes back to its first step.
    // Both steps are then typed anew, and the first of them has to clear the message.
    await page.getByLabel('请再次输入确认').pressSequentially('246811')
    await expect(page.getByText('两次输入的安全码不一样')).toBeVisible()
    await page.getByLabel('请输入6位安全码').pressSequentially('246810')
    await expect(page.getByText('两次输入的安全码不一样')).toBeHidden()
    await expectAccessible(page, 'the security-code boxes')
    await page.getByLabel('请再次输入确认').pressSequentially('246810')
    await expect(page.getByText('支付密码设置成功')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()

    await openLoggedIn(
      page,
      demo.verified.mobile,
      'pages/orderpayment/index?id=Z11&count=1&type=zone',
    )
    await page.getByRole('radio', { name: /消费积分/ }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('输入安全码')).toBeVisible()
    await page.getByRole('textbox', { name: '安全码' }).pressSequentially('246810')
    await expect(page.getByText('支付成功')).toBeVisible()
  })

  test('a new member sets a security code', async ({ page }) => {
    await openLoggedIn(page, demo.fresh.mobile, 'pages/my/securityCode')
    await verifyBySms(page)
    await page.getByLabel('请输入6位安全码').pressSequentially('135790')
    await page.getByLabel('请再次输入确认').pressSequentially('135790')
    await expect(page.getByText('支付密码设置成功')).toBeVisible()
    // Polled, because the stored user may be updated a moment after the message shows.
    await expect.poll(() => readStored(page, 'user')).toMatchObject({ hasSafeCode: true })
  })

  test('a new security code whose answer was lost is read back, not a dead end', async ({
    page,
  }) => {
    await openLoggedIn(page, demo.fresh.mobile, 'pages/my/securityCode')
    await verifyBySms(page)
    // The request is carried out and then its answer is cut off. The screen has to find out by
    // itself that the change went through, and must not show the server error.
    await page.route('**/api/member/safe/code', async (route) => {
      await route.fetch()
      await route.abort('connectionreset')
    })
    await page.getByLabel('请输入6位安全码').pressSequentially('135790')
    await page.getByLabel('请再次输入确认').pressSequentially('135790')
    await expect(page.getByText('支付密码设置成功')).toBeVisible()
    await expect(page.getByText('服务器异常')).toBeHidden()
  })

  test('a password change whose answer was lost is read back from the ended session', async ({
    page,
  }) => {
    await openLoggedIn(page, demo.fresh.mobile, 'pages/my/modifyPassword')
    await verifyBySms(page)
    // The same loss with one difference: the change ends the session, so reading the result back
    // meets a token that no longer counts. The screen has to take that as success and not report
    // 登录已过期.
    await page.route('**/api/member/update/password', async (route) => {
      await route.fetch()
      await route.abort('connectionreset')
    })
    await page.getByLabel('新密码').fill('lost4321')
    await page.getByLabel('确认密码').fill('lost4321')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('登录密码设置成功')).toBeVisible()
    await expect(page.getByText('登录已过期')).toBeHidden()
    await page.getByRole('button', { name: '去登录' }).click()
    // Logging in with the new password proves that the change was really stored.
    await logIn(page, demo.fresh.mobile, 'lost4321')
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the account closes after the reasons and the SMS code, and no longer logs in', async ({
    page,
  }) => {
    await openLoggedIn(page, demo.fresh.mobile, 'pages/my/my')
    await page.getByRole('button', { name: '个人资料' }).click()
    await page.getByText('注销账号').click()
    const sheet = page.getByRole('dialog', { name: '注销账号' })
    await expect(sheet.getByText('请谨慎操作，账户注销后将不能找回')).toBeVisible()
    await expectAccessible(page, 'the closure sheet')
    await sheet.getByRole('button', { name: '确认注销' }).click()
    await expect(page.getByRole('heading', { name: '账号注销' })).toBeVisible()
    await page.getByText('需要更换手机号').click()
    await page.getByText('操作不方便').click()
    await expectAccessible(page, 'the closure reasons')
    await page.getByRole('button', { name: '确定' }).click()
    // The two chosen reasons travel in the URL as a comma-separated list, and the `$` makes sure
    // that nothing follows them.
    await expect(page).toHaveURL(/signout\?reason=11,21$/)

    // A card payment still waiting for the bank holds the closure back.
    await page.request.post('/__dev/scenario', { data: { closurePendingCard: '880002' } })
    await verifyBySms(page, '确定')
    await expect(page.getByText('银行卡支付正在处理中')).toBeVisible()
    // The typed code stays after the refusal, so the same form is sent again once the scenario is
    // changed, without a second captcha and SMS.
    await expect(page.getByPlaceholder('请输入6位验证码')).toHaveValue('123456')
    await page.request.post('/__dev/scenario', { data: { closurePendingCard: '' } })
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect(page.getByText('账号注销成功')).toBeVisible()
    expect(await readStored(page, 'token')).toBe('')
    await page.getByRole('button', { name: '返回' }).click()
    // Uses the account's own password, so that the refusal comes from the closure and not from a
    // wrong entry.
    await logIn(page, demo.fresh.mobile, demo.fresh.password)
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
  })

  test('a fan’s line code is a QR code of the registration link', async ({ page }) => {
    await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
    await page.getByRole('button', { name: '我的粉丝' }).click()
    await expect(page.getByRole('heading', { name: '我的粉丝' })).toBeVisible()
    await expect(page.getByText('晨光')).toBeVisible()
    await expectAccessible(page, 'the fans list')
    await page.getByRole('tab', { name: '全部粉丝' }).click()
    await expect(page.getByText('麦穗')).toBeVisible()
    // The list under 全部粉丝 must not offer line codes, which is why the test switches back to 专属粉丝
    // before it opens one.
    await expect(page.getByRole('button', { name: '排线码' })).toHaveCount(0)
    await page.getByRole('tab', { name: '专属粉丝' }).click()
    await page
      .locator('.fans-item', { hasText: '小禾' })
      .getByRole('button', { name: '排线码' })
      .click()
    await expect(page.getByRole('heading', { name: '邀请好友' })).toBeVisible()
    const qr = page.getByRole('img', { name: '邀请二维码' })
    await expect(qr).toBeVisible()
    await expectAccessible(page, 'the invitation')
    // Polled, as the canvas can be visible before the code is drawn on it. Until jsQR finds a code
    // there is no text to match.
    await expect
      .poll(async () => {
        const image = await qr.evaluate((canvas: HTMLCanvasElement) => {
          // The pixels leave the page as a plain array of numbers, four for each pixel, and are
          // rebuilt below as the `Uint8ClampedArray` that jsQR takes.
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
          return { width: data.width, height: data.height, data: Array.from(data.data) }
        })
        return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data
      })
      .toMatch(/\/#\/pages\/login\/register\?phone=13900000102&line=L0001$/)
  })

  test('a member without a line code invites with their own link, kept as a poster', async ({
    page,
  }) => {
    await openLoggedIn(page, demo.fresh.mobile, 'pages/my/my')
    await page.getByRole('button', { name: '邀请好友' }).click()
    await expect(page.getByRole('heading', { name: '邀请好友' })).toBeVisible()
    const save = page.getByRole('button', { name: '保存海报' })
    await expect(save).toBeEnabled()
    await shot(page, 'own-invitation')
    await expectAccessible(page, 'the own invitation')
    // The wait for the download starts together with the click; started after it, a quick download
    // could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    await expect(page.getByText('海报已保存')).toBeVisible()
    // The poster carries the code of the member's own registration link.
    const file = await readFile((await download.path())!)
    await keepFile('own-poster.png', file)
    const poster = await loadImage(file)
    // The poster is drawn on a canvas of its own size first, because jsQR reads raw pixels and not
    // an image file.
    const canvas = createCanvas(poster.width, poster.height)
    const context = canvas.getContext('2d')
    context.drawImage(poster, 0, 0)
    const pixels = context.getImageData(0, 0, poster.width, poster.height)
    // The link has to end in `line=` with nothing behind it, as this member has no line code; the
    // `$` would refuse a value there.
    expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data).toMatch(
      new RegExp(`/register\\?phone=${demo.fresh.mobile}&line=$`),
    )
  })
})
