/*
 * Posts a form with `fetch` and gives back any status with its text, aborting at the time-out.
 */
import type { Http } from './types'

export const browserHttp: Http = {
  async postForm(url, body, timeoutMs) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), timeoutMs)
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
        signal: ctrl.signal,
        credentials: 'omit',
        cache: 'no-store',
      })
      // Awaited inside the `try`, so the timer covers reading the body too.
      return { status: res.status, body: await res.text() }
    } finally {
      clearTimeout(timer)
    }
  },
}
