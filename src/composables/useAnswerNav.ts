import { getPlatform } from '@/platform'
import { usePageEntry } from '@/platform/navigation'
import { parseRouteUrl } from '@/platform/navigation/query'

/**
 * Navigation that follows an answer, done from the screen that sent the request only. An answer
 * can arrive after the member went back or opened another screen; it must not replace or close
 * that other screen. A result whose screen was left is told in a toast (its label) instead; the
 * records show it as always.
 *
 *   const answerNav = useAnswerNav()
 *   await finance.postExchange(body, key)
 *   await answerNav.openResult('/pages/my/result?label=兑换成功')
 */
export function useAnswerNav() {
  const page = usePageEntry()
  const { nav, ui } = getPlatform()
  return {
    /** Opens the result in place of this screen, or tells it when the screen was left. */
    async openResult(url: string): Promise<void> {
      if (!page) return nav.replace(url)
      if (await nav.replaceFrom(page, url)) return
      const { label } = parseRouteUrl(url).query
      if (label) ui.toast({ title: label })
    },
    /** Closes this screen (and `delta - 1` below it) while it is on top. */
    async leave(delta = 1): Promise<void> {
      if (!page) return nav.back(delta)
      await nav.backFrom(page, delta)
    },
  }
}
