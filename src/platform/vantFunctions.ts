import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'

export { showToast, closeToast, showLoadingToast, showConfirmDialog, showDialog } from 'vant'

// Vant has no function form of its action sheet; this mounts one for a single choice.
export function showActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // The sheet reports a tapped item only after it has closed itself; closing here
          // instead keeps the close from answering "dismissed" first.
          closeOnClickAction: false,
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
