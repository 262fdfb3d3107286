/*
 * Checks that a chat with many messages draws few rows and keeps its scroll position. `burst` has
 * the dev route send numbered texts from the agent to the member; `rows` counts the message
 * elements in the DOM, not the messages of the conversation. The first test floods an open chat,
 * the second fills the history before opening it.
 */
import type { Page } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'

const AGENT = 'kf_service'

async function burst(page: Page, to: string, count: number) {
  const answer = await page.request.post('/__dev/im/burst', { data: { from: AGENT, to, count } })
  // A refused burst fails here, not later as a message that never shows up.
  expect(answer.ok()).toBe(true)
}

const rows = (page: Page) => page.locator('.chat__item')
const list = (page: Page) => page.locator('.chat__list')

test.describe('a long chat', () => {
  test('a flood of received messages ends at the newest, drawing only the rows near the screen', async ({
    page,
    shot,
  }) => {
    const session = await openLoggedIn(page, demo.verified.mobile, 'pages/bussiness/index')
    await page.evaluate((hash) => (location.hash = hash), `#/pages/IM/index?page=user&id=${AGENT}`)
    await expect(page.getByRole('heading', { name: '在线客服' })).toBeVisible()
    await expect(page.locator('.chat__status')).toBeHidden()

    await burst(page, session.id, 1000)
    await expect(page.getByText('消息 1000', { exact: true })).toBeInViewport()
    // At most 59 rows may exist for 1000 messages, so the rest are not in the DOM at all.
    expect(await rows(page).count()).toBeLessThan(60)
    await shot('chat-flood-end')

    // Back up to the first of them, drawn as the list gets there.
    await expect(async () => {
      // Each try climbs 6000 pixels and gives the rows 200 ms to be drawn, then the next follows
      // 50 ms later.
      await list(page).evaluate((el) => el.scrollBy({ top: -6000 }))
      await expect(page.getByText('消息 1', { exact: true })).toBeAttached({ timeout: 200 })
    }).toPass({ intervals: [50], timeout: 30_000 })
    // The climb ends once the first message is attached, which may still be outside the view; this
    // brings it in.
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(page.getByText('消息 1', { exact: true })).toBeInViewport()
    expect(await rows(page).count()).toBeLessThan(60)

    // A received message brings the list back to the newest, as ever.
    await page.request.post('/__dev/im/message', {
      data: { from: AGENT, to: session.id, type: 'TIMTextElem', payload: { text: '新消息' } },
    })
    await expect(page.getByText('新消息', { exact: true })).toBeInViewport()
    const input = page.getByRole('textbox', { name: '输入消息' })
    await input.fill('看完了')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByText('看完了', { exact: true })).toBeInViewport()
    expect(await rows(page).count()).toBeLessThan(60)
  })

  test('a long history opens at its newest message and pages back in place', async ({ page }) => {
    const session = await openLoggedIn(page, demo.verified.mobile, 'pages/bussiness/index')
    await burst(page, session.id, 100)
    await page.evaluate(
      (hash) => (location.hash = hash),
      `#/pages/IM/index?page=conversation&conversationID=C2C${AGENT}`,
    )
    await expect(page.getByText('消息 100', { exact: true })).toBeInViewport()
    // The opening scrolls to the end once more, 500 ms after the history is shown.
    // eslint-disable-next-line playwright/no-wait-for-timeout
    await page.waitForTimeout(800)

    // At the top an older page goes in front; the message that was on top stays on screen.
    const top = async () =>
      list(page).evaluate((el) => {
        // Finds the first row ending more than 60 pixels below the list's top edge. With that edge
        // at 100, a row ending at 150 is passed over and one ending at 170 is taken. Empty text
        // means no such row.
        const box = el.getBoundingClientRect()
        const hit = [...el.querySelectorAll<HTMLElement>('.chat__item')].find(
          (item) => item.getBoundingClientRect().bottom > box.top + 60,
        )
        return hit?.querySelector('.chat__bubble')?.textContent?.trim() ?? ''
      })
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
    // Has to be read between the jump to the top and the wait for 消息 85, whose presence shows that
    // older messages were put in front.
    const before = await top()
    await expect(page.getByText('消息 85', { exact: true })).toBeAttached()
    await expect(page.getByText(before, { exact: true })).toBeInViewport()

    // Page by page back to the first message.
    await expect(async () => {
      // Every try jumps to the top again, as older messages put in front can leave the list below
      // it.
      await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
      await expect(page.getByText('消息 1', { exact: true })).toBeInViewport({ timeout: 1000 })
    }).toPass({ timeout: 40_000 })
    expect(await rows(page).count()).toBeLessThan(60)
  })
})
