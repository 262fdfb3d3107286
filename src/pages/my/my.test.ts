/*
 * Mounts the tab's screen on a fake platform with canned answers, then compares its text, its
 * toasts and the recorded navigation with what each case expects. The stored session and the
 * request answers are both built from the arguments of mountMy, so a case picks its member, its
 * number of zones and whether the wallet answers. Waiting with flushPromises separates the state
 * before the answers from the state after them, and one case reads both.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import My from './my.vue'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok } from '../../../tests/support/fakePlatform'
import type { MemberRecord } from '@/stores/user'

const member = (personCert: boolean): MemberRecord => ({
  id: '1',
  mobile: '13800000001',
  nickname: '禾友',
  avatar: '',
  levelCn: '黄金会员',
  merchantLevel: '',
  inviteCode: 'LH8K2Q',
  personCert,
})

const zone = (i: number) => ({ code: 'Z' + i, name: '专区' + i, icon: '/z.png' })

/**
 * With null for `who` the storage holds neither token nor user, which is what logged out means
 * here. Zones are numbered from 1, so 3 gives the codes Z1, Z2 and Z3. A false `assets` still gets
 * an answer, but one with code 500 and null data.
 */
function mountMy(who: MemberRecord | null, zones = 0, assets = true) {
  const storage = who ? { token: 't', user: who } : {}
  return mountScreen(My, {
    route: 'pages/my/my',
    storage,
    routes: {
      'GET /member/info': () => ok(who),
      'GET /subarea/list': () => ok(Array.from({ length: zones }, (_, i) => zone(i + 1))),
      'GET /wallet/assets': () =>
        assets
          ? ok({
              count: 8,
              entrust: 3,
              estimateWorth: '12.50',
              energy: '1',
              balance: '30',
              kj: '4',
            })
          : { code: 500, msg: '服务繁忙', data: null },
    },
  })
}

/**
 * Takes the first button whose text contains the given words. The throw makes a missing entry fail
 * by name, and the flush after the click lets asynchronous handlers finish before the caller
 * checks anything.
 */
async function tap(wrapper: ReturnType<typeof mountMy>['wrapper'], text: string) {
  const button = wrapper.findAll('button').find((b) => b.text().includes(text))
  if (!button) throw new Error('no button ' + text)
  await button.trigger('click')
  await flushPromises()
}

/**
 * Searches the whole document body, not the wrapper, so it also finds a reminder rendered outside
 * the screen's own element.
 */
const reminderShown = () => document.body.textContent?.includes('你还没有实名认证') ?? false

