/*
 * Mounts the chat screen on a fake platform and a fake messaging service and checks it from the
 * outside: by the drawn page and by the calls, requests, toasts, modals and loading marks the
 * fakes record. Each test gets its own screen through `open`, changes the fakes' answers or emits
 * service events, acts on the page, and then awaits `flushPromises` so that the asynchronous steps
 * settle before it looks. An answer must be replaced before the flush or click that leads to its
 * use. The second group does the same through `openPanel`, which also sets the phone's system and
 * opens the attachment panel.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '../../../tests/support/fakePlatform'
import { fakeMessage } from '../../../tests/support/fakeIm'
import { mountScreen } from '../../../tests/support/mountScreen'
import Screen from './index.vue'

const member = { id: '880001', mobile: '13800000001' }

/**
 * `routes` is spread after the default session answer, so a test can override that answer by using
 * the same key. With `ready` false no ready event is sent, and the test decides when, or whether,
 * messaging connects.
 */
function open(query: Record<string, string>, routes = {}, ready = true) {
  const mounted = mountScreen(Screen, {
    route: 'pages/IM/index',
    query,
    storage: { token: 'tk', user: member, imToken: 'sig' },
    routes: { 'POST /member/waiter/session': () => ok(null), ...routes },
  })
  // Sent before anything is flushed, so the opening steps that wait for messaging can go on at the
  // test's first flush.
  if (ready) mounted.im.emit('ready', undefined)
  // What the app's error handler would receive: failures that end a member's action.
  const failures: unknown[] = []
  // Vue also hands over rejections of promises returned by event handlers, so a failed
  // asynchronous click lands in the array. `void` drops the number that `push` returns.
  mounted.wrapper.vm.$.appContext.config.errorHandler = (error) => void failures.push(error)
  return { ...mounted, failures }
}

/**
 * Names of the service calls in the order they were made, so a test can check the sequence as well
 * as the presence.
 */
const ops = (m: ReturnType<typeof open>) => m.im.calls.map((c) => c.op)
/**
 * Reads drawn rows, not the stored messages: the list is windowed, so in a long chat most messages
 * are missing here. A row without text gives an empty string.
 */
const bubbles = (m: ReturnType<typeof open>) =>
  m.wrapper.findAll('.chat__line').map((line) => line.text())

async function type(m: ReturnType<typeof open>, text: string) {
  await m.wrapper.find('input').setValue(text)
}

// The flood test replaces the global `requestAnimationFrame`; left in place, it would go on
// collecting callbacks in later tests instead of running them.
afterEach(() => vi.unstubAllGlobals())

