import { appSettings } from '@/config/appConfig'
import { findRoute } from '@/config/routes'
import { parseRouteUrl, type Query } from './query'
import { routeAddress, type AddressMirror } from './stack'

// The browser keeps two entries for the app: a guard below and the top page. Going back lands
// on the guard, which becomes the app's back key; the top entry is then restored, so the
// browser never leaves the app by its back button.
const GUARD = 'lhj-guard'
const TOP = 'lhj-top'

export interface BrowserAddress extends AddressMirror {
  /** The route and query that the address held when the app started. */
  initial(): { route: string; query: Query } | undefined
  /**
   * Calls onBack each time the browser's back button is used, and onOpen when a link inside
   * the app points at a route ("#/pages/...").
   */
  listen(onBack: () => void, onOpen: (url: string) => void): () => void
}

/** The document's title for a screen: its own name first (a result screen's is its label), then the app's. */
export function documentTitle(route: string, query: Query = {}): string {
  const own = findRoute(route)?.title || query.label
  return own ? `${own} - ${appSettings.displayName}` : appSettings.displayName
}

export function createBrowserAddress(win: Window = window): BrowserAddress {
  const hashUrl = () => win.location.hash.replace(/^#/, '')
  // The guard below keeps the address of the first page; the top entry must show the page shown.
  let shown = ''
  return {
    initial() {
      const url = hashUrl()
      return url && url !== '/' ? parseRouteUrl(url) : undefined
    },
    show(route, query) {
      const address = '#' + routeAddress(route, query)
      shown = address
      win.document.title = documentTitle(route, query)
      if (win.history.state?.[TOP]) {
        win.history.replaceState({ [TOP]: true }, '', address)
      } else {
        win.history.replaceState({ [GUARD]: true }, '', address)
        win.history.pushState({ [TOP]: true }, '', address)
      }
    },
    listen(onBack, onOpen) {
      const onPop = (event: PopStateEvent) => {
        if (!event.state?.[GUARD]) return
        win.history.pushState({ [TOP]: true }, '', shown || win.location.href)
        onBack()
      }
      // Our own address changes never fire this; a followed link does.
      const onHash = () => {
        const state = win.history.state
        if (state?.[GUARD] || state?.[TOP]) return
        const url = hashUrl()
        if (url) onOpen(url)
      }
      win.addEventListener('popstate', onPop)
      win.addEventListener('hashchange', onHash)
      return () => {
        win.removeEventListener('popstate', onPop)
        win.removeEventListener('hashchange', onHash)
      }
    },
  }
}
