/*
 * Checks the paged list against two fake back ends. The first answers at once and suits the end
 * rules and page order; the second holds every request until the test answers or fails it, which
 * makes loading states and overtaking answers visible. Both record what was asked, so the cases
 * assert the requests sent as well as the rows shown.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/request/errors'
import {
  endOnShortPage,
  endOnShortPageWithGoods,
  endOnTotal,
  usePagedList,
  type EndRule,
  type PageAnswer,
  type PageRequest,
} from './usePagedList'

/**
 * Serves `total` numbered rows: with 23 rows and pages of 10, page 3 starts at 20 and holds
 * min(10, 3) = 3, and a page past the end is empty. The page number is recorded before the failure
 * is thrown, so failed requests count in `asked` too.
 */
function backEnd(total: number, failOn?: number) {
  const asked: number[] = []
  const fetch = async ({ pageNum, pageSize }: PageRequest) => {
    asked.push(pageNum)
    if (pageNum === failOn) throw new Error('down')
    const from = (pageNum - 1) * pageSize
    const records = Array.from(
      { length: Math.max(0, Math.min(pageSize, total - from)) },
      (_, i) => ({
        id: String(from + i),
      }),
    )
    return { records, total }
  }
  return { fetch, asked }
}

describe('usePagedList end rules', () => {
  // The list uses its default page size of 10. Exactly 10 goods fill the page, so the short-page
  // rule sees no end yet, while the total rule already does.
  it.each<[string, EndRule<unknown>, number, boolean]>([
    ['short page, 7 goods', endOnShortPage, 7, true],
    ['short page, 10 goods', endOnShortPage, 10, false],
    ['short page, empty', endOnShortPage, 0, true],
    ['short page with goods, empty', endOnShortPageWithGoods, 0, false],
    ['short page with goods, 3', endOnShortPageWithGoods, 3, true],
    ['total, 10 of 10', endOnTotal, 10, true],
    ['total, 10 of 11', endOnTotal, 11, false],
    ['total, empty', endOnTotal, 0, true],
  ])('%s → ended %s', async (_name, isEnd, total, ended) => {
    const list = usePagedList(backEnd(total).fetch, { isEnd })
    await list.reload()
    expect(list.ended.value).toBe(ended)
  })

  it('appends pages until the end, then asks nothing more; reload starts over', async () => {
    const server = backEnd(23)
    const list = usePagedList(server.fetch, { isEnd: endOnTotal })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    // The third page brought the list to 23 of 23, so this call returns without a request.
    await list.loadMore()
    expect(list.list.value).toHaveLength(23)
    expect(server.asked).toEqual([1, 2, 3])
    await list.reload()
    expect(list.list.value).toHaveLength(10)
    expect(list.ended.value).toBe(false)
    expect(server.asked).toEqual([1, 2, 3, 1])
  })

  it('a failed page keeps the list and is asked again', async () => {
    const server = backEnd(30, 2)
    const list = usePagedList(server.fetch, { isEnd: endOnTotal })
    await list.reload()
    // A plain Error is passed on to the caller, unlike the ApiError used further down, which the
    // list keeps in `error`.
    await expect(list.loadMore()).rejects.toThrow('down')
    expect(list.list.value).toHaveLength(10)
    expect(list.pageNum.value).toBe(1)
    // After a failure loadMore goes through retry. The page number was not advanced, so the
    // request is again 1 + 1 = 2.
    await expect(list.loadMore()).rejects.toThrow()
    expect(server.asked).toEqual([1, 2, 2])
  })
})

type Row = { id: string }

