import { inject, onBeforeUnmount, ref, type Ref } from 'vue'
import type { Query } from './query'
import { PAGE_KEY, type PageEntry, type PageHooks } from './types'

// Page events for <script setup>: each registers on the page that the calling component
// belongs to, and is removed again when that component goes away.

function currentPage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(name: K, hook: PageHooks[K][number]) {
  const page = currentPage()
  if (!page) return
  const list = page.hooks[name] as PageHooks[K][number][]
  list.push(hook)
  onBeforeUnmount(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (hook: (query: Query) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => void) =>
  register('pageScroll', hook)
export const onBackPress = (hook: () => boolean | void) => register('backPress', hook)

/** Runs when the page leaves the stack (kept until then, unlike the other hooks). */
export function onUnload(hook: () => void) {
  currentPage()?.hooks.unload.push(hook)
}

/** Offers operations to the pages above this one (read through the stack). */
export function exposePage(operations: Record<string, unknown>) {
  const page = currentPage()
  if (page) page.exposed = { ...page.exposed, ...operations }
}

/** The page handle of the calling component: its route, query and scroll controls. */
export function usePage() {
  const page = currentPage()
  return {
    route: page?.route ?? '',
    query: page?.query ?? {},
    stopPullDownRefresh: () => page?.stopPullDown?.(),
    pageScrollTo: (top: number) => page?.scrollTo?.(top),
  }
}

/** The page the calling component belongs to; undefined outside the page stack. */
export const usePageEntry = (): PageEntry | undefined => currentPage()

/** Whether the calling component's page is on view: false while a pushed screen covers it. */
export function usePageShown(): Readonly<Ref<boolean>> {
  const shown = ref(true)
  onShow(() => (shown.value = true))
  onHide(() => (shown.value = false))
  return shown
}
