import type { FastifyPluginAsync } from 'fastify'
import { issueSession } from './auth'
import { fail, ok } from './envelope'
import { need } from './check'
import { memberByMobile, memberRecord, resetWorld, world } from './state/world'

/** Routes for automated tests only; off when DEV_ROUTES=0. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  app.post('/reset', async () => {
    resetWorld()
    return ok(true)
  })

  app.post('/login', async (request) => {
    const { mobile } = need<{ mobile: string }>(request.body, { mobile: 'string' })
    const member = memberByMobile(mobile)
    if (!member) fail('没有这个会员')
    const session = issueSession(member)
    return ok({
      token: session.token,
      imToken: session.imToken,
      id: member.id,
      user: memberRecord(member),
    })
  })

  app.post('/scenario', async (request) => {
    const body = need<Record<string, string>>(request.body, {})
    Object.assign(world.scenario, body)
    return ok(world.scenario)
  })
}
