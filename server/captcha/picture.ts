/*
 * Draws the captcha picture and returns it with its answer. The available font decides the
 * character pool; distinct characters are picked, given centres that keep their distance, and
 * painted over a random background. Characters and centres belong together by index, and the first
 * three of both form the answer, so neither list may be reordered on its own.
 */
import { randomInt } from 'node:crypto'
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas'
import { CAPTCHA_FAMILY, captchaFont } from './font'

/**
 * Centres are pixels of this size, and taps are compared with them unscaled, so a client showing
 * the picture larger or smaller must convert its taps back.
 */
export const PICTURE_WIDTH = 310
export const PICTURE_HEIGHT = 155

export interface Point {
  x: number
  y: number
}

export interface Picture {
  png: Buffer
  /** The words to tap, in tap order. */
  words: string[]
  /** Centres of those words in the picture, in the same order. */
  points: Point[]
}

// Characters that stay readable when rotated and are not easily taken for one another.
const CJK_POOL = [
  ...'岚禾集春夏秋冬山水花鸟云月星风雨雪田林竹松梅兰菊海湖江河光明金玉福安乐和美好友家园果茶米香甜晴天桥船灯书画',
]
const LATIN_POOL = [...'ABCDEFGHJKLMNPQRSTUVWXYZ23456789']

/**
 * parsePoints in service.ts accepts exactly three points, so this number cannot change alone.
 */
const TARGETS = 3
const DISTRACTORS = 1
const MARGIN = 24
/**
 * Wider than the tap tolerance: 20 pixels on both axes reach about 28 diagonally, so a tap on one
 * word's centre cannot pass for another word.
 */
const MIN_GAP = 50

const rand = (min: number, max: number) => min + Math.random() * (max - min)

/**
 * Taking entries out of a copy keeps the shared pool whole and draws no entry twice; a pool
 * smaller than the count gives a shorter result.
 */
function pick<T>(pool: T[], count: number): T[] {
  const copy = [...pool]
  const out: T[] = []
  while (out.length < count && copy.length) out.push(copy.splice(randomInt(copy.length), 1)[0]!)
  return out
}

function placeCentres(count: number): Point[] {
  // Early points can leave no space for the rest. After 400 tries the whole layout is dropped and
  // begun again, and after 50 layouts the function throws rather than return too few centres.
  for (let attempt = 0; attempt < 50; attempt++) {
    const points: Point[] = []
    for (let tries = 0; tries < 400 && points.length < count; tries++) {
      const p = {
        x: Math.round(rand(MARGIN, PICTURE_WIDTH - MARGIN)),
        y: Math.round(rand(MARGIN, PICTURE_HEIGHT - MARGIN)),
      }
      // The first point passes at once, since `every` is true for an empty list.
      if (points.every((q) => Math.hypot(p.x - q.x, p.y - q.y) >= MIN_GAP)) points.push(p)
    }
    if (points.length === count) return points
  }
  throw new Error('captcha: no room for the words')
}

function drawBackground(ctx: SKRSContext2D) {
  const hue = randomInt(360)
  const gradient = ctx.createLinearGradient(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT)
  gradient.addColorStop(0, `hsl(${hue}, 70%, 86%)`)
  // The hue wraps round the colour circle: 330 + 50 becomes 20.
  gradient.addColorStop(1, `hsl(${(hue + 50) % 360}, 65%, 78%)`)
  ctx.fillStyle = gradient
  ctx.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT)

  for (let i = 0; i < 7; i++) {
    ctx.beginPath()
    ctx.arc(rand(0, PICTURE_WIDTH), rand(0, PICTURE_HEIGHT), rand(14, 60), 0, Math.PI * 2)
    ctx.fillStyle = `hsla(${(hue + randomInt(120)) % 360}, 70%, ${randomInt(60, 92)}%, 0.35)`
    ctx.fill()
  }
  // Soft hills along the bottom give the picture some depth.
  for (let layer = 0; layer < 2; layer++) {
    ctx.beginPath()
    ctx.moveTo(0, PICTURE_HEIGHT)
    const base = PICTURE_HEIGHT - rand(30, 60) + layer * 20
    ctx.lineTo(0, base)
    // Curves start at 0, 62, … 310; the last one ends at 372, past the right edge, so the hill
    // leaves no gap there.
    for (let x = 0; x <= PICTURE_WIDTH; x += 62) {
      ctx.quadraticCurveTo(x + 31, base - rand(-25, 25), x + 62, base + rand(-10, 10))
    }
    ctx.lineTo(PICTURE_WIDTH, PICTURE_HEIGHT)
    ctx.closePath()
    ctx.fillStyle = `hsla(${(hue + 160 + layer * 30) % 360}, 40%, ${55 + layer * 10}%, 0.35)`
    ctx.fill()
  }
  for (let i = 0; i < 4; i++) {
    ctx.beginPath()
    ctx.moveTo(0, rand(0, PICTURE_HEIGHT))
    ctx.bezierCurveTo(
      rand(60, 120),
      rand(0, PICTURE_HEIGHT),
      rand(180, 250),
      rand(0, PICTURE_HEIGHT),
      PICTURE_WIDTH,
      rand(0, PICTURE_HEIGHT),
    )
    ctx.strokeStyle = `hsla(${randomInt(360)}, 50%, 50%, 0.25)`
    ctx.lineWidth = rand(1, 2.5)
    ctx.stroke()
  }
}

function drawWord(ctx: SKRSContext2D, word: string, at: Point) {
  // Without save and restore, the shift and rotation of one word would carry over to the next.
  ctx.save()
  ctx.translate(at.x, at.y)
  ctx.rotate((rand(-30, 30) * Math.PI) / 180)
  // The upper bound of randomInt is exclusive, so sizes run from 26 to 30.
  ctx.font = `bold ${randomInt(26, 31)}px ${CAPTCHA_FAMILY}, sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.lineJoin = 'round'
  ctx.lineWidth = 4
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.9)'
  // The outline goes first, so the fill covers its inner half and leaves a light rim of two
  // pixels.
  ctx.strokeText(word, 0, 0)
  ctx.fillStyle = `hsl(${randomInt(360)}, 75%, ${randomInt(28, 40)}%)`
  ctx.fillText(word, 0, 0)
  ctx.restore()
}

/** Draws a picture with three words to tap and one more to mislead. */
export function drawPicture(): Picture {
  const { cjk } = captchaFont()
  const chars = pick(cjk ? CJK_POOL : LATIN_POOL, TARGETS + DISTRACTORS)
  const centres = placeCentres(chars.length)
  const canvas = createCanvas(PICTURE_WIDTH, PICTURE_HEIGHT)
  const ctx = canvas.getContext('2d')
  drawBackground(ctx)
  chars.forEach((c, i) => drawWord(ctx, c, centres[i]!))
  return {
    png: canvas.toBuffer('image/png'),
    words: chars.slice(0, TARGETS),
    points: centres.slice(0, TARGETS),
  }
}
