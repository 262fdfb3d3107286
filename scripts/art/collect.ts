// The collect page's artwork: the chest's opening and gathering frames, its GIFs, the background,
// buttons and tips. Usage: npx tsx scripts/art/collect.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas'
import { writeGif } from './gif'

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever the
 * working directory is.
 */
const dir = resolve(import.meta.dirname, '../../src/static/images/collect')
const FONT = '"Noto Sans CJK SC", sans-serif'
const FRAME = 360

/**
 * A new canvas starts fully transparent with default drawing state, so no picture inherits colours
 * or transforms from the one before.
 */
function canvas(width: number, height: number) {
  const c = createCanvas(width, height)
  return { c, g: c.getContext('2d') }
}
/**
 * Joining '..' onto the file path gives its parent folder, so 'animation/frame_01.png' creates
 * 'animation' first. The recursive option also makes an existing folder no error.
 */
function png(path: string, width: number, height: number, draw: (g: SKRSContext2D) => void) {
  const { c, g } = canvas(width, height)
  draw(g)
  mkdirSync(join(dir, path, '..'), { recursive: true })
  writeFileSync(join(dir, path), c.toBuffer('image/png'))
}
/**
 * Unlike the PNG helper this creates no folder. The GIFs go straight into the output folder, which
 * the PNG loops have already made by the time they run.
 */
function gif(
  path: string,
  width: number,
  height: number,
  count: number,
  delay: number,
  draw: (g: SKRSContext2D, t: number) => void,
) {
  // Each frame gets its own canvas, so a drawing has to paint its whole scene for the given t.
  writeGif(join(dir, path), width, height, count, delay, (t) => {
    const { g } = canvas(width, height)
    draw(g, t)
    return g.getImageData(0, 0, width, height).data
  })
}

function coin(g: SKRSContext2D, x: number, y: number, r: number, alpha = 1) {
  // Keeps the alpha, font and alignment from leaking into what the caller draws next.
  g.save()
  g.globalAlpha = alpha
  g.fillStyle = '#FFB400'
  g.beginPath()
  g.arc(x, y, r, 0, Math.PI * 2)
  g.fill()
  g.fillStyle = '#FFD34D'
  g.beginPath()
  g.arc(x, y, r * 0.74, 0, Math.PI * 2)
  g.fill()
  g.fillStyle = '#CC7A00'
  g.font = `bold ${Math.round(r)}px ${FONT}`
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  // The glyph is nudged down by a twentieth of the radius, 1.1 pixels for a radius of 22.
  g.fillText('禾', x, y + r * 0.05)
  g.restore()
}

/** The chest, its lid opened by `open` (0 shut, 1 wide), with a glow of `glow`. */
function chest(g: SKRSContext2D, cx: number, cy: number, open: number, glow: number) {
  // Other offsets follow from these: with cy 210 the body spans y 170 to 290.
  const w = 190
  const h = 120
  if (glow > 0) {
    // Flat rings rather than a gradient: the frames stay small.
    for (const [r, a] of [
      [160, 0.18],
      [120, 0.22],
      [80, 0.3],
    ] as const) {
      // The discs overlap, so the light builds up inwards: at full glow the outer ring has 0.18
      // opacity and the middle about 0.55.
      g.fillStyle = `rgba(255, 226, 130, ${a * glow})`
      g.beginPath()
      g.arc(cx, cy - 40, r, 0, Math.PI * 2)
      g.fill()
    }
  }
  // Body.
  g.fillStyle = '#B4470F'
  g.beginPath()
  g.roundRect(cx - w / 2, cy - h / 2 + 20, w, h, 16)
  g.fill()
  g.fillStyle = '#E0701E'
  g.beginPath()
  g.roundRect(cx - w / 2 + 10, cy - h / 2 + 30, w - 20, h - 20, 12)
  g.fill()
  g.fillStyle = '#FFC23D'
  g.fillRect(cx - w / 2, cy + 8, w, 16)
  g.fillRect(cx - 14, cy - h / 2 + 20, 28, h)
  // Drawn after the body and before the lid, so the coins lie on the chest while the lid can cover
  // them. Odd coins sit 10 higher to look heaped.
  if (open > 0.2)
    for (let i = 0; i < 5; i++) coin(g, cx - 60 + i * 30, cy - h / 2 + 26 - (i % 2) * 10, 18)
  // Lid, turning about its back edge.
  g.save()
  // Moves the origin to the hinge, so the squash below shrinks the lid towards its back edge and
  // not towards the canvas corner.
  g.translate(cx, cy - h / 2 + 22)
  g.scale(1, Math.cos(open * 1.25))
  // Comes after the scale, so the lift is squashed too: 30 units at full opening move the lid only
  // about 9.5 pixels.
  g.translate(0, -open * 30)
  g.fillStyle = '#C5531A'
  g.beginPath()
  g.roundRect(-w / 2 - 6, -58, w + 12, 60, [30, 30, 8, 8])
  g.fill()
  g.fillStyle = '#FFC23D'
  g.fillRect(-14, -58, 28, 60)
  g.fillRect(-w / 2 - 6, -10, w + 12, 12)
  g.restore()
  // Lock.
  if (open < 0.2) {
    g.fillStyle = '#FFE08A'
    g.beginPath()
    g.roundRect(cx - 16, cy - h / 2 + 8, 32, 34, 8)
    g.fill()
  }
}

