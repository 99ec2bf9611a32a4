import type { Ui } from './types'

// Vant's toast, dialog and sheet (with the popup under them) are not drawn by a start: they load
// with the first one shown, or once the start has drawn (`preloadUi`), not with the entry.
type VantFunctions = typeof import('./vantFunctions')
let loaded: Promise<VantFunctions> | null = null
const vant = (): Promise<VantFunctions> =>
  (loaded ??= Promise.all([import('./vantFunctions'), import('./vantStyles')]).then(([functions]) => functions))

/** Fetches the toast, dialog and sheet ahead of their first use; resolves once the calls made before it have run. */
export function preloadUi(): Promise<void> {
  return vant().then(() => undefined)
}

let loadingShown = false

// Calls are queued on the one load, so they run in the order they were made.
export const browserUi: Ui = {
  toast(title, options = {}) {
    loadingShown = false
    void vant().then(({ showToast }) =>
      showToast({
        message: title,
        type: options.icon === 'none' ? 'text' : 'success',
        duration: options.duration ?? 1500,
        forbidClick: false,
        wordBreak: 'break-word',
      }),
    )
  },
  async modal({ title, content, showCancel = true, confirmText, cancelText }) {
    const { showConfirmDialog, showDialog } = await vant()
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
    return (await vant()).showActionSheet(items)
  },
  showLoading(title, options = {}) {
    loadingShown = true
    void vant().then(({ showLoadingToast }) => showLoadingToast({ message: title, duration: 0, forbidClick: options.passTaps !== true }))
  },
  hideLoading() {
    // A toast shown after the loading indicator has replaced it; leave that toast alone.
    if (!loadingShown) return
    loadingShown = false
    void vant().then(({ closeToast }) => closeToast())
  },
}
