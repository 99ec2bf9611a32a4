/*
 * Mounts two stacked pages, each with its own loading handle, and checks which show holds the
 * app's single indicator. Each page's setup stores its handle in a shared map under its route; the
 * tests drive the handles directly and move fake time past the 4000 ms limit. The map and the
 * timers are reset after each test, so no handle or pending hide leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HOST_ROUTE, pagesWithHost } from '../../test/support/hostPage'
import { mountApp, type Harness } from '../../test/support/pageHarness'
import { useLoading } from './useLoading'

const OTHER = 'pages/set/about'
type Loading = ReturnType<typeof useLoading>
const made = new Map<string, Loading>()

/** A page whose only content is a loading indicator named after its route. */
const pageWith = (route: string) =>
  defineComponent({
    setup() {
      made.set(route, useLoading(route, 4000))
      return () => h('div')
    },
  })

async function twoPages(): Promise<{ t: Harness; a: Loading; b: Loading }> {
  // The other rows of the table stay as they are; just the second route gets a lazy component of
  // its own.
  const pages = pagesWithHost(pageWith(HOST_ROUTE)).map((def) => (def.route === OTHER ? { ...def, component: () => Promise.resolve({ default: pageWith(OTHER) }) } : def))
  const t = await mountApp({ start: '/' + HOST_ROUTE, pages })
  void t.nav.navigateTo('/' + OTHER)
  // The handle of the second page exists once its setup has run, so the navigation has to settle
  // before the map is read.
  await t.settle()
  return { t, a: made.get(HOST_ROUTE)!, b: made.get(OTHER)! }
}
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  made.clear()
  vi.useRealTimers()
})

describe('useLoading: one indicator, the newest show holds it', () => {
  it('a show cancels the timer of the one before, on the same page or another', async () => {
    const { t, a, b } = await twoPages()
    a.show()
    await later(3000)
    b.show()
    await later(1000)
    // The first page's 4000 ms run out here, yet the show at 3000 ms has taken the indicator over,
    // so it stays.
    expect(t.platform.ui.loading).toBe(OTHER)
    b.show()
    // The second show at 4000 ms starts the count afresh: still there at 7999 ms, gone at 8000 ms.
    await later(3999)
    expect(t.platform.ui.loading).toBe(OTHER)
    await later(1)
    expect(t.platform.ui.loading).toBeNull()
  })

  it('the hide of an earlier show leaves a later one; its own hide takes it away', async () => {
    const { t, a, b } = await twoPages()
    const first = b.show()
    a.show()
    // This and the next line both aim at the same, already replaced show, so neither may touch the
    // indicator.
    first()
    b.hide()
    expect(t.platform.ui.loading).toBe(HOST_ROUTE)
    a.hide()
    expect(t.platform.ui.loading).toBeNull()
  })

  it.each([
    { name: 'holds the indicator: it goes with the page', showing: 'b', after: null },
    { name: 'no longer holds it: the page below keeps its own', showing: 'a', after: HOST_ROUTE },
  ])('a page that closes while it $name', async ({ showing, after }) => {
    const { t, a, b } = await twoPages()
    b.show()
    if (showing === 'a') a.show()
    void t.nav.navigateBack()
    await t.settle()
    expect(t.platform.ui.loading).toBe(after)
    // no timer of the closed page outlives it
    if (showing === 'b') expect(vi.getTimerCount()).toBe(0)
  })
})
