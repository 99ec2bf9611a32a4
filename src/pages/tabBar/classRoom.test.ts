/*
 * Mounts the classroom tab against fake replies for its four course lists and checks the requests,
 * the visible sections, the header that changes with scrolling and the pages that taps open.
 * `room` answers each list with four cards unless a test overrides that section. The lookup tables
 * share the same section keys, so one loop can put the same reply through each section in turn.
 * Lookups go through `frame`, which narrows the document to this tab, so elements of other pages
 * in the stack are not counted.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { cards, PAGES_WITH_STUBS } from '../../../test/support/discovery'
import type { FakeAnswer } from '../../../test/support/fakePlatform'

const ROOM = 'pages/tabBar/classRoom'
const LISTS = {
  site: 'Course/GetSiteCourseList',
  talk: 'Course/GetCommonTeacherCourseList',
  net: 'Course/GetNetCourseList',
  video: 'Course/GetVideoCourseList',
} as const
type Section = keyof typeof LISTS
const TITLES: Record<Section, string> = { site: '现场课', talk: '讲师有话讲', net: '线上轻松学', video: '视频课程' }
/**
 * `count` puts the section name in front as a class, so for `net` the full selector is `.net
 * .near-hot .card`.
 */
const CARD: Record<Section, string> = { site: '.view-list .cell', talk: '.lec-view .card', net: '.near-hot .card', video: '.video-less .card' }

async function room(answers: Partial<Record<Section, FakeAnswer>> = {}, storage: Record<string, boolean> = {}) {
  return mountApp({
    start: '/' + ROOM,
    pages: PAGES_WITH_STUBS,
    storage,
    setup: (p) => {
      // A section missing from `answers` gets a good reply with four records, so a test names just
      // the lists it wants to differ.
      for (const [s, path] of Object.entries(LISTS)) p.http.reply(path, answers[s as Section] ?? { json: { state: 1, data: cards(4, 10) } })
    },
  })
}
const frame = (t: Harness) => (t.wrapper.element as Element).querySelector<HTMLElement>(`[data-route="${ROOM}"]`)!
const titles = (t: Harness) => [...frame(t).querySelectorAll('.title-name')].map((e) => e.textContent)
const count = (t: Harness, s: Section) => frame(t).querySelectorAll(`.${s} ${CARD[s]}`).length

