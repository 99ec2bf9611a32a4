/*
 * Puts the five course card widgets through one shared set of expectations, each widget mounted
 * alone in a host page by the app harness. A table says which prop takes the records, which
 * selector finds a card and which learner field is printed, so the tests themselves stay free of
 * widget names. Taps are followed to the route stack, where the expected routes are the ones the
 * login gate and type choice in courseRouting.ts lead to.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountApp } from '../../test/support/pageHarness'
import { HOST_ROUTE, pagesWithHost } from '../../test/support/hostPage'
import { card } from '../../test/support/discovery'
import LecView from './lecView/lecView.vue'
import NearHot from './nearHot/nearHot.vue'
import ScrollX from './scrollX/scrollX.vue'
import VideoLess from './videoLess/videoLess.vue'
import ViewList from './viewList/viewList.vue'

/**
 * `learners` is the record field whose number the widget prints; null means the card has no counts
 * element at all, not a count of zero.
 */
const WIDGETS: { name: string; widget: Component; prop: string; card: string; learners: 'BuyNum' | 'CourseNowNum' | null }[] = [
  { name: 'scrollX', widget: ScrollX, prop: 'goodLesson', card: '.card', learners: null },
  { name: 'nearHot', widget: NearHot, prop: 'nearHot', card: '.card', learners: 'BuyNum' },
  { name: 'viewList', widget: ViewList, prop: 'list', card: '.cell', learners: null },
  { name: 'lecView', widget: LecView, prop: 'list', card: '.card', learners: 'CourseNowNum' },
  { name: 'videoLess', widget: VideoLess, prop: 'list', card: '.card', learners: 'BuyNum' },
]

/**
 * The prop name is a computed key, so one host fits all the widgets. `cards` queries the frame on
 * each call and so reads what is drawn at that moment.
 */
async function place(w: (typeof WIDGETS)[number], list: unknown, storage: Record<string, boolean> = {}) {
  const Host = defineComponent({ render: () => h(w.widget, { [w.prop]: list }) })
  const t = await mountApp({ start: '/' + HOST_ROUTE, storage, pages: pagesWithHost(Host) })
  return { t, cards: () => [...t.frame().querySelectorAll<HTMLElement>(w.card)] }
}

/**
 * Signed out, even type 3 leads to the welcome page, because the gate comes before the type.
 * Signed in, '2' counts as 2, while 0, 3, 'x' and a missing type open nothing.
 */
const CASES: { signedIn: boolean; CourseType?: unknown; route: string | null }[] = [
  { signedIn: false, CourseType: 1, route: 'pages/login/loginWelcome' },
  { signedIn: false, CourseType: 3, route: 'pages/login/loginWelcome' },
  { signedIn: false, route: 'pages/login/loginWelcome' },
  { signedIn: true, CourseType: 2, route: 'pages/enroll/enroll' },
  { signedIn: true, CourseType: '2', route: 'pages/enroll/enroll' },
  { signedIn: true, CourseType: 1, route: 'pages/lessDefault/lessDefault' },
  { signedIn: true, CourseType: '1', route: 'pages/lessDefault/lessDefault' },
  { signedIn: true, CourseType: 0, route: null },
  { signedIn: true, CourseType: 3, route: null },
  { signedIn: true, CourseType: 'x', route: null },
  { signedIn: true, route: null },
]

describe.each(WIDGETS)('course card $name', (w) => {
  it.each(CASES)('signed in $signedIn, CourseType $CourseType opens $route', async ({ signedIn, CourseType, route }) => {
    // The spread comes first, so a case without a CourseType puts undefined over whatever `card`
    // supplies.
    const record = { ...card(15), CourseType }
    const { t, cards } = await place(w, [card(3), record], signedIn ? { isLogin: true } : {})
    // The second of two cards is tapped, so the ID '15' expected below shows that the tapped
    // record was used, not the first.
    cards()[1]!.click()
    await t.settle()
    expect(t.routes()).toEqual(route ? [HOST_ROUTE, route] : [HOST_ROUTE])
    const expectedQuery = route === 'pages/login/loginWelcome' ? {} : { ID: '15' }
    if (route) expect(t.top().query).toEqual(expectedQuery)
  })

  it('draws one card per record in order, and nothing for an absent or empty list', async () => {
    for (const list of [undefined, null, []]) expect((await place(w, list)).cards()).toHaveLength(0)
    const { cards } = await place(w, [card(1), card(2, { Title: '第二门' }), card(3)])
    expect(cards().map((c) => c.querySelector('.title, .label')?.textContent)).toEqual(['课程1', '第二门', '课程3'])
  })

  it('a record without a picture draws an empty box in its place, no broken picture', async () => {
    // One picture field is null and the other an empty string, so both forms of a missing picture
    // are covered.
    const { cards } = await place(w, [card(7, { Photo: null, BackPhoto: '' })])
    expect(cards()[0]!.querySelector('.pic')?.tagName).toBe('SPAN')
  })

  it(`shows ${w.learners ?? 'no'} learner count`, async () => {
    // The two learner fields differ on purpose: a card printing the wrong one would show 678 where
    // 345 is expected, or the reverse.
    const { cards } = await place(w, [card(7, { CourseNum: 12, BuyNum: 345, CourseNowNum: 678 })])
    const counts = cards()[0]!.querySelector('.course-counts')?.textContent ?? null
    expect(counts).toBe(w.learners ? `共12课时${w.learners === 'BuyNum' ? 345 : 678}人学习` : null)
  })
})
