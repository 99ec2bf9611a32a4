/*
 * Checks the text lesson page by opening it over a host page with faked replies for the course
 * detail and the share address. `open` takes query, detail, storage and share reply, each with a
 * default for a signed-in user on lesson 21 of an unbought course. Tests then tap elements or
 * trigger page events, and compare the requests sent, the snapshot from `shown`, the toasts and
 * the route on top. The detail reply decides what is displayed, while the stored login decides
 * whether sharing is possible.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { event } from '../../common/event'
import { sent, tap, toasts } from '../../../test/support/drive'
import type { FakeAnswer } from '../../../test/support/fakePlatform'
import { HOST_ROUTE, pagesWithHost } from '../../../test/support/hostPage'
import { mountApp, type Harness } from '../../../test/support/pageHarness'

const TEXT = 'pages/video/textDefault'
const DETAIL = 'Course/GetCourseDetailByID'
const SHARE = 'Common/GetAppStoreUrl'
const PAGES = pagesWithHost(defineComponent({ render: () => h('div') }), ['pages/audio/audio', 'pages/login/loginWelcome'])

/**
 * Numbers and texts derive from the ID, so a wrong lesson is noticed at once: lesson 21 has 40 +
 * 21 = 61 learners. The defaults are a free audio lesson, and `extra` comes last so that it can
 * override them.
 */
const lesson = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  Title: `第${ID}课`,
  Intro: `简介${ID}`,
  Photo: `/pic/lesson/${ID}.jpg`,
  CourseTime: '09:40',
  CourseNowNum: 40 + ID,
  Price: 0,
  Types: 2,
  TryLook: false,
  Describe: `<p>正文${ID}</p>`,
  ...extra,
})
const LESSONS = [lesson(21), lesson(22, { Types: 1 }), lesson(23, { Price: 9, TryLook: false })]
const COURSE = { ID: 2, Title: '财务思维', Photo: '/pic/course/2.jpg', IsBuy: false, IsCheck: false, Price: 199, BuyText: '立即购买' }
/**
 * `lessons` replaces the whole list, whereas `course` only overrides single fields of `COURSE`.
 */
const detail = (course: Record<string, unknown> = {}, lessons: unknown = LESSONS) => ({ json: { state: 1, data: { Course: { ...COURSE, ...course }, CourseList: lessons } } })
const SIGNED_IN = { isLogin: true, Token: 'tok-1', userID: 7 }

/**
 * Passing `undefined` keeps a default, so a test can change a later argument alone. An empty
 * storage object means signed out.
 */
async function open(query = '?ID=2&secondID=21', answer: FakeAnswer = detail(), storage: Record<string, unknown> = SIGNED_IN, share: FakeAnswer = { json: { state: 1, data: { Url: 'https://share.test/text' } } }) {
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    pages: PAGES,
    storage: storage as Record<string, never>,
    setup: (p) => {
      p.http.reply(DETAIL, answer)
      p.http.reply(SHARE, share)
    },
  })
  await t.nav.navigateTo(`/${TEXT}${query}`)
  await t.settle()
  return t
}
const q = (t: Harness, sel: string) => t.frame().querySelector<HTMLElement>(sel)
/**
 * Absent elements give undefined for texts and false for the two flags, so an empty title ('')
 * still means that its element was rendered. Whitespace is stripped from `info`, which runs the
 * duration and the learner count together.
 */
const shown = (t: Harness) => ({
  title: q(t, '.lesson-title')?.textContent,
  course: q(t, '.course-title')?.textContent?.trim(),
  info: q(t, '.lesson-info')?.textContent?.replace(/\s+/g, ''),
  text: q(t, '.describe')?.textContent,
  play: q(t, '.play-pill') !== null,
  buyBar: q(t, '.bom-fiexd') !== null,
})

