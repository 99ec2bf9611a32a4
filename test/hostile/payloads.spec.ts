// Hostile service data through every text the service fills and every link it gives: nothing
// runs, nothing is fetched from another host (the guard of every test here), no markup of the
// service reaches the page, and nothing reaches past the screen's sides.
import type { Page } from '@playwright/test'
import { expect, MARKER, overflow, slug, test } from './hostile.ts'
import { faultOn, ROWS, SMS_CODE, send } from './operations.ts'
// Their rows join the table.
import './checkout.ts'
import './course.ts'

test.use({ smsCode: SMS_CODE })

const EVIL = 'https://evil.example'

const PAYLOADS: [string, string][] = [
  ['a script tag', `<script>${MARKER}('script')</script><script src="${EVIL}/x.js"></script>`],
  ['event attributes', `<img src="x" onerror="${MARKER}('onerror')"><svg onload="${MARKER}('svg')"></svg><b onmouseover="${MARKER}('hover')">b</b>`],
  ['a javascript: link', `javascript:${MARKER}('javascript-link')`],
  ['a data: link', `data:text/html,<script>parent.${MARKER}('data-link')</script>`],
  ['an iframe', `<iframe src="${EVIL}/frame" onload="${MARKER}('iframe')"></iframe><object data="${EVIL}/o"></object><embed src="${EVIL}/e">`],
  [
    'a style overlay',
    `<div class="overlay" style="position:fixed;inset:0;z-index:2147483647;background:url(${EVIL}/bg.png)">overlay</div><style>@import url(${EVIL}/s.css);*{display:none}</style><link rel="stylesheet" href="${EVIL}/l.css">`,
  ],
  ['a very long text', 'W'.repeat(3000) + '长'.repeat(1500) + 'https://example.test/' + 'a'.repeat(2000)],
  ['bidi controls', '\u202Egnp.exe\u202C 1\u20663\u2069 \u200F\u061C\u2067abc'],
  ['emoji and rare CJK', '👩‍👩‍👧‍👦🏳️‍🌈🇨🇳🫠 𠀀𠀁𪚥𰻝𰻞 龘靐齉 ㊙️'],
]

/** Markup of the service that made it into the page: elements and attributes it may never add. */
async function hostileMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const bad = 'body script, object, embed, link[href*="evil"], style:not([data-vite-dev-id]):not(head style), iframe:not(.web-view-frame), .overlay'
    for (const el of document.querySelectorAll(bad)) found.push(el.outerHTML.slice(0, 80))
    for (const el of document.body.querySelectorAll('*')) {
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) found.push(`${el.tagName.toLowerCase()}[${a.name}]`)
        // where an address is followed or run (a picture's address runs nothing)
        const followed = /^(a|area|link|base)$/i.test(el.tagName) ? a.name === 'href' : /^(iframe|frame|embed|script)$/i.test(el.tagName) ? a.name === 'src' : /^(action|formaction|srcdoc)$/i.test(a.name) || (el.tagName === 'OBJECT' && a.name === 'data')
        if (followed && /^\s*(javascript|data:|vbscript)/i.test(a.value)) {
          found.push(`${el.tagName.toLowerCase()}[${a.name}=${a.value.slice(0, 30)}]`)
        }
      }
    }
    return found
  })
}

// One test per operation that draws service data: its payloads in turn, each a step in a fresh page.
for (const row of ROWS.filter((r) => r.show)) {
  test(`${row.name} (${row.op})`, async ({ inTurn }) => {
    await inTurn(PAYLOADS, ([name]) => name, async ([name, text], c) => {
      await row.open(c)
      await faultOn(row, c, 'payload', { text })
      await send(row, c)
      await row.show!(c)
      await c.page.waitForTimeout(300)
      await c.page.screenshot({ path: test.info().outputPath(`drawn-${slug(name)}.png`) })
      expect(await hostileMarkup(c.page), 'service markup in the page').toEqual([])
      expect(await overflow(c.page), 'past the screen').toEqual([])
    })
  })
}
