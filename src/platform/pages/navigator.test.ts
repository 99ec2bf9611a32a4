/*
 * Drives the page stack through small logging pages and checks which routes stay open and which
 * page steps run, in what order. `testPage` builds a page whose setup stores its handle and logs
 * its steps; `app` mounts a table of such pages, and a test then navigates through the handles or
 * the navigator itself. Tests call `settle` before reading the stack, as page code arrives
 * asynchronously. The log, the handles and the failure switch are shared, so a test on these pages
 * starts with `app`. The last group uses the real page table instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp } from '../../../test/support/pageHarness'
import { onHide, onLoad, onShow, onUnload, usePage, type PageHandle } from './index'
import { GLOBAL, type PageDef } from './table'

// Tiny pages that log their steps and expose their handle, so a test can drive the stack.
// Their routes are not the app's: the handles take any text.
const log: string[] = []
/**
 * Keyed by the route without its first segment, such as `a/one`. A second copy of a page replaces
 * the first one's entry, and closed pages stay listed.
 */
const handles = new Map<string, PageHandle<string>>()
/** The pages' code does not come (no network). */
let codeFails = false

function testPage(route: string, extra: Partial<PageDef> = {}): PageDef {
  const comp = defineComponent({
    setup() {
      const page = usePage()
      const count = ref(0)
      const name = route.split('/').slice(1).join('/')
      handles.set(name, page)
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('button', { class: 'count', onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
  // Reads the switch at each call, not when the table is built, so a test can let the code fail
  // and then come on the next try.
  const component = () => (codeFails ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: comp }))
  return { route, title: GLOBAL, titleBar: 'platform', component, ...extra }
}

const pages: PageDef[] = [
  testPage('pages/index/index'),
  testPage('pages/tabBar/home', { titleBar: 'none' }),
  testPage('pages/tabBar/my', { titleBar: 'none' }),
  testPage('pages/a/one', { title: '' }),
  testPage('pages/a/two', { title: ' ' }),
  testPage('pages/b/three', { title: '三' }),
  { route: 'pages/b/broken', title: GLOBAL, titleBar: 'platform', component: () => Promise.reject(new Error('chunk failed')) },
]

async function app(start = '/pages/index/index') {
  // Emptied in place, since the pages' closures write to these same objects.
  log.length = 0
  handles.clear()
  codeFails = false
  return mountApp({ pages, start })
}

/**
 * Gets the handle of the copy set up last under this name. It throws if none was set up since
 * `app`, but a page that has closed is still found.
 */
const h1 = (name: string) => {
  const p = handles.get(name)
  if (!p) throw new Error(`${name} not open`)
  return p
}

describe('navigator', () => {
  it.each([
    ['relative sibling', 'one', 'two', ['pages/index/index', 'pages/a/one', 'pages/a/two']],
    ['relative up', 'one', '../b/three', ['pages/index/index', 'pages/a/one', 'pages/b/three']],
    ['absolute', 'one', '/pages/b/three', ['pages/index/index', 'pages/a/one', 'pages/b/three']],
    ['unknown route does nothing', 'one', '../zz/none', ['pages/index/index', 'pages/a/one']],
    ['a page whose chunk fails to load does nothing', 'one', '../b/broken', ['pages/index/index', 'pages/a/one']],
    ['a tab opens only by switching', 'one', '../tabBar/home', ['pages/index/index', 'pages/a/one']],
  ])('open: %s', async (_, from, url, stack) => {
    const t = await app()
    // The opening page is reached first, so that `url` resolves against it: from `pages/a/one`,
    // `two` means `pages/a/two`.
    void h1('index/index').navigateTo('/pages/a/' + from)
    await t.settle()
    void h1(`a/${from}`).navigateTo(url)
    await t.settle()
    expect(t.routes()).toEqual(stack)
  })

  it('runs page steps in order across open, back, replace and restart', async () => {
    const t = await app()
    void h1('index/index').navigateTo('/pages/a/one?ID=7&t=%E4%B8%AD')
    await t.settle()
    void h1('a/one').redirectTo('two')
    await t.settle()
    void h1('a/two').navigateBack()
    await t.settle()
    void h1('index/index').reLaunch('/pages/b/three')
    await t.settle()
    // A replaced page unloads without a hide, and the page below is not shown in between; going
    // back unloads the top page before the one below shows.
    expect(log).toEqual([
      'index/index load {}',
      'index/index show',
      'index/index hide',
      'a/one load {"ID":"7","t":"中"}',
      'a/one show',
      'a/one unload',
      'a/two load {}',
      'a/two show',
      'a/two unload',
      'index/index show',
      'index/index unload',
      'b/three load {}',
      'b/three show',
    ])
    expect(t.routes()).toEqual(['pages/b/three'])
  })

  it('goes back by a depth, never past the bottom', async () => {
    const t = await app()
    for (const [from, to] of [['index/index', '/pages/a/one'], ['a/one', 'two'], ['a/two', '../b/three']] as const) {
      void h1(from).navigateTo(to)
      await t.settle()
    }
    // Four pages are open, so a delta of 2 leaves two; the 9 below exceeds what is open and stops
    // at the bottom page.
    void h1('b/three').navigateBack(2)
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/a/one'])
    void h1('a/one').navigateBack(9)
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
    void t.nav.backPress()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
  })

  it('keeps each open copy of a page with its own state and shows the one uncovered', async () => {
    const t = await app()
    void h1('index/index').navigateTo('/pages/a/one')
    await t.settle()
    ;(t.frame().querySelector('.count') as HTMLElement).click()
    await t.settle()
    // Taken before the second copy opens, which replaces the `a/one` entry in `handles`; the later
    // `h1('a/one')` is the upper copy.
    const first = h1('a/one')
    void first.navigateTo('one')
    await t.settle()
    expect(t.text()).toContain('a/one:0')
    void h1('a/one').navigateBack()
    await t.settle()
    // The click made before the second copy opened still counts, so the lower copy was kept alive,
    // not built again.
    expect(t.text()).toContain('a/one:1')
    expect(log.at(-1)).toBe('a/one show')
  })

  it('opens one copy when a page asks twice at once (a double tap)', async () => {
    const t = await app()
    void h1('index/index').navigateTo('/pages/a/one')
    // Asked before the first open has settled, so two requests are under way from the same page.
    void h1('index/index').navigateTo('/pages/a/one')
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/a/one'])
  })

  // [index, one, three]: a/two was opened from one and closed, then three opened over one.
  it.each<['closed' | 'covered', string, (p: PageHandle<string>) => Promise<void>, string[]]>([
    ['closed', 'opens nothing', (p) => p.navigateTo('two'), ['pages/index/index', 'pages/a/one', 'pages/b/three']],
    ['closed', 'replaces nothing', (p) => p.redirectTo('two'), ['pages/index/index', 'pages/a/one', 'pages/b/three']],
    ['closed', 'closes nothing going back', (p) => p.navigateBack(), ['pages/index/index', 'pages/a/one', 'pages/b/three']],
    ['closed', 'restarts nothing', (p) => p.reLaunch('/pages/b/three'), ['pages/index/index', 'pages/a/one', 'pages/b/three']],
    ['closed', 'switches no tab', (p) => p.switchTab('/pages/tabBar/home'), ['pages/index/index', 'pages/a/one', 'pages/b/three']],
    ['covered', 'opens nothing over the page on top', (p) => p.navigateTo('two'), ['pages/index/index', 'pages/a/one', 'pages/b/three']],
    ['covered', 'replaces not the page on top', (p) => p.redirectTo('two'), ['pages/index/index', 'pages/a/one', 'pages/b/three']],
    ['covered', 'closes not the page on top going back', (p) => p.navigateBack(), ['pages/index/index', 'pages/a/one', 'pages/b/three']],
    ['covered', 'still restarts the app', (p) => p.reLaunch('/pages/b/three'), ['pages/b/three']],
    ['covered', 'still switches to a tab', (p) => p.switchTab('/pages/tabBar/home'), ['pages/tabBar/home']],
  ])('a %s page %s', async (which, _, act, stack) => {
    const t = await app()
    void h1('index/index').navigateTo('/pages/a/one')
    await t.settle()
    void h1('a/one').navigateTo('two')
    await t.settle()
    // The handle is kept past the page's closing, to play a late call from a page that is gone.
    const closed = h1('a/two')
    void closed.navigateBack()
    await t.settle()
    void h1('a/one').navigateTo('../b/three')
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/a/one', 'pages/b/three'])
    // `a/one` is open but lies under `b/three`, which makes it the covered one. It may still
    // restart the app or switch tabs, whereas a closed page may do neither.
    const asker = which === 'closed' ? closed : h1('a/one')
    await act(asker)
    await t.settle()
    expect(t.routes()).toEqual(stack)
    expect(closed.isOpen()).toBe(false)
  })

  it.each<[string, (p: PageHandle<string>) => Promise<void>, string[]]>([
    ['an open', (p) => p.navigateTo('/pages/a/one'), ['pages/index/index', 'pages/a/one']],
    ['a replace', (p) => p.redirectTo('/pages/a/one'), ['pages/a/one']],
    ['a tab switch', (p) => p.switchTab('/pages/tabBar/my'), ['pages/tabBar/my']],
  ])('%s whose page code does not come says so, leaves the page as it was, and the next tap opens it', async (_, act, opened) => {
    const t = await app()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    ;(t.frame().querySelector('.count') as HTMLElement).click()
    codeFails = true
    // The promise resolves although the page code failed; a rejection would end the test here.
    await act(h1('index/index'))
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index'])
    // The 1 comes from the click before the failure: the page kept its state rather than being
    // mounted anew.
    expect(t.text()).toContain('index/index:1')
    expect(t.platform.ui.toasts).toEqual([{ title: '网络连接异常，请稍后重试！', icon: 'none' }])
    expect(log.filter((l) => l.endsWith('hide') || l.endsWith('unload'))).toEqual([])
    codeFails = false
    await act(h1('index/index'))
    await t.settle()
    expect(t.routes()).toEqual(opened)
    // Still the one message from the failed try; success adds none.
    expect(t.platform.ui.toasts).toHaveLength(1)
  })

  it('keeps tab pages alive and closes the pages above on a tab switch', async () => {
    const t = await app()
    void h1('index/index').switchTab('/pages/tabBar/home')
    await t.settle()
    ;(t.frame().querySelector('.count') as HTMLElement).click()
    void h1('tabBar/home').navigateTo('/pages/a/one')
    await t.settle()
    void h1('a/one').switchTab('/pages/tabBar/my')
    await t.settle()
    void h1('tabBar/my').switchTab('/pages/tabBar/home')
    await t.settle()
    // `tabBar/my` is not listed once it is switched away from. The count of 1 and the single load
    // below show that `tabBar/home` outlived its own time out of sight.
    expect(t.routes()).toEqual(['pages/tabBar/home'])
    expect(t.text()).toContain('tabBar/home:1')
    expect(log.filter((l) => l.startsWith('tabBar/home load'))).toHaveLength(1)
    expect(log).toContain('a/one unload')
    expect(t.wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('lets a page keep itself open on a back press', async () => {
    const t = await app()
    void h1('index/index').navigateTo('/pages/a/one')
    await t.settle()
    // Put on the top page's entry directly, as the test pages register no such handler themselves.
    t.top().on('backPress', () => true)
    void t.nav.backPress()
    await t.settle()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/a/one'])
  })

  it.each([
    ['pages/a/one', ''],
    ['pages/a/two', ' '],
    ['pages/b/three', '三'],
    ['pages/index/index', 'Ombrel商学院'],
  ])('title bar of %s reads %j', async (route, title) => {
    const t = await app()
    // The other routes replace a page opened over the entry page, so each has one page below it
    // and shows a back button.
    if (route !== 'pages/index/index') {
      void t.nav.navigateTo('/pages/a/one')
      await t.settle()
      void t.nav.redirectTo('/' + route)
      await t.settle()
    }
    // The empty title and the single space must come through unchanged, without falling back to
    // the one the `GLOBAL` page reads.
    expect(t.frame().querySelector('.title')?.textContent).toBe(title)
    // the back button shows when a page lies below
    expect(t.frame().querySelector('.back') !== null).toBe(route !== 'pages/index/index')
  })
})

describe('the app page table', () => {
  it('finds the page files that exist and opens the entry page first', async () => {
    const { PAGES } = await import('../../pages')
    expect(PAGES[0]?.route).toBe('pages/index/index')
    expect(PAGES.find((p) => p.route === 'pages/index/index')?.component).toBeTypeOf('function')
    // No `pages` are passed here, unlike in `app`; the start route comes from the table's first
    // row.
    const t = await mountApp({ start: '/' + PAGES[0]!.route })
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})
