// Every answer of the back end is this envelope; `data` is what the client's call resolves to.
import { Type, type TSchema } from '@sinclair/typebox'

export const Codes = {
  ok: 10000,
  failure: 400,
  expired: 10001,
  notFound: 404,
} as const

export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({
    code: Type.Union([Type.Number(), Type.String()], {
      description: '200 or 10000 success; 402, or containing 10001 or 10002, login expired',
    }),
    msg: Type.String({ description: 'message for the member; shown on failure' }),
    data,
  })
