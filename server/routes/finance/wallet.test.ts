/*
 * Tests the wallet by sending requests and then reading the ledger directly, so that an answer and
 * the money behind it are checked apart. Withdrawals, exchanges, the daily collect, invoices and
 * the record list all run against one demo member, with a second one joining for the collect.
 * Requests carry amounts in whole units as text, while the ledger counts cents: "200" in a request
 * is 20000 in a balance.
 */
import { describe, expect, it } from 'vitest'
import { KEY_REUSED_TEXT } from '../../idempotency'
import { centsOf, entriesOf } from '../../state/ledger'
import { routeHarness, type Answer } from '../../testing/routeHarness'

/**
 * Has to be the id of the member whose mobile the harness signs in with, since balances are read
 * by id and requests are sent by token.
 */
const DEMO = '880001'
const back = routeHarness({ member: '13800000001' })
/**
 * Fixes the token, which leaves the last argument free for headers such as the Idempotency-Key.
 */
const call = <T = unknown>(
  method: 'GET' | 'POST',
  url: string,
  body?: Record<string, unknown>,
  headers: Record<string, string> = {},
) => back.call<T>(method, url, body, back.token, headers)

/**
 * Declares application/pdf for whatever content it gets, so a refused file is refused for what it
 * holds and not for its declared type.
 */
function multipart(fileName: string, content: Buffer) {
  const boundary = '----lhj' + Math.random().toString(16).slice(2)
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/pdf\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Returns the whole answer, as some tests need the stored path and others the refusal text.
 */
async function upload(fileName: string, content: Buffer) {
  const part = multipart(fileName, content)
  const answer = await back.app.inject({
    method: 'POST',
    url: '/api/app/cos/upload',
    headers: { ...part.headers, authorization: back.token },
    payload: part.body,
  })
  return answer.json() as Answer<string>
}

/**
 * A PDF header followed by spaces; the argument sets the size of the filler, so the file is nine
 * bytes longer.
 */
const pdf = (bytes = 64) => Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(bytes, 32)])
const balance = (code: string) => centsOf(DEMO, code)

async function cardId() {
  const detail = await call<{ cards: { id: string; isDefault: boolean }[] }>(
    'GET',
    '/withdraw/detail',
  )
  return detail.data.cards.find((c) => c.isDefault)!.id
}

/**
 * Sends a withdrawal that passes unless the given fields override something. The card id is
 * fetched through the detail route first, so each call makes two requests.
 */
