import type { SentRequest } from '../common/ajax'

/**
 * Lets one request of a command button be in flight at a time, so a double tap sends once and
 * one reply navigates once:
 *
 *   if (!saving.take()) return
 *   saving.hold(ajax(fields, path, (r) => …))
 *
 * The lock lasts as long as the request, however long that is: it opens when the request ends
 * (its reply handled, or an expired sign-in, a missing service, a lost connection or the
 * time-out dealt with by the client), never on a timer.
 */
export function useInFlight() {
  let busy = false
  let finished = false
  /** Counts takes, so the end of an earlier request never opens a later lock. */
  let turn = 0
  const release = () => {
    busy = false
    finished = false
  }
  return {
    /** false while a request is out; otherwise takes the lock. */
    take(): boolean {
      if (busy) return false
      busy = true
      turn++
      return true
    },
    /** The lock taken opens when `request` ends, unless `finish` was called by then. */
    hold(request: SentRequest): void {
      const mine = turn
      request.onEnd(() => {
        if (turn === mine && !finished) busy = false
      })
    },
    /** Opens the lock now (a refusal, or a step before the request that failed). */
    release,
    /**
     * Keeps it locked past the request's end, until a `release` if ever: the request did what it
     * was for (a save that closes its page, a payment now under way).
     */
    finish(): void {
      busy = true
      finished = true
    },
  }
}
