/*
 * Keeps the open pages as a stack, plus one root for each visited tab, and turns route urls into
 * entries. A verb waits its turn in the queue, builds the entry it needs, changes the stack,
 * unloads what was closed and ends in settle, which fires hide and show and updates the address.
 * The inner functions ending in Now run inside a queued task and call one another directly:
 * awaiting a public verb there would wait on the task itself.
 */
import { markRaw, shallowReactive, type Component } from 'vue'
import { entryRoute, findRoute } from '@/config/routes'
import { buildQuery, parseRouteUrl, type Query } from './query'
import { emptyHooks, type PageEntry, type PageHooks, type PageStack } from './types'

export type ComponentLoader = (route: string) => Promise<Component>

/** Keeps the browser address in step with the top page. */
export interface AddressMirror {
  show(route: string, query: Query): void
}

export interface StackOptions {
  load: ComponentLoader
  address?: AddressMirror
}

type HookName = keyof PageHooks

/**
 * Runs the hooks in registration order and returns their results in that order. A throwing hook
 * yields undefined and the next still runs; an async one yields its promise, which is not true and
 * so cannot block the back key.
 */
export function fire<K extends HookName>(
  entry: PageEntry | undefined,
  name: K,
  ...args: Parameters<PageHooks[K][number]>
): unknown[] {
  if (!entry) return []
  return entry.hooks[name].map((hook) => {
    try {
      const result = (hook as (...a: unknown[]) => unknown)(...args)
      // An async hook that stops at a failed request has nothing more to report.
      if (result instanceof Promise) result.catch((error: unknown) => reportHookFailure(error))
      return result
    } catch (error) {
      reportHookFailure(error)
      return undefined
    }
  })
}

let reportHookFailure = (error: unknown) => console.error('[nav] page event failed', error)

/** Who hears about a page event that failed (the app filters out failures already shown). */
export function onPageEventFailure(report: (error: unknown) => void) {
  reportHookFailure = report
}

