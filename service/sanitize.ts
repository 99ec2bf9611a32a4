// HTML that users wrote (comments, notes) is stored cleaned: no scripts, event attributes,
// frames or script links. DOMPurify needs a DOM; jsdom gives it one in Node.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { JSDOM } from 'jsdom'

let purify: DOMPurify | undefined

function instance(): DOMPurify {
  if (!purify) {
    const { window } = new JSDOM('')
    purify = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0])
  }
  return purify
}

export function cleanUserHtml(html: string): string {
  return instance().sanitize(html, { USE_PROFILES: { html: true } })
}
