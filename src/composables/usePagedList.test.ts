import { describe, expect, it } from 'vitest'
import {
  endOnShortPage,
  endOnShortPageWithGoods,
  endOnTotal,
  usePagedList,
  type EndRule,
  type PageRequest,
} from './usePagedList'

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
    await expect(list.loadMore()).rejects.toThrow('down')
    expect(list.list.value).toHaveLength(10)
    expect(list.pageNum.value).toBe(1)
    await expect(list.loadMore()).rejects.toThrow()
    expect(server.asked).toEqual([1, 2, 2])
  })
})