describe('chat screen', () => {
  it('opened for a user without a type talks to "C2C" + the peer and takes the conversation from the first message', async () => {
    const m = open({ page: 'user', id: 'kf_service' })
    await flushPromises()
    expect(m.record.requests[0]?.data).toEqual({ fromMemberId: '880001' })
    expect(ops(m)).not.toContain('getMessageList')
    expect(bubbles(m)).toEqual([])

    // The send button exists only while there is text, so it is absent here and again after the
    // send has emptied the input.
    expect(m.wrapper.find('.chat__send').exists()).toBe(false)
    await type(m, '你好')
    await m.wrapper.find('.chat__send').trigger('click')
    await flushPromises()
    const send = m.im.calls.find((c) => c.op === 'sendMessage')?.args[0]
    expect(send).toMatchObject({
      to: 'kf_service',
      conversationType: 'C2C',
      payload: { text: '你好' },
    })
    // A conversation ID is the type directly followed by the peer: "C2C" + "kf_service" gives
    // "C2Ckf_service".
    expect(m.im.calls.find((c) => c.op === 'getConversationProfile')?.args).toEqual([
      'C2Ckf_service',
    ])
    expect(bubbles(m)).toEqual(['你好'])
    expect((m.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(m.wrapper.find('.chat__send').exists()).toBe(false)
  })

  it('a failed send keeps the typed text and adds nothing', async () => {
    const m = open({ page: 'user', id: 'kf_service' })
    await flushPromises()
    m.im.answers.send = () => Promise.reject(new Error('connection lost'))
    await type(m, '别丢了')
    await m.wrapper.find('.chat__send').trigger('click')
    await flushPromises()
    expect(m.failures).toMatchObject([{ message: 'connection lost' }])
    expect((m.wrapper.find('input').element as HTMLInputElement).value).toBe('别丢了')
    expect(bubbles(m)).toEqual([])
  })

  it('opens a conversation with its newest page, read, and loads nothing more once complete', async () => {
    const m = open({ page: 'conversation', conversationID: 'C2Ckf_service' })
    // Setting the answer after mounting is early enough, because the history is asked for only
    // after earlier opening steps have been awaited.
    m.im.answers.messages = () => ({
      messageList: [fakeMessage({ ID: 'a', payload: { text: '早' } })],
      nextReqMessageID: 'a',
      isCompleted: true,
    })
    await flushPromises()
    // The order matters: `loadOlder` awaits the page before it marks the chat read, so a page that
    // fails to load leaves the chat unread.
    expect(ops(m).filter((op) => op !== 'createClient')).toEqual([
      'getConversationProfile',
      'getMessageList',
      'setMessageRead',
    ])
    expect(bubbles(m)).toEqual(['早'])
    // A scroll event at position 0 asks for older messages. `isCompleted` ends that request at
    // once, although the page also gave a `nextReqMessageID`, so the count stays at 1.
    await m.wrapper.find('.chat__list').trigger('scroll')
    await flushPromises()
    expect(ops(m).filter((op) => op === 'getMessageList')).toHaveLength(1)
  })

  it('opened while messaging is still connecting says so, and loads the history once it is ready', async () => {
    const m = open({ page: 'conversation', conversationID: 'C2Ckf_service' }, {}, false)
    // Without this event the screen would show the failed connection with its retry button, as the
    // next test expects, and not the connecting text.
    m.im.emit('netStateChange', { state: 'connecting' })
    m.im.answers.messages = () => ({
      messageList: [fakeMessage({ ID: 'a', payload: { text: '早' } })],
      nextReqMessageID: '',
      isCompleted: true,
    })
    await flushPromises()
    expect(m.wrapper.find('[role=status]').text()).toBe('正在连接客服…')
    expect(ops(m)).not.toContain('getMessageList')
    // Text has to be typed first, since without it there is no send button whose `disabled` could
    // be checked.
    await type(m, '在吗')
    expect(m.wrapper.find('.chat__send').attributes('disabled')).toBeDefined()

    // Wakes the opening that is waiting in `whenReady`; the history then loads without any action
    // by the member.
    m.im.emit('ready', undefined)
    await flushPromises()
    expect(m.wrapper.find('[role=status]').exists()).toBe(false)
    expect(bubbles(m)).toEqual(['早'])
    expect(m.wrapper.find('.chat__send').attributes('disabled')).toBeUndefined()
  })

  it('with nobody logged in to messaging offers to connect again with the stored signature', async () => {
    const m = open({ page: 'user', id: 'kf_service' }, {}, false)
    await flushPromises()
    expect(m.wrapper.find('[role=status]').text()).toContain('客服连接失败')
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新连接')!
      .trigger('click')
    await flushPromises()
    // Both values come from the storage given in `open`: the user's `id` and `imToken`.
    expect(m.im.calls.find((c) => c.op === 'login')?.args).toEqual([
      { userID: '880001', userSig: 'sig' },
    ])
  })

  it('a failed opening step stops the opening', async () => {
    const m = open(
      { page: 'conversation', conversationID: 'C2Ckf_service' },
      { 'POST /member/waiter/session': () => ({ code: 400, msg: '客服不在线' }) },
    )
    await flushPromises()
    expect(m.record.toasts).toEqual([{ title: '客服不在线' }])
    expect(ops(m)).not.toContain('getConversationProfile')
  })

  it('opened for a user waits for the waiter session, says when it failed, and opens on retry', async () => {
    // Holds the resolver of each session request still open, oldest first, so the test decides
    // when each one is answered.
    const answers: Array<(a: { code: number; msg: string; data?: unknown }) => void> = []
    const m = open(
      { page: 'user', id: 'kf_service' },
      { 'POST /member/waiter/session': () => new Promise((resolve) => answers.push(resolve)) },
    )
    await flushPromises()
    const status = () => m.wrapper.find('[role=status]')
    expect(status().text()).toBe('正在连接客服…')
    await type(m, '在吗')
    // Messaging is already ready here; the outstanding waiter session alone keeps the button
    // disabled.
    expect(m.wrapper.find('.chat__send').attributes('disabled')).toBeDefined()

    answers.shift()!({ code: 400, msg: '客服不在线' })
    await flushPromises()
    expect(status().text()).toContain('客服连接失败')
    expect(m.wrapper.find('.chat__send').attributes('disabled')).toBeDefined()
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新连接')!
      .trigger('click')
    await flushPromises()
    expect(status().text()).toBe('正在连接客服…')

    // `shift` finds a resolver only if the retry made a second request, so this line would throw
    // if the button had done nothing.
    answers.shift()!(ok(null))
    await flushPromises()
    expect(status().exists()).toBe(false)
    expect(m.wrapper.find('.chat__send').attributes('disabled')).toBeUndefined()
  })

  it('appends received messages of the peer only, and marks the chat read in any case', async () => {
    const m = open({ page: 'user', id: 'kf_service' })
    await flushPromises()
    m.im.emit('messageReceived', [
      fakeMessage({ ID: 'x', from: 'someone', payload: { text: '别人' } }),
    ])
    await flushPromises()
    expect(bubbles(m)).toEqual([])
    // Opening for a user loads no history and so marks nothing read; the single mark comes from
    // the event, although its message was not drawn.
    expect(m.im.calls.filter((c) => c.op === 'setMessageRead')).toHaveLength(1)

    m.im.emit('messageReceived', [
      fakeMessage({ ID: 'y', payload: { text: '客服回复' } }),
      fakeMessage({ ID: 'z', type: 'TIMNoSuchElem', payload: {} }),
    ])
    await flushPromises()
    // A message of an unknown type keeps its row, with empty text, and is not dropped.
    expect(bubbles(m)).toEqual(['客服回复', ''])
  })

  it('draws a flood of received messages a batch a frame, and only the rows near the screen', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected and run by hand. `push` returns the new length, which serves as the
    // frame's number.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    const m = open({ page: 'user', id: 'kf_service' })
    await flushPromises()
    for (let i = 1; i <= 300; i++) {
      m.im.emit('messageReceived', [fakeMessage({ ID: 'f' + i, payload: { text: '消息 ' + i } })])
    }
    await flushPromises()
    expect(bubbles(m)).toEqual([])
    // 300 events ask for one frame, because `receive` requests a frame only when none is pending.
    expect(frames).toHaveLength(1)

    frames.shift()!(0)
    await flushPromises()
    expect(bubbles(m).at(-1)).toBe('消息 50')
    // Each frame takes 50 messages and asks for another while some are left: 300 / 50 makes six
    // frames, of which five remain here.
    while (frames.length) {
      frames.shift()!(0)
      await flushPromises()
    }
    const shown = bubbles(m)
    expect(shown.at(-1)).toBe('消息 300')
    expect(shown).not.toContain('消息 1')
    // Without layout, rows count as 96 high and the screen as 800. The end of the list is drawn
    // for 800 + 800 = 1600, which is 17 of the 300 rows.
    expect(shown.length).toBeLessThan(40)
    // One read mark per frame at most, not one per message.
    expect(m.im.calls.filter((c) => c.op === 'setMessageRead').length).toBeLessThanOrEqual(6)
  }, 20_000)

  it('stops listening when the member leaves', async () => {
    const m = open({ page: 'user', id: 'kf_service' })
    await flushPromises()
    // Checked before leaving as well, since a count of 0 afterwards would prove nothing if the
    // screen had never subscribed.
    expect(m.im.listenerCount('messageReceived')).toBe(1)
    m.page.unload()
    expect(m.im.listenerCount('messageReceived')).toBe(0)
  })

  it('the emoji panel adds the emoji name to the text', async () => {
    const m = open({ page: 'user', id: 'kf_service' })
    await flushPromises()
    await type(m, '好')
    await m.wrapper.find('[aria-label="表情"]').trigger('click')
    await m.wrapper.find('[aria-label="[微笑]"]').trigger('click')
    expect((m.wrapper.find('input').element as HTMLInputElement).value).toBe('好[微笑]')
    await m.wrapper.find('[aria-label="键盘"]').trigger('click')
    expect(m.wrapper.find('.emoji-panel').exists()).toBe(false)
  })
})

describe('attachment panel', () => {
  // One byte over the limit: 20 * 1024 * 1024 is 20971520. Tests that need an acceptable file copy
  // this one with size 10.
  const big = {
    path: 'blob:1',
    name: 'big.jpg',
    size: 20971521,
    kind: 'image' as const,
    file: new Blob(),
  }

  async function openPanel(platform: 'ios' | 'android') {
    const m = open({ page: 'user', id: 'kf_service' })
    // Read before the method is replaced; a replacement that called `getSystemInfo` itself would
    // never return.
    const info = m.platform.runtime.getSystemInfo()
    m.platform.runtime.getSystemInfo = () => ({ ...info, platform })
    await flushPromises()
    await m.wrapper.find('[aria-label="更多"]').trigger('click')
    return m
  }
  const entry = (m: ReturnType<typeof open>, label: string) =>
    m.wrapper.findAll('.operate__entry').find((b) => b.text() === label)!

  it.each([
    ['a photo on iOS', 'ios', '照片', 'chooseImage'],
    ['a shot on Android', 'android', '拍摄', 'chooseMedia'],
  ] as const)('refuses %s over 20 MB before sending', async (_name, platform, label, chooser) => {
    const m = await openPanel(platform)
    // `chooseImage` gives a list of files and `chooseMedia` a single one, so the fake's answer has
    // to follow the chooser.
    m.platform.media[chooser] = (() =>
      Promise.resolve(chooser === 'chooseImage' ? [big] : big)) as never
    await entry(m, label).trigger('click')
    await flushPromises()
    expect(m.record.toasts).toEqual([{ title: '文件太大', icon: 'error' }])
    expect(ops(m)).not.toContain('sendMessage')
  })

  it('sends a picked photo under the loading mask and shows it', async () => {
    const m = await openPanel('android')
    m.platform.media.chooseImage = () => Promise.resolve([{ ...big, size: 10 }])
    // The three picture sizes share one address, so the check below holds whichever size the
    // bubble draws.
    m.im.answers.send = (draft) => ({
      ...fakeMessage({ ID: 'img', from: '880001' }),
      type: 'TIMImageElem',
      payload: { imageInfoArray: [0, 1, 2].map((type) => ({ type, url: '/files/uploads/p.jpg' })) },
      conversationID: draft.conversationID,
    })
    await entry(m, '照片').trigger('click')
    await flushPromises()
    expect(m.record.loading).toEqual(['show', 'hide'])
    expect(m.wrapper.find('.img-bubble img').attributes('src')).toBe('/files/uploads/p.jpg')
    expect(m.wrapper.find('.operate').exists()).toBe(false)
  })

  it.each([
    ['a shot on iOS', 'ios', '拍摄', 'chooseMedia', [{ title: '文件太大', icon: 'error' }]],
    ['a photo on iOS', 'ios', '照片', 'chooseImage', []],
    ['a shot on Android', 'android', '拍摄', 'chooseMedia', []],
  ] as const)(
    'a failed send of %s gives the mask back',
    async (_n, platform, label, chooser, toasts) => {
      const m = await openPanel(platform)
      const small = { ...big, size: 10 }
      m.platform.media[chooser] = (() =>
        Promise.resolve(chooser === 'chooseImage' ? [small] : small)) as never
      m.im.answers.send = () => Promise.reject(new Error('connection lost'))
      await entry(m, label).trigger('click')
      await flushPromises()
      // The mask is taken down in the `finally` of `sendMedia`, so a rejected send still gives
      // "hide".
      expect(m.record.loading).toEqual(['show', 'hide'])
      expect(m.record.toasts).toEqual(toasts)
      // The member's message stays, marked failed, to be sent again.
      expect(m.wrapper.findAll('.chat__line--mine')).toHaveLength(1)
      expect(m.wrapper.find('[aria-label="发送失败，点按重新发送"]').exists()).toBe(true)
    },
  )

  it('a failed picture is sent again by a tap on its mark, and stays marked while it fails', async () => {
    const m = await openPanel('android')
    const local = `blob:${new URL(document.baseURI).origin}/p`
    m.platform.media.chooseImage = () => Promise.resolve([{ ...big, size: 10, path: local }])
    m.im.answers.send = () => Promise.reject(new Error('upload failed'))
    await entry(m, '照片').trigger('click')
    await flushPromises()
    // Nothing was uploaded, so the failed message shows the local file, whose path `failedMessage`
    // puts in all three sizes.
    expect(m.wrapper.find('.img-bubble img').attributes('src')).toBe(local)
    const resend = () => m.wrapper.find('[aria-label="发送失败，点按重新发送"]')

    await resend().trigger('click')
    await flushPromises()
    expect(m.record.toasts).toEqual([{ title: '发送失败，请稍后再试' }])
    expect(resend().exists()).toBe(true)

    m.im.answers.send = (draft) => ({
      ...fakeMessage({ ID: 'img', from: '880001' }),
      type: 'TIMImageElem',
      payload: { imageInfoArray: [0, 1, 2].map((type) => ({ type, url: '/files/uploads/p.jpg' })) },
      conversationID: draft.conversationID,
    })
    await resend().trigger('click')
    await flushPromises()
    // One pair for each attempt: the first send, the resend that failed and the resend that went
    // out.
    expect(m.record.loading).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide'])
    expect(resend().exists()).toBe(false)
    // One picture, not two: the sent message takes the place of the failed one and is not added
    // after it.
    expect(m.wrapper.findAll('.img-bubble img').map((i) => i.attributes('src'))).toEqual([
      '/files/uploads/p.jpg',
    ])
    const sends = m.im.calls.filter((c) => c.op === 'sendMessage')
    expect(sends).toHaveLength(3)
    expect(sends[2]?.args[0]).toMatchObject({ to: 'kf_service', type: 'TIMImageElem' })
  })

  it('without permission asks for the settings page and stops', async () => {
    const m = await openPanel('android')
    m.platform.media.requestCameraAndAlbum = () => Promise.resolve(false)
    let chosen = 0
    // The comma expression counts the call and then answers with an empty list, so `chosen` shows
    // whether the picker was opened at all.
    m.platform.media.chooseImage = () => (chosen++, Promise.resolve([]))
    await entry(m, '照片').trigger('click')
    await flushPromises()
    expect(m.record.modals).toMatchObject([
      { title: '岚禾集想访问您的相机和相册', content: '是否同意开启此权限？' },
    ])
    expect(chosen).toBe(0)
    // The refusal ends the action by rejecting with the plain string "cancel", which reaches the
    // app's error handler.
    expect(m.failures).toEqual(['cancel'])
  })
})
