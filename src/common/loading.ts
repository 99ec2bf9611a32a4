import { platform } from '../platform'

// The app has one loading indicator, shared by the pages and the audio player. The newest show
// holds it: the hide of an earlier show no longer takes it away.
let holder: object | null = null

/** Shows the indicator; returns the hide of this show alone. */
export function showLoading(title: string, options?: { passTaps?: boolean }): () => void {
  const show = {}
  holder = show
  platform().ui.showLoading(title, options)
  return () => {
    if (holder !== show) return
    holder = null
    platform().ui.hideLoading()
  }
}
