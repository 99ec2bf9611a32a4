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
import type { PullHandle } from './types'

export { default as PullList } from './pullList.vue'
export type { DownOption, PullControl, PullHandle, UpOption } from './types'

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
