import { ALLOW_OWN_ORIGIN_WEBVIEW } from '../../config'

/** The absolute address a web view may show: https:, or the app's own origin where allowed; "" for any other. */
export function allowedWebAddress(address: string, base = window.location.href, allowOwnOrigin = ALLOW_OWN_ORIGIN_WEBVIEW): string {
  if (typeof address !== 'string' || !address.trim()) return ''
  let u: URL
  try {
    u = new URL(address, base)
  } catch {
    return ''
  }
  if (u.protocol === 'https:') return u.href
  // A blob: address carries the app's origin too, but is no page of its server.
  if (allowOwnOrigin && u.protocol === 'http:' && u.origin === new URL(base).origin) return u.href
  return ''
}
