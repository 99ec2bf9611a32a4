import type { RichEditors } from '../types'

// The editor library is a chunk of its own, fetched when an editor is first mounted.
export const browserEditors: RichEditors = {
  mount(el, options) {
    let unmount: (() => void) | null = null
    let gone = false
    void import('./quillEditor').then(({ mountQuill }) => {
      if (!gone) unmount = mountQuill(el, options)
    })
    return () => {
      gone = true
      unmount?.()
    }
  },
}
