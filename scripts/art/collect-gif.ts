// The home screen's floating collect entry as a small animated GIF: a coin that bobs and a
// sparkle that turns. Usage: npx tsx scripts/art/collect-gif.ts
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createCanvas } from '@napi-rs/canvas'

const SIZE = 128
const FRAMES = 16
const target = resolve(import.meta.dirname, '../../src/static/images/collect/enter.gif')

function drawFrame(t: number): Uint8ClampedArray {
  const canvas = createCanvas(SIZE, SIZE)
  const g = canvas.getContext('2d')
  const bob = Math.sin(t * Math.PI * 2) * 5
  const cy = 58 + bob

  // Flat colours only: the palette is a small colour cube, gradients would band.
  g.fillStyle = '#FF6600'
  g.beginPath()
  g.arc(64, cy, 44, 0, Math.PI * 2)
  g.fill()
  g.strokeStyle = '#FFFFFF'
  g.lineWidth = 4
  g.stroke()
  g.strokeStyle = '#FFCC66'
  g.lineWidth = 3
  g.beginPath()
  g.arc(64, cy, 36, 0, Math.PI * 2)
  g.stroke()

  // The leaf.
  g.fillStyle = '#FFFFFF'
  g.beginPath()
  g.moveTo(64, cy - 28)
  g.bezierCurveTo(50, cy - 14, 50, cy + 2, 64, cy + 10)
  g.bezierCurveTo(78, cy + 2, 78, cy - 14, 64, cy - 28)
  g.fill()
  g.fillRect(62, cy + 8, 4, 12)

  // A sparkle turning at the upper right.
  g.save()
  g.translate(100, 22 + bob / 2)
  g.rotate(t * Math.PI)
  const s = 7 + 3 * Math.abs(Math.sin(t * Math.PI * 2))
  g.fillStyle = '#FFD36B'
  g.beginPath()
  for (let i = 0; i < 8; i++) {
    const r = i % 2 === 0 ? s : s / 3
    const a = (i * Math.PI) / 4
    g.lineTo(Math.cos(a) * r, Math.sin(a) * r)
  }
  g.closePath()
  g.fill()
  g.restore()

  // The label.
  g.fillStyle = '#FFFFFF'
  g.beginPath()
  g.roundRect(28, 96, 72, 28, 14)
  g.fill()
  g.fillStyle = '#FE6100'
  g.font = 'bold 17px "Noto Sans CJK SC", sans-serif'
  g.textAlign = 'center'
  g.fillText('去收集', 64, 116)

  return g.getImageData(0, 0, SIZE, SIZE).data
}

// A fixed 6×6×6 colour cube plus one transparent entry: plenty for a small sticker.
const TRANSPARENT = 216
const level = (v: number) => Math.round((v / 255) * 5)

function indexFrame(rgba: Uint8ClampedArray): Uint8Array {
  const out = new Uint8Array(SIZE * SIZE)
  for (let p = 0; p < out.length; p++) {
    const o = p * 4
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
    emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
    if (next < 4096) {
      dict.set(joined, next++)
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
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
const out: number[] = [
  ...Buffer.from('GIF89a'),
  ...word(SIZE),
  ...word(SIZE),
  0xf7, // global colour table of 256 entries
  0,
  0,
  ...palette(),
  // Loop for ever.
  0x21,
  0xff,
  0x0b,
  ...Buffer.from('NETSCAPE2.0'),
  0x03,
  0x01,
  0x00,
  0x00,
  0x00,
]
for (let f = 0; f < FRAMES; f++) {
  const indices = indexFrame(drawFrame(f / FRAMES))
  out.push(0x21, 0xf9, 0x04, 0x09, ...word(8), TRANSPARENT, 0x00) // 80 ms, clear to background
  out.push(0x2c, 0, 0, 0, 0, ...word(SIZE), ...word(SIZE), 0x00)
  out.push(8, ...lzw(indices, 8))
}
out.push(0x3b)
writeFileSync(target, Buffer.from(out))
console.log('wrote', target, out.length, 'bytes')
