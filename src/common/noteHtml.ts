// The blank test a note must pass before it is saved. (A note's HTML is cleaned by the one
// rich-text cleaning of richText.ts before the editor shows it.)
import { clearHtml } from './util'

/**
 * Nothing to read: no text once the tags are gone and the entities of blanks are decoded. A
 * note of pictures alone counts as blank too.
 */
export function isBlankNote(html: string): boolean {
  return clearHtml(html).replace(/&nbsp;|&#160;|&#xa0;/gi, ' ').trim() === ''
}
