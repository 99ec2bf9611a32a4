import type { Navigator } from './navigator'

// The browser's back button is the app's back. One guard entry sits on the history; each
// back press is handed to the navigator and the guard is put back, so the app never leaves
// by it (the entry page cannot be left).
export function bindBrowserBack(nav: Navigator): () => void {
  const arm = () => history.pushState({ appGuard: true }, '')
  if (!(history.state as { appGuard?: boolean } | null)?.appGuard) arm()
  const onPop = () => {
    arm()
    void nav.backPress()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
