import type { Runtime } from './types'
import { isWebAddress } from './webAddress'

// In the browser a link that opens the app arrives as the `link` query parameter of the app's
// own address, or later as a window message { link } from the same origin.
export function createBrowserRuntime(): Runtime {
  const launch = new URLSearchParams(location.search).get('link') ?? ''
  return {
    openUrl(url) {
      if (!isWebAddress(url)) return false
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
    restart() {
      const u = new URL(location.href)
      u.searchParams.delete('link')
      location.replace(u.href)
    },
    launchLink() {
      return launch
    },
    onLink(listener) {
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== location.origin) return
        const data: unknown = e.data
        if (data && typeof data === 'object' && 'link' in data && typeof data.link === 'string') listener(data.link)
      }
      window.addEventListener('message', onMessage)
      return () => window.removeEventListener('message', onMessage)
    },
    log(...args) {
      console.log(...args)
    },
  }
}
