/*
 * Tests the list of purchased courses, which has an on-site tab and an online tab, each loading
 * its own pages from the same service path. byType() builds the fake service's answer from the
 * requested type, and open() starts the app on a host page with the list above it. The helpers
 * then read a single pane, so the cards, the empty views and the retry text of one tab are not
 * mixed up with the other's. Most of the tests turn on when something appears, and wait() moves
 * the clock up to just before or exactly onto that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { HOST_ROUTE, PAGES_WITH_STUBS, pagedListTests, pagedReply } from '../../../test/support/discovery'
import type { FakeAnswer, RecordedRequest } from '../../../test/support/fakePlatform'
import { ok, refused as refusal, tab } from '../../../test/support/lists'
import { pullDown } from '../../../test/support/pullList'

const BUY = 'pages/goMy/BuyHave'
const LIST = 'MyCourse/GetMyCourseList'

/**
 * courseType is left unknown so that a test can pass a number, the same number as text, or a kind
 * the page has no route for.
 */
const course = (id: number, courseType: unknown) => ({
  CourseID: id,
  CourseType: courseType,
  CourseImgUrl: `/pic/course/${id}.jpg`,
  CourseTitle: `课程${id}`,
  CourseIntro: `简介${id}`,
  CourseNum: 6,
})
const refused = refusal('你还没有购买课程')
/** `type` 2 on-site, 1 online. */
const byType = (onSite: FakeAnswer | ((r: RecordedRequest) => FakeAnswer), online: FakeAnswer = ok([course(1, 1)])) => (req: RecordedRequest) => {
  // Any type other than '2' gets the online answer. An answer given as a function sees the
  // request, so it can differ from page to page.
  const a = req.fields.type === '2' ? onSite : online
  return typeof a === 'function' ? a(req) : a
}

async function open(list: (req: RecordedRequest) => FakeAnswer, storage: Record<string, unknown> = { isLogin: true, Token: 'tok-1', userID: 7 }) {
  const t = await mountApp({ start: '/' + HOST_ROUTE, pages: PAGES_WITH_STUBS, storage: storage as never, setup: (p) => p.http.reply(LIST, list) })
  await t.nav.navigateTo('/' + BUY)
  await t.settle()
  return t
}
const wait = async (t: Harness, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}
const pane = (t: Harness, i: number) => t.frame().querySelectorAll<HTMLElement>('.swiper-list-pane')[i]!
const titles = (t: Harness, i: number) => [...pane(t, i).querySelectorAll('.card .title')].map((e) => e.textContent)
/**
 * Gives type and page as one text, so '2:1' is the first on-site page and '1:1' the first online
 * one.
 */
const asked = (t: Harness) => t.platform.http.sent(LIST).map((r) => `${r.fields.type}:${r.fields.page}`)
/** What a pane shows besides its cards: its own empty state, the control's empty view, the retry text. */
const shows = (t: Harness, i: number) => ({
  cards: titles(t, i).length,
  noLess: pane(t, i).querySelector('.empty-txt')?.textContent ?? null,
  controlEmpty: pane(t, i).querySelector('.van-empty') !== null,
  retry: pane(t, i).querySelector('.van-list__error-text') !== null,
})

