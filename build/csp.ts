// The built app's policy: scripts and the service worker from the app only (and the page's own
// inline scripts, each by its hash), no plugins, frames only from https (and the app's own origin
// where local agreement pages are allowed), connections to the app, the service and the payment
// sandbox.
import { createHash } from 'node:crypto'

/** The policy's source for an inline script of exactly this text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** The text of each inline script of a page. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter((m) => !/\bsrc\s*=/i.test(m[1]!)).map((m) => m[2]!)
}

export function contentSecurityPolicy(env: Record<string, string | undefined>, scriptHashes: readonly string[] = []): string {
  const origin = (value: string | undefined): string => {
    if (!value) return ''
    try {
      const u = new URL(value)
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
    } catch {
      return '' // relative: same origin
    }
  }
  const api = origin(env.VITE_API_URL)
  const font = origin(env.VITE_FONT_HOST)
  const pictures = origin(env.VITE_PIC_HOST)
  const paySandbox = origin(env.VITE_PAY_SANDBOX_URL)
  const ownFrames = (env.VITE_ALLOW_OWN_ORIGIN_WEBVIEW || '1') === '1' ? "'self'" : ''
  const list = (...xs: string[]) => [...new Set(xs.filter(Boolean))].join(' ')
  return [
    "default-src 'self'",
    list('script-src', "'self'", ...scriptHashes),
    // the offline copy's service worker, a file of the app
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    list('connect-src', "'self'", api, paySandbox),
    list('img-src', "'self'", 'data:', 'blob:', 'https:', pictures),
    "media-src 'self' blob: https:",
    list('font-src', "'self'", 'data:', font),
    "style-src 'self' 'unsafe-inline'",
    list('frame-src', ownFrames, 'https:'),
  ].join('; ')
}
