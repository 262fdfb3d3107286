import type { FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import { need } from '../check'
import { fail, ok } from '../envelope'
import { memberRecord } from '../state/world'
import { verifySecret } from '../state/password'
import '../state/account'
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

export default domain(async (api) => {
  api.get('/member/info', async (request) => ok(memberRecord(requireMember(request))))

  api.post('/member/safe/code/check', async (request) => {
    const member = requireMember(request)
    const { safeCode } = need<{ safeCode: string }>(request.body, { safeCode: 'string' })
    if (!member.safeCodeHash) fail('尚未设置安全码')
    if (!verifySecret(safeCode, member.safeCodeHash)) fail('安全码错误')
    return ok(true)
  })

  api.get('/config/value/:key', async (request) => {
    const { key } = request.params as { key: string }
    const value = configValue(key, request)
    if (value === undefined) fail('没有这个配置项')
    return ok(value)
  })
})
