// The back end's part of the customer-service chat.
import { Type } from '@sinclair/typebox'
import { endpoint, Id, Open } from './endpoint'

export const getCustomer = endpoint({
  method: 'GET',
  path: '/member/waiter',
  summary: "the customer-service agent's messaging user id",
  data: Type.Object({ id: Type.String() }, { additionalProperties: Type.Unknown() }),
})
/**
 * Changes state on the back end, so it is a POST and not a plain lookup. `fromMemberId` may be
 * "42" or 42, but empty text is refused.
 */
export const getWorkDate = endpoint({
  method: 'POST',
  path: '/member/waiter/session',
  summary: "opens the member's customer-service session",
  body: Type.Object({ fromMemberId: Id }),
  data: Open,
})
