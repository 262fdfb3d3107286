/*
 * Follows the customer-service chat between a member and the agent in the running app.
 * `openChatWithAgent` logs in, asks the API for the agent's id and opens the chat by route; the
 * two tests about connecting and failed uploads go in through 我的 instead. Dev routes deliver
 * messages as if the agent had sent them and can silence the messaging service. The tests cover an
 * ordinary talk with its history, odd messages, a slow connection, a failed picture and a second
 * login.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, demo, openLoggedIn, readStored } from './support/fixtures'
import { expectAccessible } from './support/axe'

/**
 * Read once and used by both picture tests. The path is relative to the working directory, so the
 * run has to start at the project root.
 */
const picture = readFileSync('src/static/im/service-card.png')

async function agentId(page: Page, token: string): Promise<string> {
  // The token goes into the header as it is, without a scheme in front.
  const answer = await page.request.get('/api/member/waiter', { headers: { Authorization: token } })
  return ((await answer.json()) as { data: { id: string } }).data.id
}

async function openRoute(page: Page, route: string) {
  // Changing only the hash moves the app to another route without loading the document again, so
  // the login in memory is kept.
  await page.evaluate((hash) => (location.hash = hash), '#/' + route)
}

/** Opens the app logged in, straight at the chat with the agent. */
async function openChatWithAgent(page: Page) {
  // Comes first because its token is needed to ask for the agent.
  const session = await openLoggedIn(page, demo.verified.mobile, 'pages/bussiness/index')
  const agent = await agentId(page, session.token)
  await openRoute(page, `pages/IM/index?page=user&id=${agent}`)
  await expect(page.getByRole('heading', { name: '在线客服' })).toBeVisible()
  return { session, agent }
}

