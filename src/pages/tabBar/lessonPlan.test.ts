/*
 * Drives the study plan tab in a mounted app with scripted HTTP answers and reads the outcome back
 * from the page's elements. A test starts with open(), which puts the login in storage and
 * registers the answers during setup, then triggers events, switches tabs or clicks, and waits
 * with t.settle() before it looks. bar() reduces the progress bar, its labels and the course
 * titles to one plain object, so a whole state can be compared at once, while sent() shows whether
 * a step reached the service at all.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { event } from '../../common/event'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { pagesWithHost } from '../../../test/support/hostPage'
import type { FakeAnswer } from '../../../test/support/fakePlatform'

const PLAN = 'pages/tabBar/lessonPlan'
const PATH = 'MyCourse/GetUserStudyPlan'
const SIGNED_IN = { isLogin: true, Token: 'tok-1', userID: 7 }
const PAGES = pagesWithHost(defineComponent({ render: () => h('div') }), ['pages/tabDeault/lessPlanDefault', 'pages/lessDefault/lessDefault'])

const course = (id: number, extra: Record<string, unknown> = {}) => ({
  CourseID: id,
  CourseType: 1,
  CourseImgUrl: `/pic/course/${id}.jpg`,
  CourseTitle: `课程${id}`,
  CourseIntro: `简介${id}`,
  CourseNum: 6,
  ...extra,
})
/**
 * The two courses differ in CourseType, which the row tests below rely on. The extra fields are
 * spread last, so they can replace those of the record.
 */
const plan = (done: unknown, target: unknown, extra: Record<string, unknown> = {}) => ({
  json: { state: 1, data: { StudyNumDay: done, StudyDayNum: target, StudyTime: '25分钟', MyCourses: [course(1), course(2, { CourseType: 2 })], ...extra } },
})

const rect = (width: number) => ({ left: 0, top: 0, width, height: 12 })

// A 375 px screen: a 305 px track and a 12 px dot.
async function open(answer: FakeAnswer | FakeAnswer[] = plan(1, 3), storage: Record<string, unknown> = SIGNED_IN) {
  return mountApp({
    start: '/' + PLAN,
    pages: PAGES,
    storage: storage as never,
    setup: (p) => {
      // The expected bar figures follow from these two widths, and other elements measure as null.
      // A change to 305 or 12 changes nearly every fill and offset in the table below.
      p.layout.measure = (el) => (el?.classList.contains('pressGrey') ? rect(305) : el?.classList.contains('circle') ? rect(12) : null)
      if (Array.isArray(answer)) p.http.replySequence(PATH, ...answer)
      else p.http.reply(PATH, answer)
    },
  })
}

const q = (t: Harness, sel: string) => t.frame().querySelector<HTMLElement>(sel)!
// The fill's width and the picture's offset in px, to two decimals; null: its own width.
const round = (v: string | undefined) => (v === undefined ? null : Math.round(Number(v) * 100) / 100)
/**
 * A fill without an inline px width gives null, but a picture without a translateX counts as
 * offset 0, so "never sized" and "sized to the dot" stay distinguishable while both start
 * positions read the same.
 */
const bar = (t: Harness) => ({
  fill: round(/^(.*)px$/.exec(q(t, '.circle').style.width)?.[1]),
  offset: round(/translateX\((.*)px\)/.exec(q(t, '.press-pic').style.transform)?.[1] ?? '0'),
  left: q(t, '.press-left').textContent,
  right: q(t, '.press-right').textContent,
  rows: [...t.frame().querySelectorAll('.less-list .title')].map((e) => e.textContent),
})
const sent = (t: Harness) => t.platform.http.sent(PATH).length

