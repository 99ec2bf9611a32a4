import { nextTick, reactive, shallowReactive, markRaw, type Component } from 'vue'
import { GLOBAL_TITLE, NETWORK_FAILURE_TEXT } from '../../config'
import { platform } from '../index'
import { resolveRoute, type Query } from './route'
import { GLOBAL, type PageDef, type TabBarDef } from './table'

export type AnimationType = 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'none'
export type BackAnimationType = 'slide-out-right' | 'slide-out-bottom' | 'fade-out' | 'none'

export interface PageAnimation {
  type: AnimationType | BackAnimationType
  duration: number
}

export interface HookArgs {
  load: [Query]
  show: []
  hide: []
  ready: []
  unload: []
  backPress: [{ from: 'backbutton' | 'navigateBack' }]
  buttonTap: [{ index: number; text: string }]
  searchInputChanged: [{ text: string }]
  searchInputConfirmed: [{ text: string }]
  titleBarTap: []
  reachBottom: []
  pageScroll: [{ scrollTop: number }]
}
export type HookName = keyof HookArgs
type Hook<K extends HookName> = (...args: HookArgs[K]) => unknown

let nextId = 1

let running: PageEntry | null = null

/** The page whose step (load, show, a tap handler it registered) is running now. */
export function runningEntry(): PageEntry | null {
  return running
}

/** Entries are reactive so their frame redraws when the title or search text changes. */
function createEntry(...args: ConstructorParameters<typeof PageEntry>): PageEntry {
  return reactive(new PageEntry(...args)) as PageEntry
}

/** One open copy of a page. Each copy keeps its own component instance and state. */
export class PageEntry {
  readonly id = nextId++
  readonly isTab: boolean
  /** false once the page has closed; a closed page is never touched again. */
  alive = true
  title: string
  searchText = ''
  enter: PageAnimation
  leave: PageAnimation = { type: 'none', duration: 0 }
  private hooks = markRaw(new Map<HookName, Hook<HookName>[]>())

  constructor(
    readonly def: PageDef,
    readonly query: Query,
    readonly component: Component,
    isTab: boolean,
    enter: PageAnimation,
  ) {
    this.isTab = isTab
    this.enter = enter
    this.title = def.title === GLOBAL ? GLOBAL_TITLE : def.title
  }

  get route(): string {
    return this.def.route
  }

  setTitle(title: string): void {
    if (this.alive) this.title = title
  }

  setSearchText(text: string): void {
    if (this.alive) this.searchText = text
  }

  on<K extends HookName>(name: K, fn: Hook<K>): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn as Hook<HookName>)
    this.hooks.set(name, list)
  }

  /** Runs the page's handlers; gives true when one of them answered true (back press handled). */
  fire<K extends HookName>(name: K, ...args: HookArgs[K]): boolean {
    if (!this.alive && name !== 'unload') return false
    let handled = false
    const outer = running
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the page whose step runs
    running = this
    try {
      for (const fn of this.hooks.get(name) ?? []) {
        try {
          if (fn(...args) === true) handled = true
        } catch (err) {
          console.error(`[page ${this.route}] ${name} failed`, err)
        }
      }
    } finally {
      running = outer
    }
    return handled
  }
}

export interface NavigateOptions {
  animationType?: AnimationType
  animationDuration?: number
}

export interface BackOptions {
  animationType?: BackAnimationType
  animationDuration?: number
}

const ENTER_DEFAULT: PageAnimation = { type: 'slide-in-right', duration: 300 }
const NO_ANIMATION: PageAnimation = { type: 'none', duration: 0 }

function reverse(enter: PageAnimation): PageAnimation {
  const type: BackAnimationType =
    enter.type === 'slide-in-bottom' ? 'slide-out-bottom' : enter.type === 'fade-in' ? 'fade-out' : enter.type === 'none' ? 'none' : 'slide-out-right'
  return { type, duration: enter.duration }
}

