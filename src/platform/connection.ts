import { readonly, ref, type Ref } from 'vue'
import { fire } from './navigation/stack'
import type { PageStack } from './navigation/types'

/** Whether the app reaches the back end, as the phone and the last answers tell it. */
export interface Connection {
  /** True while the phone has no network or the screen shows answers kept from before. */
  readonly offline: Readonly<Ref<boolean>>
  /** A kept answer stood in for one that did not arrive. */
  sawKeptAnswer(): void
  /** An answer arrived from the back end. */
  sawAnswer(): void
  /** Called when the network may be back after the app was offline. */
  onReturn(hook: () => void): () => void
}

/**
 * `retryMs`: while kept answers are shown although the phone reports a network (the back end is
 * out of reach), how often the screen tries again by itself.
 */
export function createConnection(win: Window = window, retryMs = 20_000): Connection {
  const phoneOffline = ref(!win.navigator.onLine)
  const showingKept = ref(false)
  const offline = ref(phoneOffline.value)
  const hooks = new Set<() => void>()
  let retry: number | undefined
  const settle = () => (offline.value = phoneOffline.value || showingKept.value)
  const returned = () => {
    for (const hook of hooks) hook()
  }
  const planRetry = () => {
    if (retry !== undefined || phoneOffline.value || !showingKept.value) return
    retry = win.setTimeout(() => {
      retry = undefined
      returned()
    }, retryMs)
  }
  win.addEventListener('offline', () => {
    phoneOffline.value = true
    settle()
  })
  win.addEventListener('online', () => {
    const was = offline.value
    phoneOffline.value = false
    settle()
    if (was) returned()
  })
  return {
    offline: readonly(offline),
    sawKeptAnswer() {
      showingKept.value = true
      settle()
      planRetry()
    },
    sawAnswer() {
      if (!showingKept.value) return
      showingKept.value = false
      if (retry !== undefined) win.clearTimeout(retry)
      retry = undefined
      settle()
    },
    onReturn(hook) {
      hooks.add(hook)
      return () => hooks.delete(hook)
    },
  }
}

/** When the network returns, the top screen reads its answers again, as after the background. */
export function followConnection(nav: PageStack, connection: Connection): () => void {
  return connection.onReturn(() => fire(nav.top(), 'show'))
}
