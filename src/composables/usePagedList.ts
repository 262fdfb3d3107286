import { computed, ref, shallowRef } from 'vue'
import { isHandledFailure } from '@/request/errors'
import type { LoadState } from './useLoadState'

export interface PageAnswer<T> {
  records?: T[] | null
  total?: number | string | null
}

export interface PageRequest {
  pageNum: number
  pageSize: number
}

export interface EndContext<T> {
  received: T[]
  shown: T[]
  total: number
  pageSize: number
}

/** Decides after each load whether the list has reached its end. */
export type EndRule<T> = (page: EndContext<T>) => boolean

/** A short page ends the list. */
export const endOnShortPage: EndRule<unknown> = ({ received, pageSize }) =>
  received.length < pageSize
/** A short page ends the list, but an empty list never shows an end. */
export const endOnShortPageWithGoods: EndRule<unknown> = ({ received, shown, pageSize }) =>
  received.length < pageSize && shown.length > 0
/** The list ends once it shows as many entries as the back end counts. */
export const endOnTotal: EndRule<unknown> = ({ total, shown }) => total <= shown.length

export interface PagedListOptions<T> {
  pageSize?: number
  isEnd: EndRule<T>
  /** Applied to the whole shown list after every load (for instance fresh display keys). */
  decorate?: (shown: T[]) => T[]
}

type Load = 'reload' | 'refresh' | 'more'

/**
 * Page number, replacing and appending loads, the end mark and the load state of a list screen.
 * A load commits the list, its page and its end mark only when it succeeds: a failed reload
 * leaves what was shown, and the failed load is asked again by `retry()` or the next bottom reach.
 *
 *   const orders = usePagedList((paging) => order.fetchOrderList(paging), { isEnd: endOnTotal })
 *   onShow(() => void orders.reload())
 *   onReachBottom(() => void orders.loadMore())
 *   // <Row v-for="o in orders.list.value" :key="o.id" />, a footer on orders.state.value
 *
 * A failure the API client has shown is kept in `error` rather than rejected. An answer that
 * arrives after a newer request was made is dropped, so a quick tab or filter change never shows
 * the previous one's rows; such a change calls `restart()`, which also drops the rows shown.
 */
export function usePagedList<T>(
  fetchPage: (
    request: PageRequest,
    state: { more: boolean },
  ) => Promise<PageAnswer<T> | null | undefined>,
  options: PagedListOptions<T>,
) {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<T[]>([])
  const pageNum = ref(1)
  const ended = ref(false)
  // The load state of every load: answered is `done`; whether the end is reached is `ended`.
  const state = ref<LoadState>('idle')
  const error = shallowRef<unknown>()
  let asked = 0
  let failed: Load | undefined

  async function load(kind: Load) {
    const ticket = ++asked
    state.value = 'loading'
    const request =
      kind === 'more'
        ? { pageNum: pageNum.value + 1, pageSize }
        : kind === 'refresh'
          ? { pageNum: 1, pageSize: pageSize * pageNum.value }
          : { pageNum: 1, pageSize }
    try {
      const page = await fetchPage(request, { more: true })
      // A page asked for on older rows is not appended to newer ones either.
      if (isLate(ticket)) return
      const received = Array.isArray(page?.records) ? page.records : []
      const joined = kind === 'more' ? [...list.value, ...received] : received
      const shown = options.decorate ? options.decorate(joined) : joined
      const total = Number(page?.total ?? 0) || 0
      list.value = shown
      if (kind !== 'refresh') pageNum.value = request.pageNum
      ended.value = options.isEnd({ received, shown, total, pageSize: request.pageSize })
      error.value = undefined
      failed = undefined
    } catch (reason) {
      if (isLate(ticket)) return
      failed = kind
      error.value = reason
      // The API client has shown why; anything else is a fault to surface.
      if (!isHandledFailure(reason)) throw reason
    } finally {
      if (!isLate(ticket)) settleState()
    }
  }

  function isLate(ticket: number) {
    return ticket !== asked
  }

  function settleState() {
    state.value = failed ? 'error' : 'done'
  }

  /** Page 1 again, replacing what is shown; the end mark is cleared once it answers. */
  const reload = () => load('reload')

  /** Every page shown so far again, in one request. */
  const refresh = () => load('refresh')

  /** The next page, appended; nothing while a load runs or once the end is reached. */
  function loadMore() {
    if (state.value === 'loading') return Promise.resolve()
    if (state.value === 'error') return retry()
    if (ended.value) return Promise.resolve()
    return load('more')
  }

  /** The load that failed, asked again. */
  const retry = () => load(failed ?? 'reload')

  function clear() {
    list.value = []
  }

  /**
   * Another tab or filter: its rows, page, end mark and failure go at once (a failed first load of
   * the new one must not leave the old one's rows under its name), and page 1 is asked for it.
   */
  function restart() {
    list.value = []
    pageNum.value = 1
    ended.value = false
    failed = undefined
    error.value = undefined
    return load('reload')
  }

  return {
    list,
    pageNum,
    ended,
    state,
    error,
    more: computed(() => !ended.value),
    reload,
    refresh,
    loadMore,
    retry,
    clear,
    restart,
  }
}