describe('study plan tab', () => {
  it('signed out: the dot at the start, "开始学习吧！", 0/0 and no rows, without asking the service', async () => {
    const t = await open(plan(1, 3), {})
    expect(sent(t)).toBe(0)
    // no ratio from 0 of 0: the fill keeps its own width, the dot
    expect(bar(t)).toEqual({ fill: null, offset: 0, left: '开始学习吧！', right: '0/0节课', rows: [] })
    q(t, '.plan-top .tab-head-pic').click()
    await t.settle()
    expect(t.routes()).toEqual([PLAN, 'pages/login/loginWelcome'])
  })

  it('signed in: asks for page 1 of 10 with the user’s token and id', async () => {
    const t = await open()
    expect(t.platform.http.sent(PATH).map((r) => r.fields)).toEqual([{ token: 'tok-1', userId: '7', page: '1', rows: '10' }])
  })

  // The fill is the done share of the 305 px track, kept between the dot's 12 px and the full
  // track, and the offset is the fill less the dot. One of 3 gives 305 / 3 = 101.67 and 101.67 -
  // 12 = 89.67; five of 3 stops at 305 and 293, though its label still says 5/3. A target of 0
  // gives no usable ratio, so the fill stays unsized.
  it.each([
    { name: 'nothing done of 3', answer: plan(0, 3), fill: 12, offset: 0, left: '开始学习吧！', right: '0/3节课' },
    { name: 'one of 3', answer: plan(1, 3), fill: 101.67, offset: 89.67, left: '学习时长25分钟', right: '1/3节课' },
    { name: 'three of 3', answer: plan(3, 3), fill: 305, offset: 293, left: '学习时长25分钟', right: '3/3节课' },
    { name: 'five of 3: held at the track’s end', answer: plan(5, 3), fill: 305, offset: 293, left: '学习时长25分钟', right: '5/3节课' },
    { name: 'a target of 0 with lessons done', answer: plan(2, 0), fill: null, offset: 0, left: '学习时长25分钟', right: '2/0节课' },
    { name: 'counts as text', answer: plan('2', '4'), fill: 152.5, offset: 140.5, left: '学习时长25分钟', right: '2/4节课' },
    { name: 'a refusal that carries a plan: shown all the same', answer: { json: { ...plan(1, 2).json, state: 0 } }, fill: 152.5, offset: 140.5, left: '学习时长25分钟', right: '1/2节课' },
    { name: 'no counts in the record', answer: { json: { state: 1, data: { MyCourses: [] } } }, fill: null, offset: 0, left: '', right: '/节课' },
  ])('$name', async ({ name: _, answer, ...want }) => {
    const t = await open(answer)
    // The course titles are taken out because the table's rows do not state them, and toEqual
    // would fail on the extra key.
    const { rows: __, ...got } = bar(t)
    expect(got).toEqual(want)
  })

  it.each([
    { name: 'data null', answer: { json: { state: 0, text: '失败', data: null } } },
    { name: 'no data', answer: { json: { state: 1 } } },
    { name: 'a list', answer: { json: { state: 1, data: [course(9)] } } },
    { name: 'not JSON', answer: { body: '<html>' } },
  ])('a reply without a plan record changes nothing: $name', async ({ answer }) => {
    // The good plan comes first so that there is something to lose: the check on its two titles
    // rules out comparing one blank state with another. The count of two requests then proves that
    // the second reply was really asked for.
    const t = await open([plan(1, 3), answer])
    const before = bar(t)
    expect(before.rows).toEqual(['课程1', '课程2'])
    event.trigger({ type: 'lessPlan', page: '../tabBar/lessonPlan' })
    await t.settle()
    expect(sent(t)).toBe(2)
    expect(bar(t)).toEqual(before)
  })

  it('loads again on each show and on both plan events, the newest reply shown', async () => {
    // Each answer has its own label, so the text tells which reply is on screen. The four are used
    // by the first show, setStudyNum, lessPlan and the return to the tab, in that order.
    const t = await open([plan(0, 3), plan(1, 3), plan(2, 4), plan(3, 5)])
    expect(bar(t).right).toBe('0/3节课')
    event.trigger({ type: 'setStudyNum', page: '../tabBar/lessonPlan' }, '')
    await t.settle()
    expect(bar(t).right).toBe('1/3节课')
    event.trigger({ type: 'lessPlan', page: '../tabBar/lessonPlan' }, '')
    await t.settle()
    expect(bar(t).right).toBe('2/4节课')
    await t.nav.switchTab('/pages/tabBar/my')
    await t.nav.switchTab('/' + PLAN)
    await t.settle()
    expect([sent(t), bar(t).right]).toEqual([4, '3/5节课'])
  })

  it('the plan events load even while signed out', async () => {
    const t = await open(plan(1, 3), {})
    // The signed-out first show sends nothing, so the single request counted below can only come
    // from this event.
    event.trigger({ type: 'lessPlan', page: '../tabBar/lessonPlan' })
    await t.settle()
    expect(sent(t)).toBe(1)
  })

  it('a sign-out resets the tab at its next show; a reply sent before it is dropped', async () => {
    // The second show's request stays open while the login is removed and the tab is shown again.
    // It is answered only after the reset, with a 4 of 5 plan that would be plainly visible if the
    // late reply were still applied.
    const t = await open([plan(1, 3), 'pending'])
    expect(bar(t).rows).toEqual(['课程1', '课程2'])
    await t.nav.switchTab('/pages/tabBar/my')
    await t.nav.switchTab('/' + PLAN)
    await t.settle()
    t.platform.storage.remove('isLogin')
    await t.nav.switchTab('/pages/tabBar/my')
    await t.nav.switchTab('/' + PLAN)
    await t.settle()
    // The fill is 12 here, not null as in the first signed-out test, because the earlier plan has
    // already sized the bar and the reset brings it back to the dot's width.
    const signedOut = { fill: 12, offset: 0, left: '开始学习吧！', right: '0/0节课', rows: [] }
    expect(bar(t)).toEqual(signedOut)
    t.platform.http.answer(PATH, plan(4, 5))
    await t.settle()
    expect(bar(t)).toEqual(signedOut)
  })

  it('the top-bar picture opens the adjustment page with the daily target', async () => {
    const t = await open(plan(1, 3))
    q(t, '.plan-top .tab-head-pic').click()
    await t.settle()
    expect([t.routes(), t.top().query]).toEqual([[PLAN, 'pages/tabDeault/lessPlanDefault'], { Daytime: '3' }])
  })

  // Index 0 has CourseType 1 and index 1 has CourseType 2, yet both must lead to the same route,
  // with the CourseID passed as text in ID.
  it.each([
    { name: 'an online course', index: 0, signedIn: true, route: 'pages/lessDefault/lessDefault', query: { ID: '1' } },
    { name: 'an on-site course, still the online course page', index: 1, signedIn: true, route: 'pages/lessDefault/lessDefault', query: { ID: '2' } },
  ])('a plan row opens $name', async ({ index, route, query }) => {
    const t = await open()
    t.frame().querySelectorAll<HTMLElement>('.less-list .row')[index]!.click()
    await t.settle()
    expect([t.routes(), t.top().query]).toEqual([[PLAN, route], query])
  })

  it('a plan row behind the login gate: signed out by now, the welcome page', async () => {
    const t = await open()
    // The rows were drawn while signed in and stay on screen, so the login has to be checked at
    // the click and not just when the plan loads.
    t.platform.storage.remove('isLogin')
    t.frame().querySelector<HTMLElement>('.less-list .row')!.click()
    await t.settle()
    expect(t.routes()).toEqual([PLAN, 'pages/login/loginWelcome'])
  })
})
