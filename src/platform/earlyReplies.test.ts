/*
 * Exercises both sides of EarlyReplies: send() ahead of the app, and the client from over() that
 * takes what was sent. The fake HTTP layer answers a request the same way whether early or late,
 * so its log of sent requests is what tells a taken reply from a fresh one. Freshness is tested
 * with a clock passed in, so no test has to wait for it.
 */
import { describe, expect, it } from 'vitest'
import { EARLY_REPLY_FRESH_MS, EarlyReplies } from './earlyReplies'
import type { Http, HttpReply } from './types'

/** An HTTP layer that counts what it sends and answers each request with its body. */
function counting(fail = false) {
  const sent: string[] = []
  const http: Http = {
    postForm(url, body) {
      sent.push(`${url}?${body}`)
      return fail ? Promise.reject(new Error('no connection')) : Promise.resolve({ status: 200, body: `reply to ${body}` })
    },
  }
  return { http, sent }
}

const nextTask = () => new Promise((r) => setTimeout(r))

describe('replies sent ahead by a start', () => {
  it('answer the first matching request alone; another body, or a second asking, goes out', async () => {
    const { http, sent } = counting()
    const early = new EarlyReplies()
    void early.send(http, '/api/A', 'type=1', 1000)
    const client = early.over(http)
    // The type=2 request has no match and goes out, the first type=1 takes the early reply, and
    // the second type=1 finds nothing left and goes out too. That makes three sends for four
    // askings, the early one included.
    const replies = await Promise.all([client.postForm('/api/A', 'type=2', 1000), client.postForm('/api/A', 'type=1', 1000), client.postForm('/api/A', 'type=1', 1000)])
    expect(replies.map((r) => r.body)).toEqual(['reply to type=2', 'reply to type=1', 'reply to type=1'])
    expect(sent).toEqual(['/api/A?type=1', '/api/A?type=2', '/api/A?type=1'])
  })

  it('are handed over each in a task of its own', async () => {
    const { http } = counting()
    const early = new EarlyReplies()
    void early.send(http, '/api/A', '', 1000)
    void early.send(http, '/api/B', '', 1000)
    await nextTask() // both have come in before the app asks
    const order: string[] = []
    const client = early.over(http)
    const a = client.postForm('/api/A', '', 1000).then(() => {
      order.push('A')
      // A microtask runs before the next timer task. If both replies were handed over in the same
      // task, 'B' could be logged ahead of this entry.
      queueMicrotask(() => order.push('after A, same task'))
    })
    const b = client.postForm('/api/B', '', 1000).then(() => order.push('B'))
    await Promise.all([a, b])
    expect(order).toEqual(['A', 'after A, same task', 'B'])
  })

  it('pass a failure on to the request that takes them', async () => {
    const early = new EarlyReplies()
    // The early request fails while the client below sits on a working layer, so the rejection can
    // only come from the reply it took.
    void early.send(counting(true).http, '/api/A', '', 1000)
    await expect(early.over(counting().http).postForm('/api/A', '', 1000)).rejects.toThrow('no connection')
  })

  it('are not sent once the app has started', async () => {
    const { http, sent } = counting()
    const early = new EarlyReplies()
    early.close()
    void early.send(http, '/api/A', '', 1000)
    await early.over(http).postForm('/api/A', '', 1000)
    // One entry, the client's own: after close() the early send returns null without reaching the
    // HTTP layer.
    expect(sent).toEqual(['/api/A?'])
  })

  it('are not taken once the start is past: the request is sent afresh', async () => {
    let now = 0
    const { http, sent } = counting()
    const early = new EarlyReplies(() => now)
    void early.send(http, '/api/A', '', 1000)
    // One millisecond past the limit; an age of exactly EARLY_REPLY_FRESH_MS would still be taken.
    now = EARLY_REPLY_FRESH_MS + 1
    const reply: HttpReply = await early.over(http).postForm('/api/A', '', 1000)
    expect([reply.status, sent]).toEqual([200, ['/api/A?', '/api/A?']])
  })
})
