/*
 * Checks how the checkout sorts pay types by their codes, and how it builds its list from several
 * answers that arrive at different times. The building tests pass in hand-settled promises and
 * record what was asked, so they can tell requests sent at once from those that waited. The list
 * is filled in place and card types join it after the build has resolved, which is why several
 * tests wait one more timer turn before reading it. The last group reads the failure page's
 * address back through the route parser.
 */
import { describe, expect, it } from 'vitest'
import type { BankCard } from '@/stores/finance'
import type { PayType } from '@/stores/product'
import { parseRouteUrl } from '@/platform/navigation/query'
import {
  balanceNote,
  buildPayTypeList,
  isWithinWxLimit,
  needsSecurityCode,
  payKindOf,
  seenCardChannels,
  type PayTypeEntry,
} from './payTypes'
import { payFailureUrl } from './resultUrls'

describe('pay type kinds', () => {
  // BANK is looked for first, then WX; any other code counts as a point type, which is how
  // BF_COUPON comes to need the security code.
  it.each([
    ['BF_BANK_CARD', 'bank', false],
    ['UNION_BANK', 'bank', false],
    ['BF_WX', 'wx', false],
    ['WX_H5', 'wx', false],
    ['BALANCE', 'point', true],
    ['KZ', 'point', true],
    ['BF_COUPON', 'point', true],
  ])('%s is a %s type (security code: %s)', (code, kind, security) => {
    expect(payKindOf(code)).toBe(kind)
    expect(needsSecurityCode(code)).toBe(security)
  })

  // A missing balance reads as 0, while BF_POINT shows no note despite being a point type, because
  // its code contains BF.
  it.each([
    [{ value: 'BALANCE', balance: '3000.00' }, '（剩余：3000.00）'],
    [{ value: 'KZ', balance: 0 }, '（剩余：0）'],
    [{ value: 'KZ' }, '（剩余：0）'],
    [{ value: 'BF_POINT', balance: '12' }, ''],
    [{ value: 'BF_BANK_CARD', balance: '12' }, ''],
    [{ value: 'BF_WX', balance: '12' }, ''],
  ])('balance note of %o is "%s"', (entry, note) => {
    expect(balanceNote({ name: '', icon: '', ...entry } as PayType)).toBe(note)
  })

  // The limit itself is still allowed. A limit that is not a number becomes NaN, and since 100 >
  // NaN is false, WeChat stays offered.
  it.each([
    [5000, '5000', true],
    [4999.99, '5000', true],
    [5000.01, '5000', false],
    [100, 'not a number', true],
  ])('a total of %s against the limit %s offers WeChat: %s', (total, limit, offered) => {
    expect(isWithinWxLimit(total, limit)).toBe(offered)
  })
})

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const entry = (value: string): PayType => ({ value, name: value, icon: '' })
const card = (id: string): BankCard => ({
  id,
  bankName: id,
  bankNo: '6222000011112222',
  type: 'DEBIT',
  isDefault: false,
})

