// The list control's contract with pages: the handle each request carries, what a page asks of
// the control through its template ref, and the options with their defaults.

/** What a request carries and how the page answers it. */
export interface PullHandle {
  /** The page to load, from 1. */
  readonly num: number
  /** Records per page. */
  readonly size: number
  /** A pull or reset has started over since this request: its answer must not be applied. */
  readonly stale: boolean
  /** Start over at page 1 and load it. */
  resetUpScroll(): void
  /** The page came with `count` records; fewer than `size` means there are no more. */
  endSuccess(count: number): void
  /** The load failed; the same page is asked for again on the next try. */
  endErr(): void
}

/**
 * What a page asks of the control itself, through its template ref. The empty view is the
 * page's own `empty` slot, shown when a first page brings no records.
 */
export interface PullControl {
  /** A pull, as if the user had pulled: `down` follows. */
  pull(): void
  /** Start over at page 1 and load it; answers to earlier requests are dropped. */
  startOver(): void
  /** Hide the empty view until the next start-over. */
  removeEmpty(): void
}

/** Pulling down. */
export interface DownOption {
  use: boolean
  /** Pull once by itself when the control first shows. */
  auto: boolean
  textInOffset: string
  textOutOffset: string
  textLoading: string
}

/** Loading further pages at the end of the list. */
export interface UpOption {
  use: boolean
  /** Without an automatic pull, ask for page 1 by itself when the control first shows. */
  auto: boolean
  size: number
  textLoading: string
  /** Under the last row once no page is left (see `noMoreSize`). */
  textNoMore: string
  /** Tapping it asks for the failed page again. */
  textErr: string
}

export const DOWN_DEFAULTS: Readonly<DownOption> = {
  use: true,
  auto: true,
  textInOffset: '下拉刷新',
  textOutOffset: '释放更新',
  textLoading: '加载中...',
}

export const UP_DEFAULTS: Readonly<UpOption> = {
  use: true,
  auto: true,
  size: 10,
  textLoading: '加载中...',
  textNoMore: '-- 没有更多了 --',
  textErr: '加载失败，点击重试',
}

/** The end text shows only under a list of at least this many records. */
export const NO_MORE_SIZE_DEFAULT = 5
