// Links that open the app: the target digit names the page, one id follows (two for target 4).
// Android and iOS write them differently; the browser build takes either.
import type { DeviceInfo } from '../platform'
import { pageRoute, type PageRoute } from './routes'

const LINK_PREFIX = 'com.fennick.qarno://'
const LINK_PAGES: readonly PageRoute[] = ['pages/lessDefault/lessDefault', 'pages/enroll/enroll', 'pages/audio/audio', 'pages/video/textDefault']

/** An identifier from a link: digits only, blanks around them dropped; anything else is no id. */
function linkId(text: string | undefined): string | null {
  const t = (text ?? '').trim()
  return /^\d+$/.test(t) ? t : null
}

function linkRoute(target: number, id: string | null, secondId: string | null): string | null {
  const page = LINK_PAGES[target - 1]
  if (!page || id === null) return null
  if (target !== 4) return pageRoute(page, { ID: id })
  return secondId === null ? null : pageRoute(page, { ID: id, secondID: secondId })
}

// Android: the prefix with its target digit, "?", the id and for target 4 "?" and the second id.
function android(pieces: string[]): string | null {
  const target = [1, 2, 3, 4].find((n) => pieces[0] === LINK_PREFIX + n)
  return target ? linkRoute(target, linkId(pieces[1]), linkId(pieces[2])) : null
}

// iOS: after the first "?", the target, "&" and the id, "*" before a second id; "=" is ignored.
// The ids are read as numbers, so leading zeros drop away.
function ios(pieces: string[]): string | null {
  if (pieces.length < 2) return null
  const parts = (pieces[1] ?? '').replace(/=/g, '').split('&')
  const asNumber = (t: string | undefined) => linkId(t)?.replace(/^0+(?=\d)/, '') ?? null
  const target = Number(asNumber(parts[0]) ?? NaN)
  if (!(target >= 1 && target <= 4)) return null
  if (target !== 4) return linkRoute(target, asNumber(parts[1]), null)
  const ids = (parts[1] ?? '').split('*')
  return linkRoute(target, asNumber(ids[0]), ids.length > 1 ? asNumber(ids[1]) : null)
}

/** The absolute route a link opens on this platform, or null when it names no page. */
export function linkTarget(link: string, platform: DeviceInfo['platform']): string | null {
  if (!link) return null
  const pieces = link.split('?')
  // The browser reads the Android form when the text opens with a target's prefix.
  const androidForm = /^[1-4]$/.test((pieces[0] ?? '').slice(LINK_PREFIX.length)) && pieces[0]?.startsWith(LINK_PREFIX)
  const read = platform === 'android' ? android : platform === 'ios' ? ios : platform === 'web' ? (androidForm ? android : ios) : null
  return read?.(pieces) ?? null
}
