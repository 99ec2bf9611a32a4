// Hostile service data through every text the service fills and every link it gives: nothing
// runs, nothing is fetched from another host (the guard of every test here), no markup of the
// service reaches the page, nothing reaches past the screen's sides and no rich text lays itself
// outside its own block.
import type { Page, Request } from '@playwright/test'
import { DEMO } from '../e2e/fixtures.ts'
import { expect, frame, MARKER, overflow, slug, start, test } from './hostile.ts'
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
  [
    'text laid outside its block',
    '<p style="font-size:300px;line-height:0">遮</p><p style="text-indent:-400px">缩进</p><p><img align="left" src="/pic/course/wide-1.jpg" width="300" height="900">浮</p>',
  ],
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

/**
 * Texts and boxes of the top page's rich texts that lie outside their block. A text's box is its
 * font's full height, which may reach a little past a tight line; a block that cuts its text
 * short (a clamped introduction) may end above it.
 */
async function outsideBlocks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll('.page-frame:not(.covered)')]
    const found: string[] = []
    for (const block of frames[frames.length - 1]?.querySelectorAll('.rich-text') ?? []) {
      const b = block.getBoundingClientRect()
      const clamped = getComputedStyle(block).maxHeight !== 'none'
      const check = (what: string, r: DOMRect, slack: number) => {
        if (r.width === 0 || r.height === 0) return
        const past = [b.left - r.left, r.right - b.right, b.top - r.top - slack, clamped ? 0 : r.bottom - b.bottom - slack]
        if (past.some((d) => d > 2)) found.push(`${what} ${past.map(Math.round).join('/')} past ${[...block.classList].join('.')}`)
      }
      const texts = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
      for (let t = texts.nextNode(); t; t = texts.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(t)
        for (const r of range.getClientRects()) check(`“${(t.textContent ?? '').slice(0, 8)}”`, r, r.height / 4)
      }
      for (const el of block.querySelectorAll('*')) check(el.tagName.toLowerCase(), el.getBoundingClientRect(), 0)
    }
    return found.slice(0, 5)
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
      expect(await outsideBlocks(c.page), 'outside its block').toEqual([])
    })
  })
}

test('a comment’s picture from another host is never asked for; rich-text pictures go with no referrer', async ({ page }) => {
  // a picture this page shows nowhere else
  const picture = (r: Request) => r.resourceType() === 'image' && r.url().endsWith('/pic/course/wide-7.jpg')
  const asked: Request[] = []
  page.on('request', (r) => void (picture(r) && asked.push(r)))
  // as a service that stored it unclean would send it
  await page.route('**/api/Course/GetCourseDiscussList', async (route) => {
    const res = await route.fetch()
    const reply = (await res.json()) as { data: { Discuss: string }[] }
    reply.data[0]!.Discuss = '<p>看图<img src="https://evil.example/who-reads.png"><img src="//evil.example/2.png"><img src="/pic/course/wide-7.jpg"></p>'
    await route.fulfill({ response: res, json: reply })
  })
  await start(page, '/pages/lessDefault/lessDefault?ID=1', DEMO.buyer)
  const comment = frame(page, 'pages/lessDefault/lessDefault').locator('.comment-text').first()
  await expect(comment).toHaveText('看图')
  await expect(comment.locator('img')).toHaveCount(1)
  await comment.scrollIntoViewIfNeeded()
  await expect.poll(() => asked.length).toBe(1)
  expect(await asked[0]!.headerValue('referer')).toBeNull()
})
