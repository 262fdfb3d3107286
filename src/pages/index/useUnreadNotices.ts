/*
 * Keeps the number on the bell as one ref that is filled whenever the page shows. Without a
 * session it falls to 0 and nothing is asked.
 */
import { ref } from 'vue'
import { onShow } from '@/platform/navigation'
import { useNoticeStore } from '@/stores/notice'
import { useUserStore } from '@/stores/user'

/** Unread reminders and logistics messages, for the bell; read again on every show. */
export function useUnreadNotices() {
  const notice = useNoticeStore()
  const user = useUserStore()
  const unread = ref(0)

  onShow(() => {
    if (!user.loggedIn) {
      unread.value = 0
      return
    }
    // Both counts are asked at once and added only when both have come. If either fails, the
    // number shown before stays, and a count that is not a number adds 0.
    Promise.all([
      notice.getNoticeCount({ type: 'REMIND' }),
      notice.getNoticeCount({ type: 'EXPRESS' }),
    ])
      .then(([remind, express]) => (unread.value = (Number(remind) || 0) + (Number(express) || 0)))
      .catch(() => undefined)
  })

  return unread
}
