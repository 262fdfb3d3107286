import { defineStore, type PiniaPluginContext } from 'pinia'

/** Busy flags, "store/operation" → running. A flag never set reads as false. */
export const useLoadingStore = defineStore('loading', {
  state: () => ({ flags: {} as Record<string, boolean> }),
  getters: {
    busy: (state) => (name: string) => state.flags[name] === true,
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
  return (...names: string[]) => names.some((name) => loading.busy(name))
}
