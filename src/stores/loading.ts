import { defineStore, type PiniaPluginContext, type StoreDefinition } from 'pinia'
import type { useFinanceStore } from './finance'
import type { useHomeStore } from './home'
import type { useImStore } from './im'
import type { useNoticeStore } from './notice'
import type { useOrderStore } from './order'
import type { useProductStore } from './product'
import type { useSystemStore } from './system'
import type { useUserStore } from './user'
import type { useVersionStore } from './version'

type FlagsOf<Store> =
  Store extends StoreDefinition<infer Id, infer _S, infer _G, infer Actions>
    ? `${Id}/${Extract<keyof Actions, string>}`
    : never

/** Every flag the tracker sets: a store's id, "/" and one of its operations; no other name reads. */
export type BusyFlag = FlagsOf<
  | typeof useFinanceStore
  | typeof useHomeStore
  | typeof useImStore
  | typeof useNoticeStore
  | typeof useOrderStore
  | typeof useProductStore
  | typeof useSystemStore
  | typeof useUserStore
  | typeof useVersionStore
>

/** Busy flags, "store/operation" → running. A flag never set reads as false. */
export const useLoadingStore = defineStore('loading', {
  state: () => ({ flags: {} as Record<string, boolean> }),
  getters: {
    busy: (state) => (name: BusyFlag) => state.flags[name] === true,
  },
  actions: {
    setFlag(name: string, value: boolean) {
      this.flags[name] = value
    },
  },
})

/**
 * Marks every operation of every store busy while it runs. One flag serves overlapping calls:
 * the first to finish clears it.
 */
export function loadingTracker({ store, pinia }: PiniaPluginContext) {
  if (store.$id === 'loading') return
  store.$onAction(({ name, after, onError }) => {
    const loading = useLoadingStore(pinia)
    const flag = `${store.$id}/${name}`
    loading.setFlag(flag, true)
    after(() => loading.setFlag(flag, false))
    onError(() => loading.setFlag(flag, false))
  })
}

/** For templates: `busy('finance/applyWithdraw')`. */
export function useBusy() {
  const loading = useLoadingStore()
  return (...names: BusyFlag[]) => names.some((name) => loading.busy(name))
}
