/*
 * Covers the address form's checks, the address book and the address editor, the last two mounted
 * over faked routes. Area ids are built by appending digits to the parent's id, so a column's
 * content tells which parent it was loaded for. The regions are three lists, for provinces, cities
 * and districts, which the book stores under `area` and the editor reads from there or loads
 * itself. Elements are looked up in the document body, and outcomes are read from recorded
 * requests, toasts and navigation.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import type { PageEntry } from '@/platform/navigation'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok, type FakeRoute } from '../../../tests/support/fakePlatform'
import AddressBook from './address.vue'
import AddressEditor from './addressEditor.vue'
import { checkAddressForm, type AddressForm } from './addressForm'

const region = (id: string) => ({ id, areaName: '区' + id })
/**
 * Answers two children per parent: a null pid gives 1 and 2, the provinces, and pid 2 gives 21 and
 * 22.
 */
const areaRoute: FakeRoute = (request: HttpRequest) => {
  const pid = (request.data as { pid: string | null }).pid ?? ''
  return ok([region(pid + '1'), region(pid + '2')])
}
/**
 * Its region ids are outside the numbering of the faked areas, so a test that finds them in a
 * request knows they came from this record and not from the picker.
 */
const record = {
  id: 'A1',
  receiver: '林小岚',
  mobile: '13800000001',
  mobileMask: '138****0001',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  provinceId: '33',
  cityId: '3301',
  areaId: '330106',
  addr: '文三路 90 号',
  isDefault: true,
}

/**
 * Searches the whole body, so buttons rendered outside the mounted root are found too. The text
 * must match exactly after trimming; undefined when there is none.
 */
const button = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )

// Runs after a failed test as well, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('address form checks', () => {
  // Passes every check as it stands, so each row below fails only through the fields it changes.
  const full: AddressForm = {
    id: '',
    receiver: '林',
    mobile: '13800000001',
    area: [region('1'), region('11'), region('111')],
    addr: '1单元',
    isDefault: false,
    mobileMask: '',
  }
  // Rows with two faults pin the order: with both name and phone empty the name is reported, and
  // with no area and no address the area is. The three bad numbers fail on the second digit, on
  // ten digits and on twelve digits.
  it.each([
    [{}, ''],
    [{ receiver: '  ', mobile: '' }, '请填写姓名'],
    [{ mobile: '' }, '请填写手机号'],
    [{ mobile: '12800000001' }, '手机格式不正确'],
    [{ mobile: '1380000000' }, '手机格式不正确'],
    [{ mobile: '138000000011' }, '手机格式不正确'],
    [{ area: [], addr: '' }, '请选择所在地区'],
    [{ addr: ' ' }, '请填写详细地址'],
  ])('%o → "%s"', (change, problem) => {
    expect(checkAddressForm({ ...full, ...change })).toBe(problem)
  })
})

