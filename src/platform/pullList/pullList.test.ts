/*
 * Mounts the list control in a host page and plays the part of the service by hand. The host
 * records the handle of each pull and each page request, and a test then answers through those
 * handles: a reset after a pull, records for a page, or an error. Nothing moves on until the test
 * answers and lets the app settle, so the recorded page numbers show exactly what the control
 * asked for and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp } from '../../../test/support/pageHarness'
import { HOST_ROUTE, pagesWithHost } from '../../../test/support/hostPage'
import { pullDown, reachEnd } from '../../../test/support/pullList'
import { fillPage, PullList, type DownOption, type PullHandle, type UpOption } from './index'

interface Setup {
  downOption?: Partial<DownOption>
  upOption?: Partial<UpOption>
  noMoreSize?: number
}

// A host page that records every request and answers none by itself.
async function mountList(setup: Setup = {}) {
  const downs: PullHandle[] = []
  const ups: PullHandle[] = []
  const rows = ref<number[]>([])
  const Host = defineComponent({
    // The slot reads the rows while rendering, so filling them redraws the list.
    setup: () => () =>
      h(
        PullList,
        { ...setup, onDown: (hd: PullHandle) => downs.push(hd), onUp: (hd: PullHandle) => ups.push(hd) },
        () => rows.value.map((n) => h('p', { class: 'row' }, String(n))),
      ),
  })
  const t = await mountApp({ start: '/' + HOST_ROUTE, pages: pagesWithHost(Host) })
  // Looked up anew on each call, so a test does not hold an element from an earlier render.
  const el = () => t.frame().querySelector<HTMLElement>('.pull-list')!
  /** Answers the newest page request with `n` records, as a list page does. */
  const answer = async (n: number, handle = ups.at(-1)!) => {
    // Records are numbered across pages, so order and duplicates show in the rows: page 2 of size
    // 4 yields 5 to 8.
    fillPage(rows, Array.from({ length: n }, (_, i) => (handle.num - 1) * handle.size + i + 1), handle)
    await t.settle()
  }
  return { t, downs, ups, rows, el, answer }
}

/**
 * Null means the end text is not drawn at all, which the tests tell apart from other wording.
 */
const endText = (el: HTMLElement) => el.querySelector('.van-list__finished-text')?.textContent ?? null

