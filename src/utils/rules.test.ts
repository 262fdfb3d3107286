/*
 * Tests the phone and password rules with values just inside and just outside each limit.
 */
import { describe, expect, it } from 'vitest'
import { isLoginPassword, isMobile } from './rules'

describe('phone number rule', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    [' 13800000001', false],
  ])('%s → %s', (mobile, ok) => expect(isMobile(mobile)).toBe(ok))
})

describe('login password rule', () => {
  it.each([
    ['abc123', true],
    ['Abc.12_!x', true],
    ['a1b2c3d4e5f6', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12c', false],
    ['a1b2c3d4e5f6g', false],
    ['abc 123', false],
    ['abc\t123', false],
    ['abc\u3000123', false],
    ['密码abc123', true],
    ['１２３abc', false],
  ])('%j → %s', (password, ok) => expect(isLoginPassword(password)).toBe(ok))
})
