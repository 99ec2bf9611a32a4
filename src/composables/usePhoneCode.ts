import { onBeforeUnmount, ref } from 'vue'
import { onUnload } from '../platform/pages'
import { resetNum, timeOut } from '../common/util'

export interface Countdown {
  /** Resets the shared counter to 60 and ticks once a second with its next value. */
  start(onTick: (n: number) => void): void
  stop(): void
  running(): boolean
}

/**
 * A code page's countdown on the app's one shared counter. The page's timer stops when the
 * page closes, so a covered or closed page never steps the counter of the page above it.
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
    running: () => timer !== undefined,
  }
}

/**
 * The code button of a page with a phone entry: "获取验证码" while a code may be asked for,
 * then the seconds left, and ready again when they have run out or when `clearAndInitSet` ends it.
 */
export function useCodeButton(onIdle?: () => void) {
  const codeFlag = ref(true)
  const codeText = ref('获取验证码')
  const countdown = useCountdown()
  const clearAndInitSet = () => {
    onIdle?.()
    countdown.stop()
    codeFlag.value = true
    codeText.value = '获取验证码'
  }
  onUnload(clearAndInitSet)
  return {
    codeFlag,
    codeText,
    clearAndInitSet,
    start() {
      codeFlag.value = false
      countdown.start((n) => {
        codeText.value = `${n}s后重新获取`
        if (n === 0) clearAndInitSet()
      })
    },
  }
}

/** The resend line under a keypad: empty for the first second, the seconds left, then "重新获取". */
export function useResendLine() {
  const codeText = ref('')
  const countdown = useCountdown()
  return {
    codeText,
    init() {
      countdown.start((n) => {
        codeText.value = n === 0 ? '重新获取' : `${n}s后重新获取`
      })
    },
    /** Ends the countdown at once, ready for a resend. */
    ready() {
      countdown.stop()
      codeText.value = '重新获取'
    },
    isReady: () => codeText.value === '重新获取',
  }
}
