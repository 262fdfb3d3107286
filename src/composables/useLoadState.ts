import { computed, ref, watch, type Ref } from 'vue'

/**
 * Where a load stands: `idle` before the first request, `loading` while one runs, `done` after
 * an answer, `error` after a failure. The same four words as the paged list's state.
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

/**
 * A paged list's state as `AsyncState` reads it. The list is `idle` both before its first answer
 * and after an answer with more to come; only the first of these is still waiting.
 *
 * ```ts
 * const goods = usePagedList(fetchPage, { isEnd: endOnShortPageWithGoods })
 * const goodsState = useListLoadState(goods)
 * // <AsyncState :state="goodsState" :empty="goods.list.value.length === 0" @retry="goods.retry">
 * ```
 */
export function useListLoadState(list: { state: Readonly<Ref<LoadState>> }) {
  const answered = ref(false)
  let started = false
  watch(
    list.state,
    (now) => {
      if (now === 'loading') started = true
      else if (started) answered.value = true
    },
    { flush: 'sync', immediate: true },
  )
  return computed<LoadState>(() =>
    list.state.value === 'idle' && answered.value ? 'done' : list.state.value,
  )
}
