import type { RichEditors } from '../types'

// The editor library is a chunk of its own, fetched when an editor is first mounted.
export const browserEditors: RichEditors = {
  mount(el, options) {
    let unmount: (() => void) | null = null
    let gone = false
    import('./quillEditor').then(
      ({ mountQuill }) => {
        if (!gone) unmount = mountQuill(el, options)
      },
      (err: unknown) => {
        console.warn('[editor] the editor did not load', err)
        if (!gone) options.failed?.()
      },
    )
    return () => {
      gone = true
      unmount?.()
    }
  },
}
