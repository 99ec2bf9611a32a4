// The phone, as the app sees it. Each capability is small and shaped by what pages need;
// the browser build implements them in this folder, tests install fakes (test/support).

/** A value that storage keeps with its type. */
export type StoredValue = boolean | number | string | null | StoredValue[] | { [key: string]: StoredValue | undefined }

export interface HttpReply {
  status: number
  body: string
}

export interface Http {
  /**
   * One form POST. Resolves with any HTTP answer, whatever its status; rejects when no answer
   * came (no connection, refused, timed out after `timeoutMs`).
   */
  postForm(url: string, body: string, timeoutMs: number): Promise<HttpReply>
}

export interface KeyValueStorage {
  /** A missing key reads as "". */
  get(key: string): StoredValue
  set(key: string, value: StoredValue): void
  remove(key: string): void
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Ui {
  /** A new toast replaces the one showing. `icon: 'none'` is text only; default shows the success mark. */
  toast(title: string, options?: { icon?: 'success' | 'none'; duration?: number }): void
  /** Resolves true when confirmed, false when cancelled or closed. */
  modal(options: ModalOptions): Promise<boolean>
  /** Resolves with the index tapped, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number>
  showLoading(title: string): void
  hideLoading(): void
}

export interface Keyboard {
  hide(): void
  /** Calls back with the keyboard's height in px whenever it changes; returns the unsubscribe. */
  onHeightChange(listener: (height: number) => void): () => void
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface Layout {
  /** Size and position of a rendered element, relative to the app's column. */
  measure(el: Element | null | undefined): Rect | null
  /** Width of the app's column and the window height, px. */
  windowSize(): { width: number; height: number; pixelRatio: number }
}

export interface DeviceInfo {
  vendor: string
  model: string
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  safeAreaBottom: number
}

export interface Device {
  info(): DeviceInfo
  /** The installed app's version text; arrives later. */
  appVersion(): Promise<string>
}

export interface Runtime {
  /** Opens an outside address (browser, store). Only http: and https: open; others are refused (false). */
  openUrl(url: string): boolean
  restart(): void
  /** The launch text of the link that started the app, "" when none. */
  launchLink(): string
  /** A link brought the running app to the front; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void
  log(...args: unknown[]): void
}

export type NetworkType = 'none' | 'wifi' | 'mobile' | 'unknown'

export interface Network {
  type(): NetworkType
  onChange(listener: (type: NetworkType) => void): () => void
}

export interface Push {
  clientId(): string
}

export interface ShareCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface WeChat {
  share(target: 'session' | 'timeline', card: ShareCard): Promise<boolean>
  /** Resolves with the user's open id; rejects when sign-in was refused or failed. */
  signIn(): Promise<string>
}

export interface Platform {
  http: Http
  storage: KeyValueStorage
  ui: Ui
  keyboard: Keyboard
  layout: Layout
  device: Device
  runtime: Runtime
  network: Network
  push: Push
  wechat: WeChat

  // ---- course pages and purchase ----

  // ---- lessons and offline ----

  // ---- personal centre and study plan ----
}
