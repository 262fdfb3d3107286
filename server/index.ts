import { buildApp } from './app'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const app = await buildApp({
  dataDir: process.env.DATA_DIR,
  clientDir: process.env.CLIENT_DIR,
  devRoutes: process.env.DEV_ROUTES !== '0',
  logRequests: process.env.LOG_REQUESTS !== '0',
  frameOrigins: (process.env.FRAME_ORIGINS ?? '').split(',').filter(Boolean),
})

const address = await app.listen({ port, host })
console.log(`岚禾集 development back end listening on ${address}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
