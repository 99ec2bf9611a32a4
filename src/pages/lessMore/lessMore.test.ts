/*
 * Runs the same paging tests on six course list pages, then two special cases: a list that answers
 * -1 past its end, and where a tap on a featured card leads. Each page is opened over a blank host
 * page with a fake reply for its endpoint. The tests move the clock in steps of 600 ms, the delay
 * between a reply and its records showing, and compare the requests with the cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { card, cards, HOST_ROUTE, pagedListTests, pagedReply, PAGES_WITH_STUBS } from '../../../test/support/discovery'
import type { FakeAnswer, RecordedRequest } from '../../../test/support/fakePlatform'
import { pullDown } from '../../../test/support/pullList'

const PAGES = [
  { route: 'pages/lessMore/scrollXMore', path: 'Course/GetGoodCourseList', card: '.cards .card' },
  { route: 'pages/lessMore/nearHotMore', path: 'Course/GetHotCourseList', card: '.near-hot .card' },
  { route: 'pages/lessMore/viewListMore', path: 'Course/GetSiteCourseList', card: '.view-list .cell' },
  { route: 'pages/lessMore/lecViewMore', path: 'Course/GetCommonTeacherCourseList', card: '.lec-view .card' },
  { route: 'pages/lessMore/onLineMore', path: 'Course/GetNetCourseList', card: '.near-hot .card' },
  { route: 'pages/lessMore/videoLessMore', path: 'Course/GetVideoCourseList', card: '.video-less .card' },
]

const pageOf = (total: number) => pagedReply(total, (i) => card(i))
pagedListTests()

describe.each(PAGES)('$route', ({ route, path, card: cardSel }) => {
  // The reply is set during setup because the list asks for page 1 by itself as soon as the page
  // opens.
  async function open(answer: Parameters<Harness['platform']['http']['reply']>[1], storage: Record<string, boolean> = {}) {
    const t = await mountApp({ start: '/' + HOST_ROUTE, pages: PAGES_WITH_STUBS, storage, setup: (p) => p.http.reply(path, answer) })
    await t.nav.navigateTo('/' + route)
    await t.settle()
    return t
  }
  // The views name a card's heading differently, either .title or .label, so both are accepted.
  const shown = (t: Harness) => [...t.frame().querySelectorAll(cardSel)].map((e) => e.querySelector('.title, .label')?.textContent)
  const asked = (t: Harness) => t.platform.http.sent(path).map((r) => r.fields)
  // Advancing the clock runs the delayed step; settling then lets the DOM and any following
  // request catch up.
  const wait = async (t: Harness, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await t.settle()
  }

  it('loads page 1 of 10 by itself and shows it 600 ms after the reply; pages on to a short page', async () => {
    // 23 records make pages of 10, 10 and 3. The third is shorter than the 10 rows asked for,
    // which ends the list without a fourth request.
    const t = await open(pageOf(23))
    expect(asked(t)).toEqual([{ page: '1', rows: '10' }])
    // One millisecond before the delay is over nothing may show yet, and the next one brings the
    // first ten.
    await wait(t, 599)
    expect(shown(t)).toEqual([])
    await wait(t, 1)
    expect(shown(t)).toHaveLength(10)
    await wait(t, 600)
    await wait(t, 600)
    expect(asked(t).map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(shown(t)).toEqual(cards(23).map((c) => c.Title))
    expect(t.frame().querySelector('.van-list__finished-text')!.textContent).toBe('-- 没有更多了 --')
  })

  it('a failing later page keeps the earlier ones and shows no message', async () => {
    // The refusal carries ten records of its own. They must be ignored, so ten cards remain, not
    // twenty.
    const t = await open((req) => (req.fields.page === '1' ? pageOf(30)(req) : { json: { state: 0, text: '出错了', data: cards(10, 50) } }))
    await wait(t, 600)
    await wait(t, 600)
    expect(shown(t)).toHaveLength(10)
    expect(asked(t).map((f) => f.page)).toEqual(['1', '2'])
    expect(t.platform.ui.toasts).toEqual([])
    expect(t.frame().querySelector('.van-list__error-text')).not.toBeNull()
  })

  it('a pull after three pages shows page 1 alone, once its reply is 600 ms old', async () => {
    let total = 30
    const t = await open((req) => pageOf(total)(req))
    // Three waits show the 30 records. The third page is full and so does not end the list, and
    // the fourth wait covers what follows it.
    for (let i = 0; i < 4; i++) await wait(t, 600)
    expect(shown(t)).toHaveLength(30)
    total = 3
    await pullDown(t.frame().querySelector('.pull-list')!, t.settle)
    expect(asked(t).at(-1)).toEqual({ page: '1', rows: '10' })
    await wait(t, 599)
    // The old cards stay until the new page is applied, so a pull does not blank the list.
    expect(shown(t)).toHaveLength(30)
    await wait(t, 1)
    expect(shown(t)).toEqual(['课程1', '课程2', '课程3'])
  })

  it('an empty first page ends quietly: no message, no picture', async () => {
    const t = await open({ json: { state: 1, data: [] } })
    await wait(t, 600)
    expect(shown(t)).toEqual([])
    expect(t.platform.ui.toasts).toEqual([])
    expect(t.frame().querySelector('.empty-state')).toBeNull()
    // An empty page must end the list; otherwise the control would keep asking to fill the screen.
    expect(asked(t)).toHaveLength(1)
  })

  it('shows records in reply order with repeats kept', async () => {
    const t = await open({ json: { state: 1, data: [card(2), card(1), card(2)] } })
    await wait(t, 600)
    // Neither sorted nor reduced to distinct courses: card 2 stands twice, on both sides of card
    // 1.
    expect(shown(t)).toEqual(['课程2', '课程1', '课程2'])
  })
})

// The hot list says -1 for a page past its last one (the home tab's rotation starts over on it).
describe('the end of a list that answers -1 past it', () => {
  const hot = { route: 'pages/lessMore/nearHotMore', path: 'Course/GetHotCourseList' }
  const online = { route: 'pages/lessMore/onLineMore', path: 'Course/GetNetCourseList' }
  // With 20 records ceil(20 / 10) is 2, so page 3 gets the -1. With none it is 0, so page 1
  // already does.
  const pastEnd = (total: number) => (req: RecordedRequest): FakeAnswer =>
    Number(req.fields.page) > Math.ceil(total / 10) ? { json: { state: -1, data: null, text: '没有更多了' } } : pageOf(total)(req)

  // The same -1 is an end for the hot list once a page has loaded, but a failure on its first page
  // and on the online list.
  it.each([
    { name: 'the hot list of two full pages ends after them', ...hot, total: 20, shown: 20, end: '-- 没有更多了 --', failed: false },
    { name: 'an empty hot list fails at its first page', ...hot, total: 0, shown: 0, end: null, failed: true },
    { name: 'another list takes -1 as a failure', ...online, total: 20, shown: 20, end: null, failed: true },
  ])('$name', async ({ route, path, total, shown, end, failed }) => {
    const t = await mountApp({ start: '/' + HOST_ROUTE, pages: PAGES_WITH_STUBS, setup: (p) => p.http.reply(path, pastEnd(total)) })
    await t.nav.navigateTo('/' + route)
    await t.settle()
    // One round more than three pages need, so a request made after the end or the failure would
    // show up in the list of pages.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(600)
      await t.settle()
    }
    const frame = t.frame()
    expect(frame.querySelectorAll('.card')).toHaveLength(shown)
    expect(frame.querySelector('.van-list__finished-text')?.textContent ?? null).toBe(end)
    expect(frame.querySelector('.van-list__error-text') !== null).toBe(failed)
    // the end asks for nothing more; a failure waits for a tap
    expect(t.platform.http.sent(path).map((r) => r.fields.page)).toEqual(total ? ['1', '2', '3'] : ['1'])
  })
})

describe('featured list cards', () => {
  // CourseType decides the target page and counts the same as a number or a string. Signed out,
  // the welcome page opens without the course's ID; an unlisted type such as 5 opens nothing.
  it.each([
    { signedIn: false, CourseType: 1, route: 'pages/login/loginWelcome', query: {} },
    { signedIn: true, CourseType: 2, route: 'pages/enroll/enroll', query: { ID: '15' } },
    { signedIn: true, CourseType: '1', route: 'pages/lessDefault/lessDefault', query: { ID: '15' } },
    { signedIn: true, CourseType: 5, route: null, query: null },
  ])('signed in $signedIn, CourseType $CourseType opens $route', async ({ signedIn, CourseType, route, query }) => {
    const t = await mountApp({
      start: '/' + HOST_ROUTE,
      pages: PAGES_WITH_STUBS,
      storage: signedIn ? { isLogin: true } : {},
      setup: (p) => p.http.ok('Course/GetGoodCourseList', [card(15, { CourseType })]),
    })
    await t.nav.navigateTo('/pages/lessMore/scrollXMore')
    await t.settle()
    await vi.advanceTimersByTimeAsync(600)
    await t.settle()
    const img = t.frame().querySelector('.card .pic')!
    expect(img.getAttribute('src')).toBe('/pic/course/wide-15.jpg')
    ;(t.frame().querySelector('.card') as HTMLElement).click()
    await t.settle()
    // A null route means the tap leads nowhere, so the list page itself must still be on top.
    expect(t.routes().at(-1)).toBe(route ?? 'pages/lessMore/scrollXMore')
    if (query) expect(t.top().query).toEqual(query)
  })
})
