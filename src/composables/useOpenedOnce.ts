import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `open()` is true on: a sheet rendered under it loads its code when it
 * first opens (with `defineAsyncComponent`) and then stays, so it closes with its own animation.
 */
export function useOpenedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(open())
  watch(open, (now) => {
    if (now) opened.value = true
  })
  return opened
}
