// The back end's part of the customer-service chat.
import { Type } from '@sinclair/typebox'
import { endpoint } from './endpoint'

export const getCustomer = endpoint({
  method: 'GET',
  path: '/member/waiter',
  summary: "the customer-service agent's messaging user id",
  data: Type.Object({ id: Type.String() }, { additionalProperties: Type.Unknown() }),
})
