import { computed, nextTick, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { offsetsOf, rangeOf, tailOf } from './windowRange'

/** Height of a row that has not been drawn yet. */
const ESTIMATE = 96
/** Rows are kept drawn this far above and below the screen. */
const OVERSCAN = 800
/** What a list that has not been laid out yet takes its height to be. */
const FALLBACK_VIEWPORT = 800

/**
 * Windowing of a long list in a scrolling element: only the rows near the screen are drawn,
 * with spacers for the rest. Drawn rows are measured as they change; a row above the screen
 * that grows or shrinks moves the scroll position along, so the rows on screen stay put.
 *
 *   const win = useWindow(list, () => messages.value.map((m) => m.ID))
 *   // <div :style="{ height: win.padTop.value + 'px' }" />
 *   // <div v-for="…" v-measure="key" :data-key="key">  (win.vMeasure)
 */
export function useWindow(list: Ref<HTMLElement | undefined>, keysOf: () => string[]) {
  const heights = new Map<string, number>()
  const version = ref(0)
  const range = shallowRef({ start: 0, end: 0 })
  /** Follow the end of the list as it grows (the member is at the bottom). */
  let pinned = true
  let lastTop = 0

  const keys = computed(keysOf)
  const offsets = computed(() => {
    void version.value
    return offsetsOf(keys.value.map((key) => heights.get(key) ?? ESTIMATE))
  })
  const indexOf = computed(() => new Map(keys.value.map((key, index) => [key, index])))
  const total = computed(() => offsets.value[offsets.value.length - 1] ?? 0)
  const start = computed(() => Math.min(range.value.start, keys.value.length))
  const end = computed(() => Math.min(range.value.end, keys.value.length))
  const padTop = computed(() => offsets.value[start.value] ?? 0)
  const padBottom = computed(() => Math.max(0, total.value - (offsets.value[end.value] ?? 0)))

  const viewport = () => list.value?.clientHeight || FALLBACK_VIEWPORT

  /** Draws the rows around the current scroll position. */
  function update() {
    const el = list.value
    const top = el?.scrollTop ?? 0
    const next = rangeOf(offsets.value, top - OVERSCAN, top + viewport() + OVERSCAN)
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next
  }

  /** Draws the last rows, for a scroll to the end. */
  function showEnd() {
    pinned = true
    range.value = tailOf(offsets.value, viewport() + OVERSCAN)
  }

  /** Rows went in front: the same rows stay drawn and in view. */
  async function prepended(count: number) {
    const added = offsets.value[count] ?? 0
    range.value = { start: range.value.start + count, end: range.value.end + count }
    await nextTick()
    const el = list.value
    if (el) el.scrollTop += added
    lastTop = el?.scrollTop ?? 0
    update()
  }

  function onScroll() {
    const el = list.value
    if (!el) return
    const fromEnd = el.scrollHeight - el.scrollTop - el.clientHeight
    // Only the member scrolling up lets go of the end; a scroll down to it takes it again.
    if (fromEnd < 80) pinned = true
    else if (el.scrollTop < lastTop) pinned = false
    lastTop = el.scrollTop
    update()
  }

  function onResized(entries: ResizeObserverEntry[]) {
    const el = list.value
    if (!el) return
    const order = indexOf.value
    const before = offsets.value
    let shift = 0
    let changed = false
    const rows = entries
      .map((entry) => ({
        key: (entry.target as HTMLElement).dataset.key ?? '',
        height: Math.round((entry.target as HTMLElement).offsetHeight),
      }))
      .filter((row) => order.has(row.key))
      .sort((a, b) => order.get(a.key)! - order.get(b.key)!)
    for (const row of rows) {
      // A row that is not laid out (hidden) says nothing about its height.
      if (!row.height) continue
      const old = heights.get(row.key) ?? ESTIMATE
      if (old === row.height) continue
      heights.set(row.key, row.height)
      changed = true
      if ((before[order.get(row.key)!] ?? 0) + shift < el.scrollTop) shift += row.height - old
    }
    if (!changed) return
    version.value++
    if (pinned) el.scrollTop = el.scrollHeight
    else if (shift) el.scrollTop += shift
    lastTop = el.scrollTop
    // Rows drawn on an estimate may not fill the screen once measured.
    if (pinned) range.value = tailOf(offsets.value, viewport() + OVERSCAN)
    else update()
  }

  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(onResized) : undefined
  // The list itself changes height with the keyboard and the panels.
  const listObserver =
    typeof ResizeObserver === 'function' ? new ResizeObserver(() => update()) : undefined
  let observedList: HTMLElement | undefined
  function watchList() {
    if (!listObserver || observedList === list.value) return
    if (observedList) listObserver.unobserve(observedList)
    observedList = list.value
    if (observedList) listObserver.observe(observedList)
  }

  const vMeasure = {
    mounted(el: HTMLElement) {
      watchList()
      observer?.observe(el)
    },
    beforeUnmount(el: HTMLElement) {
      observer?.unobserve(el)
    },
  }

  function reset() {
    range.value = { start: 0, end: 0 }
    pinned = true
  }

  onScopeDispose(() => {
    observer?.disconnect()
    listObserver?.disconnect()
  })

  return {
    start,
    end,
    padTop,
    padBottom,
    vMeasure,
    update,
    showEnd,
    prepended,
    onScroll,
    reset,
    isPinned: () => pinned,
  }
}
