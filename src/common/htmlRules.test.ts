// @vitest-environment jsdom
// DOMPurify is not safe under happy-dom; the sanitiser is tested in jsdom (and in Chromium by the
// hostile payload table).
import { describe, expect, it } from 'vitest'
import { cleanStyle, createHtmlCleaner, type PictureOrigins } from './htmlRules'

/**
 * Built without `noReferrer`, so kept pictures gain no extra attribute in the tables below. One
 * cleaner can serve many cases because the picture origins of a call are reset in its `finally`.
 */
const cleanHtml = createHtmlCleaner(window)

describe('service HTML', () => {
  // Results are compared as exact strings, so each expected value is what the DOM writes back
  // after parsing, with quotes added and tags closed, not the input with pieces cut out. A dropped
  // tag may still leave its text: the button goes but "go" stays, while a script goes together
  // with its content.
  it.each([
    ['plain text', '好课', '好课'],
    ['text tags and pictures', '<h3>亮点</h3><p><b>一</b><img src="/pic/a.jpg"></p>', '<h3>亮点</h3><p><b>一</b><img src="/pic/a.jpg"></p>'],
    ['a picture keeps its address and sizes, its handler goes', '<img src=x onerror=alert(1) width="600">', '<img src="x" width="600">'],
    ['scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event attributes', '<p onclick="alert(1)" onmouseover="x()">a</p>', '<p>a</p>'],
    ['frames, objects and embeds', '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x">', ''],
    ['forms and inputs', '<form action="https://evil.example"><input name="pwd"><button>go</button></form>', 'go'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a JavaScript: link in disguise', '<a href=" jAvAsCrIpT:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a base64 data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', '<a>x</a>'],
    ['web, mail and relative links', '<a href="https://a.example/x">1</a><a href="mailto:a@b.c">2</a><a href="/pages/x">3</a>', '<a href="https://a.example/x">1</a><a href="mailto:a@b.c">2</a><a href="/pages/x">3</a>'],
    ['a target and a rel', '<a href="https://a.example" target="_top" rel="opener">x</a>', '<a href="https://a.example">x</a>'],
    ['style and link elements', '<style>body{display:none}</style><link rel="stylesheet" href="x"><p>a</p>', '<p>a</p>'],
    ['svg with a script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', ''],
    ['a base and a meta refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">', ''],
    ['ids that could clobber the page', '<img id="app" name="cookie" src="x">', '<img src="x">'],
    ['the note editor’s kind of list item', '<ol><li data-list="bullet">a</li><li data-list="ordered">b</li></ol>', '<ol><li data-list="bullet">a</li><li data-list="ordered">b</li></ol>'],
    ['only the editor’s classes', '<p class="ql-align-center title overlay ql-indent-1">a</p>', '<p class="ql-align-center ql-indent-1">a</p>'],
    ['a style laying itself over the app', '<div style="position:fixed;inset:0;z-index:9999;color:red">a</div>', '<div style="color: red">a</div>'],
    ['handlers however spelt', '<img/onerror=alert(1) src=x><p\tONCLICK = "x()" title=a>b</p><b class=x onmouseover=y>c</b>', '<img src="x"><p title="a">b</p><b>c</b>'],
    ['text that only looks like a handler stays', '<p>phone=1, on=2</p>', '<p>phone=1, on=2</p>'],
    ['nested markup that mutates', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
  ])('%s', (_, html, clean) => {
    expect(cleanHtml(html)).toBe(clean)
  })

  // Anything but a string gives an empty result before DOMPurify runs. Nothing is converted first:
  // the one-element array would otherwise turn into its own markup.
  it.each([null, undefined, 5, { html: '<b>x</b>' }, ['<b>x</b>']])('%j is nothing', (v) => {
    expect(cleanHtml(v)).toBe('')
  })

  // Each declaration is judged alone, so a refused one leaves its neighbours. Names are
  // lower-cased but values keep their case, hence `color: Red`. In `;;color:;:red` the empty
  // pieces have no colon, `color` has no value and `red` has no name, so nothing is left. A
  // backslash anywhere in a value refuses it, which stops escaped spellings.
  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['COLOR:Red;text-align:center', 'color: Red; text-align: center'],
    ['background-color: url(https://evil.example/track)', ''],
    ['background-color: #fff; background-image: url(x)', 'background-color: #fff'],
    ['font-size: expression(alert(1))', ''],
    ['color: red !important', ''],
    ['color: var(--x)', ''],
    ['width: 100%; position: absolute', ''],
    [';;color:;:red', ''],
    ['color: r\\65 d; font-weight: bold', 'font-weight: bold'],
  ])('style "%s" keeps "%s"', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })
})

