// Browser-test fixtures: one stand-in service per worker (test control on), reset before every
// test; a `control` for scripted faults, SMS codes and the service notice; `openApp` to start
// the app with storage prepared; and a failure on any uncaught page error.
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import { test as base, expect, type Page } from '@playwright/test'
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
