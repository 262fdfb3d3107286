/*
 * Sends GET requests through a stubbed fetch and checks how the data fields become the query
 * string, above all how empty, null and absent values differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser http', () => {
  it.each([
    ['an empty value keeps its key', { degreeId: '', pageNum: 1 }, '/a?degreeId=&pageNum=1'],
    ['a null value keeps its key, empty', { pid: null }, '/a?pid='],
    ['an absent value is left out', { pid: undefined, more: true }, '/a?more=true'],
    ['no fields, no query', {}, '/a'],
  ])('GET: %s', async (_, data, address) => {
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    await createBrowserHttp().send({ url: '/a', method: 'GET', data, headers: {} })
    // The address is compared as a whole, so a stray `?` after an empty query would fail too.
    expect(fetch).toHaveBeenCalledWith(address, expect.objectContaining({ method: 'GET' }))
  })
})
