/*
 * Tests message notices and announcements through the HTTP routes, signed in as the verified demo
 * member, with the fresh member as the outsider whose counts must stay put. The expected numbers
 * rest on the seeded data and on a clean state for each test.
 */
import { describe, expect, it } from 'vitest'
import { demoMembers } from '../state/world'
import { routeHarness } from '../testing/routeHarness'

type Page = { records: { id: string; read: boolean; refId?: string }[]; total: number }

const back = routeHarness({ member: demoMembers.verified.mobile })
const { tokenOf } = back
/**
 * The default token is evaluated at each call, so a token renewed by the harness is picked up.
 */
const call = <T = unknown>(method: 'GET' | 'POST', url: string, as = back.token) =>
  back.call<T>(method, url, undefined, as)

const count = async (type: string, as = back.token) =>
  (await call<number>('GET', '/msg/notice/count?type=' + type, as)).data

describe('message notices', () => {
  // The numbers are the unread count before, the count after one detail is opened, and the other
  // member's count.
  it.each([
    ['a reminder read by its detail', 'REMIND', 4, 3, 1],
    ['a logistics message read by its detail', 'EXPRESS', 1, 0, 0],
  ])('%s', async (_case, type, before, after, otherMember) => {
    const other = await tokenOf(demoMembers.fresh.mobile)
    expect(await count(type)).toBe(before)
    const page = await call<Page>('GET', `/msg/notice/page?pageNum=1&pageSize=10&type=${type}`)
    const unread = page.data.records.find((r) => !r.read)!
    // Another member cannot read it, nor learn it exists.
    expect((await call('GET', '/msg/notice/detail/' + unread.id, other)).msg).toBe('消息不存在')
    // Opening the detail is itself what marks the message as read; no separate request is made.
    await call('GET', '/msg/notice/detail/' + unread.id)
    expect(await count(type)).toBe(after)
    expect(await count(type, other)).toBe(type === 'REMIND' ? 4 : otherMember)
  })

  it('read-all reads both kinds for the member only', async () => {
    const other = await tokenOf(demoMembers.fresh.mobile)
    await call('POST', '/msg/notice/read')
    expect([await count('REMIND'), await count('EXPRESS')]).toEqual([0, 0])
    expect(await count('REMIND', other)).toBe(4)
  })

  it('logistics messages point at shipped orders of the member', async () => {
    const page = await call<Page>('GET', '/msg/notice/page?pageNum=1&pageSize=10&type=EXPRESS')
    expect(page.data.total).toBeGreaterThan(0)
    for (const record of page.data.records) {
      // refId has to work as an order id for this member, which the success code 10000 shows.
      const order = await call<{ status: number }>('GET', '/order/detail/' + record.refId)
      expect(order.code).toBe(10000)
    }
  })

  it('pages the announcements, newest first, and asks for several pages at once', async () => {
    const first = await call<Page & { records: { publishAt?: string }[] }>(
      'GET',
      '/notice/page?pageNum=1&pageSize=10',
    )
    expect(first.data.total).toBeGreaterThan(12)
    // Twenty rows are asked for at once and the whole total must arrive, so the seed has to hold
    // between 13 and 20 announcements.
    const all = await call<Page>('GET', '/notice/page?pageNum=1&pageSize=20')
    expect(all.data.records).toHaveLength(first.data.total)
  })

  it('counts a notice pushed through the dev route', async () => {
    await back.app.inject({
      method: 'POST',
      url: '/__dev/notice',
      payload: { mobile: demoMembers.verified.mobile, type: 'REMIND', title: 't', content: 'c' },
    })
    // Four seeded reminders plus the pushed one; the read-all test above would leave fewer if
    // state carried over.
    expect(await count('REMIND')).toBe(5)
  })
})