describe('styles within bounds, so that no text lays itself outside its own block', () => {
  // Font sizes are reckoned against 16px and must come to 8 to 32: 12pt is 16 and 2em is 32, just
  // inside, while 2.5em and 30pt both give 40. An unknown word, a sign or a bare 0 yields NaN,
  // which fails both comparisons. Line heights must lie between 1 and 3, and px has no factor
  // there, so 40px is refused. Indents stop at 32px or 2em. In `text-decoration` one bad token
  // such as 200px drops the whole declaration.
  it.each([
    // sizes from half to twice the body text, however written
    ['font-size: 14px', 'font-size: 14px'],
    ['font-size: 12pt', 'font-size: 12pt'],
    ['font-size: 2em', 'font-size: 2em'],
    ['font-size: 150%', 'font-size: 150%'],
    ['font-size: 0.5rem', 'font-size: 0.5rem'],
    ['font-size: xx-large', 'font-size: xx-large'],
    ['font-size: smaller', 'font-size: smaller'],
    ['font-size: 300px', ''],
    ['font-size: 2.5em', ''],
    ['font-size: 30pt', ''],
    ['font-size: xxx-large', ''],
    ['font-size: 7px', ''],
    ['font-size: 0', ''],
    ['font-size: -1em', ''],
    ['font-size: calc(100vw)', ''],
    // line heights as a multiple of the text's own size, lengths made plain multiples
    ['line-height: 1.5', 'line-height: 1.5'],
    ['line-height: 150%', 'line-height: 1.5'],
    ['line-height: 2em', 'line-height: 2'],
    ['line-height: normal', 'line-height: normal'],
    ['line-height: 0', ''],
    ['line-height: 0.5', ''],
    ['line-height: 40px', ''],
    ['line-height: 10', ''],
    // indents forward and short
    ['text-indent: 2em', 'text-indent: 2em'],
    ['text-indent: 0', 'text-indent: 0'],
    ['text-indent: -200px', ''],
    ['text-indent: 100px', ''],
    ['text-indent: 10%', ''],
    // lines and colours, never a thickness
    ['text-decoration: underline', 'text-decoration: underline'],
    ['text-decoration: underline dotted rgb(255, 0, 0)', 'text-decoration: underline dotted rgb(255, 0, 0)'],
    ['text-decoration: line-through #f00', 'text-decoration: line-through #f00'],
    ['text-decoration: underline 200px red', ''],
    ['font-style: italic', 'font-style: italic'],
    ['font-style: oblique 80deg', ''],
  ])('"%s" keeps "%s"', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })

  // Relative sizes depend on the size left on the ancestors. An outer 2em is 32px, so an inner 2em
  // would be 64 and is dropped; the 150% below it is then still reckoned from 32, gives 48 and
  // goes too. An h1 starts at 32, so 1.5em is 48, but an h3 starts at 18.72 and 1.5em gives 28.08,
  // which fits. After 12px, 2em is only 24.
  it.each([
    ['a huge text on a line of no height', '<p style="font-size:300px;line-height:0;color:red">遮</p>', '<p style="color: red">遮</p>'],
    ['relative sizes nest: twice of twice is refused', '<p style="font-size:2em"><span style="font-size:2em"><b style="font-size:150%">叠</b></span></p>', '<p style="font-size: 2em"><span><b>叠</b></span></p>'],
    ['a heading doubles the text around it', '<h1><span style="font-size:1.5em">a</span></h1><h3><span style="font-size:1.5em">b</span></h3>', '<h1><span>a</span></h1><h3><span style="font-size: 1.5em">b</span></h3>'],
    ['a picture or table never floats out past its text', '<img align="left" src="a.jpg"><img align="middle" src="b.jpg"><table align=" Right"><tr><td align="right">1</td></tr></table><p align="right">2</p>', '<img src="a.jpg"><img align="middle" src="b.jpg"><table><tbody><tr><td align="right">1</td></tr></tbody></table><p align="right">2</p>'],
    ['a size in px starts again', '<p style="font-size:2em"><span style="font-size:12px"><b style="font-size:2em">c</b></span></p>', '<p style="font-size: 2em"><span style="font-size: 12px"><b style="font-size: 2em">c</b></span></p>'],
  ])('%s', (_, html, clean) => {
    // Goes through the whole cleaner because `cleanStyle` alone sees no ancestors and would assume
    // 16px.
    expect(cleanHtml(html)).toBe(clean)
  })
})

describe('pictures', () => {
  const own: PictureOrigins = { base: 'https://app.example/pages/x', origins: ['https://app.example', 'https://pic.example'] }
  // Let through by its `data:image/` prefix, before any address is resolved. The link pattern
  // refuses `data:`, but DOMPurify makes its own exception for picture sources.
  const png = 'data:image/png;base64,iVBORw0KGgo='
  // A refused picture loses its whole element, not just its `src`, and the text beside it stays.
  // With origins given, a picture without an address is refused as well.
  it.each([
    ['a path of the page’s origin', '<img src="/upload/a.jpg">', '<img src="/upload/a.jpg">'],
    ['a relative address', '<img src="a.jpg">', '<img src="a.jpg">'],
    ['an address of an own origin', '<img src="https://pic.example/c.jpg">', '<img src="https://pic.example/c.jpg">'],
    ['a picture drawn in the text itself', `<img src="${png}">`, `<img src="${png}">`],
    ['another host', '<p>a<img src="https://evil.example/t.png" alt="t"></p>', '<p>a</p>'],
    ['another host without a scheme', '<img src="//evil.example/t.png">', ''],
    ['another port of the same host', '<img src="https://app.example:8443/t.png">', ''],
    ['an own origin over plain http', '<img src="http://app.example/t.png">', ''],
    ['a data: address that is no picture', '<img src="data:text/html;base64,PGI+">', ''],
    ['no address', '<img alt="x">', ''],
  ])('from own origins only: %s', (_, html, clean) => {
    expect(cleanHtml(html, { pictures: own })).toBe(clean)
  })

  it('from anywhere without origins, and fetched with no referrer when asked', () => {
    const html = '<img src="https://evil.example/t.png">'
    expect(cleanHtml(html)).toBe(html)
    // A second cleaner has its own DOMPurify instance, so its extra hook does not reach
    // `cleanHtml`. The attribute is set after the allow-list has been applied, which is why it
    // survives without being listed there.
    const reader = createHtmlCleaner(window, { noReferrer: true })
    expect(reader(html)).toBe('<img src="https://evil.example/t.png" referrerpolicy="no-referrer">')
    // The foreign picture is removed at the element step, before the referrer hook would run on
    // it, so only the own one comes out marked.
    expect(reader(`${html}<img src="/a.jpg">`, { pictures: own })).toBe('<img src="/a.jpg" referrerpolicy="no-referrer">')
  })
})
