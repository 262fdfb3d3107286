/*
 * Drives the paged fans list through its tabs and bottom reaches, and checks which pages it asks
 * for and which rows it keeps. A fake route answers GET /fans/page, mostly through pages, which
 * cuts rows out of a given total. mountFans adds asked, which condenses the recorded requests into
 * strings such as DIRECT:1. Each flushPromises lets an answer land before the next reach or tap.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Fans from './fans.vue'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok, type FakeRoute } from '../../../tests/support/fakePlatform'

const member = { id: '1', mobile: '13800000001', isLayout: true, layOutCode: 'L0001' }

/**
 * The type goes into the id and nickname, so a test can tell which tab's answer produced a row.
 * The masked and full values differ because the invite link takes the masked name but the full
 * mobile.
 */
const fan = (type: string, i: number) => ({
  id: `${type}${i}`,
  nickname: `${type}粉丝${i}`,
  desenMobile: '139****0101',
  mobile: '13900000101',
  desenName: '张*',
  inviteCode: 'LHF000',
})

type Answer = FakeRoute

function mountFans(answer: Answer) {
  const errors: unknown[] = []
  const mounted = mountScreen(Fans, {
    route: 'pages/my/fans',
    storage: { token: 't', user: member },
    routes: { 'GET /fans/page': answer },
    collectErrors: errors,
  })
  // Reads the record when called, so it covers requests made after mounting, in order.
  const asked = () =>
    mounted.record.requests.map((r) => {
      const q = r.data as { type: string; pageNum: number }
      return `${q.type}:${q.pageNum}`
    })
  return { ...mounted, asked }
}

/** `total` fans per tab, in pages of ten; `short` pages answer fewer rows than asked. */
const pages =
  (total: number, fail?: (q: { pageNum: number }) => boolean): Answer =>
  (request) => {
    const q = request.data as { type: string; pageNum: number; pageSize: number }
    // The failure is an ordinary answer with an error code, not a rejected request.
    if (fail?.(q)) return { code: 500, msg: '服务繁忙', data: null }
    const from = (q.pageNum - 1) * q.pageSize
    // With a total of 15 and pages of 10, page 2 starts at row 10 and gets 5 rows; a page past the
    // end would give a negative count, which becomes 0.
    const count = Math.max(0, Math.min(q.pageSize, total - from))
    return ok({ records: Array.from({ length: count }, (_, i) => fan(q.type, from + i)), total })
  }

describe('fans list', () => {
  // The bottom is reached twice in both rows. Ten rows already match the total after page 1, while
  // 15 needs page 2 and then nothing more.
  it.each([
    ['exactly total rows', 10, ['DIRECT:1']],
    ['one page short of total', 15, ['DIRECT:1', 'DIRECT:2']],
  ])('%s: stops asking at the end', async (_name, total, asked) => {
    const mounted = mountFans(pages(total))
    await flushPromises()
    mounted.page.reachBottom()
    await flushPromises()
    mounted.page.reachBottom()
    await flushPromises()
    expect(mounted.asked()).toEqual(asked)
  })

  it('ends on an empty page even when the total promises more', async () => {
    const mounted = mountFans(() => ok({ records: [], total: 40 }))
    await flushPromises()
    expect(mounted.wrapper.text()).toContain('暂无数据')
    mounted.page.reachBottom()
    await flushPromises()
    expect(mounted.asked()).toEqual(['DIRECT:1'])
  })

  it('asks a failed page again on the next bottom reach', async () => {
    let failing = true
    // The failing flag is read on each request, so clearing it later lets the same page succeed.
    const mounted = mountFans(pages(25, (q) => q.pageNum === 2 && failing))
    await flushPromises()
    mounted.page.reachBottom()
    await flushPromises()
    expect(mounted.wrapper.text()).toContain('重新加载')
    failing = false
    mounted.page.reachBottom()
    await flushPromises()
    expect(mounted.asked()).toEqual(['DIRECT:1', 'DIRECT:2', 'DIRECT:2'])
    // Two full pages of the 25 rows: the retry added page 2 once and left page 1 in place.
    expect(mounted.wrapper.findAll('.fans-item')).toHaveLength(20)
  })

  it('drops a late answer of the tab that was left; line codes only on the direct tab', async () => {
    let release: () => void = () => undefined
    // Holds back DIRECT answers until release is called, while the other tab is answered at once.
    const direct = new Promise<void>((resolve) => (release = resolve))
    const mounted = mountFans(async (request) => {
      const q = request.data as { type: string }
      if (q.type === 'DIRECT') await direct
      return pages(3)(request)
    })
    await flushPromises()
    await mounted.wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    // The old answer arrives after the ALL rows are in. Both tabs have three fans, so the names,
    // not the count, show whose rows are kept.
    release()
    await flushPromises()
    const names = mounted.wrapper.findAll('.fans-item__name').map((n) => n.text())
    expect(names).toEqual(['ALL粉丝0', 'ALL粉丝1', 'ALL粉丝2'])
    expect(mounted.wrapper.text()).not.toContain('排线码')

    // The held promise is already resolved by now, so the direct tab loads without another
    // release.
    await mounted.wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    await flushPromises()
    await mounted.wrapper.find('.fans-item__code').trigger('click')
    expect(mounted.record.nav).toEqual([
      {
        verb: 'push',
        url: '/pages/invite/invite?nickname=张*&mobile=13900000101&inviteCode=LHF000&layoutCode=L0001',
      },
    ])
  })
})
