import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browserPlatform'
import { followAppVisibility, followKeyboardMode, onPageEventFailure } from '@/platform/navigation'
import { followConnection } from '@/platform/connection'
import { startOfflineShell } from '@/platform/offlineShell'
import { whenIdle } from '@/platform/idle'
import { useUserStore } from '@/stores/user'
import { entryRoute, findRoute } from '@/config/routes'
import { isHandledFailure } from '@/request'
import { buildRouteUrl } from '@/platform/navigation/query'
import { loadingTracker } from '@/stores/loading'
import { watchDialogs } from '@/platform/dialogWatch'
import { startHomeLoads } from './pages/index/homeLoads'
import App from './App.vue'
import './styles/root.css'
import './styles/focus.css'

const HOME_ROUTE = 'pages/index/index'
// The home tab opens the app: it comes with the entry, so that the first paint needs the page and
// one round of its assets. Every other screen is its own chunk.
const entryScreens = import.meta.glob<{ default: Component }>('./pages/index/index.vue', {
  eager: true,
})
const screens = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/index/index.vue',
])

// The screens a member most often opens next from the home tab; their code is fetched once the
// app is idle, so that the tap waits only for the screen's answers.
const likelyNext = [
  'pages/product/productDetail',
  'pages/my/my',
  'pages/orderpayment/myOrder',
  'pages/notice/index',
  'pages/orderpayment/index',
]

function loadScreen(route: string): Promise<Component> {
  const bundled = entryScreens[`./${route}.vue`]
  if (bundled) return Promise.resolve(bundled.default)
  const loader = screens[`./${route}.vue`]
  if (!loader) return Promise.reject(new Error(`no screen for ${route}`))
  // Any other screen may talk to the messaging service: its client is there before the screen.
  return Promise.all([loader(), platform.im.ready()]).then(([module]) => module.default)
}

const browser = createBrowserPlatform(loadScreen)
const platform = installPlatform(browser)

// Failures of the API client were shown to the member already; a dismissed dialog is a choice.
window.addEventListener('unhandledrejection', (event) => {
  if (isHandledFailure(event.reason)) event.preventDefault()
})

onPageEventFailure((error) => {
  if (!isHandledFailure(error)) console.error('[nav] page event failed', error)
})

const pinia = createPinia()
pinia.use(loadingTracker)

const app = createApp(App)
app.config.errorHandler = (error) => {
  if (!isHandledFailure(error)) console.error(error)
}
app.use(pinia)

const { nav } = platform
const initial = browser.address.initial()
const start = initial && findRoute(initial.route) ? initial : { route: entryRoute, query: {} }
// The home tab's answers are asked for before anything is built; the screen takes them.
if (start.route === HOME_ROUTE) startHomeLoads()

app.mount('#app')
void nav.relaunch(buildRouteUrl(start.route, start.query))
const dialogs = watchDialogs(document)
// The browser's back closes an open sheet or dialog before it leaves the screen.
browser.address.listen(
  () => dialogs.dismissTop() || void nav.pressBack(),
  (url) => void nav.push(url),
)
followAppVisibility(nav)
followKeyboardMode(nav)
followConnection(nav, platform.connection)
// The kept answers are the member's: they go with the session.
useUserStore(pinia).$onAction(({ name, after }) => {
  if (name === 'loginout') after(() => void browser.keptAnswers.forget())
})
startOfflineShell()
whenIdle(() => {
  if (!platform.runtime.isOnline()) return
  for (const route of likelyNext) void screens[`./${route}.vue`]?.().catch(() => undefined)
})
