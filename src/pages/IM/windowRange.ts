// Which rows of a long list stand near the screen, from their heights (measured, or estimated
// for rows not drawn yet).

/** `offsets[i]` is the top of row i; the last entry is the height of all rows. */
export function offsetsOf(heights: ArrayLike<number>): Float64Array {
  const offsets = new Float64Array(heights.length + 1)
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i]! + heights[i]!
  return offsets
}

/** The first row whose bottom lies below `y`. */
function firstEndingAfter(offsets: Float64Array, y: number): number {
  let low = 0
  let high = offsets.length - 1
  while (low < high) {
    const mid = (low + high) >> 1
    if (offsets[mid + 1]! > y) high = mid
    else low = mid + 1
  }
  return low
}

/** Rows [start, end) that meet the band from `top` to `bottom`. */
export function rangeOf(offsets: Float64Array, top: number, bottom: number) {
  const count = offsets.length - 1
  if (count <= 0) return { start: 0, end: 0 }
  const start = Math.min(firstEndingAfter(offsets, top), count - 1)
  const end = Math.max(start + 1, Math.min(count, firstEndingAfter(offsets, bottom) + 1))
  return { start, end }
}

/** The last rows that fill `height`. */
export function tailOf(offsets: Float64Array, height: number) {
  const count = offsets.length - 1
  const total = offsets[count] ?? 0
  return rangeOf(offsets, Math.max(0, total - height), total)
}
