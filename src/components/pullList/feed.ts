// What the list control shares with windowed rows placed in it (`pullRows.vue`): its scroller,
// and the rows' judgement of where the list ends.
import type { InjectionKey } from 'vue'

/** The rows' view of the list's end. */
export interface RowsWindow {
  /** How far below the screen's bottom the rows end, px; null while they are not laid out. */
  distanceToEnd(): number | null
}

export interface PullFeed {
  scroller(): HTMLElement | null
  /** The rows judge the end from now on; returns the detach. */
  attach(rows: RowsWindow): () => void
  /** The window moved or the rows changed: ask for the next page if the end is near. */
  askIfNearEnd(): void
}

export const PULL_FEED: InjectionKey<PullFeed> = Symbol('pull feed')
