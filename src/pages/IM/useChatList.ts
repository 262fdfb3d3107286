import { computed, nextTick, ref, type Ref } from 'vue'
import { nextFrame } from '@/platform/frame'
import type { ImMessage } from '@/stores/im'
import { useWindow } from './useWindow'

export interface ChatPage {
  messageList: ImMessage[]
  isCompleted: boolean
  nextReqMessageID: string
}

/** Received messages drawn per frame, so that a flood does not hold the screen. */
const BATCH = 50

/**
 * The messages of one chat and the scrolling of their list: older pages go in front as the
 * member scrolls to the top (keeping the message in view where it was), new ones at the end.
 * Received messages are queued and go in a batch a frame; only the rows near the screen are
 * drawn (`start`, `end`, with spacers `padTop` and `padBottom` for the rest).
 *
 *   const chatList = useChatList(openConversation, {
 *     fetchPage: (id, next) => im.getMessageList(id, next),
 *     markRead: (id) => im.setMessageRead(id),
 *     onReceived: () => markReadAndScroll(),
 *   })
 *   const { list } = chatList
 *   // <div ref="list" @scroll.passive="chatList.onScroll">
 */
export function useChatList(
  conversation: Readonly<Ref<string>>,
  api: {
    fetchPage(conversationID: string, nextReqMessageID: string): Promise<ChatPage>
    markRead(conversationID: string): Promise<unknown>
    /** After each frame that took in received messages (or an event with none for this chat). */
    onReceived?(): void
  },
) {
  const list = ref<HTMLElement>()
  const messages = ref<ImMessage[]>([])
  const isCompleted = ref(false)
  let known = new Set<string>()
  let nextReqMessageID = ''
  let loadingOlder = false
  const incoming: ImMessage[] = []
  let cancelFrame: (() => void) | undefined

  const win = useWindow(list, () => messages.value.map((m) => m.ID))
  const shown = computed(() => messages.value.slice(win.start.value, win.end.value))

  /** Empty again, from the newest page. */
  function reset() {
    messages.value = []
    known = new Set()
    incoming.length = 0
    cancelFrame?.()
    cancelFrame = undefined
    nextReqMessageID = ''
    isCompleted.value = false
    win.reset()
  }

  async function loadOlder() {
    if (isCompleted.value || loadingOlder || !conversation.value) return
    loadingOlder = true
    try {
      const id = conversation.value
      const page = await api.fetchPage(id, nextReqMessageID)
      await api.markRead(id)
      const hadRows = messages.value.length > 0
      const older = page.messageList.filter((m) => !known.has(m.ID))
      for (const m of older) known.add(m.ID)
      messages.value = [...older, ...messages.value]
      isCompleted.value = page.isCompleted
      nextReqMessageID = page.nextReqMessageID
      // Keep the message in view that was at the top before the older page went in front.
      if (older.length && hadRows) await win.prepended(older.length)
    } finally {
      loadingOlder = false
    }
  }

  /** Adds messages at the end, once each. */
  function append(added: ImMessage[]) {
    const fresh = added.filter((m) => !known.has(m.ID) && known.add(m.ID))
    if (fresh.length) messages.value = [...messages.value, ...fresh]
  }

  /** Queues received messages; they are drawn a batch a frame. */
  function receive(added: ImMessage[]) {
    incoming.push(...added)
    cancelFrame ??= nextFrame(flush)
  }

  function flush() {
    cancelFrame = undefined
    append(incoming.splice(0, BATCH))
    api.onReceived?.()
    if (incoming.length) cancelFrame = nextFrame(flush)
  }

  /** Puts `message` where the message `ID` stood (a failed one that has now gone out). */
  function replace(ID: string, message: ImMessage) {
    const at = messages.value.findIndex((m) => m.ID === ID)
    if (at < 0 || known.has(message.ID)) return append([message])
    known.delete(ID)
    known.add(message.ID)
    messages.value = [...messages.value.slice(0, at), message, ...messages.value.slice(at + 1)]
  }

  function scrollTo(top: number, animated = true) {
    const el = list.value
    if (!el) return
    if (typeof el.scrollTo === 'function')
      el.scrollTo({ top, behavior: animated ? 'smooth' : 'auto' })
    else el.scrollTop = top
  }

  /** To the last message, once the list has rendered; `beyond` adds room (the keyboard's). */
  async function scrollToEnd(options: { animated?: boolean; beyond?: number } = {}) {
    win.showEnd()
    await nextTick()
    const el = list.value
    if (!el) return
    const top = el.scrollHeight + (options.beyond ?? 0)
    // A long way is jumped: an animation would draw every row on the way.
    const far = top - el.scrollTop - el.clientHeight > el.clientHeight * 2
    scrollTo(top, (options.animated ?? true) && !far)
  }

  function onScroll() {
    win.onScroll()
    if ((list.value?.scrollTop ?? 1) <= 0) void loadOlder()
  }

  return {
    list,
    messages,
    shown,
    start: win.start,
    padTop: win.padTop,
    padBottom: win.padBottom,
    vMeasure: win.vMeasure,
    isCompleted,
    reset,
    loadOlder,
    append,
    receive,
    replace,
    scrollToEnd,
    onScroll,
  }
}
