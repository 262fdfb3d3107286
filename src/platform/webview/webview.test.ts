/*
 * Runs two functions over tables of inputs: which addresses may be framed, and which message the
 * posted data carries. Neither needs a real frame.
 */
import { describe, expect, it } from 'vitest'
import { frameableUrl } from './allowList'
import { readFrameMessage } from './messages'

const allowList = ['https://pay.provider.example', 'http://127.0.0.1:*']
/**
 * On the wildcard entry's host, so the list alone would let port 8080 through; the own-origin
 * check refuses it.
 */
const app = 'http://127.0.0.1:8080'

describe('frameableUrl', () => {
  it.each([
    ['https://pay.provider.example/bind?ticket=1', true],
    ['http://127.0.0.1:8081/bind', true],
    ['http://pay.provider.example/bind', false],
    ['https://pay.provider.example.evil.example/bind', false],
    ['https://evil.example/?https://pay.provider.example', false],
    ['https://pay.provider.example@evil.example/bind', false],
    ['https://user:pw@pay.provider.example/bind', false],
    ['http://127.0.0.1:8080/#/pages/index/index', false],
    ['http://localhost:8081/bind', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['%ZZ', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(Boolean(frameableUrl(url, allowList, app))).toBe(allowed)
  })
})

describe('readFrameMessage', () => {
  it.each([
    ['the first entry of an array', [{ type: 'closeH5' }, { type: 'other' }], 'closeH5'],
    ['a takeResult text', [{ takeResult: '{"type":"closeH5"}' }], 'closeH5'],
    ['a plain record', { type: 'closeH5' }, 'closeH5'],
    ['unreadable takeResult', [{ takeResult: '{type' }], undefined],
    ['a takeResult that is no record', [{ takeResult: '"closeH5"' }], undefined],
    ['a text', 'closeH5', undefined],
    ['an empty array', [], undefined],
  ])('%s', (_case, data, type) => {
    // A refused message is itself undefined, and `?.` carries that through to the comparison.
    expect(readFrameMessage(data)?.type).toBe(type)
  })
})