export function createPageStack({ load, address }: StackOptions): PageStack {
  const stack = shallowReactive<PageEntry[]>([])
  // Roots by tab number; a root stays here, and so alive, while another tab's root is on the
  // stack.
  const tabRoots = shallowReactive(new Map<number, PageEntry>())
  let nextKey = 1
  // Navigation verbs run one after another, in call order.
  let queue: Promise<void> = Promise.resolve()

  const top = () => stack[stack.length - 1]

  async function makeEntry(url: string): Promise<PageEntry | undefined> {
    const { route, query } = parseRouteUrl(url)
    const config = findRoute(route)
    if (!config) {
      console.warn(`[nav] ${route} is not a screen of this app`)
      // A link to it may have changed the address already: show the page that stays.
      const current = top()
      if (current) address?.show(current.route, current.query)
      return undefined
    }
    const component = markRaw(await load(config.path))
    // A new entry starts with loaded false, so settle fires no show for it. A tab root is reused
    // for later visits and carries no query.
    return shallowReactive({
      key: nextKey++,
      route: config.path,
      query: config.tab === undefined ? query : {},
      config,
      component,
      exposed: {},
      hooks: emptyHooks(),
      loaded: false,
    }) as PageEntry
  }

  function unload(entry: PageEntry) {
    fire(entry, 'unload')
    // A closed page hears nothing more.
    entry.loaded = false
    // The identity check matters in relaunch: a new root for the same tab may already be
    // registered when the old one is unloaded.
    if (entry.config.tab !== undefined && tabRoots.get(entry.config.tab) === entry) {
      tabRoots.delete(entry.config.tab)
    }
  }

  // Takes the page that was on top before the change, or undefined where no hide is due. A page
  // closed by unload no longer counts as loaded and gets no hide either.
  function settle(previous: PageEntry | undefined) {
    const current = top()
    if (previous && previous !== current && previous.loaded) fire(previous, 'hide')
    if (current && current !== previous && current.loaded) fire(current, 'show')
    if (current) address?.show(current.route, current.query)
  }

  function run(task: () => Promise<void>): Promise<void> {
    // The catch keeps the queue usable after a failed task; callers get a promise that resolves
    // even then.
    queue = queue.then(task).catch((error) => console.error('[nav]', error))
    return queue
  }

  async function switchTabNow(url: string) {
    const { route } = parseRouteUrl(url)
    const config = findRoute(route)
    if (config?.tab === undefined) {
      console.warn(`[nav] ${route} is not a tab`)
      return
    }
    const previous = top()
    let root = tabRoots.get(config.tab)
    if (!root) {
      root = await makeEntry(url)
      if (!root) return
      tabRoots.set(config.tab, root)
    }
    // Only pushed pages close: going from [index, setting] to the tab my, setting is unloaded,
    // index stays in tabRoots and the stack becomes [my].
    const closing = stack.filter((entry) => entry.config.tab === undefined)
    stack.splice(0, stack.length, root)
    closing.forEach(unload)
    settle(previous)
  }

  async function replaceNow(url: string) {
    if (findRoute(parseRouteUrl(url).route)?.tab !== undefined) return switchTabNow(url)
    const entry = await makeEntry(url)
    if (!entry) return
    const previous = stack.pop()
    stack.push(entry)
    if (previous) unload(previous)
    settle(undefined)
  }

  async function backNow(delta: number) {
    if (stack.length <= 1) {
      // Nothing below: a lone screen gives way to the home tab, a tab root stays.
      if (top()?.config.tab === undefined) await switchTabNow('/' + entryRoute)
      return
    }
    const previous = top()
    // At least one page closes and the bottom one stays: with 3 pages and delta 5, max(1, 3 - 5)
    // is 1, so the upper two go.
    const closing = stack.splice(Math.max(1, stack.length - Math.max(1, delta)))
    closing.reverse().forEach(unload)
    settle(previous)
  }

  // A verb that only runs while `page` is on top, as its turn in the queue comes.
  function fromTop(page: PageEntry, task: () => Promise<void>): Promise<boolean> {
    // Becomes true once the page is found on top, and stays true even if the target route is
    // unknown or its load fails.
    let ran = false
    return run(async () => {
      if (top() !== page) return
      ran = true
      await task()
    }).then(() => ran)
  }

  const nav: PageStack = {
    push: (url) =>
      run(async () => {
        if (findRoute(parseRouteUrl(url).route)?.tab !== undefined) return switchTabNow(url)
        const entry = await makeEntry(url)
        if (!entry) return
        const previous = top()
        stack.push(entry)
        settle(previous)
      }),
    replace: (url) => run(() => replaceNow(url)),
    replaceFrom: (page, url) => fromTop(page, () => replaceNow(url)),
    relaunch: (url) =>
      run(async () => {
        const entry = await makeEntry(url)
        if (!entry) return
        // A tab root can be in both collections; the Set makes sure it is unloaded once.
        const closing = [...new Set([...tabRoots.values(), ...stack])]
        stack.splice(0, stack.length, entry)
        tabRoots.clear()
        if (entry.config.tab !== undefined) tabRoots.set(entry.config.tab, entry)
        closing.forEach(unload)
        settle(undefined)
      }),
    back: (delta = 1) => run(() => backNow(delta)),
    backFrom: (page, delta = 1) => fromTop(page, () => backNow(delta)),
    switchTab: (url) => run(() => switchTabNow(url)),
    async pressBack() {
      const current = top()
      if (fire(current, 'backPress').some((blocked) => blocked === true)) return
      // A tab root would quit the app; a browser tab stays where it is.
      if (current?.config.tab !== undefined && stack.length === 1) return
      await nav.back(1)
    },
    pages: () => stack,
    top,
    alive: () => [...new Set([...tabRoots.values(), ...stack])],
  }
  return nav
}

/**
 * 'pages/my/result' with label 'a&b' becomes '/pages/my/result?label=a%26b', which parseRouteUrl
 * reads back to the same route and query.
 */
export function routeAddress(route: string, query: Query): string {
  return '/' + route + buildQuery(query)
}
