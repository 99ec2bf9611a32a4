/**
 * Lets one request of a command button be in flight at a time, so a double tap sends once and
 * one reply navigates once. The client does not call back on an expired sign-in, a missing
 * service or a lost connection, so the lock also opens by itself after `releaseAfterMs`.
 */
export function useInFlight(releaseAfterMs = 4000) {
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    busy = false
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    /** false while a request is out; otherwise takes the lock. */
    take(): boolean {
      if (busy) return false
      busy = true
      timer = setTimeout(release, releaseAfterMs)
      return true
    },
    release,
    /**
     * Locks it past its timer, until a `release` if ever: the request did what it was for (a
     * save that closes its page, a payment now under way).
     */
    finish(): void {
      busy = true
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}