describe('address book', () => {
  // Provinces load, then the cities of province 1 are refused. The provinces must be stored all
  // the same, with empty lists in the two lower places so that the value keeps its three levels.
  it('caches the regions on load and stores what it got when a step fails', async () => {
    const m = mountScreen(AddressBook, {
      route: 'pages/my/address',
      routes: {
        'GET /user/addr/list': () => ok([]),
        'GET /area': (request) =>
          (request.data as { pid: string | null }).pid === '1'
            ? { code: 400, msg: '失败', data: null }
            : areaRoute(request),
      },
    })
    await flushPromises()
    expect(m.platform.storage.get('area')).toEqual([[region('1'), region('2')], [], []])
    expect(document.body.textContent).toContain('暂无地址')
  })

  // One answer is a promise that never settles, the other a failure. Neither says that the list is
  // empty, so the empty text would be untrue in both cases.
  it.each([
    ['waits', () => new Promise<never>(() => undefined), 'aria-busy'],
    ['failed', () => ({ code: 500, msg: '服务繁忙', data: null }), '重新加载'],
  ])('says that its list %s, never "暂无地址"', async (_, answer, shown) => {
    mountScreen(AddressBook, {
      route: 'pages/my/address',
      routes: { 'GET /user/addr/list': answer, 'GET /area': areaRoute },
    })
    await flushPromises()
    expect(document.body.innerHTML).toContain(shown)
    expect(document.body.textContent).not.toContain('暂无地址')
  })

  it('hands the address to the screen below and goes back; without one nothing happens', async () => {
    const m = mountScreen(AddressBook, {
      route: 'pages/my/address',
      routes: { 'GET /user/addr/list': () => ok([record]), 'GET /area': areaRoute },
    })
    await flushPromises()
    const card = () => document.body.querySelector<HTMLElement>('.address-book__card')!
    // The first entry is the screen below, the second the address book itself. Here the one below
    // exposes no `selectAddress`, so a tap on the card must not navigate.
    m.setPages([{ exposed: {} }, { exposed: {} }] as Partial<PageEntry>[])
    card().click()
    expect(m.record.nav).toEqual([])
    const chosen: unknown[] = []
    // Now the screen below takes the address. The click is handled synchronously, so the
    // expectations need no flush.
    m.setPages([{ exposed: { selectAddress: (a: unknown) => chosen.push(a) } }, { exposed: {} }])
    card().click()
    expect(chosen).toEqual([record])
    expect(m.record.nav).toEqual([{ verb: 'back', delta: 1 }])
  })

  it('reloads the list two seconds after a delete and forgets the stored address', async () => {
    // Must be on before the delete schedules its delayed reload, or the advances below would not
    // move it.
    vi.useFakeTimers()
    const m = mountScreen(AddressBook, {
      route: 'pages/my/address',
      storage: { address: { addsId: 'A1' } },
      routes: {
        'GET /user/addr/list': () => ok([record]),
        'GET /area': areaRoute,
        'POST /user/addr/delete/A1': () => ok(null),
      },
    })
    await flushPromises()
    // This only asks for confirmation; the request goes out after "确定" is pressed.
    button('删除')!.click()
    await flushPromises()
    button('确定')!.click()
    await flushPromises()
    expect(m.record.toasts).toEqual([{ title: '删除成功', icon: 'success' }])
    // The stored choice pointed at A1, the address just deleted, and would otherwise keep
    // referring to an entry that is gone.
    expect(m.platform.storage.get('address')).toBe('')
    // Filters the record anew at each call, so it counts the requests made up to that moment.
    const lists = () => m.record.requests.filter((r) => r.url === '/api/user/addr/list')
    // At 1900 ms there is only the list request made on loading; the remaining 100 ms complete the
    // two seconds and bring the second.
    await vi.advanceTimersByTimeAsync(1900)
    expect(lists()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(lists()).toHaveLength(2)
  })
})

describe('address editor', () => {
  const regionRow = () => document.body.querySelector<HTMLElement>('.address-editor__region')!

  // Seeds the region cache with all three levels, so a request to the area route in these tests
  // comes from turning a column and not from opening the picker.
  function mountEditor(query: Record<string, string>, routes: Record<string, FakeRoute> = {}) {
    const m = mountScreen(AddressEditor, {
      route: 'pages/my/addressEditor',
      query,
      storage: { area: [[region('1'), region('2')], [region('11')], [region('111')]] },
      routes: { 'GET /area': areaRoute, ...routes },
      quietHandledFailures: true,
    })
    return m
  }

  // Selecting an entry makes the columns to its right belong to another parent. A province
  // therefore needs two loads, a city one and a district none.
  it('turning the province reloads cities and districts; turning the city only districts', async () => {
    const m = mountEditor({})
    await flushPromises()
    regionRow().click()
    await flushPromises()
    const picker = m.wrapper.findComponent({ name: 'van-picker' })
    // The lower values are still those of province 1, as a real picker would report them. The
    // editor must load cities for 2 and then districts for 21, the first new city, and not for the
    // stale 11.
    picker.vm.$emit('change', { selectedValues: ['2', '11', '111'], columnIndex: 0 })
    await flushPromises()
    picker.vm.$emit('change', { selectedValues: ['2', '22', '221'], columnIndex: 1 })
    await flushPromises()
    picker.vm.$emit('change', { selectedValues: ['2', '22', '222'], columnIndex: 2 })
    await flushPromises()
    const pids = m.record.requests.map((r) => (r.data as { pid: string }).pid)
    // Three turns give three requests: 2 and 21 for the province, 22 for the city. The district
    // turn adds nothing.
    expect(pids).toEqual(['2', '21', '22'])
    expect(picker.props('columns')).toEqual([
      [region('1'), region('2')],
      [region('21'), region('22')],
      [region('221'), region('222')],
    ])
    expect(picker.props('loading')).toBe(false)
  })

  it('with an empty region cache the picker loads the provinces itself, busy meanwhile', async () => {
    // Holds the release of the request now waiting; each new request replaces it, so the test
    // decides when each level arrives.
    let answer = () => {}
    const m = mountScreen(AddressEditor, {
      route: 'pages/my/addressEditor',
      routes: {
        'GET /area': (request) =>
          new Promise((resolve) => (answer = () => resolve(areaRoute(request)))),
      },
    })
    await flushPromises()
    regionRow().click()
    await flushPromises()
    const picker = m.wrapper.findComponent({ name: 'van-picker' })
    expect(picker.props('loading')).toBe(true)
    // One round per level. The next level's request needs the first id of the one before, so it
    // exists only after the flush: null gives 1, then 1 gives 11.
    for (let i = 0; i < 3; i++) {
      answer()
      await flushPromises()
    }
    expect(m.record.requests.map((r) => (r.data as { pid: string | null }).pid)).toEqual([
      null,
      '1',
      '11',
    ])
    expect(picker.props('columns')).toEqual([
      [region('1'), region('2')],
      [region('11'), region('12')],
      [region('111'), region('112')],
    ])
    expect(picker.props('loading')).toBe(false)
  })

  // With no city there is no parent to load districts for, so the old districts of 11 must be
  // cleared and not left under province 2.
  it('a province without cities empties the district column too', async () => {
    const m = mountEditor(
      {},
      {
        'GET /area': (request) =>
          (request.data as { pid: string }).pid === '2' ? ok([]) : areaRoute(request),
      },
    )
    await flushPromises()
    regionRow().click()
    await flushPromises()
    const picker = m.wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('change', { selectedValues: ['2', '11', '111'], columnIndex: 0 })
    await flushPromises()
    expect(picker.props('columns')).toEqual([[region('1'), region('2')], [], []])
  })

  // The record's region is not in the seeded cache, so its names and ids can only be right if they
  // are taken from the loaded address.
  it('editing shows the stored region and saves its ids untouched', async () => {
    const m = mountEditor(
      { id: 'A1' },
      {
        'GET /user/addr/detail/A1': () => ok(record),
        'POST /user/addr/update': () => ok(null),
      },
    )
    await flushPromises()
    expect(document.body.querySelector('.address-editor')!.textContent).toContain('编辑收货地址')
    expect(regionRow().textContent).toContain('浙江省 杭州市 西湖区')
    button('保存')!.click()
    // The second click comes before the first save is answered and must not send another; the
    // count below proves it.
    button('保存')!.click()
    await flushPromises()
    const saves = m.record.requests.filter((r) => r.url === '/api/user/addr/update')
    expect(saves).toHaveLength(1)
    expect(saves[0]!.data).toMatchObject({
      id: 'A1',
      provinceId: '33',
      cityId: '3301',
      areaId: '330106',
    })
    expect(m.record.toasts).toEqual([{ title: '修改成功', icon: 'success' }])
    expect(m.record.nav).toEqual([{ verb: 'back', delta: 1 }])
  })

  // The detail request never settles. Showing blank fields meanwhile would let the member type
  // into a form that the answer could then overwrite.
  it('shows that an edit waits for its address instead of an empty form', async () => {
    mountEditor({ id: 'A1' }, { 'GET /user/addr/detail/A1': () => new Promise<never>(() => {}) })
    await flushPromises()
    expect(document.body.querySelector('[aria-busy="true"]')).not.toBeNull()
    expect(document.body.querySelector('[placeholder="请填写收货人姓名"]')).toBeNull()
  })

  // The id in the query makes this an edit, not the loaded record. If a failed read turned it into
  // a new address, saving would create a second one.
  it('an edit whose address could not be read is still saved as that edit', async () => {
    const m = mountEditor(
      { id: 'A1' },
      {
        'GET /user/addr/detail/A1': () => ({ code: 400, msg: '地址不存在', data: null }),
        'POST /user/addr/update': () => ok(null),
      },
    )
    await flushPromises()
    expect(document.body.querySelector('.address-editor')!.textContent).toContain('编辑收货地址')
    const fill = (placeholder: string, value: string) => {
      const field = document.body.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
      field.value = value
      // Setting the value from script fires no event, and the form learns of the text only through
      // this one.
      field.dispatchEvent(new Event('input'))
    }
    fill('请填写收货人姓名', '林')
    fill('请填写收货人手机号', '13912345678')
    fill('楼层门牌（如：1单元6层601室）', '6层601室')
    regionRow().click()
    await flushPromises()
    const chosen = [region('1'), region('11'), region('111')]
    // Emits the picker's result directly instead of turning columns; one entry per level, province
    // first.
    m.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: chosen })
    await flushPromises()
    button('保存')!.click()
    await flushPromises()
    // Lists every POST made, so a create request beside the update would fail here too.
    const urls = m.record.requests.filter((r) => r.method === 'POST').map((r) => r.url)
    expect(urls).toEqual(['/api/user/addr/update'])
  })

  it('a new address is saved with the picked region entries and their ids', async () => {
    const m = mountEditor(
      {},
      { 'GET /user/addr/list': () => ok([]), 'POST /user/addr/create': () => ok(null) },
    )
    await flushPromises()
    const field = (placeholder: string) =>
      document.body.querySelector<HTMLInputElement | HTMLTextAreaElement>(
        `[placeholder="${placeholder}"]`,
      )!
    const fill = (placeholder: string, value: string) => {
      field(placeholder).value = value
      field(placeholder).dispatchEvent(new Event('input'))
    }
    fill('请填写收货人姓名', '林')
    fill('请填写收货人手机号', '13912345678')
    fill('楼层门牌（如：1单元6层601室）', '6层601室')
    await flushPromises()
    // The three text fields are filled, so the region is all that keeps the button disabled, and
    // its row still shows the placeholder.
    expect(button('保存')!.disabled).toBe(true)
    expect(regionRow().textContent).toContain('省市区县、乡镇等')
    regionRow().click()
    await flushPromises()
    const chosen = [region('1'), region('11'), region('111')]
    m.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: chosen })
    await flushPromises()
    expect(regionRow().textContent).toContain('区1 区11 区111')
    button('保存')!.click()
    await flushPromises()
    const saved = m.record.requests.find((r) => r.url === '/api/user/addr/create')
    // The body carries the chosen entries and also the three ids taken from them by position: 1,
    // 11 and 111. The empty id goes along, since the address has none yet.
    expect(saved?.data).toEqual({
      id: '',
      receiver: '林',
      mobile: '13912345678',
      area: chosen,
      addr: '6层601室',
      isDefault: false,
      mobileMask: '',
      provinceId: '1',
      cityId: '11',
      areaId: '111',
    })
    expect(m.record.toasts).toEqual([{ title: '新增成功', icon: 'success' }])
  })
})
