// A scripted phone for unit and page tests: in-memory storage, an HTTP table with status,
// time-out and refusal injection, and recorded toasts, modals, sheets, shares and links.
import { ApiUrl } from '../../src/config'
import { isWebAddress } from '../../src/platform/webAddress'
import type {
  DeviceInfo,
  HttpReply,
  ModalOptions,
  NetworkType,
  Platform,
  Rect,
  ShareCard,
  StoredValue,
} from '../../src/platform/types'
import { createFakeAudio, type FakeAudio } from './audio'
import { FakeDragHandles } from './dragHandles'
import { FakeEditors } from './editors'
import { FakeFiles } from './files'
import { FakePictures } from './pictures'
import { FakePayment } from './payment'
import { createFakeWebView, type FakeWebView } from './webView'

export interface RecordedRequest {
  url: string
  /** The operation path: the address without ApiUrl. */
  path: string
  /** The decoded form fields. */
  fields: Record<string, string>
  body: string
}

/** What the fake service does with a request. */
export type FakeAnswer =
  | { status?: number; json?: unknown; body?: string }
  | 'refused'
  | 'timeout'
  | 'pending'

type Responder = FakeAnswer | ((req: RecordedRequest) => FakeAnswer)

interface Pending {
  req: RecordedRequest
  resolve: (r: HttpReply) => void
  reject: (e: Error) => void
}

export class FakeHttp {
  readonly requests: RecordedRequest[] = []
  readonly pending: Pending[] = []
  private table = new Map<string, Responder[]>()

  /** Answers every request to `path` this way (the last `reply` for a path wins). */
  reply(path: string, answer: Responder): this {
    this.table.set(path, [answer])
    return this
  }

  /** Answers the next requests to `path` in order; the last answer then repeats. */
  replySequence(path: string, ...answers: Responder[]): this {
    this.table.set(path, answers)
    return this
  }

  /** Shorthand: state 1 with `data`. */
  ok(path: string, data: unknown, extra: Record<string, unknown> = {}): this {
    return this.reply(path, { json: { state: 1, data, ...extra } })
  }

  /** Answers a request left pending (the first one for `path`). */
  answer(path: string, answer: Exclude<FakeAnswer, 'pending'>): void {
    const i = this.pending.findIndex((p) => p.req.path === path)
    if (i < 0) throw new Error(`no pending request to ${path}`)
    const [p] = this.pending.splice(i, 1)
    if (p) settle(p, answer)
  }

  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path: string): RecordedRequest | undefined {
    return this.sent(path).at(-1)
  }

  postForm(url: string, body: string, timeoutMs: number): Promise<HttpReply> {
    const path = url.startsWith(ApiUrl) ? url.slice(ApiUrl.length) : url
    const req: RecordedRequest = { url, path, body, fields: Object.fromEntries(new URLSearchParams(body)) }
    this.requests.push(req)
    const list = this.table.get(path)
    const responder = list && (list.length > 1 ? list.shift() : list[0])
    const answer: FakeAnswer = !responder ? 'pending' : typeof responder === 'function' ? responder(req) : responder
    return new Promise((resolve, reject) => {
      const p = { req, resolve, reject }
      if (answer === 'pending') this.pending.push(p)
      else if (answer === 'timeout') setTimeout(() => reject(new Error('timed out')), timeoutMs)
      else settle(p, answer)
    })
  }
}

function settle(p: Pending, answer: Exclude<FakeAnswer, 'pending'>) {
  if (answer === 'refused' || answer === 'timeout') return p.reject(new Error(answer))
  const body = answer.body ?? (answer.json === undefined ? '' : JSON.stringify(answer.json))
  // Replies arrive on a later turn, as from a network.
  queueMicrotask(() => p.resolve({ status: answer.status ?? 200, body }))
}

export interface RecordedToast {
  title: string
  icon: 'success' | 'none'
}

export interface RecordedModal extends ModalOptions {
  answer(confirmed: boolean): void
}

export interface RecordedSheet {
  items: string[]
  choose(index: number): void
}

export class FakeUi {
  readonly toasts: RecordedToast[] = []
  readonly modals: RecordedModal[] = []
  readonly sheets: RecordedSheet[] = []
  loading: string | null = null
  /** The indicator showing lets taps through. */
  loadingPassesTaps = false
  /** Every loading text shown, in order. */
  readonly loadings: string[] = []

  get lastToast(): RecordedToast | undefined {
    return this.toasts.at(-1)
  }

  toast(title: string, options: { icon?: 'success' | 'none' } = {}) {
    this.loading = null
    this.toasts.push({ title, icon: options.icon ?? 'success' })
  }
  modal(options: ModalOptions) {
    return new Promise<boolean>((resolve) => this.modals.push({ ...options, answer: resolve }))
  }
  actionSheet(items: string[]) {
    return new Promise<number>((resolve) => this.sheets.push({ items, choose: resolve }))
  }
  showLoading(title: string, options: { passTaps?: boolean } = {}) {
    this.loading = title
    this.loadingPassesTaps = options.passTaps === true
    this.loadings.push(title)
  }
  hideLoading() {
    this.loading = null
  }
}

