// The member's customer-service session, and the company-verification agreement.
import { requireMember } from '../../auth'
import { endpoints } from '../../../contract'
import { route } from '../../contract/route'
import { fail, ok } from '../../envelope'
import { im } from '../../im/state'
import { agreementDetail } from '../system'
import { domain } from '../domain'

export default domain(async (api) => {
  // Opens the member's customer-service session; the chat does not use the answer.
  route(api, endpoints.user.getWorkDate, async (request) => {
    const member = requireMember(request)
    const { fromMemberId } = request.body
    if (String(fromMemberId) !== member.id) fail('只能为本人开启客服会话')
    im.waiterSessions.set(member.id, Date.now())
    return ok(null)
  })
  route(api, endpoints.user.realnameCompanyConfig, async (request) =>
    agreementDetail('qysm', request),
  )
})
