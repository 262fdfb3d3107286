// Registers a route from its declaration in contract/.
//
// To add an endpoint:
//   1. declare it in contract/<domain>.ts with `endpoint({ method, path, params?, query?, body?,
//      data, summary })`; the name is the client's operation name;
//   2. register it in server/routes/<domain>.ts:
//        route(api, endpoints.order.createOrder, async (request) => {
//          const member = requireMember(request)
//          ... request.body is typed from the declaration ...
//          return ok(result)           // result must match the declared `data`
//        })
// Without `credential: 'none'` (or 'optional') an endpoint is a member's: a request without a live
// credential is answered "login expired" before its body is read. Logins, captcha pictures and SMS
// codes also pass their rate limits (server/limits.ts) once the body is read.
// An endpoint declared `idempotent` answers a repeat of the same Idempotency-Key (same member)
// with the first answer and does nothing again.
// A request that does not match the declaration never reaches the handler: it is answered as a
// business failure naming the field. In test runs (CONTRACT_CHECK_ANSWERS=1) an answer whose
// `data` does not match is answered 500 and logged, so drift on either side shows in the tests.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { Static, TSchema } from '@sinclair/typebox'
import type { Endpoint } from '../../contract'
import { answersOf, Codes } from '../../contract'
import { requireMember } from '../auth'
import { limitsOf } from '../limits'
import type { Envelope as Answer } from '../envelope'
import { answerFault } from './validation'
import { runOnce } from '../idempotency'

type StaticOr<S, Else> = S extends TSchema ? Static<S> : Else

export type ContractRequest<E extends Endpoint> = FastifyRequest<{
  Params: StaticOr<E['params'], Record<string, never>>
  Querystring: StaticOr<E['query'], Record<string, never>>
  Body: StaticOr<E['body'], undefined>
}>

export type ContractHandler<E extends Endpoint> = (
  request: ContractRequest<E>,
  reply: FastifyReply,
) => Promise<Answer<Static<E['data']>>>

export const checkingAnswers = () => process.env.CONTRACT_CHECK_ANSWERS === '1'

/** Null fields count as absent, as the client leaves unset fields null. */
function dropNulls(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== null))
}

export function route<E extends Endpoint>(
  app: FastifyInstance,
  endpoint: E,
  handler: ContractHandler<E>,
): void {
  const schema: NonNullable<RouteShorthandOptions['schema']> & Record<string, unknown> = {
    summary: endpoint.summary,
    ...(endpoint.params ? { params: endpoint.params } : {}),
    ...(endpoint.query ? { querystring: endpoint.query } : {}),
    ...(endpoint.body ? { body: endpoint.body } : {}),
    // The error answers (answersOf) are the error handler's; only the envelope is the route's.
    response: { 200: answersOf(endpoint)[200] },
  }
  if (endpoint.multipart) schema.consumes = ['multipart/form-data']
  const check = checkingAnswers()
  const limited = limitsOf(endpoint.path)
  app.withTypeProvider<TypeBoxTypeProvider>().route({
    method: endpoint.method,
    url: endpoint.path,
    schema,
    // The declared answer is for the document; answers are sent as the handler made them.
    serializerCompiler: () => (data) => JSON.stringify(data),
    // A member's operation refuses a request without a live credential before reading its body.
    onRequest: endpoint.credential
      ? undefined
      : async (request) => {
          requireMember(request)
        },
    // Limits per number read the body, so they run once it is read and checked.
    preHandler: limited.length
      ? async (request) => {
          for (const name of limited) await request.server.limit?.(name, request)
        }
      : undefined,
    preValidation: endpoint.body
      ? async (request) => {
          request.body = dropNulls(request.body)
        }
      : undefined,
    handler: async (request, reply) => {
      const run = () => handler(request as unknown as ContractRequest<E>, reply)
      const answer = endpoint.idempotent
        ? await runOnce(request, `${endpoint.method} ${endpoint.path}`, run)
        : await run()
      if (check && answer && answer.code === Codes.ok) {
        const fault = answerFault(endpoint.data, answer.data)
        if (fault) {
          throw new Error(`answer of ${endpoint.method} ${endpoint.path} strays: ${fault}`)
        }
      }
      return answer
    },
  })
}
