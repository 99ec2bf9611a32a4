// Mounts the real app shell (navigator, page host, title and tab bars, the real page table)
// on the fake platform, so page tests drive real pages through the DOM.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { closeToast } from 'vant'
import { onTestFinished } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { resetEvents } from '../../src/common/event'
import { resetLessonDownloads } from '../../src/common/lessonDownload'
import { useAppStore } from '../../src/common/store'
import { resetNum } from '../../src/common/util'
import { PAGES, TAB_BAR } from '../../src/pages'
import { listenForLinks } from '../../src/common/startup'
import { installPlatform, type StoredValue } from '../../src/platform'
import { installNavigator } from '../../src/platform/pages'
import { Navigator, type PageEntry } from '../../src/platform/pages/navigator'
import PageHost from '../../src/platform/pages/PageHost.vue'
import type { PageDef } from '../../src/platform/pages/table'
import { createFakePlatform, type FakePlatform } from './fakePlatform'

export interface Harness {
  platform: FakePlatform
  nav: Navigator
  wrapper: VueWrapper
  store: ReturnType<typeof useAppStore>
  /** Lets replies, navigations and renders run (microtasks only: safe under fake timers). */
  settle(): Promise<void>
  /** The page on top. */
  top(): PageEntry
  /** The routes on the stack, bottom first. */
  routes(): string[]
  /** The top page's frame. */
  frame(): HTMLElement
  /** Text of the top page's frame. */
  text(): string
  /** Storage as the app reads it ("" when missing). */
  get(key: string): StoredValue
  unmount(): void
}

let current: Harness | null = null

export interface HarnessOptions {
  /** The route the app starts on (restart into it); default: no page. */
  start?: string
  /** Storage before the app starts. */
  storage?: Record<string, StoredValue>
  /** Prepares the fake platform (replies, device) before the first page opens. */
  setup?: (p: FakePlatform) => void
  pages?: PageDef[]
}

export async function mountApp(opts: HarnessOptions = {}): Promise<Harness> {
  current?.unmount()
  const platform = createFakePlatform()
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.set(k, v)
  opts.setup?.(platform)
  installPlatform(platform)
  resetEvents()
  resetNum()
  resetLessonDownloads()
  const pinia = createPinia()
  setActivePinia(pinia)
  const nav = new Navigator(opts.pages ?? PAGES, TAB_BAR, { animate: false })
  installNavigator(nav)
  listenForLinks()
  const Root = defineComponent({ setup: () => () => h(PageHost, { nav }) })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [pinia] },
  })
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await nav.idle()
      await nextTick()
    }
  }
  const harness: Harness = {
    platform,
    nav,
    wrapper,
    store: useAppStore(pinia),
    settle,
    top: () => {
      const t = nav.top
      if (!t) throw new Error('no page open')
      return t
    },
    routes: () => nav.stack.map((e) => e.route),
    frame: () => {
      const id = harness.top().id
      const el = (wrapper.element as Element).querySelector<HTMLElement>(`[data-entry="${id}"]`)
      if (!el) throw new Error('top frame not rendered')
      return el
    },
    text: () => harness.frame().textContent ?? '',
    get: (key) => platform.storage.get(key),
    unmount: () => {
      wrapper.unmount()
      closeToast()
      if (current === harness) current = null
    },
  }
  current = harness
  onTestFinished(() => harness.unmount())
  if (opts.start) {
    void nav.reLaunch(opts.start)
    await settle()
  }
  return harness
}

