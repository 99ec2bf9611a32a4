import type { Component } from 'vue'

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
  /**
   * True once the value is stored to outlast this run. False when storage is full or blocked:
   * the value is then kept for this run only, and gone after a restart.
   */
  set(key: string, value: StoredValue): boolean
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
  /** Takes no taps while it shows, unless `passTaps` (an indicator over whatever page is on top). */
  showLoading(title: string, options?: { passTaps?: boolean }): void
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

// ---- lessons and offline ----

export type AudioEvent = 'play' | 'canplay' | 'waiting' | 'timeupdate' | 'ended'

/** One audio player; it outlives the pages that use it. */
export interface AudioPlayer {
  /** The address it plays, "" for none. Setting one loads it without playing. */
  src: string
  /**
   * Starts or resumes. Resolves false when the browser refused (the autoplay rule, a source
   * that cannot play): the player then stays paused. Also false when a later pause, source or
   * play cut this one short, which may answer after that later play: the player is then left
   * as the later request made it. Never rejects.
   */
  play(): Promise<boolean>
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  seek(seconds: number): void
  /** Seconds played (fractional). */
  readonly currentTime: number
  /** Seconds; NaN or 0 while unknown, Infinity for a stream. */
  readonly duration: number
  readonly paused: boolean
  /** Returns the unsubscribe. */
  on(event: AudioEvent, handler: () => void): () => void
}

export interface Audio {
  /** The app audio player, one for the run, made at first use. */
  appPlayer(): AudioPlayer
  /** Local playback's own player, one for the run. */
  localPlayer(): AudioPlayer
  /** play() of a page's own media element, its refusal caught (the element stays paused). */
  playElement(el: HTMLMediaElement): Promise<boolean>
}

export interface DownloadProgress {
  /** 0 to 100, whole. */
  percent: number
  /** Bytes written so far. */
  written: number
  /** Bytes expected; 0 when the answer did not say. */
  expected: number
}

export interface DownloadEnd {
  /** Only 200 counts as downloaded. */
  status: number
  /** The temporary file, for status 200 only ("" otherwise: nothing was kept). */
  tempPath: string
  /** The byte counts at the end. */
  written: number
  expected: number
}

export interface DownloadTask {
  /** Called on progress, at most a few times a second and once at the end. */
  onProgress(listener: (p: DownloadProgress) => void): void
  /**
   * Resolves when an answer has been read whole (any status) and, for a 200, stored whole;
   * rejects when the download failed, was aborted or its file did not keep every byte that
   * came. A failed, aborted or refused download leaves no file behind. No other tab of the app
   * touches a download's temporary file while it runs or waits to be saved.
   */
  readonly done: Promise<DownloadEnd>
  abort(): void
}

export interface SavedFile {
  filePath: string
  size: number
  /** When the file was last written, in ms since 1970; 0 when not known. */
  modified: number
}

/** Saved lesson files, in an area that lasts until they are removed. */
export interface Files {
  download(url: string): DownloadTask
  /** Moves a downloaded temporary file into the saved-file area; resolves with its saved path, rejects when it could not move it whole (storage full, file gone or cut short). */
  save(tempPath: string): Promise<string>
  /** Drops a temporary file that is not to be saved. */
  discard(tempPath: string): Promise<void>
  list(): Promise<SavedFile[]>
  /** Resolves true when a file was removed. */
  remove(filePath: string): Promise<boolean>
  /** An address that plays the saved file, or null when the saved-file area holds no file at that path. Release it when done. */
  playable(filePath: string): Promise<string | null>
  release(address: string): void
}

export interface PickedPicture {
  /** Where the picture lies for `compress` and `readDataUrl`; it carries the picture's extension. */
  path: string
}

export interface Pictures {
  /** One picture from the album or the camera; null when the user cancelled. */
  pick(): Promise<PickedPicture | null>
  /** A compressed copy at `target`, quality 1 to 100; resolves with its path, rejects when the picture could not be read. */
  compress(path: string, target: string, quality: number): Promise<string>
  /** The file read whole as a data URL text. */
  readDataUrl(path: string): Promise<string>
}

export interface DragHandleListener {
  /** Each move of the finger on the handle. */
  move?(): void
  /** The finger let go. */
  end?(): void
  /** The handle's offset changed by a drag, in px from the area's left edge. */
  change?(x: number): void
}

export interface DragHandle {
  /** Puts the handle at x px (kept inside its area); reports no change. */
  setOffset(x: number): void
  detach(): void
}

export interface DragHandles {
  /** Makes `handle` draggable sideways inside `area`. */
  attach(handle: HTMLElement, area: HTMLElement, listener: DragHandleListener): DragHandle
}

export interface RichEditor {
  html(): string
  setHtml(html: string): void
  /** A picture at the cursor (at the end when the editor never had one), with a data name. */
  insertPicture(src: string, dataName: string): void
  focus(): void
}

export interface RichEditorOptions {
  placeholder: string
  ready(editor: RichEditor): void
  focus?(): void
  blur?(): void
  /** The editor's library could not be fetched (no network, and no offline copy of it). */
  failed?(): void
}

export interface RichEditors {
  /** Mounts an editor into `el`; its library loads on first use. Returns the unmount. */
  mount(el: HTMLElement, options: RichEditorOptions): () => void
}

// ---- course pages and purchase ----

export type PayChannel = 'alipay' | 'wxpay'

export interface Payment {
  /**
   * Hands the order info, exactly as the service sent it, to the channel's payment. Resolves
   * true only once paid; false when cancelled, refused or failed, and when `signal` aborts (the
   * page that asked has closed): the payment's sheet closes with it.
   */
  pay(channel: PayChannel, orderInfo: unknown, signal?: AbortSignal): Promise<boolean>
}

/** Properties of the web view: the address, and the colour of its loading line. Emits `loaded`. */
export interface WebViewProps {
  src: string
  progressColor?: string
}

export interface WebView {
  /** The absolute address a web view may show (https:, or the app's own origin where allowed); "" for any other. */
  allowed(url: string): string
  /** Shows an allowed address filling its box, sandboxed and without a referrer; anything else shows nothing. */
  readonly view: Component<WebViewProps>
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
  payment: Payment
  webView: WebView

  // ---- lessons and offline ----
  audio: Audio
  files: Files
  pictures: Pictures
  dragHandles: DragHandles
  editors: RichEditors

  // ---- personal centre and study plan ----
}