export interface FakePlatform extends Platform {
  http: FakeHttp
  ui: FakeUi
  payment: FakePayment
  webView: FakeWebView
  /** The raw stored values, by key. */
  store: Map<string, StoredValue>
  /** Storage is full: a write is kept for this run but answers false. */
  storageFull: boolean
  opened: string[]
  restarts: number
  shares: { target: 'session' | 'timeline'; card: ShareCard }[]
  logs: unknown[][]
  keyboardHides: number
  setDevice(info: Partial<DeviceInfo>): void
  /** The app column's width, the window's height and the pixel ratio. */
  setWindow(size: Partial<{ width: number; height: number; pixelRatio: number }>): void
  setAppVersion(v: string): void
  setLaunchLink(link: string): void
  /** A link brings the running app to the front. */
  emitLink(link: string): void
  setNetwork(type: NetworkType): void
  emitKeyboard(height: number): void
  /** Keyboard height listeners now subscribed. */
  readonly keyboardListeners: number
  /** How elements measure (happy-dom lays nothing out); by default their bounding box. */
  measureAs: ((el: Element) => Rect | null) | null
  /** The WeChat sandbox's answer to a sign-in: an open id, or null for a refusal. */
  wechatOpenId: string | null
  // lessons and offline
  audio: FakeAudio
  files: FakeFiles
  pictures: FakePictures
  dragHandles: FakeDragHandles
  editors: FakeEditors
}

export function createFakePlatform(): FakePlatform {
  const store = new Map<string, StoredValue>()
  let device: DeviceInfo = { vendor: 'Xiaomi', model: 'MI 10', platform: 'android', statusBarHeight: 0, safeAreaBottom: 0 }
  let appVersion = '1.0.0'
  let window = { width: 375, height: 812, pixelRatio: 2 }
  let launch = ''
  let network: NetworkType = 'wifi'
  const linkListeners = new Set<(l: string) => void>()
  const netListeners = new Set<(t: NetworkType) => void>()
  const keyListeners = new Set<(h: number) => void>()
  const ui = new FakeUi()

  const p: FakePlatform = {
    http: new FakeHttp(),
    ui,
    payment: new FakePayment(),
    webView: createFakeWebView(),
    store,
    storageFull: false,
    opened: [],
    restarts: 0,
    shares: [],
    logs: [],
    keyboardHides: 0,
    get keyboardListeners() {
      return keyListeners.size
    },
    measureAs: null,
    wechatOpenId: 'wx-test-openid',
    storage: {
      get: (key) => (store.has(key) ? structuredClone(store.get(key) as StoredValue) : ''),
      set: (key, value) => {
        store.set(key, structuredClone(value))
        return !p.storageFull
      },
      remove: (key) => void store.delete(key),
    },
    keyboard: {
      hide: () => void p.keyboardHides++,
      onHeightChange: (l) => (keyListeners.add(l), () => keyListeners.delete(l)),
    },
    layout: {
      measure: (el) => {
        if (!el) return null
        if (p.measureAs) return p.measureAs(el)
        const r = el.getBoundingClientRect()
        return { left: r.left, top: r.top, width: r.width, height: r.height }
      },
      windowSize: () => ({ ...window }),
    },
    device: {
      info: () => ({ ...device }),
      appVersion: () => Promise.resolve(appVersion),
    },
    runtime: {
      openUrl: (url) => {
        if (!isWebAddress(url)) return false
        p.opened.push(url)
        return true
      },
      restart: () => void p.restarts++,
      launchLink: () => launch,
      onLink: (l) => (linkListeners.add(l), () => linkListeners.delete(l)),
      log: (...args) => void p.logs.push(args),
    },
    network: {
      type: () => network,
      onChange: (l) => (netListeners.add(l), () => netListeners.delete(l)),
    },
    push: { clientId: () => 'push-client-1' },
    audio: createFakeAudio(),
    files: new FakeFiles(),
    pictures: new FakePictures(),
    dragHandles: new FakeDragHandles(),
    editors: new FakeEditors(),
    wechat: {
      share: (target, card) => (p.shares.push({ target, card }), Promise.resolve(true)),
      signIn: () => (p.wechatOpenId ? Promise.resolve(p.wechatOpenId) : Promise.reject(new Error('refused'))),
    },
    setDevice: (info) => void (device = { ...device, ...info }),
    setWindow: (size) => void (window = { ...window, ...size }),
    setAppVersion: (v) => void (appVersion = v),
    setLaunchLink: (l) => void (launch = l),
    emitLink: (l) => {
      launch = l
      for (const f of linkListeners) f(l)
    },
    setNetwork: (t) => {
      network = t
      for (const f of netListeners) f(t)
    },
    emitKeyboard: (h) => {
      for (const f of keyListeners) f(h)
    },
  }
  return p
}
