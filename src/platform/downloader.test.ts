/*
 * Runs the browser downloader against a stubbed fetch on fake timers, to show that its time-out
 * measures silence between chunks and not the length of the whole download. The stub paces a
 * streamed body, and the two rows put that pace on either side of the 60-second limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDownloader } from './downloader'

// A body that sends one chunk every `everyMs`, and stops when the request is aborted.
function slowFetch(chunks: number, everyMs: number) {
  return (_url: string, init?: RequestInit) => {
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        return new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => {
            if (sent++ < chunks) controller.enqueue(new Uint8Array(10))
            else controller.close()
            resolve()
          }, everyMs)
          // The abort must fail the pending pull, or the downloader's read would wait forever.
          init?.signal?.addEventListener('abort', () => {
            clearTimeout(timer)
            reject(new DOMException('aborted', 'AbortError'))
          })
        })
      },
    })
    return Promise.resolve(new Response(body, { headers: { 'Content-Length': '30' } }))
  }
}

describe('package download', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    ['a slow line that keeps sending finishes past the time-out', 40_000, 'done', [10, 20, 30]],
    ['a line that goes silent is given up', 70_000, 'failed', []],
  ])('%s', async (_name, everyMs, outcome, received) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', slowFetch(3, everyMs))
    const progress: number[] = []
    const result = createBrowserDownloader(60_000)
      .download('/files/app.apk', 'app.apk', ({ received }) => progress.push(received))
      .then(
        () => 'done',
        () => 'failed',
      )
    // Five intervals cover three chunks and the close: at 40 s each the body ends at 160 s, within
    // the 200 s advanced.
    await vi.advanceTimersByTimeAsync(everyMs * 5)
    expect(await result).toBe(outcome)
    expect(progress).toEqual(received)
  })
})
