import { describe, expect, it } from 'vitest'
import { declaredEndpoints, type Declared } from '../../contract'
import { createFakePlatform, ok } from '../../tests/support/fakePlatform'
import { createTestPinia } from '../../tests/support/mountScreen'
import { checkPicture, getPicture } from '@/components/captcha/api'
import { uploadLocalFile } from '@/request/upload'
import * as cert from '@/pages/real-name/api'
import { useUserStore } from './user'
import { useSystemStore } from './system'
import { useHomeStore } from './home'
import { useProductStore } from './product'
import { useOrderStore } from './order'
import { useFinanceStore } from './finance'
import { useVersionStore } from './version'
import { useImStore } from './im'
import { useNoticeStore } from './notice'

/**
 * Declared endpoints that no client operation calls yet. Remove an entry when the screen that
 * calls it is built; the test fails while a used endpoint is still listed here.
 */
const notYetUsed: string[] = []

/** Store actions that are not one request of the API client. */
const notRequests: Record<string, string[]> = {
  user: ['permission', 'loginout', 'startSession'],
  system: ['setDeviceCode'],
  version: ['update'],
  im: [
    'loginIM',
    'logout',
    'getLoginUser',
    'isReady',
    'getNetState',
    'getConversationList',
    'getConversationProfile',
    'getMessageList',
    'setMessageRead',
    'getTotalUnreadMessageCount',
    'createTextMessage',
    'createImageMessage',
    'createVideoMessage',
    'createAudioMessage',
    'createFileMessage',
    'createCustomMessage',
    'checkFriend',
    'subscribe',
    'openCustomerService',
    'ensureLogin',
  ],
}

/** Operations that call an endpoint declared under another name. */
const sharedEndpoints: Record<string, string> = { 'home.fetchNotice': 'geNoticePage' }

type Operation = { owner: string; name: string; call: () => Promise<unknown> }

function storeOperations(): Operation[] {
  const stores = {
    user: useUserStore(),
    system: useSystemStore(),
    home: useHomeStore(),
    product: useProductStore(),
    order: useOrderStore(),
    finance: useFinanceStore(),
    version: useVersionStore(),
    im: useImStore(),
    notice: useNoticeStore(),
  }
  const operations = Object.entries(stores).flatMap(([owner, store]) =>
    Object.entries(store as unknown as Record<string, (argument: unknown) => Promise<unknown>>)
      .filter(([name, value]) => typeof value === 'function' && !/^[$_]/.test(name))
      .filter(([name]) => !notRequests[owner]?.includes(name))
      .map(([name]) => ({
        owner,
        name,
        call: () =>
          (store as unknown as Record<string, (a: unknown) => Promise<unknown>>)[name]!('X1'),
      })),
  )
  return [
    ...operations,
    { owner: 'captcha', name: 'getPicture', call: () => getPicture('clickWord') },
    { owner: 'captcha', name: 'checkPicture', call: () => checkPicture({} as never) },
    { owner: 'upload', name: 'upload', call: () => uploadLocalFile({ fullPath: '/x.pdf' }) },
    { owner: 'cert', name: 'certInfo', call: () => cert.certInfo() },
    { owner: 'cert', name: 'idCard', call: () => cert.idCard({} as never) },
    { owner: 'cert', name: 'personApply', call: () => cert.personApply({} as never) },
    { owner: 'cert', name: 'personQuery', call: () => cert.personQuery({} as never) },
    { owner: 'cert', name: 'companyApply', call: () => cert.companyApply({} as never) },
  ]
}

function pattern(path: string): RegExp {
  return new RegExp('^' + path.replace(/:[A-Za-z]+/g, '[^/]+') + '$')
}

/** The declared endpoints a request matches: a literal path wins over a parameter. */
function matching(declared: Declared[], method: string, path: string): Declared[] {
  const all = declared.filter(
    (d) => d.endpoint.method === method && pattern(d.endpoint.path).test(path),
  )
  const literal = all.filter((d) => d.endpoint.path === path)
  return literal.length ? literal : all
}

async function requestsOf(): Promise<{ operation: Operation; method: string; path: string }[]> {
  const fake = createFakePlatform({ storage: { token: 'TK' }, fallback: () => ok(null) })
  createTestPinia()
  const out = []
  for (const operation of storeOperations()) {
    const before = fake.record.requests.length
    await Promise.resolve()
      .then(operation.call)
      .catch(() => undefined)
    const sent = fake.record.requests.slice(before)
    expect(sent, `${operation.owner}.${operation.name} sends one request`).toHaveLength(1)
    const [request] = sent
    const path = request!.url.replace(/^\/api/, '').split('?')[0]!
    out.push({ operation, method: request!.method, path })
  }
  return out
}

describe('the client holds to the contract', () => {
  const declared = declaredEndpoints()

  it('calls only declared endpoints, each by its declared name', async () => {
    const faults = (await requestsOf()).flatMap(({ operation, method, path }) => {
      const found = matching(declared, method, path)
      const want = sharedEndpoints[`${operation.owner}.${operation.name}`] ?? operation.name
      if (found.length !== 1) return [`${operation.owner}.${operation.name}: ${method} ${path}`]
      return found[0]!.name === want ? [] : [`${operation.name} calls ${found[0]!.name}`]
    })
    expect(faults).toEqual([])
  })

  it('uses every declared endpoint, or lists it as not yet used', async () => {
    const used = new Set(
      (await requestsOf()).flatMap(({ method, path }) =>
        matching(declared, method, path).map((d) => `${d.domain}.${d.name}`),
      ),
    )
    const all = declared.map((d) => `${d.domain}.${d.name}`)
    expect(all.filter((key) => !used.has(key) && !notYetUsed.includes(key))).toEqual([])
    expect(notYetUsed.filter((key) => used.has(key) || !all.includes(key))).toEqual([])
  })
})
