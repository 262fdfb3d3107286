/*
 * Checks the commit message rules through problemsOf itself, with no git and no message file; each
 * row pairs a message with the number of problems it should give.
 */
import { describe, expect, it } from 'vitest'
import { problemsOf } from './commit-msg.mjs'

describe('commit-msg', () => {
  // The long subject is 11 characters of prefix plus 62 of filler, 73 in all, one past the limit.
  it.each([
    ['feat(kit): one busy rule for taps that send', 0],
    ['fix(home): a late answer is dropped\n\nThe old tab answered after the new one.', 0],
    ['chore: tidy\n\n# Please enter the commit message', 0],
    ['Merge branch main into kit', 0],
    ['fixup! feat(kit): one busy rule', 0],
    ['one busy rule', 1],
    ['feat(kit):no space', 1],
    ['feat(kit): ' + 'x'.repeat(62), 1],
    ['feat(kit): body glued on\nwithout a blank line', 1],
    ['feat: a scope may stay out', 0],
    ['refactor(wallet)!: the points screens share one card', 0],
    ['fix(point): a room the list does not name', 1],
    ['fix(orders): nor a plural of one it does', 1],
  ])('%j: %i problems', (message, count) => {
    expect(problemsOf(message)).toHaveLength(count)
  })
})