describe('the pull-to-refresh list control', () => {
  beforeEach(() => reachEnd(true))
  // Undone after each test so the setting does not carry over into the next one.
  afterEach(() => reachEnd(false))

  it('pulls by itself when it shows; the page answers with a reset and gets page 1', async () => {
    const { downs, ups, t } = await mountList()
    expect(downs).toHaveLength(1)
    expect(ups).toHaveLength(0)
    // The pull by itself requests no page; this reset is what brings the request for page 1.
    downs[0]!.resetUpScroll()
    await t.settle()
    expect(ups.map((u) => [u.num, u.size])).toEqual([[1, 10]])
  })

  it.each([
    { name: 'default page size', upOption: {}, size: 10 },
    { name: 'a page size of its own', upOption: { size: 4 }, size: 4 },
    { name: 'a nonsense page size', upOption: { size: 0 }, size: 10 },
  ])('pages on until a short page: $name', async ({ upOption, size }) => {
    const { downs, ups, t, rows, answer, el } = await mountList({ upOption })
    downs[0]!.resetUpScroll()
    await t.settle()
    await answer(size)
    await answer(size)
    // One record short of a full page ends the paging. With size 4 the answers are 4, 4 and 3,
    // giving 11 rows and no fourth request.
    await answer(size - 1)
    expect(ups.map((u) => u.num)).toEqual([1, 2, 3])
    expect(rows.value).toHaveLength(3 * size - 1)
    expect(rows.value.slice(0, 3)).toEqual([1, 2, 3])
    expect(endText(el())).toBe('-- 没有更多了 --')
  })

  // With no size given, four records are too few for the end text and five are enough. A size of 1
  // lets a single record show it, while an empty list still shows none.
  it.each([
    { noMoreSize: undefined, records: 4, text: null },
    { noMoreSize: undefined, records: 5, text: '我是个有底线的人' },
    { noMoreSize: 1, records: 1, text: '我是个有底线的人' },
    { noMoreSize: 1, records: 0, text: null },
  ])('end text under $records records with no-more size $noMoreSize: $text', async ({ noMoreSize, records, text }) => {
    const { downs, t, answer, el } = await mountList({ upOption: { textNoMore: '我是个有底线的人' }, noMoreSize })
    downs[0]!.resetUpScroll()
    await t.settle()
    await answer(records)
    expect(endText(el())).toBe(text)
  })

  it('asks for a failed page again when its error text is tapped, keeping earlier rows', async () => {
    const { downs, ups, t, rows, answer, el } = await mountList()
    downs[0]!.resetUpScroll()
    await t.settle()
    await answer(10)
    ups.at(-1)!.endErr()
    await t.settle()
    expect(rows.value).toHaveLength(10)
    const err = el().querySelector<HTMLElement>('.van-list__error-text')!
    expect(err.textContent).toBe('加载失败，点击重试')
    err.click()
    await t.settle()
    // The failed request does not advance the page number, so the retry is page 2 again and not
    // page 3.
    expect(ups.map((u) => u.num)).toEqual([1, 2, 2])
  })

  it('a pull starts over: answers to earlier requests are dropped and page 1 replaces the list', async () => {
    const { downs, ups, t, rows, answer, el } = await mountList()
    downs[0]!.resetUpScroll()
    await t.settle()
    await answer(10)
    // The full first page has already brought this request; it stays unanswered while the pull
    // below starts over.
    const page2 = ups.at(-1)!
    expect(page2.num).toBe(2)
    await pullDown(el(), t.settle)
    expect(downs).toHaveLength(2)
    downs[1]!.resetUpScroll()
    await t.settle()
    expect(page2.stale).toBe(true)
    await answer(10, page2) // comes late: nothing changes
    // These are still the rows from before the pull: the reset leaves them in place until the new
    // page 1 is answered. Had the late page 2 been accepted, there would be 20.
    expect(rows.value).toHaveLength(10)
    await answer(3)
    expect(rows.value).toEqual([1, 2, 3])
    expect(ups.map((u) => u.num)).toEqual([1, 2, 1])
  })

  it('with loading of pages off, a pull only opens and closes the refresh indicator', async () => {
    const { downs, ups, t, el } = await mountList({ downOption: { textLoading: '正在刷新...' }, upOption: { use: false } })
    expect(el().querySelector('.van-pull-refresh__head')!.textContent).toContain('正在刷新...')
    // With page loading off no page request follows, so the pull's own handle has to close the
    // indicator.
    downs[0]!.endErr()
    await t.settle()
    expect(el().querySelector('.van-pull-refresh__head')!.textContent).not.toContain('正在刷新...')
    expect(el().querySelector('.van-list')).toBeNull()
    await pullDown(el(), t.settle)
    expect(downs).toHaveLength(2)
    expect(ups).toHaveLength(0)
  })

  it('lets go of a pull the service never answered after 4 s, so the next pull asks again', async () => {
    // Switched on before mounting, so that timers the control starts run on the fake clock.
    vi.useFakeTimers()
    try {
      const { downs, ups, t, el } = await mountList()
      downs[0]!.resetUpScroll()
      await t.settle()
      const refreshing = () => el().querySelector('.van-pull-refresh__head')!.textContent!.includes('加载中')
      // The reset has asked for page 1, but the indicator stays open until that request is
      // answered or given up.
      expect(refreshing()).toBe(true)
      await pullDown(el(), t.settle)
      // A pull made while the indicator is still open adds no second request.
      expect(downs).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(4000)
      await t.settle()
      expect(refreshing()).toBe(false)
      await pullDown(el(), t.settle)
      expect(downs).toHaveLength(2)
      downs[1]!.resetUpScroll()
      await t.settle()
      // Page 1 twice: the request that was never answered, then the one from the second pull.
      expect(ups.map((u) => u.num)).toEqual([1, 1])
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers()
    }
  })

  it('without an automatic pull it asks for page 1 by itself', async () => {
    const { downs, ups } = await mountList({ downOption: { auto: false } })
    expect(downs).toHaveLength(0)
    expect(ups.map((u) => u.num)).toEqual([1])
  })
})
