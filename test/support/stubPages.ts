// The real page table with every page replaced by a blank stand-in, so tests of the shell and
// of common code can open any route (built or not) without that page's own start-up work.
import { defineComponent, h } from 'vue'
import { PAGES } from '../../src/pages'
import { onLoad, usePage, type PageHandle, type Query } from '../../src/platform/pages'
import type { PageDef } from '../../src/platform/pages/table'

export interface StubPages {
  pages: PageDef[]
  /** Every page load, as "route" in order. */
  loads: string[]
  /** The newest open copy of each route. */
  handle(route: string): PageHandle
}

/** `onLoad` runs extra steps in the stand-in of a route (a test page registering a handler). */
export function stubPages(onLoadOf: Record<string, (page: PageHandle, query: Query) => void> = {}): StubPages {
  const loads: string[] = []
  const handles = new Map<string, PageHandle>()
  const pages = PAGES.map((def): PageDef => {
    const comp = defineComponent({
      setup() {
        const page = usePage()
        handles.set(def.route, page)
        onLoad((q) => {
          loads.push(def.route)
          onLoadOf[def.route]?.(page, q)
        })
        return () => h('div', { class: 'stub-page' }, def.route)
      },
    })
    return { ...def, component: () => Promise.resolve({ default: comp }) }
  })
  return {
    pages,
    loads,
    handle(route) {
      const p = handles.get(route)
      if (!p) throw new Error(`${route} was never opened`)
      return p
    },
  }
}
