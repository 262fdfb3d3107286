/*
 * Mounts the goods detail screen on a faked detail route and follows a member from the buttons 购买,
 * 出售 and 交割 through the quantity sheet to a prompt, the security code or the sale itself. Other
 * tests cover the countdown, a round that ends under an open sheet, the picture counter and a
 * failed load. Sheets and prompts are searched in document.body, so each screen must be gone
 * before the next one is examined. The list `mounted` and the cleanup after each test see to that.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import ProductDetail from './productDetail.vue'
import { useUserStore } from '@/stores/user'
import { resetSharedClock } from '@/composables/useSharedClock'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok, type FakeAnswer } from '../../../tests/support/fakePlatform'

const mounted: { unmount(): void }[] = []
// Real timers return first, so a test that fails under fake ones does not pass them on. Screens
// are unmounted before the body that holds their sheets is emptied.
afterEach(() => {
  vi.useRealTimers()
  mounted.splice(0).forEach((w) => w.unmount())
  resetSharedClock()
  document.body.innerHTML = ''
})

/**
 * Mounts the detail of one round. holdCount and sellCount decide whether a sale leaves pieces that
 * cannot be sold, `keeping` is the phase of the round, and `banner` is a comma-separated list of
 * pictures. buyCount stays at 3, so buying is not limited by an empty stock.
 */
