// The member's fans.
import { endpoints } from '../../../contract'
import { requireMember } from '../../auth'
import { route } from '../../contract/route'
import { ok } from '../../envelope'
import { pageOf, paged } from '../../paging'
import { fanRecord, fansOf } from '../../state/fans'
import { domain } from '../domain'

export default domain(async (api) => {
  route(api, endpoints.user.fetchFansList, async (request) => {
    const member = requireMember(request)
    const { type } = request.query
    const { pageNum, pageSize } = pageOf(request.query)
    // True only for the direct list of a member with isLayout; the whole downline never gets it.
    const lineCodes = type === 'DIRECT' && member.isLayout
    // Every fan is turned into a record before paging, because paged receives the full list and
    // the page position.
    const fans = fansOf(member.id, type === 'ALL').map((fan) => fanRecord(fan, lineCodes))
    return ok(paged(fans, pageNum, pageSize))
  })
})
