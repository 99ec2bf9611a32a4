import { showLoading } from '../common/loading'
import { onUnload } from '../platform/pages'

/**
 * The loading indicator of a request, on the app's one indicator (the newest show holds it). It
 * stands at most `hideAfterMs`, and goes when its page closes, which leaves nothing for it to
 * wait on.
 */
export function useLoading(title: string, hideAfterMs = 4000) {
  /** The hide of this page's newest show. */
  let mine: (() => void) | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const hide = () => {
    clearTimeout(timer)
    timer = undefined
    mine?.()
  }
  onUnload(hide)
  return {
    /** Shows it; returns the hide of this show alone (for requests that may overlap). */
    show(): () => void {
      clearTimeout(timer)
      const hideThis = showLoading(title)
      mine = hideThis
      timer = setTimeout(hideThis, hideAfterMs)
      return hideThis
    },
    /** Hides this page's newest show, unless a later one holds the indicator. */
    hide,
  }
}
