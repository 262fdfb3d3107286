import { aesEncrypt } from '@/platform/cipher'
import type { CaptchaRecord } from '@/stores/user'

export interface Point {
  x: number
  y: number
}

export interface CssSize {
  width: string
  height: string
}

/** The back end's picture size, which the tapped points are scaled to. */
export const PICTURE = { width: 310, height: 155 } as const

/** Scales display points to the 310×155 picture; halves round up. */
export function pointTransfrom(points: Point[], imgSize: CssSize): Point[] {
  const width = parseInt(imgSize.width, 10)
  const height = parseInt(imgSize.height, 10)
  return points.map((p) => ({
    x: Math.round((PICTURE.width * p.x) / width),
    y: Math.round((PICTURE.height * p.y) / height),
  }))
}

/** The points text: keys x then y, whole numbers, no blanks. */
export function pointsText(points: Point[]): string {
  return JSON.stringify(points.map((p) => ({ x: p.x, y: p.y })))
}

/** The record of a check; with a key, the points and the verification travel encrypted. */
export function buildCaptchaRecord(
  captchaType: string,
  token: string,
  points: Point[],
  secretKey: string,
): CaptchaRecord {
  const text = pointsText(points)
  const verification = `${token}---${text}`
  return {
    captchaType,
    pointJson: secretKey ? aesEncrypt(text, secretKey) : text,
    token,
    captchaVerification: secretKey ? aesEncrypt(verification, secretKey) : verification,
  }
}
