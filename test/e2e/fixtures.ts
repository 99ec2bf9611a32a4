// Browser-test fixtures: one stand-in service per worker (test control on), reset before every
// test; a `control` for scripted faults, SMS codes and the service notice; `openApp` to start
// the app with storage prepared; and a failure on any uncaught page error.
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { AppVersion, SignInUser } from '../../src/common/operations.ts'
import type { FaultKind } from '../../service/faults.ts'

export { expect }

const ROOT = new URL('../..', import.meta.url).pathname

export interface StandIn {
  /** "http://127.0.0.1:PORT/" */
  url: string
}

export interface Control {
  reset(): Promise<void>
  fault(path: string, kind: FaultKind, opts?: { count?: number; ms?: number; text?: string; match?: Record<string, string | number> }): Promise<void>
  clearFaults(): Promise<void>
  /** The last SMS code sent to the phone, or null. */
  sms(phone: string): Promise<string | null>
  notice(on: boolean): Promise<void>
  /** The newest version the service names, and its store addresses. */
  version(v: Partial<AppVersion>): Promise<void>
  /** The payment channels checkout offers (both after a reset). */
  channels(c: { AliPay?: boolean; WxPay?: boolean }): Promise<void>
  /** Flags of a user's record that no operation sets; fields left out keep their value. */
  user(phone: string, flags: UserFlags): Promise<void>
}

export interface UserFlags {
  /** Hides what is for sale from the user. */
  IsCheck?: boolean
  /** Lessons studied today. */
  StudyNumDay?: number
  StudyTime?: string
}

export interface Account {
  phone: string
  password: string
}

/** The demo accounts of the seed (see README). */
export const DEMO = {
  /** Has real-name details, has bought courses 2 and 13, keeps favourites of both kinds, notes, 120 comments, plan entries and bank cards. */
  buyer: { phone: '13812345678', password: 'demo1234' },
  /** Has bought nothing and has no real-name details. */
  newcomer: { phone: '13987654321', password: 'demo5678' },
} satisfies Record<string, Account>

export interface OpenOptions {
  /** The first-run agreement and guide are done (`isGuide`). */
  firstRunDone?: boolean
  /** Signs in against the stand-in and stores the sign-in keys as the app does. */
  signedInAs?: Account
  /** A link that opened the app. */
  link?: string
}

let current: StandIn | undefined

function standIn(): StandIn {
  if (!current) throw new Error('the stand-in service is not running in this worker')
  return current
}