describe('classroom tab', () => {
  it('loads its four lists once, page 1 of 4, without an account', async () => {
    const t = await room()
    // Request order is not display order: `talk` is asked for last but its title stands second on
    // the page.
    expect(t.platform.http.requests.map((r) => [r.path, r.fields])).toEqual(
      [LISTS.site, LISTS.net, LISTS.video, LISTS.talk].map((path) => [path, { page: '1', rows: '4' }]),
    )
    expect(titles(t)).toEqual(['现场课', '讲师有话讲', '线上轻松学', '视频课程'])
    await t.nav.switchTab('/pages/tabBar/home')
    await t.settle()
    await t.nav.switchTab('/' + ROOM)
    await t.settle()
    // Opening the home tab may send requests of its own, so only the four list paths are counted;
    // a reload on return would make eight.
    expect(t.platform.http.requests.filter((r) => Object.values(LISTS).includes(r.path as never))).toHaveLength(4)
  })

  // The title depends on `data`, not on `state`: a refused reply with two records still shows
  // both, while null or absent `data` removes the bar. A value that is no list keeps the bar with
  // no cards, and so does a reply that has not come. Stray entries are skipped, so one record, 'x'
  // and null give one card.
  it.each<{ name: string; answer: FakeAnswer; title: boolean; cards: number }>([
    { name: 'a refused state with a list', answer: { json: { state: 0, text: 'x', data: cards(2) } }, title: true, cards: 2 },
    { name: 'more than four records', answer: { json: { state: 1, data: cards(6) } }, title: true, cards: 6 },
    { name: 'an empty list', answer: { json: { state: 1, data: [] } }, title: true, cards: 0 },
    { name: 'data null', answer: { json: { state: 1, data: null } }, title: false, cards: 0 },
    { name: 'no data at all', answer: { json: { state: 0 } }, title: false, cards: 0 },
    { name: 'data that is not a list', answer: { json: { state: 1, data: 'oops' } }, title: true, cards: 0 },
    { name: 'a list with a stray value', answer: { json: { state: 1, data: [cards(1)[0], 'x', null] } }, title: true, cards: 1 },
    { name: 'no reply yet', answer: 'pending', title: true, cards: 0 },
  ])('$name: title bar $title, $cards cards, in every section', async ({ answer, title, cards: n }) => {
    // Only one section gets the odd reply in each round. The other three keep their cards, so the
    // total of 4 or 3 titles also shows that the neighbours are unaffected.
    for (const s of Object.keys(LISTS) as Section[]) {
      const t = await room({ [s]: answer })
      expect(titles(t).includes(TITLES[s]), s).toBe(title)
      expect(count(t, s), s).toBe(n)
      expect(titles(t), s).toHaveLength(title ? 4 : 3)
    }
  })

  it('with every list null only the header remains', async () => {
    const nothing: FakeAnswer = { json: { state: 1, data: null } }
    const t = await room({ site: nothing, talk: nothing, net: nothing, video: nothing })
    expect(titles(t)).toEqual([])
    expect(frame(t).querySelector('.big-head .tab-head-title')!.textContent).toBe('课堂')
  })

  it('switches its header past 600 px of scroll, one header at a time', async () => {
    const t = await room()
    const head = () => [!!frame(t).querySelector('.big-head'), !!frame(t).querySelector('.my-top')]
    // The limit is strict: 600 keeps the large header and 601 swaps it. The last step returns from
    // 2000 to 600 to show that the change also works backwards.
    const steps: [number, boolean[]][] = [
      [0, [true, false]],
      [600, [true, false]],
      [601, [false, true]],
      [2000, [false, true]],
      [600, [true, false]],
    ]
    for (const [scrollTop, seen] of steps) {
      t.top().fire('pageScroll', { scrollTop })
      await t.settle()
      expect(head(), String(scrollTop)).toEqual(seen)
    }
    // The loop ended at 600 with the large header showing, so the page must scroll again before
    // the small one can be read.
    t.top().fire('pageScroll', { scrollTop: 700 })
    await t.settle()
    expect(frame(t).querySelector('.my-top-name')!.textContent).toBe('课堂')
    expect(frame(t).querySelector('.my-top-back')).toBeNull()
    expect(frame(t).querySelector('.my-top-pic')!.getAttribute('src')).toBe('/static/icon/searchIcon.png')
  })

  it.each(['.big-head', '.my-top'])('a tap on the header %s opens search with a 100 ms fade', async (sel) => {
    const t = await room()
    // The small header exists only past 600 px, so it has to be brought up before it can be
    // tapped.
    if (sel === '.my-top') t.top().fire('pageScroll', { scrollTop: 601 })
    await t.settle()
    frame(t).querySelector<HTMLElement>(sel)!.click()
    await t.settle()
    expect([t.routes(), t.top().enter]).toEqual([[ROOM, 'pages/search/index'], { type: 'fade-in', duration: 100 }])
  })

  it.each([
    ['现场课', 'pages/lessMore/viewListMore'],
    ['讲师有话讲', 'pages/lessMore/lecViewMore'],
    ['线上轻松学', 'pages/lessMore/onLineMore'],
    ['视频课程', 'pages/lessMore/videoLessMore'],
  ])('signed out, "更多" of %s still opens %s', async (name, route) => {
    const t = await room()
    ;[...frame(t).querySelectorAll<HTMLElement>('.title-module')].find((e) => e.textContent?.includes(name))!.click()
    await t.settle()
    expect(t.routes()).toEqual([ROOM, route])
    expect(t.top().query).toEqual({})
  })
})