test.describe('customer-service chat', () => {
  test('a member chats with the agent, leaves, and comes back to the history', async ({
    page,
    shot,
  }) => {
    // No earlier conversation: the chat opens by the agent's id and shows nothing yet.
    const { agent } = await openChatWithAgent(page)
    const input = page.getByRole('textbox', { name: '输入消息' })
    await expect(page.getByRole('button', { name: '更多' })).toBeVisible()
    await shot('chat-1-empty')
    await expectAccessible(page, 'the empty chat')

    await input.fill('你好')
    await page.getByRole('button', { name: '表情' }).click()
    await page.getByRole('button', { name: '[微笑]' }).click()
    // The emoji enters the field as its bracketed name, added after the typed text; only the sent
    // message shows it as a picture.
    await expect(input).toHaveValue('你好[微笑]')
    await shot('chat-2-emoji-panel')
    await expectAccessible(page, 'the emoji panel')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(input).toHaveValue('')
    // An emptied field brings 更多 back, which the steps below need to reach the photos.
    await expect(page.getByRole('button', { name: '更多' })).toBeVisible()
    await expect(page.getByRole('img', { name: '[微笑]' })).toBeVisible()
    // `exact: false` lets the greeting match as a part of a longer answer.
    await expect(page.getByText('您好，我是岚禾集在线客服小禾', { exact: false })).toBeVisible()

    await page.getByRole('button', { name: '更多' }).click()
    await shot('chat-3-operate-panel')
    // Waits for the chooser before the tap that opens it; the event would be lost to a later
    // listener.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '照片' }).click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: picture })
    await expect(page.getByText('图片已收到，我们马上为您查看。')).toBeVisible()
    // Limited to picture bubbles, so the emoji sent before, also an image, is not counted.
    await expect(page.locator('.img-bubble img')).toHaveCount(1)

    await input.fill('订单什么时候发货')
    await input.press('Enter')
    await expect(page.getByText('提货订单一般在 48 小时内发货', { exact: false })).toBeVisible()
    // The third answer brings a picture along.
    await expect(page.locator('.img-bubble img')).toHaveCount(2)
    await shot('chat-4-conversation')
    await expectAccessible(page, 'the conversation')

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '在线客服' })).toBeHidden()

    // Back into the existing conversation: the history is there, newest at the bottom.
    await openRoute(page, `pages/IM/index?page=conversation&conversationID=C2C${agent}`)
    await expect(page.getByText('订单什么时候发货')).toBeVisible()
    // Earlier messages need only be in the DOM, as the chat opens at its newest ones.
    await expect(page.getByText('您好，我是岚禾集在线客服小禾', { exact: false })).toBeAttached()
    await expect(page.locator('.img-bubble img')).toHaveCount(2)
    await expect(page.getByRole('img', { name: '[微笑]' })).toBeAttached()
    await shot('chat-5-history')

    // The reopened conversation goes on where it stopped.
    await input.fill('谢谢')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByText('谢谢', { exact: true })).toBeVisible()
  })

  test('what a peer may send that the chat cannot read shows without breaking it', async ({
    page,
    shot,
  }) => {
    const { session, agent } = await openChatWithAgent(page)
    const input = page.getByRole('textbox', { name: '输入消息' })
    await input.fill('还在打字')

    // Sends through the dev route from the agent to this member. `payload` belongs to the message
    // type, while `cloudCustomData` travels beside it and is empty unless given.
    const deliver = (type: string, payload: Record<string, unknown>, cloudCustomData = '') =>
      page.request.post('/__dev/im/message', {
        data: { from: agent, to: session.id, type, payload, cloudCustomData },
      })
    // Each of these is odd in its own way: a location, a card whose description is not JSON, a
    // voice message whose custom data is not JSON, and a text with an unknown emoji name and an
    // unclosed bracket.
    await deliver('TIMLocationElem', { latitude: 1 })
    await deliver('TIMCustomElem', { data: 'carte', description: '{not json', extension: '' })
    await deliver('TIMSoundElem', { remoteAudioUrl: '/static/im/voice.png' }, 'not json')
    await deliver('TIMCustomElem', {
      data: '已添加为好友',
      description: '',
      extension: 'AfterAddFriend',
    })
    await deliver('TIMTextElem', { text: '[没有这个] 和 [微笑' })

    // Both brackets stay plain text: the first names no emoji, the second never closes.
    await expect(page.getByText('[没有这个] 和 [微笑')).toBeVisible()
    await expect(page.getByText('已添加为好友')).toBeVisible()
    await expect(page.getByRole('button', { name: '语音' })).toBeVisible()
    // Checked after each batch: arriving messages must leave the half-typed draft alone.
    await expect(input).toHaveValue('还在打字')
    await shot('chat-6-odd-messages')

    // The kinds a peer sends that this app never sends itself.
    await deliver('TIMSoundElem', { remoteAudioUrl: '/static/im/voice.png' }, '{"time":12}')
    await deliver('TIMCustomElem', {
      data: 'carte',
      description: JSON.stringify({ userID: agent, nick: '岚禾客服', avatar: '' }),
      extension: '',
    })
    await deliver('TIMGroupTipElem', { operationType: 4 })
    await deliver('TIMVideoFileElem', {
      videoUrl: '/static/im/none.mp4',
      snapshotUrl: '/static/im/service-card.png',
    })
    // The length comes from the custom data: `{"time":12}` is shown as 12''.
    await expect(page.getByText("12''")).toBeVisible()
    await expect(page.getByText('个人名片')).toBeVisible()
    // `operationType` 4 is worded as a sentence, with the agent's name in front.
    await expect(page.getByText('岚禾客服被设置为管理员')).toBeVisible()
    await expect(page.getByRole('button', { name: '视频' })).toBeVisible()
    await expect(input).toHaveValue('还在打字')
    await shot('chat-7-peer-kinds')
  })

  test('a silent messaging service holds neither the login nor the chat', async ({
    page,
    shot,
  }) => {
    // Set before the login, so that the login itself already meets the silence.
    await page.request.post('/__dev/scenario', { data: { imSilent: 'on' } })
    await page.goto('/#/pages/login/index')
    await page.getByPlaceholder('请输入手机号').fill(demo.verified.mobile)
    await page.getByPlaceholder('请输入密码').fill(demo.verified.password)
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // A bounded wait for messaging, then on to home anyway.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 7000,
    })

    const notice = page.getByRole('dialog', { name: /冬季上新公告/ })
    await expect(notice).toBeVisible()
    // The notice opens over the home page after this login and has to be closed before the tabs
    // are used.
    await page.keyboard.press('Escape')
    await expect(notice).toBeHidden()
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByText('客服', { exact: true }).click()
    await expect(page.getByRole('heading', { name: '在线客服' })).toBeVisible()
    await expect(page.getByRole('status')).toHaveText('正在连接客服…')
    // The field is offered while the chat is still connecting, not only afterwards.
    await expect(page.getByRole('textbox', { name: '输入消息' })).toBeVisible()
    await shot('chat-8-connecting')
    await expectAccessible(page, 'the connecting chat')

    // The login is tried again in the background; once the service answers, the chat works.
    await page.request.post('/__dev/scenario', { data: { imSilent: '' } })
    // The retry runs at its own pace, with nothing tapped here to start it, hence the longer wait.
    await expect(page.getByRole('status')).toBeHidden({ timeout: 20_000 })
    const input = page.getByRole('textbox', { name: '输入消息' })
    await input.fill('终于连上了')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(input).toHaveValue('')
    await expect(page.getByText('您好，我是岚禾集在线客服小禾', { exact: false })).toBeVisible()
  })

  test('a picture whose upload fails is marked on its message and sent again by a tap', async ({
    page,
    shot,
  }) => {
    // The member's own way in: 我的 → 客服.
    await openLoggedIn(page, demo.verified.mobile, 'pages/my/my')
    await page.getByText('客服', { exact: true }).click()
    await expect(page.getByRole('heading', { name: '在线客服' })).toBeVisible()
    // Answers the upload in the browser with a 503, so no request reaches the server. It has to be
    // in place before the picture is chosen.
    await page.route('**/api/app/cos/upload', (route) =>
      route.fulfill({ status: 503, body: 'unavailable' }),
    )
    await page.getByRole('button', { name: '更多' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '照片' }).click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: picture })
    const resend = page.getByRole('button', { name: '发送失败，点按重新发送' })
    await expect(resend).toBeVisible()
    // The picture stays in the conversation despite the failure, and the resend button belongs to
    // that message.
    await expect(page.locator('.img-bubble img')).toHaveCount(1)
    await shot('chat-9-failed-picture')
    await expectAccessible(page, 'the failed picture')

    // The interception is lifted before the tap; otherwise the second upload would fail like the
    // first.
    await page.unroute('**/api/app/cos/upload')
    await resend.click()
    await expect(resend).toBeHidden()
    await expect(page.getByText('图片已收到，我们马上为您查看。')).toBeVisible()
    // `first()` takes the earliest picture, the member's own. A `src` under `/files/` shows that
    // the message now points to the uploaded file.
    await expect(page.locator('.img-bubble img').first()).toHaveAttribute('src', /\/files\//)
  })

  test('a login of the same member elsewhere ends this one', async ({ page, browser, baseURL }) => {
    await openChatWithAgent(page)
    // A new context has its own storage, so the second login shares nothing with the first page
    // but the member.
    const elsewhere = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } })
    const second = await elsewhere.newPage()
    await openLoggedIn(second, demo.verified.mobile, 'pages/bussiness/index')

    // Nothing is done on the first page after the second login: it must find its way to the login
    // form by itself.
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
    expect(await readStored(page, 'token')).toBe('')
    expect(await readStored(page, 'user')).toBe('')
    // The messaging signature is a credential too; the next login writes a new one.
    expect(await readStored(page, 'imToken')).toBe('')
    // This context was opened by the test, so the test closes it.
    await elsewhere.close()
  })
})
