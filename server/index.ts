import { buildApp } from './app'
import { buildProvider } from './provider'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

// A busy port is an everyday mistake, not a crash: one line that says what to do.
async function listenOn<T>(listen: () => Promise<T>, port: number, what: string): Promise<T> {
  try {
    return await listen()
  } catch (error) {
    if ((error as { code?: string }).code !== 'EADDRINUSE') throw error
    console.error(
      `Port ${port} (${what}) is in use: stop what runs there, or choose another port with PORT=…`,
    )
    process.exit(1)
  }
}

// The provider's binding page lives on an origin of its own: the next port, or any free one.
const providerPort = Number(process.env.PROVIDER_PORT ?? (port === 0 ? 0 : port + 1))
let appOrigins: string[] = []
const provider = await buildProvider({ appOrigins: () => appOrigins })
const providerOrigin = await listenOn(
  () => provider.listen({ port: providerPort, host }),
  providerPort,
  'the card-binding page',
)
const frameOrigins = (process.env.FRAME_ORIGINS ?? providerOrigin).split(',').filter(Boolean)

const app = await buildApp({
  dataDir: process.env.DATA_DIR,
  clientDir: process.env.CLIENT_DIR,
  devRoutes: process.env.DEV_ROUTES !== '0',
  logRequests: process.env.LOG_REQUESTS !== '0',
  logAllRequests: process.env.LOG_REQUESTS === 'all',
  frameOrigins,
  providerOrigin,
})

const address = await listenOn(() => app.listen({ port, host }), port, 'the app')
const appUrl = new URL(address)
appOrigins = [appUrl.origin, `${appUrl.protocol}//localhost:${appUrl.port}`]
console.log(`岚禾集 development back end listening on ${address}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([app.close(), provider.close()]).then(() => process.exit(0))
  })
}