describe('purchased learning', () => {
  pagedListTests()

  it('asks for the on-site list alone at first; the online list when its tab is first chosen, once', async () => {
    const t = await open(byType(ok([course(13, 2)])))
    // Comparing entries instead of an object checks the order of the fields too.
    expect(t.platform.http.sent(LIST).map((r) => Object.entries(r.fields))).toEqual([
      [['token', 'tok-1'], ['userId', '7'], ['rows', '10'], ['page', '1'], ['type', '2']],
    ])
    // The online tab is chosen twice with the other one in between; a single '1:1' shows that
    // coming back does not load it again.
    await tab(t, 1)
    await tab(t, 0)
    await tab(t, 1)
    await wait(t, 400)
    expect(asked(t)).toEqual(['2:1', '1:1'])
    expect([titles(t, 0), titles(t, 1)]).toEqual([['课程13'], ['课程1']])
  })

  // The two empty results look different. A successful answer without records gives the list
  // control's own empty view after 400 ms, while a refusal gives the page's own text after 1000
  // ms, and the two must not show together.
  it.each([
    { name: 'records: their cards after 400 ms', onSite: ok([course(13, 2), course(14, 2)]), before: 400, want: { cards: 2, noLess: null, controlEmpty: false, retry: false } },
    { name: 'state 1 with none: the control’s own empty view', onSite: ok([]), before: 400, want: { cards: 0, noLess: null, controlEmpty: true, retry: false } },
    { name: 'a refusal: after 1000 ms “这里还没有课程” alone', onSite: refused, before: 1000, want: { cards: 0, noLess: '这里还没有课程', controlEmpty: false, retry: false } },
    { name: 'state 1 with no list: no cards', onSite: ok('x'), before: 400, want: { cards: 0, noLess: null, controlEmpty: true, retry: false } },
  ])('a first page of $name', async ({ onSite, before, want }) => {
    const t = await open(byType(onSite))
    // One millisecond early the pane must still show nothing, neither cards nor an empty state.
    await wait(t, before - 1)
    expect(shows(t, 0)).toEqual({ cards: 0, noLess: null, controlEmpty: false, retry: false })
    await wait(t, 1)
    expect(shows(t, 0)).toEqual(want)
    expect(t.platform.ui.toasts).toEqual([])
  })

  it('a refused later page ends the loading at once, without a message', async () => {
    // There are 15 records at 10 rows a page, so the first page fills up and a second is asked
    // for, which is refused. The 10 cards stay and the retry text appears, not the empty state.
    const t = await open(byType((req) => (req.fields.page === '1' ? pagedReply(15, (i) => course(i, 2))(req) : refused)))
    await wait(t, 400)
    expect(asked(t)).toEqual(['2:1', '2:2'])
    expect(shows(t, 0)).toEqual({ cards: 10, noLess: null, controlEmpty: false, retry: true })
    expect(t.platform.ui.toasts).toEqual([])
  })

  it('a refusal after a list keeps its cards above the empty state; a pull that brings records takes it away', async () => {
    // The answers are used up in order: the first load, the refused pull, then the pull that
    // brings a record. Anything asked after that is refused.
    const answers: FakeAnswer[] = [ok([course(13, 2)]), refused, ok([course(14, 2)])]
    const t = await open(byType(() => answers.shift() ?? refused))
    await wait(t, 400)
    const control = pane(t, 0).querySelector('.pull-list')!
    await pullDown(control, t.settle)
    await wait(t, 1000)
    expect(shows(t, 0)).toEqual({ cards: 1, noLess: '这里还没有课程', controlEmpty: false, retry: false })
    await pullDown(control, t.settle)
    // Checked before the 400 ms wait: the empty state goes as soon as the records are in, not when
    // their card appears.
    expect(shows(t, 0).noLess).toBe(null)
    await wait(t, 400)
    expect([titles(t, 0), shows(t, 0).noLess]).toEqual([['课程14'], null])
  })

  // A type of '2' as text must open the same page as the number 2, and an unknown type must leave
  // the route stack alone. Storage is empty in these cases, and the fake service answers
  // regardless of the login fields, so a card is there to tap.
  it.each([
    { name: 'an on-site course', type: 2, route: 'pages/enroll/enroll' },
    { name: 'an online course', type: 1, route: 'pages/lessDefault/lessDefault' },
    { name: 'a course type given as text', type: '2', route: 'pages/enroll/enroll' },
    { name: 'another kind: nothing', type: 3, route: null },
  ])('a card of $name opens its page with its id, without the login gate', async ({ type, route }) => {
    // signed out by now: what was bought still opens
    const t = await open(byType(ok([course(13, type)])), {})
    await wait(t, 400)
    pane(t, 0).querySelector<HTMLElement>('.card')!.click()
    await t.settle()
    expect(t.routes()).toEqual(route ? [HOST_ROUTE, BUY, route] : [HOST_ROUTE, BUY])
    // The id was a number in the record and comes back as text because it travelled in the route's
    // query.
    if (route) expect(t.top().query).toEqual({ ID: '13' })
  })
})
