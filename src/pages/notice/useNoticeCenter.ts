import { onScopeDispose, ref } from 'vue'
import { endOnTotal, usePagedList } from '@/composables/usePagedList'
import { useImStore } from '@/stores/im'
import { useNoticeStore, type Announcement, type MessageNotice } from '@/stores/notice'
import { useUserStore } from '@/stores/user'

export type NoticeTab = 'notice' | 'warn' | 'logistics'
export type NoticeRow = Announcement | MessageNotice

const typeOf = { warn: 'REMIND', logistics: 'EXPRESS' } as const

/** The notice centre's tabs, list, counts and the customer-service count. */
export function useNoticeCenter() {
  const notice = useNoticeStore()
  const im = useImStore()
  const user = useUserStore()

  const active = ref<NoticeTab>('notice')
  const warnCount = ref(0)
  const logisticsCount = ref(0)
  const chatCount = ref(0)
  let dropReady: (() => void) | undefined

  // One list for whichever tab is shown; an answer for a tab left behind is dropped.
  const list = usePagedList<NoticeRow>(
    (paging) =>
      active.value === 'notice'
        ? notice.geNoticePage(paging)
        : notice.geMsgNoticePage({ ...paging, type: typeOf[active.value] }),
    { isEnd: endOnTotal },
  )

  const loggedIn = () => user.loggedIn

  async function fetchCounts() {
    const [express, remind] = await Promise.all([
      notice.getNoticeCount({ type: 'EXPRESS' }),
      notice.getNoticeCount({ type: 'REMIND' }),
    ])
    logisticsCount.value = Number(express) || 0
    warnCount.value = Number(remind) || 0
  }

  async function readChatCount() {
    chatCount.value = Number(await im.getTotalUnreadMessageCount()) || 0
  }

  /** Now when messaging is logged in, and again once it is ready (also after a login begun here). */
  async function watchChatCount() {
    dropReady?.()
    dropReady = im.subscribe('ready', () => {
      dropReady?.()
      dropReady = undefined
      void readChatCount().catch(() => undefined)
    })
    if (await im.getLoginUser()) {
      await readChatCount().catch(() => undefined)
      return
    }
    im.ensureLogin()
  }

  /** Announcements from page 1; message notices with every page shown so far, in one request. */
  function reloadActive() {
    return active.value === 'notice' ? list.reload() : list.refresh()
  }

  function onShown() {
    if (!loggedIn()) return
    void fetchCounts().catch(() => undefined)
    void watchChatCount()
    void reloadActive()
  }

  const toLogin = () => user.loginout('required')

  function onChooseTab(tab: NoticeTab) {
    if (tab === active.value) return
    if (!loggedIn()) return toLogin()
    active.value = tab
    void list.restart()
  }

  function onCustomerService() {
    if (!loggedIn()) return toLogin()
    void im.openCustomerService('push')
  }

  function onBottom() {
    if (!loggedIn() || list.ended.value) return
    void list.loadMore()
    void fetchCounts().catch(() => undefined)
  }

  async function onPullDown() {
    if (!loggedIn()) return
    await fetchCounts().catch(() => undefined)
    await list.reload()
  }

  async function onReadAll() {
    if (!loggedIn()) return toLogin()
    await notice.getNoticeread()
    warnCount.value = 0
    logisticsCount.value = 0
    // The conversations are read alongside; a messaging service that never answers holds nothing up.
    void readConversations()
    await list.reload()
  }

  // Every conversation with unread messages is read, then the count is asked again.
  async function readConversations() {
    try {
      const { conversationList } = await im.getConversationList()
      await Promise.all(
        conversationList
          .filter((c) => Number(c.unreadCount) > 0)
          .map((c) => im.setMessageRead(c.conversationID)),
      )
      await readChatCount()
    } catch {
      // Messaging that is not there leaves the chat count as it was.
    }
  }

  async function onReminderRead() {
    await Promise.all([list.refresh(), fetchCounts().catch(() => undefined)])
  }

  onScopeDispose(() => dropReady?.())

  return {
    active,
    list,
    warnCount,
    logisticsCount,
    chatCount,
    loggedIn,
    onShown,
    onChooseTab,
    onCustomerService,
    onBottom,
    onPullDown,
    onReadAll,
    onReminderRead,
  }
}