async function post(path: string, body: Record<string, unknown>, json = true): Promise<unknown> {
  const res = await fetch(standIn().url + path, {
    method: 'POST',
    headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString(),
  })
  const reply: unknown = await res.json()
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${JSON.stringify(reply)}`)
  return reply
}

const control: Control = {
  async reset() {
    await post('__control/reset', {})
  },
  async fault(path, kind, opts = {}) {
    await post('__control/fault', { path, kind, ...opts })
  },
  async clearFaults() {
    await post('__control/clear', {})
  },
  async sms(phone) {
    const r = (await post('__control/sms', { phone })) as { code: string | null }
    return r.code
  },
  async notice(on) {
    await post('__control/notice', { on })
  },
  async version(v) {
    await post('__control/version', v)
  },
  async user(phone, flags) {
    await post('__control/user', { phone, ...flags })
  },
  async channels(c) {
    await post('__control/channels', c)
  },
}

/** A real sign-in through `User/Login`. */
export async function signIn(account: Account): Promise<SignInUser> {
  const reply = (await post(
    'api/User/Login',
    { UserID: account.phone, Pwd: account.password, ClientID: 'e2e-client', ModelID: 'Playwright,Chromium' },
    false,
  )) as { state: number; data: SignInUser; text: string }
  if (reply.state !== 1) throw new Error(`sign-in of ${account.phone} failed: ${reply.text}`)
  return reply.data
}

/**
 * Opens the app with its storage prepared before the app's first script runs. Storage is
 * written once per tab, so the app's own changes survive a reload.
 */
export async function openApp(page: Page, opts: OpenOptions = {}): Promise<SignInUser | undefined> {
  const keys: Record<string, unknown> = {}
  if (opts.firstRunDone) keys.isGuide = true
  let user: SignInUser | undefined
  if (opts.signedInAs) {
    user = await signIn(opts.signedInAs)
    Object.assign(keys, {
      isLogin: true,
      isLogin401: false,
      userInfo: user,
      Token: user.Token,
      userID: user.ID,
      TimeOut: user.TokenTimeOut,
      isbind: user.Wechat ?? null,
    })
  }
  await page.addInitScript((entries: [string, string][]) => {
    // Not in frames: a sandboxed agreement page may not touch storage at all.
    if (window !== window.top) return
    if (sessionStorage.getItem('e2e:seeded')) return
    for (const [k, v] of entries) localStorage.setItem('app:' + k, v)
    sessionStorage.setItem('e2e:seeded', '1')
  }, Object.entries(keys).map(([k, v]): [string, string] => [k, JSON.stringify(v)]))
  await page.goto(opts.link === undefined ? '/' : '/?link=' + encodeURIComponent(opts.link))
  return user
}

/**
 * Opens a route on top, as the pages that lead there do in the app (the login gate, the settings
 * page's rows, the me tab's entries), through the navigator the app hands its root component.
 */
export async function openOnTop(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    type Host = { _vnode?: { component?: { props?: { nav?: { navigateTo(url: string): Promise<void> } } } } }
    const nav = (document.getElementById('app') as unknown as Host)._vnode?.component?.props?.nav
    if (!nav) throw new Error('the app is not running')
    return nav.navigateTo(r)
  }, route)
}

/** The open, uncovered copy of a page. */
export const frame = (page: Page, route: string): Locator => page.locator(`.page-frame[data-route="${route}"]:not(.covered)`)
/** The newest uncovered copy of a page: the one that came last, while an older one still slides away. */
export const lastFrame = (page: Page, route: string): Locator => frame(page, route).last()

const SHOTS = process.env.E2E_SHOTS

/**
 * A screenshot once the pages have slid into place: into the folder that `E2E_SHOTS` names, else
 * into the test's output folder.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('.page-frame')].flatMap((f) => f.getAnimations()).map((a) => a.finished.catch(() => undefined))))
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : test.info().outputPath(`${name}.png`) })
}

const SAID = '__said'
const LOOKS = '__looks'

/** A toast as it came: its text, whether it was the loading indicator, what kept it from being read. */
interface Said {
  text: string
  loading: boolean
  faults: string[]
}

/**
 * In the page, before the app: `__looks(element, minWidth)` lists what keeps a toast's, dialog's or
 * sheet's text from being read on screen: a colour contrast under 4.5:1 against the background it
 * is drawn on, text outside the screen, a box narrower than `minWidth`. And a log of each text a
 * toast showed, looked at as it came: the toast is one element the loading indicator also takes
 * (a stalled audio stream shows it at any time), so a message may be on screen for less than a
 * check's retry needs.
 */
function looksScript(keys: { said: string; looks: string }) {
  type Rgba = [number, number, number, number]
  const rgba = (css: string): Rgba | null => {
    const m = /^rgba?\(([^)]*)\)$/.exec(css)
    if (!m) return null
    const [r = 0, g = 0, b = 0, a = 1] = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number)
    return [r, g, b, a]
  }
  const over = (top: Rgba, under: Rgba): Rgba => [0, 1, 2].map((i) => top[i]! * top[3] + under[i]! * (1 - top[3])).concat(1) as Rgba
  const luminance = (c: Rgba) => {
    const [r, g, b] = c.slice(0, 3).map((v) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)) as [number, number, number]
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // the backgrounds under an element, from the page's white up to its own
  const background = (el: Element): Rgba | null => {
    const stack: Rgba[] = []
    for (let n: Element | null = el; n; n = n.parentElement) {
      const s = getComputedStyle(n)
      const bg = rgba(s.backgroundColor)
      if (!bg) return null
      if (bg[3] > 0) stack.push(bg)
      if (bg[3] === 1) break
    }
    return stack.reverse().reduce((under, top) => over(top, under), [255, 255, 255, 1] as Rgba)
  }
  const onScreen = (r: DOMRect) => r.left >= -1 && r.top >= -1 && r.right <= innerWidth + 1 && r.bottom <= innerHeight + 1
  // text past the edge of a box that scrolls or clips it is read by scrolling the box
  const reachable = (el: Element, root: Element) => {
    for (let n: Element | null = el; n && n !== root.parentElement; n = n.parentElement) {
      const s = getComputedStyle(n)
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') return onScreen(n.getBoundingClientRect())
    }
    return false
  }
  const looks = (root: Element, minWidth = 0): string[] => {
    const faults: string[] = []
    const width = root instanceof HTMLElement ? root.offsetWidth : root.getBoundingClientRect().width
    if (width < minWidth) faults.push(`${width} px wide`)
    if (!onScreen(root.getBoundingClientRect())) faults.push('reaches past the screen')
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const text = t.textContent?.trim()
      const el = t.parentElement
      if (!text || !el?.checkVisibility({ visibilityProperty: true })) continue
      const bg = background(el)
      const fg = rgba(getComputedStyle(el).color)
      if (!bg || !fg) {
        faults.push(`“${text}” in colours that cannot be told`)
        continue
      }
      const [hi, lo] = [luminance(over(fg, bg)), luminance(bg)].sort((a, b) => b - a) as [number, number]
      const ratio = (hi + 0.05) / (lo + 0.05)
      if (ratio < 4.5) faults.push(`“${text}” at ${ratio.toFixed(2)}:1 against its background`)
      const range = document.createRange()
      range.selectNodeContents(t)
      if (!onScreen(range.getBoundingClientRect()) && !reachable(el, root)) faults.push(`“${text}” outside the screen`)
    }
    return faults
  }
  const w = window as unknown as Record<string, unknown>
  w[keys.looks] = looks

  const said: Said[] = []
  w[keys.said] = said
  const seen = new WeakMap<Element, string>()
  const look = () => {
    // Vant's toasts, and the plain one drawn when Vant's could not be fetched
    for (const t of document.querySelectorAll<HTMLElement>('.van-toast, .plain-toast')) {
      const kind = /(?:van|plain)-toast--(text|success|loading)/.exec(t.className)?.[1]
      const text = kind && t.style.display !== 'none' ? (t.querySelector('.van-toast__text, .plain-toast__text')?.textContent ?? '') : null
      const state = text === null ? '' : `${kind}:${text}`
      if (seen.get(t) === state) continue
      seen.set(t, state)
      if (text !== null) said.push({ text, loading: kind === 'loading', faults: looks(t) })
    }
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'style'] })
}

/** The newest toast's message (not the loading indicator's). */
export const toast = (page: Page): Locator => page.locator('.van-toast--text .van-toast__text, .van-toast--success .van-toast__text').last()
/** The loading indicator, while it shows. */
export const loading = (page: Page): Locator => page.locator('.van-toast--loading:visible')

async function saidLooks(page: Page, text: string, what: (s: Said) => boolean): Promise<string[] | null> {
  const log = await page.evaluate((key) => (window as unknown as Record<string, Said[] | undefined>)[key] ?? [], SAID)
  return log.filter((s) => s.text === text && what(s)).at(-1)?.faults ?? null
}

/** That a toast showed this text since the page opened, even if something took its place since, and could be read. */
export async function expectSaid(page: Page, text: string): Promise<void> {
  await expect.poll(() => saidLooks(page, text, (s) => !s.loading), { message: `a toast said “${text}”, readable` }).toEqual([])
}

/** That the toast shows this text (or any) now, and could be read when it came. */
export async function expectToast(page: Page, text?: string): Promise<void> {
  if (text === undefined) await expect(toast(page)).toBeVisible()
  else await expect(toast(page)).toHaveText(text)
  await expectSaid(page, text ?? (await toast(page).textContent()) ?? '')
}

/** That the loading indicator shows, and can be read. */
export async function expectLoading(page: Page): Promise<void> {
  await expect(loading(page)).toBeVisible()
  expect(await looksOf(loading(page)), 'how the loading indicator looks').toEqual([])
}

/** What keeps a widget's text from being read, once its entrance has played out. */
function looksOf(widget: Locator, minWidth = 0): Promise<string[]> {
  return widget.evaluate(
    async (el, [key, minWidth]) => {
      // a transition starts a frame or two after the widget is put in (Vue's enter classes)
      for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame)
      const ends = el.getAnimations({ subtree: true }).filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime))
      await Promise.all(ends.map((a) => a.finished.catch(() => undefined)))
      return (window as unknown as Record<string, (el: Element, minWidth: number) => string[]>)[key]!(el, minWidth)
    },
    [LOOKS, minWidth] as const,
  )
}

/** The dialog on screen, after checking that it shows this text and can be read: Vant draws it 320 px wide. */
export async function expectDialog(page: Page, text?: string): Promise<Locator> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toBeVisible()
  if (text !== undefined) await expect(dialog).toContainText(text)
  expect(await looksOf(dialog, 270), 'how the dialog looks').toEqual([])
  return dialog
}

/** Taps the confirming button of the dialog on screen, once it shows this text and can be read. */
export async function confirmDialog(page: Page, text?: string): Promise<void> {
  await (await expectDialog(page, text)).locator('.van-dialog__confirm').tap()
}

/** An item of the action sheet on screen, after checking that the sheet can be read. */
export async function sheetItem(page: Page, name: string): Promise<Locator> {
  const sheet = page.locator('.van-action-sheet:visible').last()
  const item = sheet.locator('.van-action-sheet__item', { hasText: name })
  await expect(item).toBeVisible()
  expect(await looksOf(sheet), 'how the action sheet looks').toEqual([])
  return item
}

/** A sheet of the app's own on screen (the payment sandbox's), after checking that it shows this text and can be read. */
export async function expectSheet(sheet: Locator, text?: string): Promise<Locator> {
  await expect(sheet).toBeVisible()
  if (text !== undefined) await expect(sheet).toContainText(text)
  expect(await looksOf(sheet), 'how the sheet looks').toEqual([])
  return sheet
}

const START_MS = 60_000

async function startStandIn(smsCode: string | undefined): Promise<{ service: StandIn; child: ChildProcess }> {
  const env: Record<string, string | undefined> = { ...process.env, HOST: '127.0.0.1', PORT: '0', SERVICE_CONTROL: '1', SMS_CODE: smsCode }
  delete env.SERVICE_NOTICE
  delete env.SERVICE_LATENCY_MS
  delete env.SERVICE_BENCH_COURSES
  if (smsCode === undefined) delete env.SMS_CODE
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'] })
  const lines = createInterface({ input: child.stdout! })
  const url = await new Promise<string>((resolve, reject) => {
    // A worker per core starts as many stand-ins at once; on a busy machine that takes a while.
    const timer = setTimeout(() => reject(new Error(`the stand-in did not start within ${START_MS / 1000} s`)), START_MS)
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)))
    lines.on('line', (line) => {
      const m = /listening: (http:\S+)/.exec(line)
      if (m) {
        clearTimeout(timer)
        resolve(m[1]!)
      }
    })
  })
  // Its later console lines (SMS codes) are read through the control; drain them.
  lines.on('line', () => undefined)
  return { service: { url }, child }
}

interface WorkerFixtures {
  /** A fixed SMS code for this worker's stand-in; unset: random codes, read with `control.sms`. */
  smsCode: string | undefined
  standIn: StandIn
}

interface TestFixtures {
  control: Control
  /** Toasts, dialogs and sheets looked at (see `looksScript`). */
  looks: void
  pageErrors: string[]
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  smsCode: [undefined, { scope: 'worker', option: true }],
  standIn: [
    async ({ smsCode }, use) => {
      const { service, child } = await startStandIn(smsCode)
      current = service
      await use(service)
      current = undefined
      if (child.exitCode === null) {
        await new Promise<void>((done) => {
          child.once('exit', () => done())
          child.kill('SIGTERM')
        })
      }
    },
    { scope: 'worker', auto: true, timeout: START_MS + 10_000 },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url)
  },
  control: [
    async ({ standIn: _ }, use) => {
      await control.reset()
      await use(control)
    },
    { auto: true },
  ],
  looks: [
    async ({ page }, use) => {
      await page.context().addInitScript(looksScript, { said: SAID, looks: LOOKS })
      await use()
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`))
      await use(errors)
      expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})
