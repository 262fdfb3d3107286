// A small GIF writer: a fixed colour cube palette, LZW, one frame per drawn RGBA image.
import { writeFileSync } from 'node:fs'

// A fixed 6×6×6 colour cube plus one transparent entry: plenty for a small sticker.
const TRANSPARENT = 216
/**
 * Rounds a channel to the nearest of six steps, 51 apart: 128 becomes 3, 255 becomes 5.
 */
const level = (v: number) => Math.round((v / 255) * 5)

function indexFrame(rgba: Uint8ClampedArray, pixels: number): Uint8Array {
  const out = new Uint8Array(pixels)
  for (let p = 0; p < out.length; p++) {
    const o = p * 4
    // GIF has no partial transparency, so alpha is cut at 128. The weights 36, 6 and 1 must match
    // the palette's loop order: (255, 102, 0) gives 5 * 36 + 2 * 6 + 0 = 192.
    out[p] =
      rgba[o + 3]! < 128
        ? TRANSPARENT
        : level(rgba[o]!) * 36 + level(rgba[o + 1]!) * 6 + level(rgba[o + 2]!)
  }
  return out
}

function palette(): number[] {
  const colours: number[] = []
  for (let r = 0; r < 6; r++)
    for (let gr = 0; gr < 6; gr++) for (let b = 0; b < 6; b++) colours.push(r * 51, gr * 51, b * 51)
  // The header declares 256 colours, so the rest is filled with black.
  while (colours.length < 256 * 3) colours.push(0, 0, 0)
  return colours
}

/** GIF's variable-length LZW, packed into sub-blocks of at most 255 bytes. */
function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize
  const end = clear + 1
  let codeSize = minCodeSize + 1
  let next = end + 1
  let dict = new Map<string, number>()
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  // Packs codes lowest bit first and carries leftover bits over to the next code.
  const emit = (code: number) => {
    acc |= code << bits
    bits += codeSize
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  emit(clear)
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!
    const joined = prefix + ',' + k
    if (dict.has(joined)) {
      prefix = joined
      continue
    }
    // A prefix without a comma is a single pixel, whose value is its own code.
    emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
    if (next < 4096) {
      dict.set(joined, next++)
      // Widens only once next has passed the limit: after code 512 is assigned, next is 513 and
      // codes become 10 bits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      // At 4096 entries the 12-bit codes are used up, so both sides start afresh. The clear code
      // must go out at the old width.
      emit(clear)
      dict = new Map()
      codeSize = minCodeSize + 1
      next = end + 1
    }
    prefix = String(k)
  }
  emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
  emit(end)
  if (bits > 0) bytes.push(acc & 0xff)
  const blocks: number[] = []
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255)
    blocks.push(chunk.length, ...chunk)
  }
  blocks.push(0)
  return blocks
}

const word = (n: number) => [n & 0xff, n >> 8]

/** Writes a looping GIF of `count` frames drawn by `draw(t)` (t from 0 to 1), `delayCs` apart. */
export function writeGif(
  target: string,
  width: number,
  height: number,
  count: number,
  delayCs: number,
  draw: (t: number) => Uint8ClampedArray,
) {
  // GIF stores 16-bit numbers low byte first.
  const out: number[] = [...Buffer.from('GIF89a'), ...word(width), ...word(height), 0xf7, 0, 0]
  out.push(...palette(), 0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0)
  for (let f = 0; f < count; f++) {
    // Dividing by count keeps t below 1, so a cyclic drawing does not show its first frame twice.
    const indices = indexFrame(draw(f / count), width * height)
    // Clears each frame before the next, so transparent pixels do not reveal the previous one.
    out.push(0x21, 0xf9, 0x04, 0x09, ...word(delayCs), TRANSPARENT, 0x00)
    out.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0x00)
    out.push(8, ...lzw(indices, 8))
  }
  out.push(0x3b)
  writeFileSync(target, Buffer.from(out))
  return out.length
}
