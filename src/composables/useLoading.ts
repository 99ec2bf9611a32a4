import { platform } from '../platform'

/**
 * The loading indicator of a request. It also hides itself after `hideAfterMs`, because the
 * client never calls back on an expired sign-in, a missing service or a lost connection.
 */
export function useLoading(title: string, hideAfterMs = 4000) {
  const hide = () => platform().ui.hideLoading()
  return {
    show(): void {
      platform().ui.showLoading(title)
      setTimeout(hide, hideAfterMs)
    },
    hide,
  }
}
