/*
 * Checks that showing a route titles the document from the route table, else from the query's
 * label, and falls back to the app's name when neither exists.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserAddress } from './history'

afterEach(() => {
  document.title = ''
})

describe('the browser address', () => {
  it.each([
    ['pages/my/fans', {}, '我的粉丝 - 岚禾集'],
    ['pages/accountManage/index', {}, '账户管理 - 岚禾集'],
    ['pages/my/result', { label: '支付成功' }, '支付成功 - 岚禾集'],
    ['pages/bussiness/index', {}, '岚禾集'],
  ])('names the document after the screen shown: %s', (route, query, title) => {
    createBrowserAddress(window).show(route, query)
    expect(document.title).toBe(title)
  })
})
