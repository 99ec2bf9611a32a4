// The list control's windowed rows: only the rows near the screen are in the document, so a
// page appended at the fiftieth costs what one at the first does. Rows are placed from their
// known or estimated heights and measured by a ResizeObserver once laid out; nothing here reads
// the layout while the page's work runs, so an append forces no layout of its own.
import { useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'
import { computed, onBeforeUnmount, ref, toRaw, watch, type Ref } from 'vue'
import { RecordKeys } from '../../common/recordKeys'

/** Screen units across the screen. */
const SCREEN_UNITS = 750
/** Rows drawn beyond each edge of the screen. */
const OVERSCAN = 2

export interface WindowedRowsOptions<T> {
  scroller: () => HTMLElement | null
  /** The rows' box, below whatever the page puts above it. */
  rowsEl: Readonly<Ref<HTMLElement | null>>
  records: () => readonly T[]
  idOf: (record: T) => unknown
  /** Screen units, before a row is measured; a row after the first also holds the gap above it. */
  rowHeight: () => number
  rowGap: () => number
  columns: () => number
  /** The window moved or changed size. */
  onChange: () => void
}

/** A row's size without reading the layout: the observer's figure, else what is known of it. */
function measureRow(el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element, string>): number {
  const box = entry?.borderBoxSize?.[0]
  if (box) return Math.round(box.blockSize)
  const index = v.indexFromElement(el)
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index)
}

/** Where `el` lies in `scroller`'s content, whatever it is scrolled or pulled to. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0
  for (let e: HTMLElement | null = el; e && e !== scroller; e = e.offsetParent as HTMLElement | null) top += e.offsetTop
  return top
}

export function useWindowedRows<T>(o: WindowedRowsOptions<T>) {
  const keys = new RecordKeys<T>(o.idOf)
  const columns = computed(() => Math.max(1, Math.floor(o.columns()) || 1))
  const records = computed(() => o.records())
  const count = computed(() => Math.ceil(records.value.length / columns.value))
  const top = ref(0)
  // px per screen unit, from the scroller's width as the virtualizer keeps it
  const unit = (): number => (instance?.scrollRect?.width ?? 0) / SCREEN_UNITS
  let instance: Virtualizer<HTMLElement, Element, string> | null = null
  // The virtualizer calls these for every row at each append: they read plain values taken
  // once per change of the list, not reactive ones.
  const virtualizer = useVirtualizer<HTMLElement, Element, string>(
    computed(() => {
      const list = toRaw(records.value)
      const per = columns.value
      const height = o.rowHeight()
      const gap = o.rowGap()
      return {
        count: count.value,
        getScrollElement: o.scroller,
        estimateSize: (row: number) => (height + (row > 0 ? gap : 0)) * unit(),
        overscan: OVERSCAN,
        scrollMargin: top.value,
        getItemKey: (row: number) => keys.at(list, row * per),
        measureElement: measureRow,
        onChange: o.onChange,
      }
    }),
  )
  instance = virtualizer.value

  // The rows' place in the scroller moves only when what holds them and what stands above them
  // changes size; read when the observer reports, when the layout is fresh.
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          const el = o.rowsEl.value
          const scroller = o.scroller()
          if (el && scroller) top.value = offsetIn(el, scroller)
        })
  watch(o.rowsEl, (el, before) => {
    if (before?.parentElement) observer?.unobserve(before.parentElement)
    if (el?.parentElement) observer?.observe(el.parentElement)
  })
  onBeforeUnmount(() => observer?.disconnect())

  /** The records of a row, with their place in the list. */
  function recordsOf(row: number): { record: T; index: number; key: string }[] {
    const list = records.value
    const from = row * columns.value
    const to = Math.min(list.length, from + columns.value)
    const out: { record: T; index: number; key: string }[] = []
    for (let i = from; i < to; i++) out.push({ record: list[i]!, index: i, key: keys.at(toRaw(list), i) })
    return out
  }

  /** How far below the screen's bottom the rows end; null while the list is not laid out. */
  function distanceToEnd(): number | null {
    const v = virtualizer.value
    const height = v.scrollRect?.height ?? 0
    if (!height) return null
    return v.options.scrollMargin + v.getTotalSize() - (v.scrollOffset ?? 0) - height
  }

  // Vue hands a row's element to its ref at every render; a row already observed at its place
  // is left to the observer.
  const placed = new WeakMap<HTMLElement, string | undefined>()
  const measure = (el: unknown) => {
    const row = (el as HTMLElement | null) ?? null
    if (row) {
      if (placed.has(row) && placed.get(row) === row.dataset.index) return
      placed.set(row, row.dataset.index)
    }
    virtualizer.value.measureElement(row)
  }
  return { virtualizer, recordsOf, distanceToEnd, measure }
}
