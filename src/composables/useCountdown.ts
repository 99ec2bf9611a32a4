// The countdown of the SMS code pages, on the app's one shared counter.
import { onBeforeUnmount } from 'vue'
import { resetNum, timeOut } from '../common/util'
import { onUnload } from '../platform/pages'

export interface Countdown {
  /** Resets the shared counter to 60 and ticks once a second with its next value. */
  start(onTick: (n: number) => void): void
  stop(): void
}

/**
 * A code page's countdown on the shared counter. The page's timer stops when the page closes,
 * so a covered or closed page never steps the counter of the page above it.
 */
export function useCountdown(): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  onUnload(stop)
  onBeforeUnmount(stop)
  return {
    start(onTick) {
      resetNum()
      stop()
      timer = setInterval(() => {
        const n = timeOut()
        if (n === 0) stop()
        onTick(n)
      }, 1000)
    },
    stop,
  }
}
