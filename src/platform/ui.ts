import { showToast, closeToast, showLoadingToast, showConfirmDialog, showDialog, showActionSheet } from './vantFunctions'
import type { Ui } from './types'

let loadingShown = false

export const browserUi: Ui = {
  toast(title, options = {}) {
    loadingShown = false
    showToast({
      message: title,
      type: options.icon === 'none' ? 'text' : 'success',
      duration: options.duration ?? 1500,
      forbidClick: false,
      wordBreak: 'break-word',
    })
  },
  modal({ title, content, showCancel = true, confirmText, cancelText }) {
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
  actionSheet(items) {
    return showActionSheet(items)
  },
  showLoading(title) {
    loadingShown = true
    showLoadingToast({ message: title, duration: 0, forbidClick: true })
  },
  hideLoading() {
    // A toast shown after the loading indicator has replaced it; leave that toast alone.
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },
}
