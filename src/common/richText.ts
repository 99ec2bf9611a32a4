// Service HTML (highlights, introductions, lesson texts, comments, notes) is cleaned here, by the
// rules of htmlRules.ts, before the one rich-text view or the note editor shows it. Every picture
// is fetched with no referrer; in what users wrote (comments, notes), pictures come only from
// the app's own hosts, so no reader's visit is told to another.
import { ApiUrl, PicHost } from '../config'
import { createHtmlCleaner, type HtmlCleaner } from './htmlRules'

/** Who wrote a text: the school (through its service) or the app's users. */
export type HtmlSource = 'service' | 'users'

let cleaner: HtmlCleaner | undefined

/** The app's origin, the picture host's and the service's (where uploads live). */
function ownOrigins(): string[] {
  const here = window.location.href
  return [...new Set([window.location.origin, new URL(PicHost, here).origin, new URL(ApiUrl, here).origin])]
}

/** Service HTML made safe to show; anything but text shows as nothing. */
export function cleanHtml(html: unknown, from: HtmlSource = 'service'): string {
  cleaner ??= createHtmlCleaner(window, { noReferrer: true })
  return cleaner(html, from === 'users' ? { pictures: { base: window.location.href, origins: ownOrigins() } } : {})
}
