import { platform } from '../platform'
import { onUnload } from '../platform/pages'

// The app has one loading indicator. The newest show holds it: a show cancels the hide timer of
// the one before, and the timer or the hide of an earlier show no longer takes it away.
let holder: object | null = null
let timer: ReturnType<typeof setTimeout> | undefined

function hideIfHeld(show: object) {
  if (holder !== show) return
  holder = null
  clearTimeout(timer)
  timer = undefined
  platform().ui.hideLoading()
}

/**
 * The loading indicator of a request. It also hides itself after `hideAfterMs`, because the
 * client never calls back on an expired sign-in, a missing service or a lost connection; and
 * when its page closes, which leaves nothing for it to wait on.
 */
export function useLoading(title: string, hideAfterMs = 4000) {
  /** This page's newest show. */
  let mine: object | null = null
  onUnload(() => mine && hideIfHeld(mine))
  return {
    /** Shows it; returns the hide of this show alone (for requests that may overlap). */
    show(): () => void {
      clearTimeout(timer)
      const show = {}
      holder = mine = show
      platform().ui.showLoading(title)
      timer = setTimeout(() => hideIfHeld(show), hideAfterMs)
      return () => hideIfHeld(show)
    },
    /** Hides this page's newest show, unless a later one holds the indicator. */
    hide(): void {
      if (mine) hideIfHeld(mine)
    },
  }
}