describe('text lesson page', () => {
  it('asks for the course with ten rows and the share base of type 5, and shows the lesson’s text', async () => {
    const t = await open()
    expect([sent(t, DETAIL), sent(t, SHARE)]).toEqual([[{ userId: '7', Id: '2', page: '1', rows: '10', token: 'tok-1' }], [{ type: '5' }]])
    expect(shown(t)).toEqual({ title: '第21课', course: '财务思维', info: '时长09:4061人学习', text: '正文21', play: true, buyBar: true })
    expect(q(t, '.cover')?.getAttribute('src')).toBe('/pic/course/2.jpg')
  })

  it.each([
    { name: 'a video lesson has no "播放"', query: '?ID=2&secondID=22', want: { title: '第22课', play: false } },
    { name: 'a lesson not in the reply leaves the lesson empty, the course shown', query: '?ID=2&secondID=99', want: { title: '', course: '财务思维', play: false } },
  ])('$name', async ({ query, want }) => {
    const t = await open(query)
    // `toMatchObject` compares just the keys named in the row, so each case states only what it is
    // about.
    expect(shown(t)).toMatchObject(want)
  })

  it.each([
    { name: 'bought', course: { IsBuy: true } },
    { name: 'IsCheck', course: { IsCheck: true } },
    { name: 'free', course: { Price: 0 } },
  ])('a course $name has no buy bar and shows the text', async ({ course }) => {
    const t = await open(undefined, detail(course))
    expect(shown(t)).toMatchObject({ buyBar: false, text: '正文21' })
  })

  it('a refused detail leaves the page empty without a message', async () => {
    const t = await open(undefined, { json: { state: 0, text: '课程不存在' } })
    expect(shown(t)).toMatchObject({ title: '', course: '', play: false, buyBar: false })
    expect(toasts(t)).toEqual([])
  })

  it('"播放" pauses the video page below first, then opens the audio page on the lesson, signed out too', async () => {
    const t = await open(undefined, detail(), {})
    const order: string[] = []
    // The handler records the top route at the moment of the event. Seeing the text page there
    // proves that the stop comes before the navigation, not after it.
    event.on('../video/video', 'videoStop', (payload) => order.push(`videoStop "${payload}" over ${t.top().route}`), { outlivesPage: true })
    await tap(t, '.play-pill')
    order.push(`then ${t.top().route}`)
    expect(order).toEqual([`videoStop " " over ${TEXT}`, 'then pages/audio/audio'])
    expect(t.top().query).toEqual({ ID: '21', type: '1' })
    expect(t.top().enter).toEqual({ type: 'slide-in-bottom', duration: 300 })
  })

  it('a paid audio lesson neither bought nor tried is not opened on the player', async () => {
    // The lesson costs 9 and cannot be tried, and the course is unbought, so all three ways to
    // open it are closed.
    const t = await open('?ID=2&secondID=23', detail({}, [lesson(23, { Price: 9 })]))
    await tap(t, '.play-pill')
    expect([t.top().route, toasts(t)]).toEqual([TEXT, ['·购买后才能学习该课程']])
  })

  it('shares the course, the user and the lesson; signed out the share opens the welcome page', async () => {
    const t = await open()
    await tap(t, '.top-share')
    // The sheet's second entry, index 1, is the timeline target.
    t.platform.ui.sheets.at(-1)?.choose(1)
    await t.settle()
    expect(t.platform.shares.at(-1)).toMatchObject({ target: 'timeline', card: { href: 'https://share.test/text?ID=2&userID=7&secondID=21', title: '第21课', summary: '简介21' } })
    // The login is removed while the page stays open, so the next tap must read storage again and
    // not rely on what held when the page was opened.
    t.platform.storage.remove('isLogin')
    await tap(t, '.top-share')
    expect(t.top().route).toBe('pages/login/loginWelcome')
  })

  it('a refused share base is said with the mark; a share then asks for it again', async () => {
    const t = await open(undefined, detail(), SIGNED_IN, { json: { state: 0, text: '获取失败' } })
    expect(toasts(t)).toEqual(['✓获取失败'])
    await tap(t, '.top-share')
    // One request was made on opening and one by the tap: a refused address is not kept as an
    // answer.
    expect(sent(t, SHARE)).toHaveLength(2)
  })

  it('payText loads the page again and the buy bar goes once bought', async () => {
    const t = await open()
    // The reply is swapped before the event, because the reload reads whatever reply is registered
    // when it asks.
    t.platform.http.reply(DETAIL, detail({ IsBuy: true }))
    event.trigger({ type: 'payText', page: '../video/textDefault' }, ' ')
    await t.settle()
    // Both counts reach 2, so the event repeats the share request along with the detail.
    expect([sent(t, DETAIL).length, sent(t, SHARE).length, shown(t).buyBar]).toEqual([2, 2, false])
  })

  it.each([
    { name: 'the back picture', sel: '.top-back' },
    { name: 'the course title', sel: '.course-title' },
  ])('$name goes back', async ({ sel }) => {
    const t = await open()
    await tap(t, sel)
    // Only the host route is left, so the page was popped and no second host page was pushed on
    // top.
    expect(t.routes()).toEqual([HOST_ROUTE])
  })
})
