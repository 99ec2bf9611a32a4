// What service HTML may carry: the app's rich-text view shows by these rules, and the stand-in
// stores what users write by them. An allow-list of text tags, links and pictures; no scripts,
// event attributes, frames, forms or script and data links; inline style only for colour,
// weight, alignment and sizes within bounds, so no text can lay itself outside its own block.
// Plain DOMPurify over whatever window it is given (the page's, or jsdom's in Node).
import createDOMPurify, { type Config } from 'dompurify'

const TAGS = [
  'p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'hr',
  'a', 'img', 'figure', 'figcaption', 'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'section', 'article', 'header', 'footer',
]
// data-name: the note editor's mark of the pictures put into a note ("imgUrl"); data-list: its
// kind of list item (a bulleted list is an <ol> there too).
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style', 'class', 'data-name', 'data-list']

/** Links to the web, mail and phone, and addresses without a scheme; never javascript: or data:. */
const URI = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOWED_URI_REGEXP: URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// ---- style ----

/** Sizes are reckoned in px against a body text of 16px; a text may be half to twice that. */
const BASE_PX = 16
const MIN_FONT_PX = 8
const MAX_FONT_PX = 32
/** Line heights as a multiple of the text's own size, so a large text never overruns its line. */
const MIN_LINE = 1
const MAX_LINE = 3
const MAX_INDENT_PX = 32
const MAX_INDENT_EM = 2

