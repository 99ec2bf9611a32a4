// Pages for widget tests: a host page that places the widget under test, and stand-ins for the
// pages it opens, so a widget's navigation can be seen on the stack.
import { defineComponent, h, type Component } from 'vue'
import { PAGES } from '../../src/pages'
import type { PageDef } from '../../src/platform/pages/table'

export const HOST_ROUTE = 'pages/index/index'

const stub = (route: string): Component => defineComponent({ name: `Stub_${route}`, render: () => h('div', { class: 'stub-page' }, route) })

/**
 * The page table with the entry page replaced by `host`, and every given route served by a
 * stand-in.
 */
export function pagesWithHost(host: Component, stubs: string[] = []): PageDef[] {
  return PAGES.map((def) => {
    if (def.route === HOST_ROUTE) return { ...def, component: () => Promise.resolve({ default: host }) }
    if (stubs.includes(def.route)) return { ...def, component: () => Promise.resolve({ default: stub(def.route) }) }
    return def
  })
}
