// A note's HTML as the service holds it, cleaned before the editor shows it, and the blank test
// a note must pass before it is saved.
import DOMPurify from 'dompurify'
import { clearHtml } from './util'

/** Text, paragraphs, formatting and pictures stay; scripts, event attributes and frames go. */
export function cleanNoteHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}

/**
 * Nothing to read: no text once the tags are gone and the entities of blanks are decoded. A
 * note of pictures alone counts as blank too.
 */
export function isBlankNote(html: string): boolean {
  return clearHtml(html).replace(/&nbsp;|&#160;|&#xa0;/gi, ' ').trim() === ''
}