function mountDetail(
  holdCount: number,
  sellCount: number,
  keeping = 'STARTING',
  personCert = true,
  banner = '',
) {
  const screen = mountScreen(ProductDetail, {
    route: 'pages/product/productDetail',
    query: { id: 'G01-1', type: 'sell' },
    routes: {
      'GET /auction/spu/detail/G01-1': () =>
        ok({
          roundId: 'G01-1',
          name: '明前西湖龙井',
          banner,
          price: '19.9',
          keeping,
          keepingCn: '进行中',
          countDown: 0,
          description: '<p>好茶</p><img src="x" onerror="alert(1)">',
          type: 'DELIVERY',
          holdCount,
          sellCount,
          buyCount: 3,
        }),
    },
  })
  mounted.push(screen.wrapper)
  useUserStore().user = { id: '880001', mobile: '1', personCert, hasSafeCode: true }
  // Matches the exact trimmed label and gives undefined when there is no such button, which the
  // test of an announced round relies on.
  const button = (text: string) =>
    [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  const tap = async (text: string) => {
    button(text)!.click()
    // A sheet's code comes with its first opening.
    await flushPromises()
    // The flush before lets the tap start the import; the one after renders what was loaded.
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  return { ...screen, button, tap }
}

describe('goods detail selling', () => {
  // The prompt needs two things: the whole sellable quantity is chosen, and some pieces remain
  // that may not be sold. Holding 5 with 2 sellable, 一键全部 chooses 2 and leaves 5 - 2 = 3, so it
  // appears; one plus chooses 1 of 2, and holding 2 with 2 sellable leaves nothing, so neither
  // prompts.
  it.each([
    [5, 2, '一键全部', true],
    [5, 2, 'plus', false],
    [2, 2, '一键全部', false],
  ])('holding %i, may sell %i, choosing by %s: prompt %s', async (hold, sell, how, prompts) => {
    const { tap } = mountDetail(hold, sell)
    await flushPromises()
    await tap('出售')
    if (how === 'plus') document.body.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    else await tap(how)
    await flushPromises()
    const sure = document.body.querySelector<HTMLElement>('.buy-modal__sure')!
    sure.click()
    await flushPromises()
    const text = document.body.textContent ?? ''
    expect(text.includes('仅能出售部分商品剩余3件不能出售')).toBe(prompts)
    // Without the prompt the flow goes straight on to the security code; the two do not show
    // together.
    expect(text.includes('输入安全码')).toBe(!prompts)
  })

  it('"去获取" leaves for the zone XSQ; "继续出售" asks the security code', async () => {
    const first = mountDetail(5, 2)
    await flushPromises()
    await first.tap('出售')
    await first.tap('一键全部')
    document.body.querySelector<HTMLElement>('.buy-modal__sure')!.click()
    await flushPromises()
    await first.tap('去获取')
    expect(first.record.nav).toEqual([
      { verb: 'replace', url: '/pages/prefecture/preference?type=XSQ' },
    ])
    expect(document.body.textContent).not.toContain('输入安全码')
    // The first screen is removed by hand, since button lookups cover the whole body and would
    // find its buttons too. Emptying `mounted` keeps the cleanup from unmounting it a second time.
    first.wrapper.unmount()
    mounted.length = 0
    document.body.innerHTML = ''

    const second = mountDetail(5, 2)
    await flushPromises()
    await second.tap('出售')
    await second.tap('一键全部')
    document.body.querySelector<HTMLElement>('.buy-modal__sure')!.click()
    await flushPromises()
    await second.tap('继续出售')
    expect(document.body.textContent).toContain('输入安全码')
    expect(second.record.nav).toEqual([])
  })

  it('a sale that went through turns 出售 off at once and reads the counts again', async () => {
    // The sell route sets this to 0, so the detail read after the sale answers with no pieces held
    // or sellable.
    let held = 5
    const screen = mountScreen(ProductDetail, {
      route: 'pages/product/productDetail',
      query: { id: 'G01-1' },
      routes: {
        'GET /auction/spu/detail/G01-1': () =>
          ok({
            roundId: 'G01-1',
            name: '茶',
            price: '2',
            keeping: 'STARTING',
            holdCount: held,
            sellCount: held,
          }),
        'POST /member/safe/code/check': () => ok(null),
        'POST /ask/sell': () => ((held = 0), ok(null)),
      },
    })
    mounted.push(screen.wrapper)
    useUserStore().user = { id: '880001', mobile: '1', personCert: true, hasSafeCode: true }
    await flushPromises()
    // Looked up anew at each call, because the button may be replaced or removed when the counts
    // change.
    const sell = () =>
      [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '出售')
    sell()!.click()
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    ;[...document.body.querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === '一键全部')!
      .click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.buy-modal__sure')!.click()
    await flushPromises()
    // No button is pressed after this field: entering the six digits is enough to have the code
    // checked and the sale sent.
    const field = document.body.querySelector<HTMLInputElement>('input[aria-label="安全码"]')!
    field.value = '123456'
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(screen.record.requests.some((r) => r.url === '/api/ask/sell')).toBe(true)
    // Still within the pause before the result screen.
    expect(screen.record.nav).toEqual([])
    // Either outcome counts as off: the button is disabled, or it is gone because nothing is held
    // any more.
    expect(sell()?.disabled ?? true).toBe(true)
    // One read when the screen opened and one after the sale.
    expect(
      screen.record.requests.filter((r) => r.url === '/api/auction/spu/detail/G01-1'),
    ).toHaveLength(2)
  })

  it('dims buying on an announced round, and the tap opens nothing', async () => {
    const { tap, button, wrapper } = mountDetail(0, 0, 'NOT_START')
    await flushPromises()
    // Nothing is held, so there is no sell button at all, whereas buying stays visible but dimmed.
    expect(button('出售')).toBeUndefined()
    expect(button('购买')!.getAttribute('aria-disabled')).toBe('true')
    await tap('购买')
    expect(document.body.textContent).not.toContain('可购买数量')
    // Hostile markup in the description is rendered harmless.
    expect(wrapper.html()).not.toContain('onerror')
  })

  it.each([['购买'], ['出售'], ['交割']])(
    'a member without real-name verification gets the reminder on confirming %s',
    async (mode) => {
      // Holding 3 with 3 sellable keeps the partial-sale prompt out of the way, so the missing
      // verification alone decides what follows the confirm button.
      const { tap, record } = mountDetail(3, 3, 'STARTING', false)
      await flushPromises()
      await tap(mode)
      await tap('一键全部')
      document.body.querySelector<HTMLElement>('.buy-modal__sure')!.click()
      await flushPromises()
      expect(document.body.textContent).toContain('你还没有实名认证，请尽快完成实名认证')
      expect(document.body.textContent).not.toContain('输入安全码')
      // The reminder appears on this screen; the member is not sent elsewhere unasked.
      expect(record.nav).toEqual([])
    },
  )

  it('the picture counter follows the carousel across a reload of the detail', async () => {
    const { wrapper, page } = mountDetail(0, 0, 'STARTING', true, 'a.png,b.png')
    await flushPromises()
    const counter = () => wrapper.find('.gallery__counter').text()
    expect(counter()).toBe('1/2')
    // The carousel's event is emitted directly instead of simulating a swipe. Its index counts
    // from 0, so 1 is the second picture.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await flushPromises()
    // Showing the page again reloads the detail; a counter reset by the new data would read 1/2
    // here.
    page.show()
    await flushPromises()
    expect(counter()).toBe('2/2')
  })

  it('asks the detail again when its countdown reaches 0 and shows the next phase', async () => {
    vi.useFakeTimers()
    const answers = [
      { keeping: 'NOT_START', keepingCn: '未开始', countDown: 2 },
      { keeping: 'STARTING', keepingCn: '进行中', countDown: 60 },
    ]
    // Counts the requests and at the same time picks the answer: the first gets the announced
    // phase, the second the running one.
    let asked = 0
    const { wrapper } = mountScreen(ProductDetail, {
      route: 'pages/product/productDetail',
      query: { id: 'G01-1' },
      routes: {
        'GET /auction/spu/detail/G01-1': () =>
          ok({ roundId: 'G01-1', name: '茶', banner: 'a.png', price: '1', ...answers[asked++] }),
      },
    })
    mounted.push(wrapper)
    await flushPromises()
    const strip = () => wrapper.find('.gallery__strip').text()
    expect(strip()).toBe('未开始00:00:02')
    await vi.advanceTimersByTimeAsync(2000)
    // After 2 seconds the strip stands at zero and the detail has still been asked once; the
    // second request comes within the following second.
    expect(strip()).toBe('未开始00:00:00')
    expect(asked).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toBe(2)
    expect(strip()).toBe('进行中00:01:00')
    // One more second shows that the clock now runs from the new countdown of 60.
    await vi.advanceTimersByTimeAsync(1000)
    expect(strip()).toBe('进行中00:00:59')
  })
})

describe('the buy sheet over a round that ends', () => {
  it('shows the time left, then turns 购买 off and says why instead of showing 0 / 0', async () => {
    vi.useFakeTimers()
    try {
      // Spread last into the answer, so replacing it later changes what the next request returns,
      // including keepingCn.
      let phase: Record<string, unknown> = { keeping: 'STARTING', countDown: 2, buyCount: 3 }
      const { wrapper } = mountScreen(ProductDetail, {
        route: 'pages/product/productDetail',
        query: { id: 'G01-1' },
        routes: {
          'GET /auction/spu/detail/G01-1': () =>
            ok({ roundId: 'G01-1', name: '茶', price: '1', keepingCn: '进行中', ...phase }),
        },
      })
      mounted.push(wrapper)
      useUserStore().user = { id: '880001', mobile: '1', personCert: true, hasSafeCode: true }
      // Advancing by 0 lets pending promises settle without moving the countdown.
      await vi.advanceTimersByTimeAsync(0)
      const buttons = () => [...document.body.querySelectorAll('button')]
      buttons()
        .find((b) => b.textContent?.trim() === '购买')!
        .click()
      await vi.advanceTimersByTimeAsync(0)
      // Choosing one piece enables the confirm button, so its being off later is due to the end of
      // the round and not to a missing quantity.
      document.body.querySelector<HTMLElement>('.van-stepper__plus')!.click()
      await vi.advanceTimersByTimeAsync(0)
      const line = () => document.body.querySelector('.buy-modal__round')?.textContent?.trim()
      const sure = () => document.body.querySelector<HTMLButtonElement>('.buy-modal__sure')!
      expect(line()).toBe('进行中 剩余 00:00:02')
      expect(sure().disabled).toBe(false)
      // Replaced before the countdown runs out, so that the request made at its end already finds
      // the round finished and buyCount at 0.
      phase = { keeping: 'FINISH', keepingCn: '已结束', countDown: 0, buyCount: 0 }
      // Two seconds for the countdown and one more in which the detail is asked again.
      await vi.advanceTimersByTimeAsync(3000)
      expect(line()).toBe('本场已结束，不能购买')
      expect(sure().disabled).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('goods detail while it loads', () => {
  it('sketches the detail with "购买" off, then offers "重新加载" after a failure', async () => {
    // The route calls this function at each request, so the test can exchange the failure for a
    // good answer between two loads.
    let answer: () => FakeAnswer = () => ({ status: 502, text: '' })
    const screen = mountScreen(ProductDetail, {
      route: 'pages/product/productDetail',
      query: { id: 'G01-1' },
      routes: { 'GET /auction/spu/detail/G01-1': () => answer() },
      quietHandledFailures: true,
    })
    mounted.push(screen.wrapper)
    const buy = () =>
      [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '购买')
    // Checked before the first flush, while the answer is still pending: a price not yet known
    // must not appear as zero.
    expect(document.body.textContent).not.toContain('¥0.00')
    expect(buy()!.disabled).toBe(true)
    await flushPromises()
    const retry = [...document.body.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('重新加载'),
    )
    // Exchanged before the tap on retry, because that tap sends the request that must succeed.
    answer = () =>
      ok({ roundId: 'G01-1', name: '明前西湖龙井', price: '19.9', keeping: 'STARTING' })
    retry!.click()
    await flushPromises()
    expect(document.body.textContent).toContain('明前西湖龙井')
    expect(buy()!.disabled).toBe(false)
  })
})
