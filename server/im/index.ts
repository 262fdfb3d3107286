import type { FastifyPluginAsync } from 'fastify'

/** The messaging service at /im. */
export const imService: FastifyPluginAsync = async () => {}
