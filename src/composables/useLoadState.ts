import { ref } from 'vue'

/**
 * Where a load stands: `idle` before the first request, `loading` while one runs, `done` after
 * an answer, `error` after a failure. A one-shot load and a paged list speak these words alike;
 * a list's end is its own flag (`ended`), never a state.
 */
export type LoadState = 'idle' | 'loading' | 'done' | 'error'

/**
 * The state of a screen's one-record load (a detail, a checkout), for `AsyncState`.
 *
 * ```ts
 * const { state, track } = useLoadState()
 * const load = () => track(async () => { detail.value = await product.fetchDetail(id) })
 * onLoad(() => void load())
 * // <AsyncState :state="state" :empty="!detail" @retry="load">…</AsyncState>
 * ```
 *
 * A failure still rejects, so the caller's flow stops as it does for any failed request.
 */
export function useLoadState() {
  const state = ref<LoadState>('idle')
  let latest = 0

  async function track<T>(load: () => Promise<T>): Promise<T> {
    const mine = ++latest
    state.value = 'loading'
    try {
      const value = await load()
      if (mine === latest) state.value = 'done'
      return value
    } catch (error) {
      // Only the newest load speaks for the screen: an older failure must not hide a newer answer.
      if (mine === latest) state.value = 'error'
      throw error
    }
  }

  return { state, track }
}
