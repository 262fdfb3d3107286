import { onScopeDispose, ref } from 'vue'
import type { NetState } from '@/platform/im'
import type { useImStore } from '@/stores/im'

/**
 * The messaging connection as the chat shows it: ready, still connecting (a login at start or
 * after a silent service is retried in the background), or with nobody logged in.
 */
export function useConnection(im: ReturnType<typeof useImStore>) {
  const ready = ref(im.isReady())
  const state = ref<NetState>(im.getNetState())
  const waiting = new Set<() => void>()

  const stops = [
    im.subscribe('ready', () => {
      ready.value = true
      state.value = 'connected'
      for (const wake of [...waiting]) wake()
      waiting.clear()
    }),
    im.subscribe('notReady', () => void (ready.value = false)),
    im.subscribe('netStateChange', ({ data }) => {
      state.value = data.state
      if (data.state !== 'connected') ready.value = false
    }),
  ]

  /** Completes at once when the service is ready, else with the next ready event. */
  function whenReady(): Promise<void> {
    if (ready.value) return Promise.resolve()
    return new Promise((resolve) => waiting.add(resolve))
  }

  /** Starts a login with the stored signature when nobody is logged in. */
  function reconnect() {
    im.ensureLogin()
    state.value = im.getNetState()
  }

  function stop() {
    for (const unsubscribe of stops.splice(0)) unsubscribe()
    waiting.clear()
  }
  onScopeDispose(stop)

  return { ready, state, whenReady, reconnect, stop }
}
