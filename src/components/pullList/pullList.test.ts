/*
 * Mounts the list control in a host page and plays that page's part by hand: pulls collect in
 * `downs`, page requests in `ups`, and a test decides when and how a handle is answered. The usual
 * path is a pull, `resetUpScroll()` on its handle, a request for page 1, then records handed over
 * through `answer`, with a settle between steps so the control can react. The second suite puts
 * `PullRows` inside the control under a fixed screen size, so the rows drawn and the moment the
 * next page is asked for follow from arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mountApp } from '../../../test/support/pageHarness'
import { HOST_ROUTE, pagesWithHost } from '../../../test/support/hostPage'
import { pullDown, reachEnd } from '../../../test/support/pullList'
import { fillPage, PullList, type DownOption, type PullControl, type PullHandle, type UpOption } from './index'
import PullRows from './pullRows.vue'

/**
 * Whatever is set here goes to the control as props, except `empty`, which `mountList` takes out
 * and turns into a slot.
 */
interface Setup {
  downOption?: Partial<DownOption>
  upOption?: Partial<UpOption>
  noMoreSize?: number
  /** The page gives an empty view. */
  empty?: boolean
}

// A host page that records every request and answers none by itself.
async function mountList({ empty, ...setup }: Setup = {}) {
  // Handles are kept in order of arrival, so an old one can still be answered after newer requests
  // exist.
  const downs: PullHandle[] = []
  const ups: PullHandle[] = []
  const rows = ref<number[]>([])
  const control = ref<PullControl | null>(null)
  const Host = defineComponent({
    setup: () => () =>
      h(
        PullList,
        { ...setup, ref: control, onDown: (hd: PullHandle) => downs.push(hd), onUp: (hd: PullHandle) => ups.push(hd) },
        {
          default: () => rows.value.map((n) => h('p', { class: 'row' }, String(n))),
          ...(empty ? { empty: () => h('p', { class: 'nothing' }, '暂无') } : {}),
        },
      ),
  })
  const t = await mountApp({ start: '/' + HOST_ROUTE, pages: pagesWithHost(Host) })
  const el = () => t.frame().querySelector<HTMLElement>('.pull-list')!
  /** Answers the newest page request with `n` records, as a list page does. */
  const answer = async (n: number, handle = ups.at(-1)!) => {
    // Numbers records by their place in the whole list, so a wrong page shows up in the values:
    // page 2 at size 10 starts at (2 - 1) * 10 + 1 = 11. The default handle is looked up at each
    // call, so it is the newest request at that moment.
    fillPage(rows, Array.from({ length: n }, (_, i) => (handle.num - 1) * handle.size + i + 1), handle)
    await t.settle()
  }
  return { t, downs, ups, rows, el, answer, control: () => control.value! }
}

/**
 * Null means the end text is not drawn at all, which the tests tell apart from an empty string.
 */
const endText = (el: HTMLElement) => el.querySelector('.van-list__finished-text')?.textContent ?? null

