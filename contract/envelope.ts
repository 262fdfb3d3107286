// Every answer of the back end is this envelope; `data` is what the client's call resolves to.
import { Type, type TSchema } from '@sinclair/typebox'
import type { Endpoint } from './endpoint'

export const Codes = {
  ok: 10000,
  failure: 400,
  expired: 10001,
  notFound: 404,
  tooMany: 429,
  fault: 500,
} as const

export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({
    code: Type.Union([Type.Number(), Type.String()], {
      description: '200 or 10000 success; 402, or containing 10001 or 10002, login expired',
    }),
    msg: Type.String({ description: 'message for the member; shown on failure' }),
    data,
  })

/** A refused request: the code says why, `msg` is shown to the member, and there is no data. */
export const Refusal = (code: number, description: string) =>
  Type.Object({ code: Type.Literal(code), msg: Type.String(), data: Type.Null() }, { description })

/** What an operation answers with status 200: its data, or a business refusal. */
export const Answer = <T extends TSchema>(data: T) =>
  Type.Union(
    [
      Envelope(data),
      Refusal(Codes.failure, 'refused: a request that does not match, or a business rule'),
      Refusal(Codes.expired, 'the credential is missing, unknown or expired'),
    ],
    { description: 'the envelope: the data, or a refusal whose msg is shown' },
  )

/** The error answers every operation may give, by HTTP status. */
export const errorAnswers = {
  429: Refusal(Codes.tooMany, 'too many requests from this client or for this number; try later'),
  500: Refusal(Codes.fault, 'a fault of the server; the outcome of the request is unknown'),
} as const

/** The credential as the client sends it: the login's token, as it is, in `Authorization`. */
export const credentialScheme = {
  name: 'credential',
  scheme: {
    type: 'apiKey',
    in: 'header',
    name: 'Authorization',
    description: 'the token of the login, sent as it is',
  },
} as const

/** The declared answers by status: the envelope (data or a refusal), and the error answers. */
export function answersOf(endpoint: Endpoint) {
  return { 200: Answer(endpoint.data), ...errorAnswers }
}

/** The operation's security requirement: the credential, the credential or none, or none. */
export function securityOf(endpoint: Endpoint): Record<string, string[]>[] {
  const needed = { [credentialScheme.name]: [] }
  if (endpoint.credential === 'none') return []
  return endpoint.credential === 'optional' ? [{}, needed] : [needed]
}
