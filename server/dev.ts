import type { FastifyPluginAsync } from 'fastify'
import { issueSession } from './auth'
import { fail, ok } from './envelope'
import { Type } from '@sinclair/typebox'
import { memberByMobile, memberRecord, resetWorld, world } from './state/world'

/** Routes for automated tests only; off when DEV_ROUTES=0. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  app.post('/reset', async () => {
    resetWorld()
    return ok(true)
  })

  app.post<{ Body: { mobile: string } }>(
    '/login',
    { schema: { body: Type.Object({ mobile: Type.String() }) } },
    async (request) => {
      const { mobile } = request.body
      const member = memberByMobile(mobile)
      if (!member) fail('没有这个会员')
      const session = issueSession(member)
      return ok({
        token: session.token,
        imToken: session.imToken,
        id: member.id,
        user: memberRecord(member),
      })
    },
  )

  app.post<{ Body: Record<string, string> }>(
    '/scenario',
    { schema: { body: Type.Record(Type.String(), Type.String()) } },
    async (request) => {
      const body = request.body
      Object.assign(world.scenario, body)
      return ok(world.scenario)
    },
  )
}
