// The OpenAPI document of the contract: every declared endpoint, built or not.
import Fastify from 'fastify'
import swagger from '@fastify/swagger'
import { Type } from '@sinclair/typebox'
import { answersOf, credentialScheme, declaredEndpoints, securityOf } from '../../contract'

const info = {
  title: '岚禾集 back end',
  version: '1.1.0',
  description:
    'Every answer is the envelope {code, msg, data}; `data` is what the client uses. Requests carry ' +
    'the headers Authorization, uc, um, v and p. A request that moves money or makes an order may ' +
    'carry Idempotency-Key: one key per operation, the same with its retries; a repeat with the ' +
    'same key is answered with the first answer and does nothing again.',
}

const idempotencyHeader = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({
      maxLength: 128,
      description: 'one key per operation, sent again only with its retries',
    }),
  ),
})

/** Builds the document from the declarations alone, so it is the same on every machine. */
export async function openApiDocument() {
  const app = Fastify({ logger: false })
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info,
      servers: [{ url: '/api' }],
      components: {
        securitySchemes: { [credentialScheme.name]: { ...credentialScheme.scheme } },
      },
    },
  })
  for (const { domain, name, endpoint } of declaredEndpoints()) {
    app.route({
      method: endpoint.method,
      url: endpoint.path,
      schema: {
        operationId: name,
        tags: [domain],
        summary: endpoint.summary,
        ...(endpoint.params ? { params: endpoint.params } : {}),
        ...(endpoint.query ? { querystring: endpoint.query } : {}),
        ...(endpoint.body ? { body: endpoint.body } : {}),
        ...(endpoint.multipart ? { consumes: ['multipart/form-data'] } : {}),
        ...(endpoint.idempotent ? { headers: idempotencyHeader } : {}),
        security: securityOf(endpoint),
        response: answersOf(endpoint),
      } as Record<string, unknown>,
      handler: async () => null,
    })
  }
  await app.ready()
  const document = app.swagger()
  await app.close()
  return document
}

export function documentText(document: unknown): string {
  return JSON.stringify(document, null, 2) + '\n'
}
