import type { FastifyPluginAsync } from 'fastify'

/** A domain of the back end: its API routes and, optionally, its test routes. */
export interface Domain {
  api: FastifyPluginAsync
  dev: FastifyPluginAsync
}

const none: FastifyPluginAsync = async () => {}

export function domain(api: FastifyPluginAsync, dev: FastifyPluginAsync = none): Domain {
  return { api, dev }
}