/** A back end whose answers the test releases one by one, in any order. */
function heldBackEnd() {
  // Entries stand in the order the requests were made, so an index names a request whatever the
  // order of the answers.
  const held: {
    request: PageRequest & { tab: string }
    answer: (rows: number, total?: number) => Promise<void>
    fail: () => Promise<void>
  }[] = []
  let tab = 'A'
  const fetch = (request: PageRequest) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => {
      // The tab is copied when the request is made; a late answer therefore carries the rows of
      // the tab it was asked under, not of the current one.
      const asked = { ...request, tab }
      // Ids continue across pages: tab A, page 2 with 2 rows a page gives A2 and A3.
      const rows = (count: number) =>
        Array.from({ length: count }, (_, i) => ({
          id: `${asked.tab}${(request.pageNum - 1) * request.pageSize + i}`,
        }))
      held.push({
        request: asked,
        answer: async (count, total = 100) => {
          resolve({ records: rows(count), total })
          await Promise.resolve()
        },
        fail: async () => {
          reject(new ApiError('down'))
          await Promise.resolve()
        },
      })
    })
  return { fetch, held, switchTo: (next: string) => (tab = next) }
}

const ids = (list: { list: { value: Row[] } }) => list.list.value.map((r) => r.id)

describe('usePagedList state', () => {
  it('runs idle → loading → done on every answer; the end is its own mark', async () => {
    const server = heldBackEnd()
    const list = usePagedList(server.fetch, { isEnd: endOnTotal })
    expect(list.state.value).toBe('idle')
    const first = list.reload()
    expect(list.state.value).toBe('loading')
    // A load is running, so this call must send nothing; a second held entry would show that it
    // did.
    void list.loadMore()
    expect(server.held).toHaveLength(1)
    await server.held[0]!.answer(10, 15)
    await first
    expect([list.state.value, list.ended.value]).toEqual(['done', false])
    const second = list.loadMore()
    await server.held[1]!.answer(5, 15)
    await second
    expect([list.state.value, list.ended.value]).toEqual(['done', true])
    await list.loadMore()
    expect(server.held.map((h) => h.request.pageNum)).toEqual([1, 2])
  })

  it('a failed reload leaves rows, page and end mark; the next reach asks page 1 again', async () => {
    const server = heldBackEnd()
    const list = usePagedList(server.fetch, { isEnd: endOnTotal })
    const first = list.reload()
    await server.held[0]!.answer(10, 20)
    await first
    const second = list.loadMore()
    await server.held[1]!.answer(10, 20)
    await second
    expect(list.ended.value).toBe(true)
    const failing = list.reload()
    await server.held[2]!.fail()
    // The load resolves although the request failed, because an ApiError is stored in the list
    // instead of being rejected.
    await failing
    expect(list.state.value).toBe('error')
    expect(list.error.value).toBeInstanceOf(ApiError)
    expect([ids(list).length, list.pageNum.value, list.ended.value]).toEqual([20, 2, true])
    // The end mark is still true here, but loadMore looks at the error state first. It repeats the
    // failed reload, so page 1 is asked and not page 3.
    const again = list.loadMore()
    await server.held[3]!.answer(10, 20)
    await again
    expect(server.held.map((h) => h.request.pageNum)).toEqual([1, 2, 1, 1])
    expect([ids(list).length, list.pageNum.value, list.state.value]).toEqual([10, 1, 'done'])
    // The reload shows 10 rows of 20, so the end mark from the earlier two pages is taken back.
    expect(list.ended.value).toBe(false)
  })

  it('retry() asks the failed page again and appends it once', async () => {
    const server = heldBackEnd()
    const list = usePagedList(server.fetch, { isEnd: endOnTotal })
    const first = list.reload()
    await server.held[0]!.answer(10)
    await first
    const failing = list.loadMore()
    await server.held[1]!.fail()
    await failing
    const retried = list.retry()
    await server.held[2]!.answer(10)
    await retried
    expect(server.held.map((h) => h.request.pageNum)).toEqual([1, 2, 2])
    expect(ids(list)).toHaveLength(20)
    expect(list.pageNum.value).toBe(2)
  })

  it('refresh asks every page shown so far in one request and keeps the page number', async () => {
    const server = heldBackEnd()
    const list = usePagedList(server.fetch, { isEnd: endOnTotal })
    // Each load calls the fetch before its first await, so its request is already the last held
    // entry when the next line answers it.
    for (const load of [list.reload, list.loadMore, list.loadMore]) {
      const running = load()
      await server.held.at(-1)!.answer(10)
      await running
    }
    const refreshing = list.refresh()
    await server.held.at(-1)!.answer(30)
    await refreshing
    // Three pages of 10 become one request for 30 rows. The page number stays 3, so a following
    // loadMore would ask page 4 at the normal size.
    expect(server.held.at(-1)!.request).toMatchObject({ pageNum: 1, pageSize: 30 })
    expect([ids(list).length, list.pageNum.value]).toEqual([30, 3])
  })
})

