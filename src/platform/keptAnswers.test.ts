/*
 * Checks how answers are kept and replayed when the network fails, and how the connection tells
 * that the app is offline. The replay tests wrap a fake client with a keeper that lives in memory,
 * so that saved copies can be inspected directly. The address rules run against the real keeper,
 * and the connection tests drive window events and a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpClient, type HttpRequest } from './http'
import { createAnswerKeeper, withKeptAnswers, type AnswerKeeper } from './keptAnswers'
import { createConnection } from './connection'

function memoryKeeper(paths: string[]): AnswerKeeper & { saved: Map<string, string> } {
  const saved = new Map<string, string>()
  return {
    saved,
    // Matches without the query, as the real keeper does, so /api/home?page=1 counts as /api/home.
    keeps: (url) => paths.includes(url.split('?')[0]!),
    save: (url, text) => void saved.set(url, text),
    read: async (url) => saved.get(url),
    forget: async () => saved.clear(),
  }
}

function client(answer: (request: HttpRequest) => Promise<{ status: number; text: string }>) {
  return { resolve: (url: string) => new URL(url, 'http://app'), send: answer } as HttpClient
}

/**
 * The member becomes the Authorization header, whose fingerprint is part of a copy's key.
 */
const get = (url: string, data?: unknown, member = 'A'): HttpRequest => ({
  url,
  method: 'GET',
  data,
  headers: { Authorization: member },
})
/**
 * The failure must be an HttpFailure: withKeptAnswers rethrows other errors without looking for a
 * copy.
 */
const lost = () => Promise.reject(new HttpFailure('Failed to fetch'))

describe('kept answers', () => {
  it('keeps the launch answers and stands in with them, marked, when none arrives', async () => {
    const keeper = memoryKeeper(['/api/home'])
    const connection = { sawAnswer: vi.fn(), sawKeptAnswer: vi.fn() }
    // Called through an arrow function below, so that reassigning it cuts the network under the
    // same wrapped client.
    let line = (): Promise<{ status: number; text: string }> =>
      Promise.resolve({ status: 200, text: '{"n":1}' })
    const http = withKeptAnswers(
      client(() => line()),
      keeper,
      connection,
    )

    await http.send(get('/api/home', { page: 1 }))
    expect([...keeper.saved.values()]).toEqual(['{"n":1}'])
    expect(connection.sawAnswer).toHaveBeenCalledTimes(1)

    line = lost
    await expect(http.send(get('/api/home', { page: 1 }))).resolves.toEqual({
      status: 200,
      text: '{"n":1}',
    })
    expect(connection.sawKeptAnswer).toHaveBeenCalledTimes(1)
    // Another query, or another member, was never answered: nothing stands in for them.
    await expect(http.send(get('/api/home', { page: 2 }))).rejects.toBeInstanceOf(HttpFailure)
    // Same address and query as the saved copy, but the fingerprint of B gives another key.
    await expect(http.send(get('/api/home', { page: 1 }, 'B'))).rejects.toBeInstanceOf(HttpFailure)
  })

  it.each([
    ['an address that is not kept', get('/api/checkout')],
    ['a POST', { url: '/api/home', method: 'POST', headers: {} } as HttpRequest],
  ])('never answers %s from a copy', async (_name, request) => {
    // This keeper has a copy for every address, so a rejection shows that the request was ruled
    // out by its method or address and not by an empty store.
    const keeper = { ...memoryKeeper(['/api/home']), read: async () => '{}' }
    const http = withKeptAnswers(client(lost), keeper, {
      sawAnswer: vi.fn(),
      sawKeptAnswer: vi.fn(),
    })
    await expect(http.send(request)).rejects.toBeInstanceOf(HttpFailure)
  })

  it('a failing back end is an answer: passed on, not kept', async () => {
    const keeper = memoryKeeper(['/api/home'])
    const http = withKeptAnswers(
      client(() => Promise.resolve({ status: 500, text: 'down' })),
      keeper,
      { sawAnswer: vi.fn(), sawKeptAnswer: vi.fn() },
    )
    await expect(http.send(get('/api/home'))).resolves.toEqual({ status: 500, text: 'down' })
    expect(keeper.saved.size).toBe(0)
  })

  // With the base /api, the first address is cut to /banner/search and its query ignored. The
  // others fail in turn on an exact match, an unlisted path, the missing base and a foreign
  // origin.
  it.each([
    ['/api/banner/search?x=1', true],
    ['/api/banner/search/extra', false],
    ['/api/order/mine', false],
    ['/banner/search', false],
    ['http://elsewhere.test/api/banner/search', false],
  ])('the keeper keeps %s: %s', (url, kept) => {
    expect(createAnswerKeeper('/api', ['/banner/search']).keeps(url)).toBe(kept)
  })
})

describe('connection', () => {
  it('is offline while copies are shown or the phone has no network; reads again on return', () => {
    // The fake clock comes before the connection, so that its 1000 ms can be stepped through at
    // once.
    vi.useFakeTimers()
    const connection = createConnection(window, 1000)
    const returned = vi.fn()
    connection.onReturn(returned)
    expect(connection.offline.value).toBe(false)

    // The phone has a network but the back end is out of reach: copies, and a try now and then.
    connection.sawKeptAnswer()
    // Two copies in a row must still lead to a single call of the listener after 1000 ms.
    connection.sawKeptAnswer()
    expect(connection.offline.value).toBe(true)
    expect(returned).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(returned).toHaveBeenCalledTimes(1)

    window.dispatchEvent(new Event('offline'))
    // The network's return calls the listener at once, without waiting for the next try, which
    // brings the count to 2.
    window.dispatchEvent(new Event('online'))
    expect(returned).toHaveBeenCalledTimes(2)

    connection.sawAnswer()
    expect(connection.offline.value).toBe(false)
    // Back online without having been offline: nothing to read again.
    window.dispatchEvent(new Event('online'))
    // Five more intervals pass with the count still at 2: a real answer has ended the repeated
    // tries.
    vi.advanceTimersByTime(5000)
    expect(returned).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
