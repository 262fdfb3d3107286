// The contract's OpenAPI document and a page to browse it, under the test routes.
import type { FastifyPluginAsync } from 'fastify'
import swagger from '@fastify/swagger'
import swaggerUi from '@fastify/swagger-ui'
import type { OpenAPIV3 } from 'openapi-types'
import { openApiDocument } from './openapi'

let built: ReturnType<typeof openApiDocument> | undefined

export const contractDocs: FastifyPluginAsync<{ routePrefix: string }> = async (
  app,
  { routePrefix },
) => {
  built ??= openApiDocument()
  const document = await built
  await app.register(swagger, {
    mode: 'static',
    specification: { document: document as OpenAPIV3.Document },
  })
  await app.register(swaggerUi, { routePrefix })
}
