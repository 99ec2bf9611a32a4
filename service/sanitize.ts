// HTML that users wrote (comments, notes) is stored cleaned by the rules the app's rich-text view
// shows it by: no scripts, event attributes, frames or script links, styles within bounds, and
// pictures only at the service's own addresses (its uploads and pictures, written as paths).
// DOMPurify needs a DOM; jsdom gives it one in Node.
import { JSDOM } from 'jsdom'
import { createHtmlCleaner, type HtmlCleaner, type PictureOrigins } from '../src/common/htmlRules.ts'

// The stand-in answers its own addresses as paths, so a path is the only picture address it keeps.
const OWN: PictureOrigins = { base: 'http://stand-in.invalid/', origins: ['http://stand-in.invalid'] }

let clean: HtmlCleaner | undefined

export function cleanUserHtml(html: string): string {
  clean ??= createHtmlCleaner(new JSDOM('').window as unknown as Parameters<typeof createHtmlCleaner>[0])
  return clean(html, { pictures: OWN })
}