describe('the 我的 tab', () => {
  const members = { 'logged out': null, unverified: member(false), verified: member(true) }

  // The session is checked before the verified name. For 积分, a logged-out tap never runs the
  // target, while an unverified member gets as far as the personCert check and is reminded without
  // any push.
  it.each([
    ['logged out', '积分', 'relaunch', '/pages/login/index'],
    ['unverified', '积分', 'reminder', ''],
    ['verified', '积分', 'push', '/pages/point/index'],
    ['unverified', '我的订单', 'reminder', ''],
    ['verified', '我的订单', 'push', '/pages/orderpayment/myOrder'],
    ['logged out', '我的出售', 'relaunch', '/pages/login/index'],
    ['verified', '结算卡', 'push', '/pages/debitcard/index'],
    ['unverified', '我的粉丝', 'reminder', ''],
  ] as const)('%s member, %s → %s %s', async (who, entry, verb, url) => {
    const { wrapper, record } = mountMy(members[who])
    await flushPromises()
    await tap(wrapper, entry)
    const reminder = verb === 'reminder'
    // Both results are compared at once, so a reminder that also navigates fails the case.
    expect({ reminder: reminderShown(), nav: record.nav }).toEqual({
      reminder,
      nav: reminder ? [] : [{ verb, url }],
    })
    // The reminder is looked for in the shared body, so one left mounted here could be counted by
    // the next case.
    wrapper.unmount()
  })

  it('an unverified member reaches the profile by the avatar, not by the name', async () => {
    const { wrapper, record } = mountMy(member(false))
    await flushPromises()
    await wrapper.find('button[aria-label="个人资料"]').trigger('click')
    expect(record.nav).toEqual([{ verb: 'push', url: '/pages/my/personal' }])
    await tap(wrapper, '禾友')
    expect(reminderShown()).toBe(true)
    // Still the single push from the avatar: the tap on the name added none.
    expect(record.nav).toHaveLength(1)
    wrapper.unmount()
  })

  it('shows its figures once they came, and no made-up 0 before or when their load fails', async () => {
    const loaded = mountMy(member(true))
    // Read before any flush, while the wallet answer is still pending; the 8 further down is the
    // `count` of mountMy.
    expect(loaded.wrapper.text()).toContain('--库存存量')
    await flushPromises()
    expect(loaded.wrapper.text()).toContain('8库存存量')
    loaded.wrapper.unmount()
    const failed = mountMy(member(true), 0, false)
    await flushPromises()
    expect(failed.wrapper.text()).toContain('--库存存量')
    expect(failed.wrapper.text()).toContain('--寄售量')
  })

  it('logged out: 未登录, no settings, no figures, and no wallet request', async () => {
    const { wrapper, record } = mountMy(null)
    await flushPromises()
    expect(wrapper.text()).toContain('未登录')
    expect(wrapper.find('button[aria-label="设置"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('--库存存量')
    expect(record.requests.map((r) => r.url)).not.toContain('/api/wallet/assets')
    await tap(wrapper, '未登录')
    // The name leads to the login by replace, whereas the gated entries above get there by
    // relaunch.
    expect(record.nav).toEqual([{ verb: 'replace', url: '/pages/login/index' }])
  })

  it('shows earnings only after the eye is tapped', async () => {
    const { wrapper } = mountMy(member(true))
    await flushPromises()
    expect(wrapper.text()).toContain('*****预估收益')
    await wrapper.find('button[aria-label="显示收益"]').trigger('click')
    expect(wrapper.text()).toContain('12.50预估收益')
    expect(wrapper.text()).not.toContain('*****')
  })

  // With 4 zones the first two become tiles, the third fills the wide block and 专区4 appears
  // nowhere. With 1 or 2 there is no third zone, so the wide block is absent.
  it.each([
    [1, ['专区1'], false],
    [2, ['专区1', '专区2'], false],
    [3, ['专区1', '专区2'], true],
    [4, ['专区1', '专区2'], true],
  ])('%i zones: tiles %j, wide block %s', async (count, tiles, wide) => {
    const { wrapper } = mountMy(null, count)
    await flushPromises()
    const shown = wrapper.findAll('.zone-shortcuts__tile').map((t) => t.text())
    expect(shown).toEqual(tiles)
    expect(wrapper.text().includes('超多精选好物')).toBe(wide)
    expect(wrapper.text()).not.toContain('专区4')
  })

  it('the wide block opens the third zone', async () => {
    const { wrapper, record } = mountMy(null, 3)
    await flushPromises()
    await tap(wrapper, '去购物')
    expect(record.nav).toEqual([{ verb: 'push', url: '/pages/prefecture/preference?type=Z3' }])
  })

  it.each([
    ['CSDL', 'headImgFrame1.png'],
    ['SJDL', 'headImgFrame2.png'],
    ['', undefined],
  ])('merchantLevel %j draws frame %s', async (merchantLevel, frame) => {
    // The spread comes first so that the row's merchantLevel replaces the empty one of the
    // fixture.
    const { wrapper } = mountMy({ ...member(true), merchantLevel })
    await flushPromises()
    const found = wrapper.find('.my-head__frame')
    expect(found.exists() ? found.attributes('src')?.split('/').pop() : undefined).toBe(frame)
    // Frame and level label exclude each other: a level without a frame shows the label instead.
    expect(wrapper.find('.my-head__level').exists()).toBe(!frame)
  })

  it.each([
    ['succeeds', () => Promise.resolve(), { title: '内容已复制', icon: 'success' }],
    ['is refused', () => Promise.reject(new Error('denied')), { title: '复制失败，请手动复制' }],
  ])('copying the invitation code that %s', async (_name, write, toast) => {
    const mounted = mountMy(member(true))
    // Replaced after mounting but before the tap, which is when the copy is made. The rejecting
    // version must end in a toast, not in an unhandled error.
    mounted.platform.clipboard.write = write
    await flushPromises()
    await mounted.wrapper.find('button[aria-label="复制邀请码"]').trigger('click')
    await flushPromises()
    expect(mounted.record.toasts).toEqual([toast])
  })
})