const withdraw = async (fields: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call(
    'POST',
    '/withdraw/apply',
    {
      cardId: await cardId(),
      amount: '200',
      invoiceTypeId: '',
      invoiceFileUrls: '',
      safeCode: '123456',
      ...fields,
    },
    headers,
  )

const exchangeKlb = (fields: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call(
    'POST',
    '/exchange/apply',
    { amount: '100', type: 'KLB', safeCode: '123456', ...fields },
    headers,
  )

describe('the ledger', () => {
  it('seeds months of history that add up to the balances', () => {
    const entries = entriesOf(DEMO)
    // A balance has to equal the sum of its entries, so a seed that changes one without the other
    // fails here.
    const sum = (code: string) =>
      entries.filter((e) => e.code === code).reduce((total, e) => total + e.cents, 0)
    expect(entries.length).toBeGreaterThan(30)
    for (const code of ['BALANCE', 'KZ', 'KLB', 'KBB']) expect(sum(code)).toBe(balance(code))
    expect(balance('BALANCE')).toBe(300000)
  })

  it('settles a withdrawal once, however often it is settled', async () => {
    expect((await withdraw({ amount: '200' })).code).toBe(10000)
    // Read after the application, so the 200.00 has already left the balance and sits in the
    // frozen account.
    const before = balance('BALANCE')
    expect(balance('BALANCE_FROZEN')).toBe(20000)
    const settle = (outcome: string) =>
      back.app.inject({ method: 'POST', url: '/__dev/withdraw/settle', payload: { outcome } })
    // Names no withdrawal, so the route picks one; its id is kept to settle the very same one
    // again.
    const first = await settle('FAILURE')
    expect(first.json().data.settled).toBe(true)
    const id = first.json().data.id as string
    const again = await back.app.inject({
      method: 'POST',
      url: '/__dev/withdraw/settle',
      payload: { id, outcome: 'FAILURE' },
    })
    // Settling again must change nothing: a second return would lift the balance by 400.00 in
    // place of 200.00.
    expect(again.json().data.settled).toBe(false)
    expect(balance('BALANCE')).toBe(before + 20000)
    expect(balance('BALANCE_FROZEN')).toBe(0)
    const page = await call<{ records: { realStatus: string; remark: string }[] }>(
      'GET',
      '/withdraw/page?pageNum=1&pageSize=10',
    )
    expect(page.data.records[0]).toMatchObject({ realStatus: 'FAILURE' })
    expect(page.data.records[0]!.remark).not.toBe('')
  })

  it('moves money once for one Idempotency-Key, and again for a new key', async () => {
    const klb = balance('KLB')
    const key = { 'idempotency-key': 'tap-1' }
    // Both calls succeed, but 100.00 leaves the account once; the repeat gets the first answer.
    // The new key below makes it 200.00 in all.
    expect((await exchangeKlb({}, key)).code).toBe(10000)
    expect((await exchangeKlb({}, key)).code).toBe(10000)
    expect(balance('KLB')).toBe(klb - 10000)
    await exchangeKlb({}, { 'idempotency-key': 'tap-2' })
    expect(balance('KLB')).toBe(klb - 20000)
  })

  it.each([
    ['an exchange of another amount', exchangeKlb, { amount: '150' }],
    ['a withdrawal of another amount', withdraw, { amount: '300' }],
    ['a withdrawal to another card', withdraw, { cardId: 'C-other' }],
    ['a withdrawal with invoices', withdraw, { invoiceTypeId: 'VAT_NORMAL' }],
  ])('refuses a reused key with %s, and moves nothing again', async (_name, send, changed) => {
    // Every case first sends the default request under this key, then a changed one. The card case
    // expects the key text as well, so the key is compared before an unknown card can be reported.
    const key = { 'idempotency-key': 'tap-1' }
    expect((await send({}, key)).code).toBe(10000)
    // The frozen account is included because a withdrawal moves money there, and a repeat could
    // show up in it alone.
    const figures = () => [balance('KLB'), balance('BALANCE'), balance('BALANCE_FROZEN')]
    const before = figures()
    expect(await send(changed, key)).toMatchObject({ code: 400, msg: KEY_REUSED_TEXT })
    expect(figures()).toEqual(before)
    // The first request itself is still answered as the first time.
    expect((await send({}, key)).code).toBe(10000)
  })
})

describe('amounts', () => {
  // Each row reaches a different check: form, decimals, zero, lower limit, upper limit, then
  // funds. 4000 lies inside the limits but above the 3000.00 in the account. The last row sends a
  // number instead of text, and it is still read as an amount.
  it.each([
    ['abc', '请输入正确的金额'],
    ['-3', '请输入正确的金额'],
    ['1.239', '金额最多保留两位小数'],
    ['0', '金额须大于0'],
    ['50', '最少100.00'],
    ['600000', '最多50000.00'],
    ['4000', '余额不足'],
    [12.5, '最少100.00'],
  ])('a withdrawal of %s is refused with "%s" and nothing moves', async (amount, msg) => {
    const before = balance('BALANCE')
    const answer = await withdraw({ amount })
    expect([answer.code, answer.msg]).toEqual([400, msg])
    expect(balance('BALANCE')).toBe(before)
  })

  it.each([['120.'], ['120.0'], ['120.00']])(
    'reads %s as 120 and charges the fee once',
    async (amount) => {
      const before = balance('KLB')
      const payout = balance('BALANCE')
      expect((await exchangeKlb({ amount })).code).toBe(10000)
      expect(balance('KLB')).toBe(before - 12000)
      // The fee is a tenth of the amount: of 120.00 exchanged, 12.00 is kept and 108.00 arrives. A
      // fee taken twice would leave 96.00.
      expect(balance('BALANCE')).toBe(payout + 12000 - 1200)
    },
  )

  it('refuses an exchange above the balance, "600.0" past the most included', async () => {
    // The trailing ".0" checks that the limit is compared by value and not by the text of the
    // amount.
    const answer = await exchangeKlb({ amount: '600.0' })
    expect(answer).toMatchObject({ code: 400, msg: '最多可转换320.00' })
  })
})

describe('the security code', () => {
  it('locks after five wrong codes, for the check and every host alike', async () => {
    // With i = 1 the answer promises 4 more tries, with i = 4 just one.
    for (let i = 1; i <= 4; i++) {
      expect((await exchangeKlb({ safeCode: '000000' })).msg).toBe(`安全码错误，还可尝试${5 - i}次`)
    }
    // The fifth wrong code goes to another route, so the lock appears only if exchange and
    // withdrawal share one counter.
    expect((await withdraw({ safeCode: '000000' })).msg).toMatch(/^安全码错误次数过多/)
    // The code is right this time; while the lock holds, that does not help.
    const check = await call('POST', '/member/safe/code/check', { safeCode: '123456' })
    expect(check.msg).toMatch(/^安全码错误次数过多/)
    // The refusal carries the lock's length, so the entry can close and say how long it holds.
    expect((check.data as { lockedSeconds: number }).lockedSeconds).toBeGreaterThan(0)
    expect((await exchangeKlb({})).code).toBe(400)
  })
})

describe('invoices', () => {
  // The first file has the right name but the wrong content; the second has a proper header, so
  // its size alone is refused.
  it.each([
    ['a PNG named .pdf', 'scan.pdf', Buffer.from('\x89PNG\r\n\x1a\n'), '只能上传pdf文件'],
    ['a 6 MB PDF', 'big.pdf', pdf(6 * 1024 * 1024), '最大上传5M的文件'],
  ])('refuses %s at the upload', async (_name, fileName, content, msg) => {
    expect(await upload(fileName, content)).toMatchObject({ code: 400, msg })
  })

  it('takes up to ten of the member’s own PDFs, no repeats, and freezes the amount', async () => {
    const paths: string[] = []
    // Eleven files, one above the limit, so the full list is refused and its first ten can be used
    // for the good request.
    for (let i = 0; i < 11; i++) paths.push((await upload(`invoice-${i}.pdf`, pdf())).data)
    // The upload itself accepts a picture; it is the withdrawal that insists on PDFs.
    const png = (await upload('photo.png', Buffer.from('89504e470d0a1a0a', 'hex'))).data
    const refusals = [
      [paths.join(','), '最多上传10张发票'],
      [[paths[0], paths[0]].join(','), '发票文件重复'],
      [png, '只能上传pdf文件'],
      ['/uploads/not-mine.pdf', '发票文件不存在，请重新上传'],
    ]
    for (const [invoiceFileUrls, msg] of refusals) {
      expect((await withdraw({ invoiceFileUrls })).msg).toBe(msg)
    }
    // Checked after all four refusals: none of them may have frozen money before its invoice check
    // failed.
    expect(balance('BALANCE_FROZEN')).toBe(0)
    // Ten is the limit itself and must pass.
    const answer = await withdraw({
      invoiceFileUrls: paths.slice(0, 10).join(','),
      invoiceTypeId: 'VAT_NORMAL',
    })
    expect(answer.code).toBe(10000)
    expect(balance('BALANCE_FROZEN')).toBe(20000)
  })
})

describe('the daily collect', () => {
  it('credits what it showed, once a day, until the dev route opens it again', async () => {
    const detail = await call<{ collectAmount: string; showCollect: boolean; kz: string }>(
      'GET',
      '/wallet/detail/collect',
    )
    expect(detail.data.showCollect).toBe(true)
    const kz = balance('KZ')
    expect((await call('POST', '/wallet/collect')).code).toBe(10000)
    // Rounding is needed, as a decimal times 100 may fall just short: 1.15 * 100 gives
    // 114.99999999999999.
    expect(balance('KZ') - kz).toBe(Math.round(Number(detail.data.collectAmount) * 100))
    expect(await call('POST', '/wallet/collect')).toMatchObject({ code: 400, msg: '今日已收集' })
    expect(
      (await call<{ showCollect: boolean }>('GET', '/wallet/detail/collect')).data.showCollect,
    ).toBe(false)
    await back.app.inject({ method: 'POST', url: '/__dev/collect/reset' })
    expect((await call('POST', '/wallet/collect')).code).toBe(10000)
  })

  // Guards against a day mark shared by everyone, which would turn the second member away.
  it('credits every member who collects on the same day', async () => {
    const other = await back.app.inject({
      method: 'POST',
      url: '/__dev/login',
      payload: { mobile: '13800000002' },
    })
    const members = [
      { id: DEMO, token: back.token },
      { id: '880002', token: (other.json() as { data: { token: string } }).data.token },
    ]
    for (const member of members) {
      const before = centsOf(member.id, 'KZ')
      const answer = await back.call<string>('POST', '/wallet/collect', undefined, member.token)
      expect(answer.code).toBe(10000)
      // The collect answer itself carries the credited amount, so no detail request is needed
      // beforehand.
      expect(centsOf(member.id, 'KZ') - before).toBe(Math.round(Number(answer.data) * 100))
    }
  })
})

describe('records', () => {
  it('lists the month of beginAt, filtered by type and source', async () => {
    // Moves the clock eight hours ahead so that the UTC getters give the date at UTC+8. At 17:00
    // UTC on 31 January they already read 1 February, and the list is asked for February.
    const now = new Date(Date.now() + 8 * 3600_000)
    const beginAt = `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}-01 00:00:00`
    const logs = (q: string) =>
      call<{ records: { direction: string; title: string }[]; total: number }>(
        'GET',
        `/assets/record/wallet/logs?pageNum=1&pageSize=200&beginAt=${encodeURIComponent(beginAt)}&${q}`,
      )
    const all = await logs('type=&inSource=&outSource=')
    await exchangeKlb({})
    const after = await logs('type=&inSource=&outSource=')
    // One exchange adds two records, one for the points that leave and one for those that arrive;
    // the fee gets no record of its own.
    expect(after.data.total).toBe(all.data.total + 2)
    const exchanges = await logs('type=BALANCE&inSource=EXCHANGE&outSource=')
    expect(exchanges.data.records.every((r) => r.direction === 'IN')).toBe(true)
    // The newest record comes first. This line also fails on an empty list, which the check above
    // would let through.
    expect(exchanges.data.records[0]!.title).toBe('禾乐贝兑换·消费积分')
    expect((await logs('type=&inSource=&outSource=&x=1')).code).toBe(10000)
    // Month 13 without a day is no valid start, so the query is refused instead of answered with
    // an empty list.
    const bad = await call(
      'GET',
      '/assets/record/wallet/logs?pageNum=1&pageSize=20&type=&inSource=&outSource=&beginAt=2025-13',
    )
    expect(bad.code).toBe(400)
  })
})

describe('point accounts', () => {
  it('give every currency a picture of its own, served under the file base', async () => {
    const accounts = await call<{ code: string; icon: string }[]>('GET', '/wallet/assets/list')
    const icons = accounts.data.map((a) => a.icon)
    // As many different icons as accounts means that no two currencies share a picture.
    expect(new Set(icons).size).toBe(accounts.data.length)
    for (const icon of icons) {
      const picture = await back.app.inject({ url: '/files' + icon })
      // The icon is compared along with the status, so a failure names the picture that is
      // missing. The files are there because the assets routes copy them at registration.
      expect([icon, picture.statusCode]).toEqual([icon, 200])
      expect(picture.headers['content-type']).toBe('image/png')
    }
  })
})
