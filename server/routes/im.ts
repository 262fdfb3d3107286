/*
 * Tells a signed-in member which user id the service agent has, and lets tests inject messages.
 * Both test routes store a message with appendMessage first and then hand the stored result to
 * deliver.
 */
import { requireMember } from '../auth'
import { endpoints } from '../../contract'
import { devEndpoints } from '../contract/dev'
import { route } from '../contract/route'
import { fail, ok } from '../envelope'
import { AGENT_ID, appendMessage, isKnownUser } from '../im/state'
import { deliver } from '../im/hub'
import { domain } from './domain'

export default domain(
  async (api) => {
    // The customer-service agent's messaging user id.
    route(api, endpoints.im.getCustomer, async (request) => {
      requireMember(request)
      return ok({ id: AGENT_ID })
    })
  },
  async (dev) => {
    // Delivers any message, checked or not, so that tests can show what peers may send.
    route(dev, devEndpoints.imMessage, async (request) => {
      const body = request.body
      // Only the two user ids are checked; the rest of the body goes on as it came.
      if (!isKnownUser(body.from) || !isKnownUser(body.to)) fail('没有这个用户')
      const message = appendMessage(body)
      deliver(message)
      return ok(message)
    })

    route(dev, devEndpoints.imBurst, async (request) => {
      const { from, to, count } = request.body
      if (!isKnownUser(from) || !isKnownUser(to)) fail('没有这个用户')
      // The whole burst is stored, numbered from 1, before the first delivery, and is then sent in
      // that same order. A count of 0 sends nothing.
      const messages = Array.from({ length: count }, (_, i) =>
        appendMessage({ from, to, type: 'TIMTextElem', payload: { text: `消息 ${i + 1}` } }),
      )
      for (const message of messages) deliver(message)
      return ok(count)
    })
  },
)
