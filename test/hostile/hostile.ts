// The app under faults and hostile service data. On top of the browser-test fixtures, every case
// here fails on a reply handler that threw (the client catches and logs it), on an uncaught
// error, on anything sent to another host, on a blocked script, frame or plugin, and on a hostile
// payload that ran. A test runs its cases in turn, each in a fresh page on a reset stand-in.
import type { BrowserContext, Locator, Page } from '@playwright/test'
import type { OperationPath } from '../../src/common/operations.ts'
import { expect, lastFrame as frame, openApp, openOnTop, test as base, type Account, type Control } from '../e2e/fixtures.ts'
import { pullDown as pullFrom } from '../e2e/touch.ts'

export { confirmDialog, expect, expectDialog, expectLoading, expectSaid, expectToast, loading, sheetItem, toast } from '../e2e/fixtures.ts'

export interface Guard {
  /** Console errors of the app (not the browser's own lines about failed loads and refusals). */
  consoleErrors: string[]
  /** Uncaught errors in the page. */
  pageErrors: string[]
  /** Requests to any host but the stand-in; none gets out (the project's proxy). */
  foreign: string[]
  /** Content-policy violations but a refused picture, as "directive: blocked address". */
  violations: string[]
  /** Calls of the hostile payloads' marker: something ran. */
  ran: string[]
}

/** A payload that runs calls this; the page never defines it, a test's probe does. */
export const MARKER = '__ran'

export interface Ctx {
  page: Page
  control: Control
}

/**
 * Runs each case in turn, each as a step named by `name`: a fresh page (the stand-in reset, the
 * app's storage emptied) and the guard checked for that case alone. A failing case is named and
 * the cases after it still run; the test fails at the end if any did.
 */
export type InTurn = <T>(cases: readonly T[], name: (item: T) => string, run: (item: T, c: Ctx) => Promise<void>) => Promise<void>

/** What each case may take, as a test took when it had a case to itself. */
const CASE_MS = 30_000

const REPLIES = '__replies'

/** What the page tells of each request to the service: sent, then its reply handled. */
type ReplyEvent = { id: string; handled: boolean; url: string; form: Record<string, string> }
const replyListeners = new WeakMap<Page, Set<(e: ReplyEvent) => void>>()

/**
 * In the page, before the app: tells `binding` of each request to the service when it is sent,
 * and again once the app has read its reply (or its failure) and handled it, which the app does
 * in the microtasks that run before this timer. Covers fetch and XMLHttpRequest.
 */
function replyHook(binding: string) {
  const w = window as unknown as Record<string, ((e: ReplyEvent) => void) | undefined>
  // ids stay apart across reloads: a reply of the page before is never taken for one of this page
  const doc = String(performance.timeOrigin)
  let last = 0
  const track = (url: string, body: unknown): (() => void) | null => {
    if (!new URL(url).pathname.includes('/api/')) return null
    const form: Record<string, string> = {}
    const pairs = typeof body === 'string' ? new URLSearchParams(body) : body instanceof URLSearchParams || body instanceof FormData ? body : null
    if (pairs) for (const [k, v] of pairs) if (typeof v === 'string') form[k] = v
    const id = `${doc}-${++last}`
    void w[binding]?.({ id, handled: false, url, form })
    let told = false
    return () => {
      if (told) return
      told = true
      setTimeout(() => void w[binding]?.({ id, handled: true, url, form }), 0)
    }
  }
  const fetch0 = window.fetch
  window.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href).href
    const handled = track(url, init?.body)
    const sent = fetch0(input, init)
    if (!handled) return sent
    return sent.then(
      (res) => {
        for (const read of ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const) {
          const own = res[read].bind(res) as () => Promise<unknown>
          ;(res as unknown as Record<string, () => Promise<unknown>>)[read] = () => own().finally(handled)
        }
        return res
      },
      (err: unknown) => {
        handled()
        throw err
      },
    )
  }
  const urls = new WeakMap<XMLHttpRequest, string>()
  const open0 = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, new URL(String(args[1]), location.href).href)
    open0.apply(this, args)
  } as typeof XMLHttpRequest.prototype.open
  const send0 = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const handled = track(urls.get(this) ?? '', body)
    if (handled) this.addEventListener('loadend', handled)
    send0.call(this, body)
  }
}

function violationListener() {
  document.addEventListener('securitypolicyviolation', (e) => {
    // A picture address the policy refuses loads nothing and runs nothing: the picture stays blank.
    if (e.effectiveDirective === 'img-src') return
    // Chromium reports an event attribute as soon as any parser meets it, the sanitiser's own
    // inert parse included: that one is reported at the document, since its element never
    // joins the page, and runs nothing; one that reached the page is reported at its element.
    if (e.effectiveDirective === 'script-src-attr' && e.target === document) return
    ;(window as unknown as { __violation(s: string): void }).__violation(`${e.effectiveDirective}: ${e.blockedURI}`)
  })
}

function watch(page: Page, guard: Guard) {
  page.on('console', (m) => {
    // the browser's own lines: failed loads, and policy refusals (the violations below)
    if (m.type() !== 'error' || /^Failed to load resource|violates the following Content Security Policy/.test(m.text())) return
    guard.consoleErrors.push(m.text())
  })
  page.on('pageerror', (e) => guard.pageErrors.push(`${e.name}: ${e.message}`))
}

