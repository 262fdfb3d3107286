// Server-side configuration values and the agreements, with the agreement's own page.
import type { FastifyRequest } from 'fastify'
import { endpoints, type Endpoint } from '../../contract'
import { agreementPage, escapeHtml } from '../account/agreementPage'
import { route, type ContractRequest } from '../contract/route'
import { fail, ok } from '../envelope'
import { account, agreementByCode, type Agreement } from '../state/account'
import { domain } from './domain'

/** The origin the client reached us at; a malformed Host falls back to the loopback. */
function originOf(request: FastifyRequest): string {
  const host = String(request.headers.host ?? '')
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1'
  return `${request.protocol}://${safeHost}`
}

function configValue(key: string, request: FastifyRequest): string | undefined {
  switch (key) {
    case 'BASE_URL':
      // The shared registration page is the app's own registration screen.
      return JSON.stringify({
        H5_SHARE: process.env.H5_SHARE_BASE || `${originOf(request)}/#/pages/login`,
      })
    case 'WX_PAY_MAX_AMOUNT':
      return process.env.WX_PAY_MAX_AMOUNT || '5000'
    default:
      return undefined
  }
}

function agreementRecord(
  agreement: Agreement,
  request: FastifyRequest,
  nameField: 'name' | 'title',
) {
  return {
    id: agreement.id,
    [nameField]: agreement.name,
    skipUrl: `${originOf(request)}/api/agreements/view`,
    code: agreement.code,
  }
}

/** One agreement with its markup, by code. */
export async function agreementDetail(code: string, request: ContractRequest<Endpoint>) {
  const agreement = agreementByCode(code)
  if (!agreement) fail('协议不存在')
  // The card-binding dialog shows title and content; the content is our own escaped markup.
  return ok({
    ...agreementRecord(agreement, request, 'name'),
    title: agreement.name,
    content: agreement.body.map((p) => `<p>${escapeHtml(p)}</p>`).join(''),
  })
}

export default domain(async (api) => {
  route(api, endpoints.system.fetchConfig, async (request) => {
    const { key } = request.params
    const value = configValue(key, request)
    if (value === undefined) fail('没有这个配置项')
    return ok(value)
  })

  const lists = [
    ['login', endpoints.system.fetchLoginArggement],
    ['register', endpoints.system.fetchRegisterArggement],
  ] as const
  for (const [list, declared] of lists) {
    route(api, declared, async (request) =>
      ok(
        account.agreements
          .filter((a) => a.lists.includes(list))
          .map((a) => agreementRecord(a, request, 'name')),
      ),
    )
  }
  route(api, endpoints.system.fetchMineArggement, async (request) =>
    ok(
      account.agreements
        .filter((a) => a.lists.includes('mine'))
        .map((a) => agreementRecord(a, request, 'title')),
    ),
  )
  route(api, endpoints.system.fetchAgreement, async (request) =>
    agreementDetail(request.params.code, request),
  )
  // The agreement's own page, for the system browser.
  api.get('/agreements/view', async (request, reply) => {
    const { code } = (request.query ?? {}) as { code?: unknown }
    const agreement = typeof code === 'string' ? agreementByCode(code) : undefined
    reply.type('text/html; charset=utf-8')
    if (!agreement)
      return reply.status(404).send(agreementPage('协议不存在', ['没有找到这份协议。']))
    return reply.send(agreementPage(agreement.name, agreement.body))
  })
})
