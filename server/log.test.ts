/*
 * Runs worthLogging over a table of path, status and `all` flag, and compares each verdict.
 */
import { describe, expect, it } from 'vitest'
import { worthLogging } from './log'

describe('the request log', () => {
  // /imprint starts with /im and still stays out: a prefix counts only when a slash or the end of
  // the path follows.
  it.each([
    ['/api/member/info', 200, false, true],
    ['/__dev/reset', 200, false, true],
    ['/im', 101, false, true],
    ['/assets/index-1a2b.js', 200, false, false],
    ['/files/goods/tea.png', 200, false, false],
    ['/files/goods/missing.png', 404, false, true],
    ['/static/images/logo.png', 200, true, true],
    ['/imprint', 200, false, false],
  ])('%s answered %i (all: %s) is logged: %s', (path, status, all, logged) => {
    expect(worthLogging(path, status, all)).toBe(logged)
  })
})