/**
 * The page stack under the tab bar: open, replace, restart, switch tab and back by a depth.
 * Operations run one after another in the order asked; each loads its page's chunk first.
 */
export class Navigator {
  /** Bottom first. The bottom may be a tab page. */
  readonly stack: PageEntry[] = shallowReactive([])
  /** Tab pages, created on first show and kept alive until a restart. */
  readonly tabs: PageEntry[] = shallowReactive([])
  readonly state = reactive({ animating: 0 })
  private queue: Promise<void> = Promise.resolve()
  private opening = new Set<string>()
  private byRoute: Map<string, PageDef>

  constructor(
    pages: PageDef[],
    readonly tabBar: TabBarDef,
    /** Tests turn the opening and closing animations off. */
    readonly options: { animate: boolean } = { animate: true },
  ) {
    this.byRoute = new Map(pages.map((p) => [p.route, p]))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every frame to draw: the tab pages, then the pages above them. */
  get frames(): PageEntry[] {
    return [...this.tabs, ...this.stack.filter((e) => !e.isTab)]
  }

  /** The page whose opening animation runs; the page under it stays drawn meanwhile. */
  setAnimating(id: number): void {
    this.state.animating = id
  }

  isTabRoute(route: string): boolean {
    return this.tabBar.tabs.some((t) => t.route === route)
  }

  /** Resolves when every operation asked so far has run. */
  idle(): Promise<void> {
    return this.queue
  }

  navigateTo(url: string, opts: NavigateOptions = {}, from?: PageEntry): Promise<void> {
    // A double tap asks twice for the same page before the first has opened; one copy opens.
    // Once it has, the asking page is covered and takes no taps.
    const key = from ? `${from.id} ${url}` : ''
    if (key && this.opening.has(key)) return Promise.resolve()
    if (key) this.opening.add(key)
    const done = () => void this.opening.delete(key)
    return this.run('navigateTo', url, from, 'place', async (target) => {
      if (this.isTabRoute(target.def.route)) return this.refuse('navigateTo', url, 'a tab page opens only by a tab switch')
      const enter: PageAnimation = opts.animationType
        ? { type: opts.animationType, duration: opts.animationDuration ?? 300 }
        : ENTER_DEFAULT
      const entry = createEntry(target.def, target.query, target.component, false, enter)
      entry.leave = reverse(enter)
      this.top?.fire('hide')
      this.stack.push(entry)
      await this.mounted()
    }).finally(done)
  }

  redirectTo(url: string, from?: PageEntry): Promise<void> {
    return this.run('redirectTo', url, from, 'place', async (target) => {
      if (this.isTabRoute(target.def.route)) return this.refuse('redirectTo', url, 'a tab page opens only by a tab switch')
      const old = this.top
      const entry = createEntry(target.def, target.query, target.component, false, NO_ANIMATION)
      if (old && !old.isTab) {
        old.leave = NO_ANIMATION
        this.close(old)
        this.stack.pop()
      } else old?.fire('hide')
      this.stack.push(entry)
      await this.mounted()
    })
  }

  reLaunch(url: string, from?: PageEntry): Promise<void> {
    return this.run('reLaunch', url, from, 'stack', async (target) => {
      for (const e of [...this.stack].reverse()) {
        e.leave = NO_ANIMATION
        this.close(e)
      }
      for (const t of this.tabs) if (t.alive) this.close(t)
      this.stack.splice(0)
      this.tabs.splice(0)
      const isTab = this.isTabRoute(target.def.route)
      const entry = createEntry(target.def, target.query, target.component, isTab, NO_ANIMATION)
      if (isTab) this.tabs.push(entry)
      this.stack.push(entry)
      await this.mounted()
    })
  }

  switchTab(url: string, from?: PageEntry): Promise<void> {
    return this.run('switchTab', url, from, 'stack', async (target) => {
      if (!this.isTabRoute(target.def.route)) return this.refuse('switchTab', url, 'not a tab page')
      const current = this.top
      if (current?.isTab && current.route === target.def.route && this.stack.length === 1) return
      for (const e of [...this.stack].reverse()) {
        if (e.isTab) continue
        e.leave = NO_ANIMATION
        this.close(e)
      }
      const bottom = this.stack[0]
      if (bottom?.isTab && bottom.route !== target.def.route) bottom.fire('hide')
      let tab = this.tabs.find((t) => t.route === target.def.route)
      const isNew = !tab
      if (!tab) {
        tab = createEntry(target.def, {}, target.component, true, NO_ANIMATION)
        this.tabs.push(tab)
      }
      this.stack.splice(0, this.stack.length, tab)
      if (isNew) await this.mounted()
      else tab.fire('show')
    })
  }

  navigateBack(delta = 1, opts: BackOptions = {}, from?: PageEntry): Promise<void> {
    return this.enqueue(async () => {
      if (!this.mayAct(from, 'place')) return
      await this.popPages(delta, opts, 'navigateBack')
    })
  }

  /** The phone's back button or the browser's: the top page may keep itself open. */
  backPress(): Promise<void> {
    return this.enqueue(async () => {
      await this.popPages(1, {}, 'backbutton')
    })
  }

  /** The back gesture: like the back button, unless the page turned the gesture off. */
  swipeBack(): Promise<void> {
    if (this.top?.def.flags?.noSwipeBack) return Promise.resolve()
    return this.backPress()
  }

  private async popPages(delta: number, opts: BackOptions, source: 'backbutton' | 'navigateBack') {
    const top = this.top
    if (!top || this.stack.length < 2) return
    if (top.fire('backPress', { from: source })) return
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    const leaving = this.stack.slice(-n).reverse()
    for (const e of leaving) {
      e.leave = opts.animationType
        ? { type: opts.animationType, duration: opts.animationDuration ?? 300 }
        : e === top
          ? e.leave
          : NO_ANIMATION
      this.close(e)
    }
    this.stack.splice(this.stack.length - n, n)
    this.top?.fire('show')
    await nextTick()
  }

  private close(e: PageEntry) {
    if (!e.alive) return
    e.fire('unload')
    e.alive = false
  }

  /**
   * A page that has closed no longer navigates. An open, a replace or a back acts on the asking
   * page's place, so it waits for no page above it: asked for from under another page (a reply
   * that came after the user or the client opened one), it is dropped. A restart and a tab switch
   * close every page whatever lies on top.
   */
  private mayAct(from: PageEntry | undefined, scope: 'place' | 'stack'): boolean {
    if (!from) return true
    return scope === 'place' ? from === this.top : from.alive
  }

  private refuse(op: string, url: string, why: string) {
    console.warn(`[navigator] ${op}(${url}) refused: ${why}`)
  }

  private async mounted() {
    // The frame mounts on the next render; its page then runs load, show and ready.
    await nextTick()
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task).catch((err: unknown) => console.error('[navigator]', err))
    this.queue = run
    return run
  }

  private run(
    op: string,
    url: string,
    from: PageEntry | undefined,
    scope: 'place' | 'stack',
    task: (target: { def: PageDef; query: Query; component: Component }) => Promise<void>,
  ): Promise<void> {
    // Operations run one at a time, so whether the page may still act is settled here, before
    // its chunk loads: nothing opens or closes a page meanwhile.
    return this.enqueue(async () => {
      if (!this.mayAct(from, scope)) return
      const resolved = resolveRoute(url, from?.route ?? '')
      const def = resolved && this.byRoute.get(resolved.route)
      if (!resolved || !def) return this.refuse(op, url, 'unknown route')
      let component: Component
      try {
        component = markRaw((await def.component()).default)
      } catch (err) {
        // Its code did not come (no network, and no offline copy of it): the user stays where
        // they are and is told why; the next tap asks again.
        console.warn(`[navigator] ${op}(${url}) could not load the page`, err)
        platform().ui.toast(NETWORK_FAILURE_TEXT, { icon: 'none' })
        return
      }
      await task({ def, query: resolved.query, component })
    })
  }
}
