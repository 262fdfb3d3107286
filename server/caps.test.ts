// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from './app'
import { account } from './state/account'
import { bank } from './state/bank'
import { world } from './state/world'

let app: FastifyInstance
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lhj-caps-'))
  app = await buildApp({ dataDir, logRequests: false })
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})
// The tests share one app and count what its in-memory state holds, so logins or cards left by one
// test would shift the numbers of the next.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

const devLogin = async (mobile = '13800000001') =>
  (await app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile } })).json().data
    .token as string

/**
 * The card number is left out on purpose: apply adds it for each request.
 */
const card = {
  type: 'DEBIT',
  bankName: '交通银行',
  name: '',
  mobile: '13900001234',
  code: '',
  note: '',
  periodOfValidity: '',
  cvn2: '',
}

describe('what one member may pile up', () => {
  it('keeps at most 50 addresses', async () => {
    const token = await devLogin()
    const address = {
      receiver: '林小岚',
      mobile: '13800000001',
      area: [],
      addr: '文三路 1 号',
      isDefault: false,
      provinceId: '33',
      cityId: '3301',
      areaId: '330106',
    }
    const answers = []
    // 52 tries go past the limit of 50 even when the member starts with no address. Any addresses
    // already there only make the refusals begin sooner, which is why just the last answer is
    // checked.
    for (let i = 0; i < 52; i++) {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/user/addr/create',
        headers: { authorization: token },
        payload: address,
      })
      answers.push(answer.json().code)
    }
    const list = await app.inject({ url: '/api/user/addr/list', headers: { authorization: token } })
    expect(list.json().data).toHaveLength(50)
    expect(answers.at(-1)).toBe(400)
  })

  it('binds at most 20 bank cards', async () => {
    const token = await devLogin()
    const apply = (bankNo: string) =>
      app.inject({
        method: 'POST',
        url: '/api/bank/card/bind/apply',
        headers: { authorization: token },
        payload: { ...card, bankNo },
      })
    // filter returns a new array, so the pushes below do not change mine.length. The member needs
    // at least one card to begin with, because the fillers are copies of mine[0].
    const mine = bank.cards.filter((c) => c.memberId === '880001')
    // Fills the member up to exactly 20 cards without going through the binding steps: with 2
    // cards at the start, i runs from 2 to 19 and adds 18. The index keeps each filler's id and
    // number distinct.
    for (let i = mine.length; i < 20; i++) {
      bank.cards.push({
        ...mine[0]!,
        id: `C-${i}`,
        bankNo: `62220212345${String(i).padStart(5, '0')}`,
      })
    }
    // This would be the 21st card, and the refusal is expected already at the apply step.
    expect((await apply('6222029999999999')).json()).toMatchObject({
      code: 400,
      msg: '最多绑定20张银行卡',
    })
  })

  it('keeps at most 20 logins, the newest', async () => {
    const tokens = []
    for (let i = 0; i < 25; i++) tokens.push(await devLogin())
    const live = tokens.filter((token) => world.sessions.has(token))
    // Of 25 logins the first five must be gone. The filter keeps the order of login, so this
    // comparison shows which sessions survived and not just how many.
    expect(live).toEqual(tokens.slice(-20))
  })

  it('keeps nothing for text typed as a number that is no member’s', async () => {
    // Padding to four digits gives 50 different eleven-digit numbers, 13900000000 to 13900000049,
    // so a table keyed by the typed number would grow with each try.
    for (let i = 0; i < 50; i++) {
      await app.inject({
        method: 'POST',
        url: '/api/member/login/password',
        payload: { mobile: `1390000${String(i).padStart(4, '0')}`, password: 'wrong-1' },
      })
    }
    expect(account.loginMisses.size).toBe(0)
  })
})