describe('usePagedList late answers', () => {
  it('drops the answer of tab A when it comes after the one of tab B', async () => {
    const server = heldBackEnd()
    const list = usePagedList(server.fetch, { isEnd: endOnTotal, pageSize: 2 })
    const a = list.reload()
    server.switchTo('B')
    const b = list.restart()
    // Entry 1 is tab B's request and is answered first; tab A's answer then belongs to an older
    // ticket and is dropped.
    await server.held[1]!.answer(2)
    await server.held[0]!.answer(2)
    await Promise.all([a, b])
    expect(ids(list)).toEqual(['B0', 'B1'])
    expect([list.state.value, list.ended.value]).toEqual(['done', false])
  })

  it('a page 2 of the tab left behind is not appended to the new tab', async () => {
    const server = heldBackEnd()
    const list = usePagedList(server.fetch, { isEnd: endOnTotal, pageSize: 2 })
    const first = list.reload()
    await server.held[0]!.answer(2)
    await first
    const more = list.loadMore()
    server.switchTo('B')
    const b = list.restart()
    // The requests are A page 1, A page 2 and B page 1, so entry 2 is the new tab's. Without the
    // ticket check, the later answer to entry 1 would add A2 and A3 to B's rows and move the page
    // number to 2.
    await server.held[2]!.answer(2)
    await server.held[1]!.answer(2)
    await Promise.all([more, b])
    expect(ids(list)).toEqual(['B0', 'B1'])
    expect(list.pageNum.value).toBe(1)
  })

  it('a late failure of the tab left behind does not mark the new tab failed', async () => {
    const server = heldBackEnd()
    const list = usePagedList(server.fetch, { isEnd: endOnTotal })
    const a = list.reload()
    server.switchTo('B')
    const b = list.restart()
    await server.held[1]!.answer(3, 3)
    // The failure comes after B has answered; it is dropped before it can set the error state or
    // be remembered for a retry.
    await server.held[0]!.fail()
    await Promise.all([a, b])
    expect(list.state.value).toBe('done')
    expect(ids(list)).toEqual(['B0', 'B1', 'B2'])
  })

  it('restart drops the rows of the tab left at once, and its failure shows none of them', async () => {
    const server = heldBackEnd()
    const list = usePagedList(server.fetch, { isEnd: endOnTotal, pageSize: 2 })
    const first = list.reload()
    await server.held[0]!.answer(2, 2)
    await first
    expect(list.state.value).toBe('done')
    server.switchTo('B')
    const b = list.restart()
    // Read before any answer for B arrives: restart clears the rows and the end mark, which 2 of 2
    // had set, synchronously.
    expect([ids(list), list.state.value, list.ended.value]).toEqual([[], 'loading', false])
    await server.held[1]!.fail()
    await b
    expect([ids(list), list.state.value]).toEqual([[], 'error'])
    // The failed load was a reload, so retry asks page 1, now under tab B.
    const again = list.retry()
    await server.held[2]!.answer(2, 4)
    await again
    expect(ids(list)).toEqual(['B0', 'B1'])
  })
})