describe('the pull-to-refresh list control', () => {
  // Set before a test mounts anything and undone afterwards, so that the windowed suite below,
  // which works with real distances, does not inherit it.
  beforeEach(() => reachEnd(true))
  afterEach(() => reachEnd(false))

  it('pulls by itself when it shows; the page answers with a reset and gets page 1', async () => {
    const { downs, ups, t } = await mountList()
    expect(downs).toHaveLength(1)
    expect(ups).toHaveLength(0)
    downs[0]!.resetUpScroll()
    await t.settle()
    expect(ups.map((u) => [u.num, u.size])).toEqual([[1, 10]])
  })

  // Two full pages and one that is a record short: with size 4 that is 4 + 4 + 3 = 11 rows, or 3 *
  // 4 - 1, and no fourth request. A size of 0 could never yield a short page, so it has to fall
  // back to 10.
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
    await answer(size - 1)
    expect(ups.map((u) => u.num)).toEqual([1, 2, 3])
    expect(rows.value).toHaveLength(3 * size - 1)
    expect(rows.value.slice(0, 3)).toEqual([1, 2, 3])
    expect(endText(el())).toBe('-- 没有更多了 --')
  })

  // Each count is below the page size of 10, so the first page is also the last and only the
  // threshold decides about the text. Without `noMoreSize` the limit is 5: 4 records show nothing,
  // 5 show the text. The limit counts itself in, as 4 records under a limit of 4 show.
  it.each([
    { noMoreSize: undefined, records: 4, text: null },
    { noMoreSize: undefined, records: 5, text: '我是个有底线的人' },
    { noMoreSize: 1, records: 1, text: '我是个有底线的人' },
    { noMoreSize: 1, records: 0, text: null },
    { noMoreSize: 4, records: 3, text: null },
    { noMoreSize: 4, records: 4, text: '我是个有底线的人' },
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
    // Page 2 is outstanding here, because the full first page made the control ask on. The failure
    // must leave the page number alone, so the retry asks for 2 again and not for 3.
    ups.at(-1)!.endErr()
    await t.settle()
    expect(rows.value).toHaveLength(10)
    const err = el().querySelector<HTMLElement>('.van-list__error-text')!
    expect(err.textContent).toBe('加载失败，点击重试')
    err.click()
    await t.settle()
    expect(ups.map((u) => u.num)).toEqual([1, 2, 2])
  })

  // Page 2 is still unanswered when the pull comes. Its late 10 records would make 20 rows if they
  // were applied; the length stays 10 because the handle is stale. The 3 records after that answer
  // the new page 1 and replace the old rows instead of joining them.
  it('a pull starts over: answers to earlier requests are dropped and page 1 replaces the list', async () => {
    const { downs, ups, t, rows, answer, el } = await mountList()
    downs[0]!.resetUpScroll()
    await t.settle()
    await answer(10)
    const page2 = ups.at(-1)!
    expect(page2.num).toBe(2)
    await pullDown(el(), t.settle)
    expect(downs).toHaveLength(2)
    downs[1]!.resetUpScroll()
    await t.settle()
    expect(page2.stale).toBe(true)
    await answer(10, page2) // comes late: nothing changes
    expect(rows.value).toHaveLength(10)
    await answer(3)
    expect(rows.value).toEqual([1, 2, 3])
    expect(ups.map((u) => u.num)).toEqual([1, 2, 1])
  })

  // Without pages there is no `resetUpScroll` to lead to an answer, so the page closes the
  // indicator through the pull's own handle. The second pull proves that the first one was really
  // let go, since a pull during a refresh is not reported.
  it('with loading of pages off, a pull only opens and closes the refresh indicator', async () => {
    const { downs, ups, t, el } = await mountList({ downOption: { textLoading: '正在刷新...' }, upOption: { use: false } })
    expect(el().querySelector('.van-pull-refresh__head')!.textContent).toContain('正在刷新...')
    downs[0]!.endErr()
    await t.settle()
    expect(el().querySelector('.van-pull-refresh__head')!.textContent).not.toContain('正在刷新...')
    expect(el().querySelector('.van-list')).toBeNull()
    await pullDown(el(), t.settle)
    expect(downs).toHaveLength(2)
    expect(ups).toHaveLength(0)
  })

  it('lets go of a pull the service never answered after 4 s, so the next pull asks again', async () => {
    // The fake clock has to be in place before the mount, because the automatic pull starts there
    // and the control's timer must run on it.
    vi.useFakeTimers()
    try {
      const { downs, ups, t, el } = await mountList()
      downs[0]!.resetUpScroll()
      await t.settle()
      const refreshing = () => el().querySelector('.van-pull-refresh__head')!.textContent!.includes('加载中')
      expect(refreshing()).toBe(true)
      // The refresh is still open, as page 1 was requested but not answered, so this pull must not
      // reach the page.
      await pullDown(el(), t.settle)
      expect(downs).toHaveLength(1)
      // Steps the fake clock over the whole wait at once; the async form also lets promise
      // callbacks run between timers.
      await vi.advanceTimersByTimeAsync(4000)
      await t.settle()
      expect(refreshing()).toBe(false)
      await pullDown(el(), t.settle)
      expect(downs).toHaveLength(2)
      downs[1]!.resetUpScroll()
      await t.settle()
      expect(ups.map((u) => u.num)).toEqual([1, 1])
    } finally {
      // Runs even when an expectation throws, so a failure here does not leave later tests on a
      // stopped clock.
      vi.useRealTimers()
    }
  })

  it('a pull started from code is a pull: the refresh shows, and earlier requests are dropped', async () => {
    // Both automatic starts are off, so every later request can be traced to a call in this test.
    const { downs, ups, t, rows, answer, el, control } = await mountList({ downOption: { auto: false }, upOption: { auto: false } })
    expect([downs.length, ups.length]).toEqual([0, 0])
    control().pull()
    await t.settle()
    expect(el().querySelector('.van-pull-refresh__head')!.textContent).toContain('加载中')
    downs[0]!.resetUpScroll()
    await t.settle()
    await answer(10)
    const page2 = ups.at(-1)!
    control().pull()
    await t.settle()
    // The request is already stale once the pull begins, before the page has called
    // `resetUpScroll()` on the new handle. An answer arriving in between is therefore dropped too.
    expect([downs.length, page2.stale]).toEqual([2, true])
    downs[1]!.resetUpScroll()
    await t.settle()
    await answer(2)
    expect(rows.value).toEqual([1, 2])
    expect(ups.map((u) => u.num)).toEqual([1, 2, 1])
  })

  // Unlike `pull()`, `startOver()` does not go through `down`, which is why `downs` still holds
  // only the automatic pull at the end. The 10 + 3 = 13 old rows stay on screen until the new page
  // 1 is answered. A second start-over during loading makes the first one's request stale, so only
  // the last answer counts.
  it('a start-over from code asks for page 1 at once, also after the end, and drops earlier requests', async () => {
    const { downs, ups, t, rows, answer, el, control } = await mountList()
    downs[0]!.resetUpScroll()
    await t.settle()
    await answer(10)
    await answer(3)
    expect(endText(el())).toBe('-- 没有更多了 --')
    control().startOver()
    await t.settle()
    expect(ups.map((u) => u.num)).toEqual([1, 2, 1])
    expect(endText(el())).toBe(null)
    const again = ups.at(-1)!
    control().startOver()
    await t.settle()
    expect(again.stale).toBe(true)
    await answer(10, again) // comes late: nothing changes
    expect(rows.value).toHaveLength(13)
    await answer(4)
    expect(rows.value).toEqual([1, 2, 3, 4])
    expect(downs).toHaveLength(1)
  })

  // A number in `steps` answers the newest request with that many records; the words fail it, hide
  // the view or start over. The view needs a page 1 that succeeded with no records, so a failure
  // does not count. `removeEmpty()` holds only until the next start-over, and while that loads the
  // view stays hidden.
  it.each([
    { name: 'a first page of none', empty: true, steps: [0], shown: true },
    { name: 'a first page of some', empty: true, steps: [3], shown: false },
    { name: 'a failed first page', empty: true, steps: ['err'], shown: false },
    { name: 'no empty view given', empty: false, steps: [0], shown: false },
    { name: 'removed by the page', empty: true, steps: [0, 'remove'], shown: false },
    { name: 'removed, then a start-over that brings none', empty: true, steps: [0, 'remove', 'over', 0], shown: true },
    { name: 'while a start-over loads', empty: true, steps: [0, 'over'], shown: false },
    { name: 'a start-over that brings some', empty: true, steps: [0, 'over', 2], shown: false },
  ] as const)('the empty view: $name', async ({ empty, steps, shown }) => {
    const { downs, ups, t, answer, el, control } = await mountList({ empty })
    downs[0]!.resetUpScroll()
    await t.settle()
    // `as const` on the table keeps the words as literal types, so after the three checks
    // TypeScript knows that `step` is a number and `answer` accepts it.
    for (const step of steps) {
      if (step === 'err') ups.at(-1)!.endErr()
      else if (step === 'remove') control().removeEmpty()
      else if (step === 'over') control().startOver()
      else await answer(step)
      await t.settle()
    }
    expect(el().querySelector('.pull-empty')?.textContent ?? null).toBe(shown ? '暂无' : null)
  })

  it('without an automatic pull it asks for page 1 by itself', async () => {
    const { downs, ups } = await mountList({ downOption: { auto: false } })
    expect(downs).toHaveLength(0)
    expect(ups.map((u) => u.num)).toEqual([1])
  })
})

