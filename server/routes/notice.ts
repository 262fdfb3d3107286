/*
 * Registers the routes for public announcements and for each member's own messages, plus a
 * development route that pushes a message. Handlers work on the shared `notice` state, and reading
 * a message changes it in place, which lowers the unread count.
 */
import { endpoints } from '../../contract'
import { requireMember } from '../auth'
import { devEndpoints } from '../contract/dev'
import { route } from '../contract/route'
import { fail, ok } from '../envelope'
import { pageOf, paged } from '../paging'
import {
  messageRecord,
  messagesOf,
  notice,
  pushNotice,
  readAll,
  unreadCount,
} from '../state/notice'
import { memberByMobile } from '../state/world'
import { domain } from './domain'

export default domain(
  async (api) => {
    // Needs no login: announcements are the same for everyone.
    route(api, endpoints.notice.geNoticePage, async (request) => {
      const { pageNum, pageSize } = pageOf(request.query)
      return ok(paged(notice.announcements, pageNum, pageSize))
    })

    route(api, endpoints.notice.getNoticeCount, async (request) => {
      const member = requireMember(request)
      return ok(unreadCount(member.id, request.query.type))
    })

    route(api, endpoints.notice.geMsgNoticePage, async (request) => {
      const member = requireMember(request)
      const { pageNum, pageSize } = pageOf(request.query)
      const page = paged(messagesOf(member.id, request.query.type), pageNum, pageSize)
      // Converted after paging, so only the rows of this page are mapped, while the total still
      // covers all messages of that type.
      return ok({ records: page.records.map(messageRecord), total: page.total })
    })

    route(api, endpoints.notice.getNoticeread, async (request) => {
      readAll(requireMember(request).id)
      return ok(null)
    })

    route(api, endpoints.notice.noticeDetail, async (request) => {
      const member = requireMember(request)
      // Requires both id and owner, so another member's message is answered like one that does not
      // exist.
      const message = notice.messages.find(
        (m) => m.id === request.params.id && m.memberId === member.id,
      )
      if (!message) fail('消息不存在')
      message.read = true
      return ok(null)
    })
  },
  async (dev) => {
    // Sends a member a new reminder or logistics message, as the back end's services would.
    route(dev, devEndpoints.pushNotice, async (request) => {
      const { mobile, ...fields } = request.body
      const member = memberByMobile(mobile)
      if (!member) fail('没有这个会员')
      const name = fields.type === 'REMIND' ? '系统提醒' : undefined
      // A reminder gets a default name; other types get no `name` key at all. `fields` is spread
      // last, so a name in it would win.
      return ok(messageRecord(pushNotice(member.id, { ...(name ? { name } : {}), ...fields })))
    })
  },
)
