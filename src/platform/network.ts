import type { Network, NetworkType } from './types'

interface NetworkInformation extends EventTarget {
  type?: string
  effectiveType?: string
}

/**
 * Online counts as Wi-Fi unless the browser says the link is cellular: most browsers do not tell
 * the type at all, and asking before every lesson on a desk's network would be wrong.
 */
function read(): NetworkType {
  if (!navigator.onLine) return 'none'
  const c = (navigator as Navigator & { connection?: NetworkInformation }).connection
  if (c?.type === 'cellular') return 'mobile'
  if (c?.type === 'none') return 'none'
  return 'wifi'
}

export const browserNetwork: Network = {
  type: read,
  onChange(listener) {
    const fire = () => listener(read())
    const c = (navigator as Navigator & { connection?: NetworkInformation }).connection
    window.addEventListener('online', fire)
    window.addEventListener('offline', fire)
    c?.addEventListener('change', fire)
    return () => {
      window.removeEventListener('online', fire)
      window.removeEventListener('offline', fire)
      c?.removeEventListener('change', fire)
    }
  },
}
