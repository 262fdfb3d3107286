import type { Component, InjectionKey } from 'vue'
import type { Query } from './query'
import type { RouteEntry } from '@/config/routes'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((event: { scrollTop: number }) => void)[]
  /** A hook that returns true blocks the back key. */
  backPress: (() => boolean | void)[]
}

export interface PageEntry {
  readonly key: number
  readonly route: string
  readonly query: Query
  readonly config: RouteEntry
  readonly component: Component
  /** Operations the page offers to the pages above it. */
  exposed: Record<string, unknown>
  readonly hooks: PageHooks
  /** Set by the page host: stops the pull-down indicator. */
  stopPullDown?: () => void
  /** Set by the page host: scrolls the page. */
  scrollTo?: (top: number) => void
  loaded: boolean
}

export interface PageStack {
  push(url: string): Promise<void>
  replace(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  back(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  /**
   * Replaces `page` when it is the top page as the verb runs; nothing otherwise. For the screen
   * an answer opens: the answer's own screen may have been left or covered meanwhile.
   */
  replaceFrom(page: PageEntry, url: string): Promise<boolean>
  /** Goes back from `page` (by `delta`) when it is the top page as the verb runs; nothing otherwise. */
  backFrom(page: PageEntry, delta?: number): Promise<boolean>
  /** The system back key: asks the top page first, which may block it. */
  pressBack(): Promise<void>
  /** Bottom to top. */
  pages(): readonly PageEntry[]
  top(): PageEntry | undefined
  /** Pages that stay mounted: the visited tab roots and the stack. */
  alive(): readonly PageEntry[]
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
  }
}
