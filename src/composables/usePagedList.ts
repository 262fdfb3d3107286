import { computed, ref, shallowRef } from 'vue'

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

/** Page number, replacing and appending loads and the end mark of a list screen. */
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

  async function load(replace: boolean) {
    const page = await fetchPage({ pageNum: pageNum.value, pageSize }, { more: !ended.value })
    const received = Array.isArray(page?.records) ? page.records : []
    const joined = replace ? received : [...list.value, ...received]
    const shown = options.decorate ? options.decorate(joined) : joined
    list.value = shown
    const total = Number(page?.total ?? 0) || 0
    if (options.isEnd({ received, shown, total, pageSize })) ended.value = true
  }

  /** Page 1 again, end mark cleared, replacing what is shown. */
  function reload() {
    pageNum.value = 1
    ended.value = false
    return load(true)
  }

  /** The next page, appended; nothing once the end is reached. */
  async function loadMore() {
    if (ended.value) return
    pageNum.value += 1
    try {
      await load(false)
    } catch (error) {
      // A failed page is asked again on the next reach of the bottom.
      pageNum.value -= 1
      throw error
    }
  }

  function clear() {
    list.value = []
  }

  return { list, pageNum, ended, more: computed(() => !ended.value), reload, loadMore, clear }
}
