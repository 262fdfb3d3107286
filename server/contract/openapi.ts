// The OpenAPI document of the contract: every declared endpoint, built or not.
import Fastify from 'fastify'
import swagger from '@fastify/swagger'
import { Type } from '@sinclair/typebox'
import { answersOf, credentialScheme, declaredEndpoints, securityOf } from '../../contract'

/**
 * Goes into the document word for word, so an edit here changes the generated text, and `npm run
 * contract` has to write contract/openapi.json again.
 */
const info = {
  title: '岚禾集 back end',
  version: '1.1.0',
  description:
    'Every answer is the envelope {code, msg, data}; `data` is what the client uses. Requests carry ' +
    'the headers Authorization, uc, um, v and p. A request that moves money or makes an order may ' +
    'carry Idempotency-Key: one key per operation, the same with its retries; a repeat with the ' +
    'same key is answered with the first answer and does nothing again.',
}

/**
 * Used for the document alone: route() does not put it into the schema it registers, so changing
 * `maxLength` here changes what is published and not what route() checks.
 */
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
  // A throwaway app that never listens. It exists so that the swagger plugin can collect the
  // routes and turn their schemas into OpenAPI.
  const app = Fastify({ logger: false })
  // Has to be awaited before the loop, since the plugin only sees routes added after it is
  // registered.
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
    // The conditional spreads leave a key out entirely when the declaration has no such part, so
    // no empty parameter list or body is described.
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
  // The document is complete only once the plugins and routes have loaded, so it is taken after
  // ready() and before the app is closed.
  await app.ready()
  const document = app.swagger()
  await app.close()
  shareRefusals(document as unknown as Shared)
  return document
}

type Json = Record<string, unknown>
interface Shared {
  paths?: Record<string, Record<string, { responses?: Record<string, Json> }>>
  components?: { schemas?: Record<string, unknown> }
}

/** The code of a refusal schema (`code` one number, `msg`, `data` null), or undefined. */
function refusalCode(schema: Json): number | undefined {
  // Matches on shape: the keys must be exactly code, msg, data in that order, and `code` an enum
  // of one number. An enum of [7] gives 7, while [7, 8] gives undefined and the schema stays
  // inline.
  const properties = schema.properties as Record<string, Json> | undefined
  const codes = properties?.code?.enum as unknown[] | undefined
  if (!properties || Object.keys(properties).join() !== 'code,msg,data') return undefined
  return codes?.length === 1 && typeof codes[0] === 'number' ? codes[0] : undefined
}

/** Every operation declares the same refusals: the document names each once, in components. */
function shareRefusals(document: Shared) {
  const schemas = (document.components ??= {}).schemas ?? {}
  const share = (schema: Json): Json => {
    const code = refusalCode(schema)
    if (code === undefined) return schema
    // The first schema met for a code is kept and later ones become references to it, so refusals
    // with the same code must have the same schema.
    schemas[`Refusal${code}`] ??= schema
    return { $ref: `#/components/schemas/Refusal${code}` }
  }
  for (const item of Object.values(document.paths ?? {})) {
    for (const operation of Object.values(item)) {
      for (const answer of Object.values(operation.responses ?? {})) {
        const content = (answer.content as Record<string, Json> | undefined)?.['application/json']
        const schema = content?.schema as Json | undefined
        // Answers without a JSON schema are left as they are. For `anyOf`, each alternative is
        // shared by itself and the other keys of the schema are kept.
        if (!content || !schema) continue
        content.schema = Array.isArray(schema.anyOf)
          ? { ...schema, anyOf: (schema.anyOf as Json[]).map(share) }
          : share(schema)
      }
    }
  }
  // `schemas` may be a new object not yet attached to the document; without this line the
  // references would point at nothing.
  document.components.schemas = schemas
}

/**
 * Fixed indent and a final newline, so equal documents give equal text.
 */
export function documentText(document: unknown): string {
  return JSON.stringify(document, null, 2) + '\n'
}
