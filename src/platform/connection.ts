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
  /** Called when the network is back after the app was offline. */
  onReturn(hook: () => void): () => void
}

export function createConnection(win: Window = window): Connection {
  const phoneOffline = ref(!win.navigator.onLine)
  const showingKept = ref(false)
  const offline = ref(phoneOffline.value)
  const hooks = new Set<() => void>()
  const update = () => {
    const was = offline.value
    offline.value = phoneOffline.value || showingKept.value
    if (was && !phoneOffline.value) for (const hook of hooks) hook()
  }
  win.addEventListener('offline', () => {
    phoneOffline.value = true
    update()
  })
  win.addEventListener('online', () => {
    phoneOffline.value = false
    update()
  })
  return {
    offline: readonly(offline),
    sawKeptAnswer() {
      showingKept.value = true
      update()
    },
    sawAnswer() {
      if (!showingKept.value) return
      showingKept.value = false
      offline.value = phoneOffline.value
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