/**
 * Eight points, 45 degrees apart, alternate between s and s / 3, which gives a four-pointed star.
 * For s = 9 the tips reach 9 and the notches 3.
 */
function sparkle(g: SKRSContext2D, x: number, y: number, s: number) {
  g.fillStyle = '#FFF3B0'
  g.beginPath()
  for (let i = 0; i < 8; i++) {
    const r = i % 2 === 0 ? s : s / 3
    const a = (i * Math.PI) / 4
    g.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r)
  }
  g.closePath()
  g.fill()
}

/**
 * Leaves its colour, font and alignment set on the context, so later text must set its own.
 */
function label(g: SKRSContext2D, text: string, x: number, y: number, size: number, color: string) {
  g.fillStyle = color
  g.font = `bold ${size}px ${FONT}`
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.fillText(text, x, y)
}

/**
 * Takes the canvas size, not the button's: the shape is inset by 4 and leaves 8 free below. At
 * height 120 it runs from y 4 to 112 with a radius of 54, half its height, which rounds the ends
 * fully.
 */
function pill(
  g: SKRSContext2D,
  w: number,
  h: number,
  from: string,
  to: string,
  text: string,
  size: number,
) {
  const fill = g.createLinearGradient(0, 0, 0, h)
  fill.addColorStop(0, from)
  fill.addColorStop(1, to)
  g.fillStyle = fill
  g.beginPath()
  g.roundRect(4, 4, w - 8, h - 12, (h - 12) / 2)
  g.fill()
  label(g, text, w / 2, (h - 8) / 2 + 1, size, '#fff')
}

/**
 * The bottom 24 pixels are kept for the tail. At height 110 the body covers y 4 to 86 and the text
 * is centred at 45, in the middle of the body rather than of the image.
 */
function bubble(g: SKRSContext2D, w: number, h: number, text: string) {
  g.fillStyle = 'rgba(255, 255, 255, 0.95)'
  g.beginPath()
  g.roundRect(4, 4, w - 8, h - 28, 22)
  g.fill()
  g.beginPath()
  // The tail starts one pixel inside the body, so no gap shows between them.
  g.moveTo(w / 2 - 14, h - 25)
  g.lineTo(w / 2, h - 6)
  g.lineTo(w / 2 + 14, h - 25)
  g.fill()
  label(g, text, w / 2, (h - 24) / 2 + 2, 28, '#A33800')
}

// The opening: five frames, the lid rising and the glow growing.
for (let n = 1; n <= 5; n++) {
  png(`animation/frame_${String(n).padStart(2, '0')}.png`, FRAME, FRAME, (g) => {
    // Gives 0, 0.25, 0.5, 0.75 and 1. Only the first frame shows the lock, and coins are visible
    // from the second on.
    const t = (n - 1) / 4
    chest(g, FRAME / 2, 210, t, t)
  })
}
// The gathering: coins burst from the open chest and fly off to the upper left, then the lid shuts.
for (let n = 1; n <= 46; n++) {
  png(`animation2/frame_${String(n).padStart(2, '0')}.png`, FRAME, FRAME, (g) => {
    // Frames 1 to 6 stay at 0 and repeat the last opening frame, so the two sequences join without
    // a jump. Frame 46 reaches 1.
    const t = Math.max(0, (n - 6) / 40)
    // The lid holds still until t passes 0.75, which is after frame 36, and is shut in frame 46.
    const shut = Math.max(0, (t - 0.75) / 0.25)
    chest(g, FRAME / 2, 210, 1 - shut, 1 - t)
    for (let i = 0; i < 9; i++) {
      const start = i * 0.06
      // Each coin flies for half the timeline and starts 0.06 after the one before. The last one
      // leaves at 0.48 and arrives at 0.98, before the sequence ends.
      const p = Math.min(1, Math.max(0, (t - start) / 0.5))
      // Coins still waiting or already arrived are not drawn.
      if (p <= 0 || p >= 1) continue
      // Start points are 14 apart around the centre, and the subtraction brings every coin to x 30
      // as p nears 1. The sine in y adds an arc on top of a steady rise from 150 to 50.
      const x = FRAME / 2 + (i - 4) * 14 - p * (FRAME / 2 + (i - 4) * 14 - 30)
      const y = 150 - Math.sin(p * Math.PI) * 110 - p * 100
      coin(g, x, y, 20 - p * 8, 1 - p * 0.6)
    }
    if (t > 0 && t < 0.9) sparkle(g, 80 + t * 200, 60 + t * 40, 10)
  })
}

