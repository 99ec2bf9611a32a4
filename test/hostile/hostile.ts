// The app under faults and hostile service data. On top of the browser-test fixtures, every test
// here fails on a reply handler that threw (the client catches and logs it), on anything sent to
// another host, on a blocked script, frame or plugin, and on a hostile payload that ran.
import type { Locator, Page } from '@playwright/test'
import type { OperationPath } from '../../src/common/operations.ts'
import { expect, openApp, openOnTop, test as base, type Account, type Control } from '../e2e/fixtures.ts'

export { expect }

export interface Guard {
  /** Console errors of the app (not the browser's own lines about failed loads and refusals). */
  consoleErrors: string[]
  /** Requests to any host but the stand-in; each was aborted. */
  foreign: string[]
  /** Content-policy violations but a refused picture, as "directive: blocked address". */
  violations: string[]
  /** Calls of the hostile payloads' marker: something ran. */
  ran: string[]
}

/** A payload that runs calls this; the page never defines it, a test's probe does. */
export const MARKER = '__ran'

export const test = base.extend<{ guard: Guard }>({
  guard: [
    async ({ page, standIn }, use) => {
      const guard: Guard = { consoleErrors: [], foreign: [], violations: [], ran: [] }
      const own = new URL(standIn.url).origin
      page.on('console', (m) => {
        // the browser's own lines: failed loads, and policy refusals (the violations below)
        if (m.type() !== 'error' || /^Failed to load resource|violates the following Content Security Policy/.test(m.text())) return
        guard.consoleErrors.push(m.text())
      })
      await page.context().route(
        (url) => url.origin !== own,
        (route) => {
          guard.foreign.push(route.request().url())
          return route.abort('blockedbyclient')
        },
      )
      await page.exposeBinding(MARKER, (_source, what: unknown) => void guard.ran.push(String(what)))
      await page.exposeBinding('__violation', (_source, what: unknown) => void guard.violations.push(String(what)))
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          // A picture address the policy refuses loads nothing and runs nothing: the picture stays blank.
          if (e.effectiveDirective === 'img-src') return
          // Chromium reports an event attribute as soon as any parser meets it, the sanitiser's own
          // inert parse included: that one is reported at the document, since its element never
          // joins the page, and runs nothing; one that reached the page is reported at its element.
          if (e.effectiveDirective === 'script-src-attr' && e.target === document) return
          ;(window as unknown as { __violation(s: string): void }).__violation(`${e.effectiveDirective}: ${e.blockedURI}`)
        })
      })
      await use(guard)
      expect(guard.ran, 'hostile payloads that ran').toEqual([])
      expect(guard.foreign, 'requests to other hosts').toEqual([])
      expect(guard.violations, 'blocked by the content policy').toEqual([])
      expect(guard.consoleErrors, 'console errors').toEqual([])
    },
    { auto: true },
  ],
})

export interface Ctx {
  page: Page
  control: Control
}

export const HOME = 'pages/tabBar/home'

/** The open, uncovered copy of a page. */
export const frame = (page: Page, route: string): Locator => page.locator(`.page-frame[data-route="${route}"]:not(.covered)`).last()
export const toast = (page: Page): Locator => page.locator('.van-toast--text .van-toast__text, .van-toast--success .van-toast__text').last()
export const loading = (page: Page): Locator => page.locator('.van-toast--loading:visible')

/** Starts in the tab frame (first run done, optionally signed in) and opens a route on top. */
export async function start(page: Page, route?: string, signedInAs?: Account): Promise<void> {
  await openApp(page, { firstRunDone: true, signedInAs })
  await expect(page.locator(`.page-frame.tab[data-route="${HOME}"]`)).toBeVisible()
  if (!route) return
  await openOnTop(page, route)
  await expect(frame(page, route.slice(1).split('?')[0]!)).toBeVisible()
}

export async function keypad(page: Page, code: string): Promise<void> {
  for (const d of code) await page.locator(`.page-frame:not(.covered) [data-key="${d}"]`).tap()
}

export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem('app:' + k) ?? 'null') as unknown, key)
}

/** Resolves when the next request to the operation (with these fields) has ended, answered or not. */
export function answered(page: Page, op: OperationPath, match: Record<string, string | number> = {}): Promise<void> {
  const mine = (r: { url(): string; postData(): string | null }) => {
    if (!r.url().endsWith('/api/' + op)) return false
    const form = new URLSearchParams(r.postData() ?? '')
    return Object.entries(match).every(([k, v]) => form.get(k) === String(v))
  }
  return new Promise((done) => {
    const end = (r: { url(): string; postData(): string | null }) => {
      if (!mine(r)) return
      page.off('requestfinished', end)
      page.off('requestfailed', end)
      // the reply's handler runs just after the body is in
      setTimeout(done, 200)
    }
    page.on('requestfinished', end)
    page.on('requestfailed', end)
  })
}

/** Counts the requests to an operation from now on. */
export function requests(page: Page, op: OperationPath): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/api/' + op)) n++
  })
  return () => n
}

/**
 * Nothing the top page draws reaches past the screen's sides, unless a box of the page around it
 * scrolls or clips it on purpose (the page's own body cutting it off at the screen's edge does not
 * count); and the document itself never scrolls sideways.
 */
export async function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth
    const out: string[] = []
    if (document.documentElement.scrollWidth > width + 1) out.push(`document ${document.documentElement.scrollWidth}px wide`)
    const frames = [...document.querySelectorAll('.page-frame:not(.covered)')]
    const top = frames[frames.length - 1]
    if (!top) return out
    const clipped = (el: Element): boolean => {
      for (let p = el.parentElement; p && !p.classList.contains('page-body') && p !== top; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (s.overflowX !== 'visible') {
          const r = p.getBoundingClientRect()
          if (r.left >= -1 && r.right <= width + 1) return true
        }
      }
      return false
    }
    for (const el of top.querySelectorAll('*')) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      if ((r.right > width + 1 || r.left < -1) && !clipped(el)) out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} spans ${Math.round(r.left)}–${Math.round(r.right)}px`)
    }
    return out.slice(0, 5)
  })
}

/** A finger pulling the top page's list down from its top, as a refresh asks. */
export async function pullDown(page: Page): Promise<void> {
  const list = page.locator('.page-frame:not(.covered) .pull-list').last()
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
