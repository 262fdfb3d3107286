import { requireMember } from '../auth'
import { need } from '../check'
import { fail, ok } from '../envelope'
import { AGENT_ID, appendMessage, im, isKnownUser } from '../im/state'
import { deliver } from '../im/hub'
import { domain } from './domain'

export default domain(
  async (api) => {
    // The customer-service agent's messaging user id.
    api.get('/member/waiter', async (request) => {
      requireMember(request)
      return ok({ id: AGENT_ID })
    })

    // Opens the member's customer-service session; the chat does not use the answer.
    api.post('/member/waiter/session', async (request) => {
      const member = requireMember(request)
      const { fromMemberId } = need<{ fromMemberId: string | number }>(request.body, {
        fromMemberId: 'id',
      })
      if (String(fromMemberId) !== member.id) fail('只能为本人开启客服会话')
      im.waiterSessions.set(member.id, Date.now())
      return ok(null)
    })
  },
  async (dev) => {
    // Delivers any message, checked or not, so that tests can show what peers may send.
    dev.post('/im/message', async (request) => {
      const body = need<{
        from: string
        to: string
        type: string
        payload: Record<string, unknown>
        cloudCustomData?: string
      }>(request.body, {
        from: 'string',
        to: 'string',
        type: 'string',
        payload: 'object',
        cloudCustomData: 'string?',
      })
      if (!isKnownUser(body.from) || !isKnownUser(body.to)) fail('没有这个用户')
      const message = appendMessage(body)
      deliver(message)
      return ok(message)
    })
  },
)
