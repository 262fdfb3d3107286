// The home screen's floating collect entry as a small animated GIF: a coin that bobs and a
// sparkle that turns. Usage: npx tsx scripts/art/collect-gif.ts
import { resolve } from 'node:path'
import { createCanvas } from '@napi-rs/canvas'
import { writeGif } from './gif'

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

const bytes = writeGif(target, SIZE, SIZE, FRAMES, 8, drawFrame)
console.log('wrote', target, bytes, 'bytes')
