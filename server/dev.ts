/*
 * Lets tests reset the world, log a member in without a code and set scenario switches. Bodies are
 * checked by route() before a handler runs, and fail() throws, so nothing after it executes.
 */
import type { FastifyPluginAsync } from 'fastify'
import { issueSession } from './auth'
import { devEndpoints } from './contract/dev'
import { route } from './contract/route'
import { fail, ok } from './envelope'
import { scenarioRefusal } from './scenario'
import { memberByMobile, memberRecord, resetWorld, world } from './state/world'

/** Routes for automated tests only; off when DEV_ROUTES=0. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  route(app, devEndpoints.reset, async () => {
    resetWorld()
    return ok(true as const)
  })

  route(app, devEndpoints.login, async (request) => {
    const member = memberByMobile(request.body.mobile)
    if (!member) fail('没有这个会员')
    const session = issueSession(member)
    return ok({
      token: session.token,
      imToken: session.imToken,
      id: member.id,
      user: memberRecord(member),
    })
  })

  route(app, devEndpoints.scenario, async (request) => {
    const refusal = scenarioRefusal(request.body)
    if (refusal) fail(refusal)
    // Merges: switches the body does not name keep their values, and a refused body never gets
    // here.
    Object.assign(world.scenario, request.body)
    return ok(world.scenario)
  })
}
