// The contract's OpenAPI document and a page to browse it, under the test routes. The document is
// the one `npm run contract` wrote (the tests hold it to the declarations), so a start stays quick.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyPluginAsync } from 'fastify'
import swagger from '@fastify/swagger'
import swaggerUi from '@fastify/swagger-ui'
import type { OpenAPIV3 } from 'openapi-types'

export const documentPath = resolve(import.meta.dirname, '..', '..', 'contract', 'openapi.json')

export const contractDocs: FastifyPluginAsync<{ routePrefix: string }> = async (
  app,
  { routePrefix },
) => {
  const document = JSON.parse(readFileSync(documentPath, 'utf8')) as OpenAPIV3.Document
  await app.register(swagger, { mode: 'static', specification: { document } })
  await app.register(swaggerUi, { routePrefix })
}