describe('windowed rows in the control', () => {
  // A phone screen of 600 px, 375 px wide: a row of 100 screen units measures 50 px.
  const SCREEN = 600
  // Rows are sized from the scroller's width: 375 px over 750 screen units is 0.5 px a unit. The
  // height decides how many rows fit and how far away the end is.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(SCREEN)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
  })

  interface Course {
    ID?: unknown
    Title: string
  }
  const course = (n: number, extra: Partial<Course> = {}): Course => ({ ID: n, Title: `课程${n}`, ...extra })

  // Mounts the control with windowed rows and already answers the automatic pull, so page 1 is
  // outstanding on return and a test can begin with `answer`. The default height of 200 units
  // gives rows of 100 px.
  async function mountRows(props: { rowHeight: number; rowGap?: number; columns?: number } = { rowHeight: 200 }) {
    const ups: PullHandle[] = []
    const downs: PullHandle[] = []
    const list = ref<Course[]>([])
    // a page of its own, as a plain options object (one component per file)
    const Host: Component = {
      setup: () => () =>
        h(
          PullList,
          { onDown: (hd: PullHandle) => downs.push(hd), onUp: (hd: PullHandle) => ups.push(hd) },
          () => [
            h('div', { class: 'above' }),
            h(PullRows<Course>, { rows: list.value, ...props }, { default: ({ row }: { row: Course }) => h('p', { class: 'card' }, row.Title) }),
          ],
        ),
    }
    const t = await mountApp({ start: '/' + HOST_ROUTE, pages: pagesWithHost(Host) })
    const el = () => t.frame().querySelector<HTMLElement>('.pull-list')!
    const titles = () => [...el().querySelectorAll('.card')].map((c) => c.textContent)
    const answer = async (records: Course[], handle = ups.at(-1)!) => {
      fillPage(list, records, handle)
      await t.settle()
    }
    const scrollTo = async (top: number) => {
      el().scrollTop = top
      // The virtualizer learns of a new offset from the scroll event, so one is sent once
      // `scrollTop` is set.
      el().dispatchEvent(new Event('scroll'))
      await t.settle()
    }
    downs[0]!.resetUpScroll()
    await t.settle()
    return { t, ups, list, el, titles, answer, scrollTo }
  }

  const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => course(from + i))

  // Ten rows make 1000 px, so at the top they end 1000 - 600 = 400 px below the screen, too far to
  // ask for more. At offset 300 only 100 px are left and page 2 is requested. With 20 rows and
  // offset 1000, rows 11 to 16 are on the screen and two more on each side give 9 to 18; the
  // distance is 400 px again, so no third request follows.
  it('draws the rows near the screen, follows the scroll, and asks for more only near the end', async () => {
    const { ups, titles, answer, scrollTo } = await mountRows() // rows of 100 px
    await answer(page(1))
    // 6 rows on the screen and 2 beyond it
    expect(titles()).toEqual(page(1, 8).map((c) => c.Title))
    expect(ups).toHaveLength(1)
    await scrollTo(300) // the rows end 100 px below the screen
    expect(ups.map((u) => u.num)).toEqual([1, 2])
    await answer(page(11))
    await scrollTo(1000)
    expect(titles()).toEqual(page(9, 10).map((c) => c.Title))
    expect(ups).toHaveLength(2)
  })

  it('keys rows by record id: appended pages and a refreshed list keep the cards drawn; repeated or missing ids are kept apart', async () => {
    const { titles, answer, el, ups, t } = await mountRows({ rowHeight: 100 }) // rows of 50 px
    // Ten rows of 50 px fill only 500 of the 600 px, so page 2 is asked for without a scroll.
    // Course 1 comes twice and one record has no id; with equal keys their rows would be mixed up.
    await answer([course(1), course(2), course(1), course(3, { ID: undefined }), ...page(4, 6)])
    expect(titles().slice(0, 4)).toEqual(['课程1', '课程2', '课程1', '课程3'])
    const cardOf = (title: string) => [...el().querySelectorAll('.card')].find((c) => c.textContent === title)
    const first = cardOf('课程2')
    await answer(page(10))
    // Compares the element itself and not its text: a card drawn anew would read the same but lose
    // its identity.
    expect(cardOf('课程2')).toBe(first)
    // a pull: a new course comes first, the others move down under their own cards
    await pullDown(el(), t.settle)
    // `resetUpScroll()` is on page handles as well as on pull handles, and an already answered one
    // can still start the list over.
    ups.at(-1)!.resetUpScroll()
    await t.settle()
    await answer([course(0), ...page(1, 9)])
    expect(titles().slice(0, 3)).toEqual(['课程0', '课程1', '课程2'])
    expect(cardOf('课程2')).toBe(first)
  })

  it('lays records side by side, with the gap above every row but the first', async () => {
    // Five records in two columns make ceil(5 / 2) = 3 rows, the last with a single card. A row's
    // size includes the gap above it: 200 units are 100 px for the first, 200 + 40 units are 120
    // px for the others, which adds up to 340 px.
    const { el, answer } = await mountRows({ rowHeight: 200, rowGap: 40, columns: 2 })
    await answer(page(1, 5))
    const rows = [...el().querySelectorAll<HTMLElement>('.pull-row')]
    expect(rows.map((r) => [...r.querySelectorAll('.card')].map((c) => c.textContent))).toEqual([['课程1', '课程2'], ['课程3', '课程4'], ['课程5']])
    expect(rows.map((r) => r.classList.contains('after'))).toEqual([false, true, true])
    expect(el().querySelector<HTMLElement>('.pull-rows')!.style.getPropertyValue('--row-gap')).toBe('calc(40 * var(--rpx))')
    // 100 px, then 120 px each with their gap
    expect(el().querySelector<HTMLElement>('.pull-rows')!.style.height).toBe('340px')
  })

  it('draws the end texts under the rows: no more, and a failed page to tap again', async () => {
    const { ups, el, answer, scrollTo } = await mountRows()
    await answer(page(1))
    // Ten rows of 100 px end exactly at the bottom of the screen here (1000 - 400 - 600 = 0), so
    // page 2 is requested and can then fail.
    await scrollTo(400)
    ups.at(-1)!.endErr()
    await nextTick()
    const err = el().querySelector<HTMLElement>('.van-list__error-text')!
    expect(err.textContent).toBe('加载失败，点击重试')
    err.click()
    await nextTick()
    await nextTick()
    expect(ups.map((u) => u.num)).toEqual([1, 2, 2])
    await answer(page(11, 3))
    expect(el().querySelector('.van-list__finished-text')!.textContent).toBe('-- 没有更多了 --')
    // Counts the records, 10 + 3, and not the cards in the document, which the window keeps fewer.
    expect(el().dataset.rows).toBe('13')
  })
})
