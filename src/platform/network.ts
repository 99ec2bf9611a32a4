import type { Network, NetworkType } from './types'

interface NetworkInformation extends EventTarget {
  type?: string
  effectiveType?: string
}

function read(): NetworkType {
  if (!navigator.onLine) return 'none'
  const c = (navigator as Navigator & { connection?: NetworkInformation }).connection
  if (!c?.type) return 'unknown'
  if (c.type === 'wifi' || c.type === 'ethernet') return 'wifi'
  if (c.type === 'cellular') return 'mobile'
  if (c.type === 'none') return 'none'
  return 'unknown'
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
