// Service HTML (highlights, introductions, lesson texts, comments, notes) is cleaned here before
// the one rich-text view shows it: an allow-list of text tags, links and pictures; no scripts,
// event attributes, frames, forms or script and data links; inline style only for colour,
// weight and alignment, so no text can lay itself over the app.
import createDOMPurify, { type Config } from 'dompurify'

const TAGS = [
  'p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'hr',
  'a', 'img', 'figure', 'figcaption', 'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'section', 'article', 'header', 'footer',
]
// data-name: the note editor's mark of the pictures put into a note ("imgUrl").
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style', 'class', 'data-name']

const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'text-align', 'font-weight', 'font-style', 'font-size', 'text-decoration', 'line-height', 'text-indent',
])

/** Links to the web, mail and phone, and addresses without a scheme; never javascript: or data:. */
const URI = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOWED_URI_REGEXP: URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/** The declarations of a style attribute this view keeps. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => {
      const at = d.indexOf(':')
      if (at < 0) return ''
      const name = d.slice(0, at).trim().toLowerCase()
      const value = d.slice(at + 1).trim()
      if (!STYLE_PROPERTIES.has(name) || !value || /[\\@<>]|url\s*\(|expression|var\s*\(|!important/i.test(value)) return ''
      return `${name}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

let purify: ReturnType<typeof createDOMPurify> | undefined

function instance() {
  if (purify) return purify
  purify = createDOMPurify(window)
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    } else if (data.attrName === 'class') {
      // The note editor's alignment and indent classes; no class of the app's own.
      data.attrValue = data.attrValue.split(/\s+/).filter((c) => /^ql-[a-z0-9-]+$/.test(c)).join(' ')
      if (!data.attrValue) data.keepAttr = false
    }
  })
  return purify
}

// Chrome reports every inline handler it parses against the app's policy, in inert documents
// too, so DOMPurify's own parse of a hostile text would leave blocked-script reports. Handler
// attributes are renamed to data attributes (which DOMPurify drops) before it parses; anything
// this rough pass misses is still removed by DOMPurify.
const TAG = /<[a-zA-Z][^<>]*>/g
const HANDLER = /([\s"'/])on([a-z]+\s*=)/gi
const withoutHandlers = (html: string) => html.replace(TAG, (tag) => tag.replace(HANDLER, '$1data-on$2'))

/** Service HTML made safe to show; anything but text shows as nothing. */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(withoutHandlers(html), CONFIG) as string
}
