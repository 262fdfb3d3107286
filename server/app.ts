import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply } from 'fastify'
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { BusinessError, Codes } from './envelope'
import { resetWorld } from './state/world'
import { domainRoutes, domainDevRoutes } from './routes'
import { devRoutes } from './dev'
import { contractDocs } from './contract/docs'
import { uploadRoutes } from './upload'
import { contentSecurityPolicy } from './csp'
import { logLine, worthLogging } from './log'
import { requestFault, validatorCompiler } from './contract/validation'
import { imService } from './im'
import { MAX_FRAME } from './im/guard'
import { modernArtwork } from './artwork'
import { clientErrorHandler, frameworkErrors, refuseOverLongPath } from './clientErrors'
import { TEXT_MAX } from '../contract'
import { installLimits, TooManyRequests } from './limits'
import { cacheControl, clientFileCacheControl } from './caching'
import { privateFiles } from './privateFiles'
import { isPrivateUpload } from './state/uploads'

export interface AppOptions {
  /** Folder of the built client. */
  clientDir?: string
  /** Folder of the app's pictures, served at /static. */
  staticDir?: string
  /** Folder for uploads and other files, served at /files. */
  dataDir?: string
  devRoutes?: boolean
  logRequests?: boolean
  /** Every request in the log, static files and pictures too. */
  logAllRequests?: boolean
  /** Origins that the card-binding web view may frame. */
  frameOrigins?: string[]
  /** Origin of the provider's card-binding page, when it is served. */
  providerOrigin?: string
  /** Raises every rate limit by this factor; 1 (the default) is the real limits. */
  rateLimitScale?: number
}

const root = resolve(import.meta.dirname, '..')
const FILE_POLICY = "default-src 'none'; sandbox"
const UPLOAD_PATH = /^\/files(\/uploads\/[^/?#]+)/

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const clientDir = options.clientDir ?? join(root, 'dist')
  const staticDir = options.staticDir ?? join(root, 'src', 'static')
  const dataDir = resolve(options.dataDir ?? join(root, '.data'))
  const filesDir = join(dataDir, 'files')
  mkdirSync(filesDir, { recursive: true })

  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    // Every path parameter the contract allows reaches its route (and its declared refusal).
    routerOptions: { maxParamLength: TEXT_MAX },
    frameworkErrors,
    clientErrorHandler,
  })
  app.setValidatorCompiler(validatorCompiler)
  app.decorate('filesDir', filesDir)
  app.decorate('providerOrigin', options.providerOrigin ?? '')

  await installLimits(app, options.rateLimitScale ?? Number(process.env.RATE_LIMIT_SCALE || 1))
  await app.register(compress, { global: true, threshold: 1024 })
  await app.register(multipart, { limits: { fileSize: 25 * 1024 * 1024, files: 1 } })
  // The socket layer drops a frame past the limit (in bytes, so four per character) unread.
  await app.register(websocket, { options: { maxPayload: 4 * MAX_FRAME } })
  await app.register(imService)

  if (options.logRequests !== false) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0] ?? ''
      if (worthLogging(path, reply.statusCode, options.logAllRequests)) {
        logLine(request, reply.statusCode, reply.elapsedTime)
      }
    })
  }

  const csp = contentSecurityPolicy(options.frameOrigins ?? [])
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    reply.header('X-Content-Type-Options', 'nosniff')
    if (type.startsWith('text/html')) reply.header('Content-Security-Policy', csp)
    // A stored file is shown by the app, never run: opened on its own it has no powers.
    else if (request.url.startsWith('/files/')) reply.header('Content-Security-Policy', FILE_POLICY)
    // Answers are the member's own and of the moment; files say their own caching.
    if (type.startsWith('application/json') && !reply.hasHeader('cache-control')) {
      reply.header('Cache-Control', 'no-store')
    }
    return payload
  })

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof TooManyRequests) {
      return reply
        .status(429)
        .header('Retry-After', String(error.retryAfterSeconds))
        .send({ code: error.code, msg: error.message, data: null })
    }
    if (error instanceof BusinessError) {
      return reply.status(200).send({ code: error.code, msg: error.message, data: error.data })
    }
    const validation = (error as { validation?: Parameters<typeof requestFault>[0] }).validation
    if (validation) {
      return reply
        .status(200)
        .send({ code: Codes.failure, msg: requestFault(validation), data: null })
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500
    if (status < 500) {
      return reply.status(200).send({ code: Codes.failure, msg: '请求格式不正确', data: null })
    }
    console.error('[server]', error)
    return reply.status(500).send({ code: 500, msg: '服务器内部错误', data: null })
  })

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url === '/api') {
      const overLong = refuseOverLongPath(request.url, TEXT_MAX, reply)
      if (overLong) return overLong
      return reply.status(404).send({ code: Codes.notFound, msg: '接口不存在', data: null })
    }
    return reply.status(404).type('text/plain; charset=utf-8').send('Not found')
  })

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request) => api.limit?.('api', request))
      await api.register(uploadRoutes, { filesDir })
      for (const routes of domainRoutes) await api.register(routes as FastifyPluginAsync)
    },
    { prefix: '/api' },
  )

  if (options.devRoutes !== false) {
    await app.register(
      async (dev) => {
        await dev.register(devRoutes)
        for (const routes of domainDevRoutes) await dev.register(routes as FastifyPluginAsync)
      },
      { prefix: '/__dev' },
    )
    await app.register(contractDocs, { routePrefix: '/__dev/docs' })
  }

  // A private upload is served only at its signed address.
  app.addHook('onRequest', async (request, reply) => {
    const upload = UPLOAD_PATH.exec(request.url)?.[1]
    if (upload && isPrivateUpload(upload)) {
      return reply.status(404).type('text/plain; charset=utf-8').send('Not found')
    }
  })
  await app.register(privateFiles, { filesDir })
  await app.register(modernArtwork, { dir: join(filesDir, 'goods'), at: '/files/goods/' })
  // Files and pictures carry their ETag and Last-Modified, so a check after the lifetime is a 304.
  const pictures = (reply: FastifyReply) => reply.header('Cache-Control', cacheControl.pictures)
  // A member's upload may turn private: no shared cache keeps it, and each use is checked.
  const uploadsOrPictures = (reply: FastifyReply, path: string) =>
    /[/\\]uploads[/\\]/.test(path)
      ? reply.header('Cache-Control', 'private, no-cache')
      : pictures(reply)
  await app.register(fastifyStatic, {
    root: filesDir,
    prefix: '/files/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: uploadsOrPictures,
  })
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/static/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: pictures,
  })
  if (existsSync(clientDir)) {
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('Cache-Control', clientFileCacheControl(path)),
    })
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The client is not built yet: run npm run build.'),
    )
  }

  resetWorld()
  return app
}

declare module 'fastify' {
  interface FastifyInstance {
    filesDir: string
  }
}
