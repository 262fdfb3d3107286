import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createApp, defineComponent, h, provide, type Component } from 'vue'
import { findRoute } from '@/config/routes'
import { PAGE_KEY, emptyHooks, type PageEntry } from '@/platform/navigation/types'
import { fire } from '@/platform/navigation/stack'
import { loadingTracker } from '@/stores/loading'
import { isHandledFailure } from '@/request/errors'
import { createFakePlatform, type FakePlatformOptions } from './fakePlatform'
import { unexpectedErrors } from './unexpectedErrors'

/** A fresh pinia with the loading tracker, installed in an app (plugins apply only then). */
export function createTestPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(loadingTracker)
  createApp({ render: () => null }).use(pinia)
  setActivePinia(pinia)
  return pinia
}

export interface MountScreenOptions extends FakePlatformOptions {
  route?: string
  query?: Record<string, string>
  /** Skip the automatic onLoad/onShow after mounting. */
  noLifecycle?: boolean
  props?: Record<string, unknown>
  /** Runs with the platform and the stores in place, before the screen is built. */
  beforeMount?: () => void
  /** Collects errors that reach the app (a refused request ending a tap) instead of failing. */
  collectErrors?: unknown[]
  /**
   * Lets the failures the app shows and ends a flow with (a refused request, a cancelled dialog)
   * pass quietly, as the app's handler does; any other error fails the test.
   */
  quietHandledFailures?: boolean
}

function appErrorHandler(options: MountScreenOptions) {
  if (options.collectErrors) return (error: unknown) => void options.collectErrors?.push(error)
  if (options.quietHandledFailures)
    return (error: unknown) => void (isHandledFailure(error) || unexpectedErrors.push(error))
  return undefined
}

/** Mounts a screen as the top page, with the fake platform and a real pinia. */
export function mountScreen(screen: Component, options: MountScreenOptions = {}) {
  const fake = createFakePlatform(options)
  const pinia = createTestPinia()
  options.beforeMount?.()
  const route = options.route ?? 'pages/bussiness/index'
  const entry: PageEntry = {
    key: 1,
    route,
    query: options.query ?? {},
    config: findRoute(route) ?? { path: route, title: '' },
    component: screen,
    exposed: {},
    hooks: emptyHooks(),
    loaded: false,
    stopPullDown: () => void fake.record.nav.push({ verb: 'stopPullDownRefresh' }),
  }
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(screen, options.props ?? {})
    },
  })
  const wrapper = mount(Host, {
    global: {
      plugins: [pinia],
      ...(appErrorHandler(options) ? { config: { errorHandler: appErrorHandler(options) } } : {}),
    },
    attachTo: document.body,
  } as ComponentMountingOptions<typeof Host>)
  if (!options.noLifecycle) {
    entry.loaded = true
    fire(entry, 'load', entry.query)
    fire(entry, 'show')
  }
  return {
    wrapper,
    ...fake,
    pinia,
    entry,
    page: {
      show: () => fire(entry, 'show'),
      hide: () => fire(entry, 'hide'),
      reachBottom: () => fire(entry, 'reachBottom'),
      pullDown: () => fire(entry, 'pullDownRefresh'),
      backPress: () => fire(entry, 'backPress').some((b) => b === true),
      unload: () => fire(entry, 'unload'),
    },
  }
}