const GUARDED: Record<keyof Guard, string> = {
  ran: 'hostile payloads that ran',
  pageErrors: 'uncaught errors in the page',
  foreign: 'requests to other hosts',
  violations: 'blocked by the content policy',
  consoleErrors: 'console errors',
}

function problems(guard: Guard): string[] {
  return (Object.keys(GUARDED) as (keyof Guard)[]).filter((k) => guard[k].length).map((k) => `${GUARDED[k]}: ${guard[k].join(' | ')}`)
}

function checkGuard(guard: Guard) {
  expect(problems(guard), 'what the guard caught').toEqual([])
}

function clearGuard(guard: Guard) {
  for (const list of Object.values(guard)) list.length = 0
}

/** A new tab on the same browser (its cache kept), with nothing of the app's on the phone. */
async function freshPage(context: BrowserContext, previous: Page, origin: string): Promise<Page> {
  await previous.close()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Storage.clearDataForOrigin', {
    origin,
    storageTypes: 'cookies,local_storage,indexeddb,cache_storage,service_workers,file_systems,storage_buckets,shared_storage',
  })
  await cdp.detach()
  return page
}

/** An error's first line, and the locator it waited for. */
function summary(err: unknown): string {
  // eslint-disable-next-line no-control-regex -- the colours of Playwright's messages
  const lines = String(err instanceof Error ? err.message : err).replace(/\x1b\[[0-9;]*m/g, '').split('\n')
  return [lines[0], ...lines.filter((l) => l.startsWith('Locator:'))].join(' ')
}

/** A title as a file name. */
export const slug = (title: string) => title.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').toLowerCase()

export const test = base.extend<{ guard: Guard; inTurn: InTurn }>({
  guard: [
    async ({ page, standIn }, use) => {
      const guard: Guard = { consoleErrors: [], pageErrors: [], foreign: [], violations: [], ran: [] }
      const context = page.context()
      const own = new URL(standIn.url).origin
      // The project's proxy, which leads nowhere, keeps them from leaving the machine.
      context.on('request', (r) => {
        const url = new URL(r.url())
        if (/^(https?|wss?):$/.test(url.protocol) && url.origin !== own) guard.foreign.push(r.url())
      })
      await context.exposeBinding(MARKER, (_source, what: unknown) => void guard.ran.push(String(what)))
      await context.exposeBinding('__violation', (_source, what: unknown) => void guard.violations.push(String(what)))
      await context.exposeBinding(REPLIES, ({ page: from }, e: ReplyEvent) => {
        for (const l of [...(replyListeners.get(from) ?? [])]) l(e)
      })
      await context.addInitScript(violationListener)
      await context.addInitScript(replyHook, REPLIES)
      watch(page, guard)
      context.on('page', (p) => watch(p, guard))
      await use(guard)
      checkGuard(guard)
    },
    { auto: true },
  ],
  inTurn: async ({ page, control, guard, standIn }, use) => {
    const origin = new URL(standIn.url).origin
    await use(async (cases, name, run) => {
      test.setTimeout(cases.length * CASE_MS)
      const failed: string[] = []
      let current = page
      for (const [i, item] of cases.entries()) {
        const title = name(item)
        if (i > 0) {
          current = await freshPage(page.context(), current, origin)
          // what the last case's page did after its checks, until it closed
          const late = problems(guard)
          if (late.length) failed.push(`${name(cases[i - 1]!)}, after its checks: ${late.join('; ')}`)
          await control.reset()
        }
        clearGuard(guard)
        const c = { page: current, control }
        try {
          await test.step(
            title,
            async () => {
              await run(item, c)
              checkGuard(guard)
            },
            { timeout: CASE_MS },
          )
        } catch (err) {
          const caught = problems(guard)
          failed.push([`${title}: ${summary(err)}`, ...caught].join('; '))
          clearGuard(guard)
          const shot = test.info().outputPath(`${slug(title)}-failed.png`)
          if (await current.screenshot({ path: shot }).then(() => true, () => false)) await test.info().attach(`${title} (failed)`, { path: shot })
        }
      }
      expect(failed, 'cases that failed').toEqual([])
    })
  },
})

export const HOME = 'pages/tabBar/home'

/** The newest uncovered copy of a page (the route locator of the browser tests). */
export { frame }

const NOTICE = 'pages/popServer/index'

/** What a tap opened, or the notice page when a missing service has restarted the app into it already. */
export const orNotice = (page: Page, opened: Locator): Locator => opened.or(frame(page, NOTICE))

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

/**
 * Resolves once the app has handled the reply (or the failure) of the first request to the
 * operation (with these fields) sent from now on; a request sent before does not count, however
 * late its reply.
 */
export function answered(page: Page, op: OperationPath, match: Record<string, string | number> = {}): Promise<void> {
  return new Promise((done) => {
    const listeners = replyListeners.get(page) ?? new Set()
    replyListeners.set(page, listeners)
    let mine = ''
    const listen = (e: ReplyEvent) => {
      if (!mine && !e.handled && e.url.endsWith('/api/' + op) && Object.entries(match).every(([k, v]) => e.form[k] === String(v))) mine = e.id
      if (mine && e.handled && e.id === mine) {
        listeners.delete(listen)
        done()
      }
    }
    listeners.add(listen)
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

/** A finger pulling the top page's list (or the one given) down from its top, as a refresh asks. */
export function pullDown(page: Page, list: Locator = page.locator('.page-frame:not(.covered) .pull-list').last()): Promise<void> {
  // once the page has slid in: a page still sliding takes no touches
  return pullFrom(page, list, 20)
}