// Twelve frames of a tenth of a second make a 1.2-second loop. The sine runs one full turn, so the
// last frame leads back into the first. The second star follows the cosine and is largest when the
// first is smallest.
gif('notOpen.gif', FRAME, FRAME, 12, 10, (g, t) => {
  chest(g, FRAME / 2, 210 + Math.sin(t * Math.PI * 2) * 8, 0, 0.25)
  sparkle(g, 80, 90 + Math.sin(t * Math.PI * 2) * 6, 8 + 5 * Math.abs(Math.sin(t * Math.PI * 2)))
  sparkle(g, 290, 120, 6 + 4 * Math.abs(Math.cos(t * Math.PI * 2)))
})
gif('awaitCollect.gif', FRAME, FRAME, 12, 10, (g, t) => {
  chest(g, FRAME / 2, 210, 1, 0.7 + 0.3 * Math.sin(t * Math.PI * 2))
  // The remainder restarts the drift three times a loop, so y steps through 70, 77.5, 85 and 92.5.
  for (let i = 0; i < 3; i++) sparkle(g, 90 + i * 90, 70 + ((t * 3 + i) % 1) * 30, 9)
})
gif('crab.gif', FRAME, FRAME, 10, 12, (g, t) => {
  const wave = Math.sin(t * Math.PI * 2)
  const cx = FRAME / 2
  const cy = 220
  g.strokeStyle = '#C8401E'
  g.lineWidth = 8
  g.lineCap = 'round'
  // Side is -1 or 1 and mirrors the offsets. Legs and claws come before the body, which then hides
  // their inner ends.
  for (const side of [-1, 1]) {
    for (let k = 0; k < 3; k++) {
      g.beginPath()
      g.moveTo(cx + side * 50, cy + 10 + k * 12)
      g.lineTo(cx + side * (90 + k * 6), cy + 30 + k * 14)
      g.stroke()
    }
    g.save()
    g.translate(cx + side * 70, cy - 40)
    // Multiplying by side makes the claws swing as mirror images, between -0.05 and 0.65 radians.
    g.rotate(side * (0.3 + wave * 0.35))
    g.beginPath()
    g.moveTo(0, 40)
    g.lineTo(0, 0)
    g.stroke()
    g.fillStyle = '#E8552A'
    g.beginPath()
    g.ellipse(0, -16, 20, 24, 0, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#FFF1E6'
    g.beginPath()
    g.moveTo(0, -20)
    g.lineTo(side * 14, -40)
    g.lineTo(side * 22, -22)
    g.fill()
    g.restore()
  }
  g.fillStyle = '#E8552A'
  g.beginPath()
  g.ellipse(cx, cy, 70, 48, 0, 0, Math.PI * 2)
  g.fill()
  for (const side of [-1, 1]) {
    g.fillStyle = '#fff'
    g.beginPath()
    g.arc(cx + side * 22, cy - 48, 13, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#222'
    g.beginPath()
    // Only the pupil follows the wave, by up to 2 pixels, inside a still eye white.
    g.arc(cx + side * 22, cy - 46 + wave * 2, 6, 0, Math.PI * 2)
    g.fill()
  }
  g.strokeStyle = '#7A1E08'
  g.lineWidth = 5
  g.beginPath()
  g.arc(cx, cy + 4, 18, 0.15 * Math.PI, 0.85 * Math.PI)
  g.stroke()
})
gif('finger.gif', 120, 120, 8, 10, (g, t) => {
  // Half a sine turn gives a single push per loop, deepest in the middle at 14.
  const push = Math.abs(Math.sin(t * Math.PI)) * 14
  g.save()
  g.translate(40 + push / 2, 30 + push)
  g.rotate(-0.5)
  g.fillStyle = '#FFE1C7'
  g.strokeStyle = '#8A4A22'
  g.lineWidth = 4
  g.beginPath()
  g.roundRect(-12, -34, 24, 60, 12)
  g.fill()
  g.stroke()
  g.beginPath()
  g.roundRect(-26, 10, 52, 46, 18)
  g.fill()
  g.stroke()
  g.restore()
  // True for three of the eight frames, where push is about 12.9, 14 and 12.9, so the ring flashes
  // at the tap. It is drawn after the restore and stays put while the hand moves.
  if (push > 10) {
    g.strokeStyle = '#FFF3B0'
    g.lineWidth = 4
    g.beginPath()
    g.arc(30, 20, 16, 0, Math.PI * 2)
    g.stroke()
  }
})

png('bg.png', 750, 1624, (g) => {
  const sky = g.createLinearGradient(0, 0, 0, 1624)
  sky.addColorStop(0, '#6B2A0A')
  sky.addColorStop(0.55, '#A8440F')
  sky.addColorStop(1, '#E27A2C')
  g.fillStyle = sky
  g.fillRect(0, 0, 750, 1624)
  g.fillStyle = 'rgba(255, 214, 140, 0.08)'
  for (const [x, y, r] of [
    [620, 260, 260],
    [90, 900, 300],
    [600, 1400, 340],
  ] as const) {
    g.beginPath()
    g.arc(x, y, r, 0, Math.PI * 2)
    g.fill()
  }
  // Multiplying and taking the remainder scatters the stars without random numbers, so each run
  // gives the same picture. Star 6 lands at x 822 % 750 = 72 and y 1578 % 1500 + 40 = 118.
  for (let i = 0; i < 40; i++) sparkle(g, (i * 137) % 750, ((i * 263) % 1500) + 40, 3 + (i % 3))
})
png('title.png', 560, 140, (g) => {
  const ribbon = g.createLinearGradient(0, 0, 0, 140)
  ribbon.addColorStop(0, '#FF7A1A')
  ribbon.addColorStop(1, '#C24400')
  g.fillStyle = ribbon
  g.beginPath()
  // The points at x 40 and 520 cut a notch into each end of the ribbon.
  g.moveTo(0, 40)
  g.lineTo(80, 30)
  g.lineTo(480, 30)
  g.lineTo(560, 40)
  g.lineTo(520, 80)
  g.lineTo(560, 120)
  g.lineTo(470, 110)
  g.lineTo(90, 110)
  g.lineTo(0, 120)
  g.lineTo(40, 80)
  g.closePath()
  g.fill()
  label(g, '恭喜获得', 280, 72, 52, '#fff')
})
// The pill cannot see the canvas size, so both pairs of numbers must agree.
png('openButton.png', 400, 120, (g) => pill(g, 400, 120, '#FF8A1F', '#C24400', '开启宝箱', 44))
png('gatherButton.png', 400, 120, (g) => pill(g, 400, 120, '#FF8A1F', '#C24400', '立即收集', 44))
png('recordBtn.png', 200, 72, (g) => pill(g, 200, 72, '#8E3A0C', '#6B2A0A', '禾值记录', 26))
png('tips1.png', 520, 110, (g) => bubble(g, 520, 110, '今日已收集，明天再来吧'))
png('tips2.png', 520, 110, (g) => bubble(g, 520, 110, '新的奖励已到，快去开启'))
png('back.png', 64, 64, (g) => {
  g.fillStyle = 'rgba(0, 0, 0, 0.35)'
  g.beginPath()
  g.arc(32, 32, 30, 0, Math.PI * 2)
  g.fill()
  g.strokeStyle = '#fff'
  g.lineWidth = 5
  g.lineCap = 'round'
  g.lineJoin = 'round'
  g.beginPath()
  g.moveTo(38, 18)
  g.lineTo(24, 32)
  g.lineTo(38, 46)
  g.stroke()
})
png('coin.png', 48, 48, (g) => coin(g, 24, 24, 22))
png('energy.png', 48, 48, (g) => {
  g.fillStyle = '#3DDC84'
  g.beginPath()
  g.arc(24, 24, 22, 0, Math.PI * 2)
  g.fill()
  g.fillStyle = '#fff'
  g.beginPath()
  g.moveTo(27, 8)
  g.lineTo(14, 27)
  g.lineTo(23, 27)
  g.lineTo(20, 40)
  g.lineTo(34, 20)
  g.lineTo(25, 20)
  g.closePath()
  g.fill()
})
console.log('wrote the collect artwork to', dir)
