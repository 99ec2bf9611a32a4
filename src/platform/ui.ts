import type { Ui } from './types'
import { closePlainToast, plainToast } from './plainToast'

// Vant's toast, dialog and sheet (with the popup under them) are not drawn by a start: they load
// with the first one shown, or once the start has drawn (`preloadUi`), not with the entry.
type VantFunctions = typeof import('./vantFunctions')
let loaded: Promise<VantFunctions> | null = null
// A load that failed (no network, no offline copy yet) is tried again by the next call.
const vant = (): Promise<VantFunctions> =>
  (loaded ??= Promise.all([import('./vantFunctions'), import('./vantStyles')]).then(
    ([functions]) => functions,
    (err: unknown) => {
      loaded = null
      console.warn('[ui] Vant did not load', err)
      throw err
    },
  ))

/** Fetches the toast, dialog and sheet ahead of their first use; resolves once the calls made before it have run. */
export function preloadUi(): Promise<void> {
  return vant().then(
    () => undefined,
    () => undefined,
  )
}

let loadingShown = false

// Calls are queued on the one load, so they run in the order they were made.
export const browserUi: Ui = {
  toast(title, options = {}) {
    loadingShown = false
    vant().then(
      ({ showToast }) => {
        closePlainToast()
        showToast({
          message: title,
          type: options.icon === 'none' ? 'text' : 'success',
          duration: options.duration ?? 1500,
          forbidClick: false,
          wordBreak: 'break-word',
        })
      },
      () => plainToast(title, options.duration),
    )
  },
  async modal({ title, content, showCancel = true, confirmText, cancelText }) {
    const functions = await vant().catch(() => null)
    if (!functions) {
      // the browser's own dialog, rather than a question never asked
      const text = title ? `${title}\n${content}` : content
      if (showCancel) return confirm(text)
      alert(text)
      return true
    }
    const { showConfirmDialog, showDialog } = functions
    const opts = {
      title: title || undefined,
      message: content,
      confirmButtonText: confirmText ?? '确定',
      cancelButtonText: cancelText ?? '取消',
      confirmButtonColor: '#2A2C30',
      allowHtml: false,
    }
    const shown = showCancel ? showConfirmDialog(opts) : showDialog(opts)
    return shown.then(
      () => true,
      () => false,
    )
  },
  async actionSheet(items) {
    const functions = await vant().catch(() => null)
    return functions ? functions.showActionSheet(items) : -1
  },
  showLoading(title, options = {}) {
    loadingShown = true
    vant().then(
      ({ showLoadingToast }) => showLoadingToast({ message: title, duration: 0, forbidClick: options.passTaps !== true }),
      () => undefined, // whatever waits goes on; its own message tells how it ended
    )
  },
  hideLoading() {
    // A toast shown after the loading indicator has replaced it; leave that toast alone.
    if (!loadingShown) return
    loadingShown = false
    vant().then(
      ({ closeToast }) => closeToast(),
      () => undefined,
    )
  },
}
