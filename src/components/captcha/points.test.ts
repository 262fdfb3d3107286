/*
 * Checks how taps are scaled to the picture and what the captcha record built from them holds.
 * Encrypted records are read back with the server's decryptText, so the two ends of the cipher are
 * tested against each other.
 */
import { describe, expect, it } from 'vitest'
import { decryptText } from '../../../server/captcha/cipher'
import { buildCaptchaRecord, pointTransfrom } from './points'

const size = { width: '280px', height: '140px' }

describe('pointTransfrom', () => {
  it('scales display taps to the 310×155 picture, halves rounded up', () => {
    // On a 280 by 140 display, y 14 gives 155 * 14 / 140 = 15.5 and y 70 gives 77.5, so these rows
    // pin the rounding to 16 and 78.
    const taps = [
      { x: 28, y: 14 },
      { x: 140, y: 70 },
      { x: 280, y: 140 },
    ]
    expect(pointTransfrom(taps, size)).toEqual([
      { x: 31, y: 16 },
      { x: 155, y: 78 },
      { x: 310, y: 155 },
    ])
  })
})

describe('captcha record', () => {
  const points = [
    { x: 31, y: 16 },
    { x: 155, y: 78 },
    { x: 310, y: 155 },
  ]
  const text = '[{"x":31,"y":16},{"x":155,"y":78},{"x":310,"y":155}]'

  it('carries the points plain without a key', () => {
    expect(buildCaptchaRecord('clickWord', 'T1', points, '')).toEqual({
      captchaType: 'clickWord',
      pointJson: text,
      token: 'T1',
      captchaVerification: 'T1---' + text,
    })
  })

  it('encrypts points and verification so that the back end reads them with the key', () => {
    const key = 'Ab3dEf6hIj9lMn0p'
    const record = buildCaptchaRecord('clickWord', 'T1', points, key)
    expect(record.pointJson).not.toContain('x')
    expect(decryptText(record.pointJson, key)).toBe(text)
    expect(decryptText(record.captchaVerification, key)).toBe('T1---' + text)
    // A key differing in one character must not give the text back.
    expect(decryptText(record.pointJson, 'Zb3dEf6hIj9lMn0p')).not.toBe(text)
  })
})
