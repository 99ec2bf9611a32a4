// Replies to requests a start sent before the app's script had run (src/early.ts). The client
// takes such a reply instead of asking again: the first request for the same address and body,
// while the start is young. A taken reply is handed over in a task of its own, so that a start
// whose replies have all come in does not draw every section in one long task.
import { runShared } from './runShared'
import type { Http, HttpReply } from './types'

/** A start's replies serve that start; a request made later is sent afresh. */
export const EARLY_REPLY_FRESH_MS = 10_000

interface Sent {
  reply: Promise<HttpReply>
  at: number
}

export class EarlyReplies {
  private sent = new Map<string, Sent[]>()
  private open = true

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Sends a request ahead of the app, its reply also the sender's; nothing once the app has started. */
  send(http: Http, url: string, body: string, timeoutMs: number): Promise<HttpReply> | null {
    if (!this.open) return null
    const reply = http.postForm(url, body, timeoutMs)
    // a failure belongs to whoever takes the reply; unhandled until then it must not be reported
    reply.catch(() => undefined)
    const key = keyOf(url, body)
    this.sent.set(key, [...(this.sent.get(key) ?? []), { reply, at: this.now() }])
    return reply
  }

  /** The app has started: what it needs, it now asks for itself. */
  close(): void {
    this.open = false
  }

  /** `http`, with the replies sent ahead taken first. */
  over(http: Http): Http {
    return {
      postForm: (url, body, timeoutMs) => {
        const taken = this.take(keyOf(url, body))
        return taken ? inTaskOfItsOwn(taken) : http.postForm(url, body, timeoutMs)
      },
    }
  }

  private take(key: string): Promise<HttpReply> | null {
    const waiting = this.sent.get(key)
    const first = waiting?.shift()
    if (!waiting?.length) this.sent.delete(key)
    return first && this.now() - first.at <= EARLY_REPLY_FRESH_MS ? first.reply : null
  }
}

const keyOf = (url: string, body: string) => `${url}\n${body}`

function inTaskOfItsOwn<T>(p: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) =>
    p.then(
      (v) => setTimeout(() => resolve(v)),
      (e: unknown) => setTimeout(() => reject(e)),
    ),
  )
}

/** The run's replies sent ahead: filled by the start's early script, taken by the browser's client. */
export const startReplies = runShared('startReplies', () => new EarlyReplies())
