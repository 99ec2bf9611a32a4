// The pull-to-refresh list control: pull down to refresh, the next page at the end of the list.
// A page answers the control's requests through the handle each request carries:
//
//   <PullList :down-option="downOption" :up-option="upOption" @down="(h) => h.resetUpScroll()" @up="init">
//     …rows…
//   </PullList>
//
//   function init(h: PullHandle) {
//     ajax({ page: h.num, rows: h.size }, path, (r) => (isOk(r) ? fillPage(list, dataList(r), h) : h.endErr()))
//   }
//
// On showing, the control pulls by itself (`down`); a page that loads lists answers a pull with
// `resetUpScroll()`, which asks for page 1 (`up`). Each later `up` asks for the next page once
// the user reaches the end, until a page comes back short.
//
// A long list puts its records in windowed rows (`pullRows.vue`, a chunk of its own), which draw
// only the rows near the screen, each keyed by its record's id, and the list's end texts:
//
//   <PullList @down="…" @up="init">
//     <div class="jx"></div>
//     <PullRows v-slot="{ row }" class="cards" :rows="list" :row-height="240" :row-gap="40">
//       <NearHotCard :course="row" />
//     </PullRows>
//   </PullList>
//
// Row heights are screen units, an estimate until a row is measured; `columns` puts records side
// by side.
import type { Ref } from 'vue'

export { default as PullList } from './pullList.vue'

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

/**
 * Applies one page: page 1 replaces the list, later pages are appended to it in place (the rows
 * drawn stay as they are); then the load ends as a success with the number of records. A page
 * asked for before a later pull is dropped.
 */
export function fillPage<T>(list: Ref<T[]>, records: T[], handle: PullHandle): void {
  if (handle.stale) return
  if (handle.num > 1) list.value.push(...records)
  else list.value = records
  handle.endSuccess(records.length)
}
