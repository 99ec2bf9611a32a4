/*
 * Tests the form post against a stubbed `fetch`: a 500 answer still resolves with its body, while
 * a refused request or one without an answer in time rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp } from './http'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser http', () => {
  it('posts the form and hands back any status with its body', async () => {
    const fetch = vi.fn(async () => new Response('{"state":-1}', { status: 500 }))
    vi.stubGlobal('fetch', fetch)
    await expect(browserHttp.postForm('/api/User/Login', 'a=1', 60000)).resolves.toEqual({ status: 500, body: '{"state":-1}' })
    expect(fetch).toHaveBeenCalledWith(
      '/api/User/Login',
      expect.objectContaining({ method: 'POST', body: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
    )
  })

  it.each([
    ['refused', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'no answer within the time-out',
      (_: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    ],
  ])('fails when %s', async (name, impl) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(impl))
    const result = browserHttp.postForm('/api/X/Y', '', 60000)
    const settled = vi.fn()
    // Handles the rejection at once, so it does not count as unhandled while the timers advance.
    result.then(settled, settled)
    await vi.advanceTimersByTimeAsync(59999)
    // The refused request has already failed by now; the other must stay pending until 59999 + 1 =
    // 60000 ms, when the abort ends it.
    if (name !== 'refused') expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).rejects.toThrow()
  })
})
