import { onBeforeUnmount, onMounted, type Ref } from 'vue'

// One observer for every card: cards off screen (or on a page below the top one) stop writing
// their text; they learn their state again when they come into view.

type Handler = (onScreen: boolean) => void

const handlers = new WeakMap<Element, Handler>()
let observer: IntersectionObserver | undefined

function sharedObserver(): IntersectionObserver | undefined {
  if (observer) return observer
  const Observer = globalThis.IntersectionObserver
  if (typeof Observer !== 'function') return undefined
  observer = new Observer(
    (entries) => {
      for (const entry of entries) handlers.get(entry.target)?.(entry.isIntersecting)
    },
    { rootMargin: '100px 0px' },
  )
  return observer
}

/** Calls `handler` whenever the element enters or leaves the screen; counts as on screen until told. */
export function useOnScreen(target: Ref<Element | null | undefined>, handler: Handler) {
  let observed: Element | undefined
  onMounted(() => {
    const element = target.value
    const shared = sharedObserver()
    if (!element || !shared) return
    observed = element
    handlers.set(element, handler)
    shared.observe(element)
  })
  onBeforeUnmount(() => {
    if (!observed) return
    observer?.unobserve(observed)
    handlers.delete(observed)
  })
}