describe('building the pay type list', () => {
  it.each([
    {
      visit: 'a later visit (the card types seen before)',
      known: () => new Set(['A_BANK', 'GONE_BANK']),
      types: ['A_BANK', 'B_BANK'],
      early: ['A_BANK', 'GONE_BANK'],
      // A card type new to this answer is asked then; one no longer offered is dropped.
      late: ['B_BANK'],
      shown: ['A_BANK', 'B_BANK'],
    },
    {
      visit: 'the first visit (the card types the client knows)',
      // The build clears and refills the set it is given, so each case gets a fresh copy; passing
      // the shared set itself would carry one case's answer into the next.
      known: () => new Set(seenCardChannels),
      types: ['BF_BANK_CARD', 'KZ'],
      early: ['BF_BANK_CARD'],
      late: [],
      shown: ['BF_BANK_CARD', 'KZ'],
    },
    {
      visit: 'the first visit, where no card type is offered',
      known: () => new Set(seenCardChannels),
      types: ['KZ'],
      early: ['BF_BANK_CARD'],
      late: [],
      shown: ['KZ'],
    },
  ])(
    'asks the limit, the pay types and the cards of known card types at once, before the figures: $visit',
    async ({ known: knownAtStart, types, early, late, shown }) => {
      const asked: string[] = []
      // Held open so that the test can look at the moment when the requests are out but the
      // order's total is not there yet.
      const figures = deferred<void>()
      const known = knownAtStart()
      const list: PayTypeEntry[] = []
      const done = buildPayTypeList(
        list,
        () => 1,
        {
          fetchLimit: async () => (asked.push('limit'), '5000'),
          hasWeChat: async () => false,
          fetchPayTypes: async () => (asked.push('types'), types.map(entry)),
          fetchCards: async (channel) => (asked.push(channel), [card(channel)]),
          figures: figures.promise,
          knownCardChannels: known,
        },
        () => true,
        () => undefined,
      )
      // A timer turn lets the pending promise steps run first, so whatever has been asked by now
      // did not wait for the figures.
      await new Promise((r) => setTimeout(r))
      expect([...asked].sort()).toEqual([...early, 'limit', 'types'].sort())
      // The list is left untouched until the figures settle, because the total decides on WeChat.
      expect(list).toEqual([])
      figures.resolve()
      await done
      await new Promise((r) => setTimeout(r))
      // Only a card type that was not known beforehand is asked after the pay types answer: B_BANK
      // in the first case, none in the others.
      expect(asked.filter((a) => ![...early, 'limit', 'types'].includes(a))).toEqual(late)
      expect(list.map((e) => e.value).sort()).toEqual(shown)
      // Cards show only under a card type the answer offered.
      expect(list.filter((e) => e.bankList).map((e) => e.value)).toEqual(
        shown.filter((v) => v.includes('BANK')),
      )
      // The set now holds this answer's card types for the next visit: GONE_BANK is dropped and
      // B_BANK added.
      expect([...known].sort()).toEqual(types.filter((v) => v.includes('BANK')))
    },
  )

  it('puts entries without cards first and each card type when its cards answer', async () => {
    // The entry from an earlier build must be gone afterwards, since the list is emptied before it
    // is refilled.
    const list: PayTypeEntry[] = [{ ...entry('OLD') }]
    const cards: Record<string, ReturnType<typeof deferred<BankCard[]>>> = {
      A_BANK: deferred(),
      B_BANK: deferred(),
      C_BANK: deferred(),
    }
    const done = buildPayTypeList(
      list,
      () => 6000,
      {
        fetchLimit: async () => '5000',
        hasWeChat: async () => true,
        fetchPayTypes: async () =>
          ['A_BANK', 'BF_WX', 'BALANCE', 'B_BANK', 'KZ', 'C_BANK'].map(entry),
        fetchCards: (channel) => cards[channel]!.promise,
      },
      () => true,
      () => undefined,
    )
    // The build resolves without waiting for cards; all three card promises are still open here,
    // so only BALANCE and KZ are listed.
    await done
    // The total is above the limit: WeChat is left out.
    expect(list.map((e) => e.value)).toEqual(['BALANCE', 'KZ'])
    cards.B_BANK!.resolve([card('b1')])
    cards.C_BANK!.reject(new Error('failed'))
    await Promise.resolve()
    cards.A_BANK!.resolve([])
    await new Promise((r) => setTimeout(r))
    // B_BANK comes before A_BANK because its cards answered first. An empty answer still lists
    // A_BANK, without cards, whereas the rejected C_BANK is left out.
    expect(list.map((e) => e.value)).toEqual(['BALANCE', 'KZ', 'B_BANK', 'A_BANK'])
    expect(list[2]!.bankList).toEqual([card('b1')])
    expect(list[3]!.bankList).toEqual([])
  })

  it.each([
    ['offered where WeChat can take the payment', true, ['BF_WX', 'KZ']],
    ['left out where nothing can take it (a plain browser)', false, ['KZ']],
  ])('WeChat is %s', async (_, weChat, shown) => {
    const list: PayTypeEntry[] = []
    await buildPayTypeList(
      list,
      () => 1,
      {
        fetchLimit: async () => '5000',
        hasWeChat: async () => weChat,
        fetchPayTypes: async () => [entry('BF_WX'), entry('KZ')],
        fetchCards: async () => [],
      },
      () => true,
      () => undefined,
    )
    expect(list.map((e) => e.value)).toEqual(shown)
  })

  it('ignores cards that answer after a newer build started', async () => {
    const list: PayTypeEntry[] = []
    const late = deferred<BankCard[]>()
    // Read through the `isCurrent` callback, so changing it later acts on a build that has already
    // begun.
    let current = true
    await buildPayTypeList(
      list,
      () => 1,
      {
        fetchLimit: async () => '5000',
        hasWeChat: async () => true,
        fetchPayTypes: async () => [entry('BF_BANK_CARD')],
        fetchCards: () => late.promise,
      },
      () => current,
      () => undefined,
    )
    // The build has resolved and only the card handler is left; it checks again before adding its
    // entry, so the late cards go nowhere.
    current = false
    late.resolve([card('c1')])
    await new Promise((r) => setTimeout(r))
    expect(list).toEqual([])
  })

  it('keeps the list when the limit cannot be read', async () => {
    const list: PayTypeEntry[] = [entry('KZ')]
    // The limit is awaited before the list is emptied, so its failure reaches the caller while the
    // earlier entries stay in place.
    await expect(
      buildPayTypeList(
        list,
        () => 1,
        {
          fetchLimit: () => Promise.reject(new Error('down')),
          hasWeChat: async () => true,
          fetchPayTypes: async () => [],
          fetchCards: async () => [],
        },
        () => true,
        () => undefined,
      ),
    ).rejects.toThrow('down')
    expect(list.map((e) => e.value)).toEqual(['KZ'])
  })
})

describe('the payment failure address', () => {
  // These messages contain characters with a meaning in an address. Put in raw, the second would
  // split at each & and bring its own type and label, which could turn the failure page into a
  // success.
  it.each(['余额不足', 'a&type=1&label=支付成功', '100% 失败 #2 ?x=1'])(
    'carries "%s" as one value and keeps the failure picture',
    (msg) => {
      const { route, query } = parseRouteUrl(payFailureUrl(msg))
      expect(route).toBe('pages/my/result')
      expect(query).toEqual({
        label: '支付失败',
        sublabel: msg,
        buttonLabel: '返回首页',
        type: '2',
        goHome: 'true',
      })
    },
  )
})