const FONT_KEYWORDS: Record<string, number> = { 'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32 }
/** The browser's own sizes of these tags, as a share of the size around them. */
const TAG_SCALE: Record<string, number> = { H1: 2, H2: 1.5, H3: 1.17, H5: 0.83, H6: 0.67, SMALL: 1 / 1.2, SUB: 1 / 1.2, SUP: 1 / 1.2 }
const DECORATION_WORDS = new Set(['none', 'underline', 'overline', 'line-through', 'solid', 'double', 'dotted', 'dashed', 'wavy'])
const COLOUR = /^(?:#[0-9a-f]{3,8}|(?:rgba?|hsla?)\([\d\s.,%/+-]*\)|[a-z]+)$/i

const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/i

function length(value: string): { n: number; unit: string } | null {
  const m = LENGTH.exec(value)
  return m ? { n: Number(m[1]), unit: (m[2] ?? '').toLowerCase() } : null
}

/** The size in px a font-size value gives inside a text of `parentPx`, or NaN for any other value. */
function fontSizePx(value: string, parentPx: number): number {
  const word = value.toLowerCase()
  if (word in FONT_KEYWORDS) return FONT_KEYWORDS[word]!
  if (word === 'smaller') return parentPx / 1.2
  if (word === 'larger') return parentPx * 1.2
  const l = length(value)
  if (!l) return NaN
  const per: Record<string, number> = { px: 1, pt: 4 / 3, em: parentPx, rem: BASE_PX, '%': parentPx / 100 }
  return l.n * (per[l.unit] ?? NaN)
}

/** A line height as a plain multiple (inherited as such, unlike lengths), or "" when out of bounds. */
function lineHeight(value: string): string {
  if (value.toLowerCase() === 'normal') return 'normal'
  const l = length(value)
  const factor = !l ? NaN : l.unit === '' || l.unit === 'em' ? l.n : l.unit === '%' ? l.n / 100 : NaN
  return factor >= MIN_LINE && factor <= MAX_LINE ? String(factor) : ''
}

function textIndent(value: string): string {
  const l = length(value)
  if (!l) return ''
  const fits = l.n === 0 || (l.unit === 'px' && l.n <= MAX_INDENT_PX) || (l.unit === 'em' && l.n <= MAX_INDENT_EM)
  return fits ? value : ''
}

/** Lines and colours only: a thickness could paint a line far outside its text. */
function decoration(value: string): string {
  const tokens = value.match(/[a-z]+\([^)]*\)|\S+/gi) ?? []
  return tokens.every((t) => DECORATION_WORDS.has(t.toLowerCase()) || COLOUR.test(t)) ? value : ''
}

const PROPERTIES: Record<string, (value: string, parentPx: number) => string> = {
  color: (v) => v,
  'background-color': (v) => v,
  'text-align': (v) => v,
  'font-weight': (v) => v,
  'font-style': (v) => (/^(?:normal|italic|oblique)$/i.test(v) ? v : ''),
  'font-size': (v, parentPx) => {
    const px = fontSizePx(v, parentPx)
    return px >= MIN_FONT_PX && px <= MAX_FONT_PX ? v : ''
  },
  'line-height': lineHeight,
  'text-indent': textIndent,
  'text-decoration': decoration,
}

/**
 * The declarations of a style attribute kept, each within its bounds; `parentPx` is the size of
 * the text around it, against which relative font sizes are reckoned (2em inside 2em is 4em).
 */
export function cleanStyle(style: string, parentPx = BASE_PX): string {
  return style
    .split(';')
    .map((d) => {
      const at = d.indexOf(':')
      if (at < 0) return ''
      const name = d.slice(0, at).trim().toLowerCase()
      const value = d.slice(at + 1).trim()
      const rule = PROPERTIES[name]
      if (!rule || !value || /[\\@<>]|url\s*\(|expression|var\s*\(|!important/i.test(value)) return ''
      const kept = rule(value, parentPx)
      return kept ? `${name}: ${kept}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

/** The font size in px of an element already cleaned, from its own style and its ancestors'. */
function fontPxOf(el: Element | null): number {
  if (!el || el.tagName === 'BODY') return BASE_PX
  const parentPx = fontPxOf(el.parentElement)
  const own = /(?:^|;)\s*font-size:\s*([^;]+)/.exec(el.getAttribute('style') ?? '')?.[1]?.trim()
  return own ? fontSizePx(own, parentPx) : parentPx * (TAG_SCALE[el.tagName] ?? 1)
}

// ---- pictures ----

/** Where the pictures of a text may come from: `base` resolves relative addresses. */
export interface PictureOrigins {
  base: string
  origins: readonly string[]
}

/** A picture from one of the origins, or drawn in the text itself (it tells no host anything). */
function pictureAllowed(src: string | null, from: PictureOrigins): boolean {
  if (!src) return false
  if (/^data:image\//i.test(src.trim())) return true
  try {
    return from.origins.includes(new URL(src, from.base).origin)
  } catch {
    return false
  }
}

// ---- the cleaner ----

// Chrome reports every inline handler it parses against the app's policy, in inert documents
// too, so DOMPurify's own parse of a hostile text would leave blocked-script reports. Handler
// attributes are renamed to data attributes (which DOMPurify drops) before it parses; anything
// this rough pass misses is still removed by DOMPurify.
const TAG = /<[a-zA-Z][^<>]*>/g
const HANDLER = /([\s"'/])on([a-z]+\s*=)/gi
const withoutHandlers = (html: string) => html.replace(TAG, (tag) => tag.replace(HANDLER, '$1data-on$2'))

export interface CleanOptions {
  /** Pictures only from these origins; without it, from any address DOMPurify lets through. */
  pictures?: PictureOrigins
}

export type HtmlCleaner = (html: unknown, options?: CleanOptions) => string

/**
 * A cleaner over one window. `noReferrer`: every picture kept is fetched without telling its
 * host which page shows it (for a reader's view; what is stored stays as written).
 */
export function createHtmlCleaner(win: Parameters<typeof createDOMPurify>[0], { noReferrer = false } = {}): HtmlCleaner {
  const purify = createDOMPurify(win)
  // The one call under way: DOMPurify is synchronous, so its hooks read the options of that call.
  let pictures: PictureOrigins | undefined
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'img' && pictures && !pictureAllowed((node as Element).getAttribute('src'), pictures)) (node as Element).remove()
  })
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue, fontPxOf(node.parentElement))
      if (!data.attrValue) data.keepAttr = false
    } else if (data.attrName === 'align') {
      // On a picture or a table, left and right float it out past the end of its text.
      if ((node.tagName === 'IMG' || node.tagName === 'TABLE') && /^\s*(?:left|right)\s*$/i.test(data.attrValue)) data.keepAttr = false
    } else if (data.attrName === 'class') {
      // The note editor's alignment and indent classes; no class of the app's own.
      data.attrValue = data.attrValue.split(/\s+/).filter((c) => /^ql-[a-z0-9-]+$/.test(c)).join(' ')
      if (!data.attrValue) data.keepAttr = false
    }
  })
  if (noReferrer) {
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'IMG') node.setAttribute('referrerpolicy', 'no-referrer')
    })
  }
  return (html, options = {}) => {
    if (typeof html !== 'string' || html === '') return ''
    pictures = options.pictures
    try {
      return purify.sanitize(withoutHandlers(html), CONFIG) as string
    } finally {
      pictures = undefined
    }
  }
}
