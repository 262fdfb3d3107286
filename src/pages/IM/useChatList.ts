import { nextTick, ref, type Ref } from 'vue'
import type { ImMessage } from '@/stores/im'

export interface ChatPage {
  messageList: ImMessage[]
  isCompleted: boolean
  nextReqMessageID: string
}

/**
 * The messages of one chat and the scrolling of their list: older pages go in front as the
 * member scrolls to the top (keeping the message in view where it was), new ones at the end.
 *
 *   const chatList = useChatList(openConversation, {
 *     fetchPage: (id, next) => im.getMessageList(id, next),
 *     markRead: (id) => im.setMessageRead(id),
 *   })
 *   const { list } = chatList
 *   // <div ref="list" @scroll.passive="chatList.onScroll">
 */
export function useChatList(
  conversation: Readonly<Ref<string>>,
  api: {
    fetchPage(conversationID: string, nextReqMessageID: string): Promise<ChatPage>
    markRead(conversationID: string): Promise<unknown>
  },
) {
  const list = ref<HTMLElement>()
  const messages = ref<ImMessage[]>([])
  const isCompleted = ref(false)
  let nextReqMessageID = ''
  let loadingOlder = false

  /** Empty again, from the newest page. */
  function reset() {
    messages.value = []
    nextReqMessageID = ''
    isCompleted.value = false
  }

  async function loadOlder() {
    if (isCompleted.value || loadingOlder || !conversation.value) return
    loadingOlder = true
    try {
      const id = conversation.value
      const page = await api.fetchPage(id, nextReqMessageID)
      await api.markRead(id)
      // Keep the message in view that was at the top before the older page went in front.
      const el = list.value
      const fromBottom = el ? el.scrollHeight - el.scrollTop : 0
      const known = new Set(messages.value.map((m) => m.ID))
      messages.value = [...page.messageList.filter((m) => !known.has(m.ID)), ...messages.value]
      isCompleted.value = page.isCompleted
      nextReqMessageID = page.nextReqMessageID
      await nextTick()
      if (el) el.scrollTop = el.scrollHeight - fromBottom
    } finally {
      loadingOlder = false
    }
  }

  /** Adds messages at the end, once each. */
  function append(added: ImMessage[]) {
    const known = new Set(messages.value.map((m) => m.ID))
    const fresh = added.filter((m) => !known.has(m.ID))
    if (fresh.length) messages.value = [...messages.value, ...fresh]
  }

  /** Puts `message` where the message `ID` stood (a failed one that has now gone out). */
  function replace(ID: string, message: ImMessage) {
    const rest = messages.value.filter((m) => m.ID !== message.ID)
    const at = rest.findIndex((m) => m.ID === ID)
    if (at < 0) return append([message])
    messages.value = [...rest.slice(0, at), message, ...rest.slice(at + 1)]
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
    await nextTick()
    scrollTo((list.value?.scrollHeight ?? 0) + (options.beyond ?? 0), options.animated ?? true)
  }

  function onScroll() {
    if ((list.value?.scrollTop ?? 1) <= 0) void loadOlder()
  }

  // A picture that arrives late grows the list; stay at the bottom when the member was there.
  function onPictureLoad() {
    const el = list.value
    if (el && el.scrollHeight - el.scrollTop - el.clientHeight < 400) void scrollToEnd()
  }

  return {
    list,
    messages,
    isCompleted,
    reset,
    loadOlder,
    append,
    replace,
    scrollToEnd,
    onScroll,
    onPictureLoad,
  }
}
