// @vitest-environment jsdom
// DOMPurify is not safe under happy-dom; the sanitiser is tested in jsdom (and in Chromium by the
// hostile payload table).
import { describe, expect, it } from 'vitest'
import { cleanHtml, cleanStyle } from './richText'

describe('service HTML', () => {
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
    ['web, mail and relative links', '<a href="https://a.example/x">1</a><a href="mailto:a@b.c">2</a><a href="/pages/x">3</a>', '<a href="https://a.example/x">1</a><a href="mailto:a@b.c">2</a><a href="/pages/x">3</a>'],
    ['a target and a rel', '<a href="https://a.example" target="_top" rel="opener">x</a>', '<a href="https://a.example">x</a>'],
    ['style and link elements', '<style>body{display:none}</style><link rel="stylesheet" href="x"><p>a</p>', '<p>a</p>'],
    ['svg with a script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', ''],
    ['a base and a meta refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">', ''],
    ['ids that could clobber the page', '<img id="app" name="cookie" src="x">', '<img src="x">'],
    ['only the editor’s classes', '<p class="ql-align-center title overlay ql-indent-1">a</p>', '<p class="ql-align-center ql-indent-1">a</p>'],
    ['a style laying itself over the app', '<div style="position:fixed;inset:0;z-index:9999;color:red">a</div>', '<div style="color: red">a</div>'],
    ['handlers however spelt', '<img/onerror=alert(1) src=x><p\tONCLICK = "x()" title=a>b</p><b class=x onmouseover=y>c</b>', '<img src="x"><p title="a">b</p><b>c</b>'],
    ['text that only looks like a handler stays', '<p>phone=1, on=2</p>', '<p>phone=1, on=2</p>'],
    ['nested markup that mutates', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
  ])('%s', (_, html, clean) => {
    expect(cleanHtml(html)).toBe(clean)
  })

  it.each([null, undefined, 5, { html: '<b>x</b>' }, ['<b>x</b>']])('%j is nothing', (v) => {
    expect(cleanHtml(v)).toBe('')
  })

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
  ])('style "%s" keeps "%s"', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })
})
