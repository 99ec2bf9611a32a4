// The built app's policy: scripts from the app only, no plugins, frames only from https,
// connections to the app and the service.
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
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
  const list = (...xs: string[]) => xs.filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    list('connect-src', "'self'", api),
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    list('font-src', "'self'", 'data:', font),
    "style-src 'self' 'unsafe-inline'",
    "frame-src 'self' https:",
  ].join('; ')
}
