/*
 * Drives the list panes through their host pages on a fake platform, checking the rows drawn, the
 * requests sent and the moments at which a tap counts. `open` ties the list and change endpoints
 * to a mutable `service` object, so a test can swap the data midway and the next request meets it.
 * Helpers then tap, pull or switch tabs and read back rows and recorded requests. The waits sit on
 * exact timing edges, so changing one can empty a test of its meaning.
 */
import { describe, expect, it } from 'vitest'
import { later as wait, openOverHost, pagedListTests, pagedReply } from '../../../test/support/discovery'
import type { FakeAnswer, RecordedRequest } from '../../../test/support/fakePlatform'
import type { Harness } from '../../../test/support/pageHarness'
import { ok, refused, tab } from '../../../test/support/lists'
import { pullDown } from '../../../test/support/pullList'

// The panes as their two hosts place them: the plan adjustment page (joined, not joined) and
// purchased learning (on-site, online).
const PLAN = 'pages/tabDeault/lessPlanDefault'
const BOUGHT = 'pages/goMy/BuyHave'
const PLAN_LIST = 'MyCourse/GetStudyCourseList'
const BOUGHT_LIST = 'MyCourse/GetMyCourseList'
const ADD = 'MyCourse/AddStudyCourse'
const DEL = 'MyCourse/DelStudyCourse'

type Answer = FakeAnswer | ((req: RecordedRequest) => FakeAnswer)
/**
 * IDs below 100 count as joined, so `plan` has to keep its joined rows under 100 and shift the
 * others by 100: its first row not joined is 101.
 */
const planCourse = (id: number) => ({ ID: id, CourseTitle: `课程${id}`, StudyNum: 0, CourseNum: 6, IsJoin: id < 100 })
const boughtCourse = (id: number) => ({ CourseID: id, CourseType: 2, CourseTitle: `课程${id}`, CourseImgUrl: '', CourseIntro: '', CourseNum: 6 })
/** `type` 1 (joined) from 1, `type` 2 (not joined) from 101. */
const plan = (joined: number, others: number) => (req: RecordedRequest) =>
  req.fields.type === '1' ? pagedReply(joined, planCourse)(req) : pagedReply(others, (i) => planCourse(100 + i))(req)

/** Opens `route`; every list request is answered by `service.list` as it is at that moment. */
function open(route: string, service: { list: Answer; change?: Answer }) {
  const answer = (a: Answer, req: RecordedRequest) => (typeof a === 'function' ? a(req) : a)
  return openOverHost(route, (p) => {
    for (const path of [PLAN_LIST, BOUGHT_LIST]) p.http.reply(path, (req) => answer(service.list, req))
    for (const path of [ADD, DEL]) p.http.reply(path, (req) => answer(service.change ?? ok('已加入学习计划'), req))
  })
}
const pane = (t: Harness, i: number) => t.frame().querySelectorAll<HTMLElement>('.swiper-list-pane')[i]!
const titles = (t: Harness, i: number) => [...pane(t, i).querySelectorAll('.title')].map((e) => e.textContent)
const button = (t: Harness, i: number, row: number) => pane(t, i).querySelectorAll<HTMLElement>('.join-less button')[row]!
/**
 * The button is looked up anew at the moment of the tap, so after a row has gone the same `row`
 * hits whatever moved into its place.
 */
const tapRow = async (t: Harness, i: number, row: number) => {
  button(t, i, row).click()
  await t.settle()
}
/**
 * Joins come first, then leaves, whatever order they were sent in, so the result gives no order
 * between the two kinds.
 */
const changes = (t: Harness) => [...t.platform.http.sent(ADD), ...t.platform.http.sent(DEL)].map((r) => r.fields.id)
const asked = (t: Harness, path: string) => t.platform.http.sent(path).map((r) => `${r.fields.type}:${r.fields.page}`)
/** All the first pane shows: its rows, its empty states, the retry text, and every toast so far. */
const shown = (t: Harness) => ({
  rows: titles(t, 0),
  noLess: pane(t, 0).querySelector('.empty-txt')?.textContent ?? null,
  controlEmpty: pane(t, 0).querySelector('.van-empty') !== null,
  retry: pane(t, 0).querySelector('.van-list__error-text') !== null,
  toasts: t.platform.ui.toasts.map((x) => x.title),
})

describe('list panes', () => {
  pagedListTests()

  describe('plan rows take a tap only while they stand still', () => {
    // `freeAfter` is the time in ms from the first tap until a tap counts again; `list`, when
    // given, answers the reload that follows the join.
    it.each([
      { name: 'a join answered: none until its new first page is drawn', change: ok('已加入学习计划'), list: null, freeAfter: 400 },
      { name: 'a join refused: the next tap at once', change: refused('已在学习计划中'), list: null, freeAfter: 0 },
      { name: 'a join the client never answers: none until it gives up', change: 'timeout' as const, list: null, freeAfter: 60000 },
      { name: 'its new first page refused: once that is told', change: ok('已加入学习计划'), list: refused('服务繁忙'), freeAfter: 1000 },
      { name: 'its new first page lost with the connection: at once', change: ok('已加入学习计划'), list: 'refused' as const, freeAfter: 0 },
    ])('$name', async ({ change, list, freeAfter }) => {
      const service: { list: Answer; change: Answer } = { list: plan(0, 5), change }
      const t = await open(PLAN, service)
      await tab(t, 1)
      await wait(t, 400)
      // Swapped after the first page is drawn, so the pane has rows to tap and just the reload
      // meets the refusal or the lost connection.
      if (list) service.list = list
      await tapRow(t, 1, 0)
      // Probes both sides of the edge: with 400, taps at 0 and 399 ms must send nothing, and the
      // one at 400 must send the second change. With 0 there is no closed period to probe, so the
      // next tap has to count straight away.
      if (freeAfter) {
        await tapRow(t, 1, 0)
        await wait(t, freeAfter - 1)
        await tapRow(t, 1, 0)
        expect(changes(t)).toEqual(['101'])
        await wait(t, 1)
      }
      await tapRow(t, 1, 0)
      expect(changes(t)).toHaveLength(2)
    })

    it('a double tap 150 ms apart joins the course tapped, not the one that moved under the finger', async () => {
      const t = await open(PLAN, { list: plan(0, 5) })
      await tab(t, 1)
      await wait(t, 400)
      await tapRow(t, 1, 0)
      // The joined row is gone before the reload is drawn, so row 0 is now 102; a second tap let
      // through at 150 ms would join that one.
      expect(titles(t, 1)[0]).toBe('课程102')
      await wait(t, 150)
      await tapRow(t, 1, 0)
      expect(changes(t)).toEqual(['101'])
    })
  })

  it('a join in one plan pane starts the other over at page 1 when it is next shown, once', async () => {
    const service: { list: Answer } = { list: plan(2, 5) }
    const t = await open(PLAN, service)
    await wait(t, 400)
    await tab(t, 1)
    await wait(t, 400)
    expect(titles(t, 0)).toEqual(['课程1', '课程2'])
    // One course moves from the other pane to the joined one, 2 and 5 becoming 3 and 4, so a stale
    // first pane would still show two rows.
    service.list = plan(3, 4)
    await tapRow(t, 1, 0)
    await wait(t, 400)
    const before = asked(t, PLAN_LIST)
    await tab(t, 0)
    await wait(t, 400)
    expect(asked(t, PLAN_LIST).slice(before.length)).toEqual(['1:1'])
    expect(titles(t, 0)).toEqual(['课程1', '课程2', '课程3'])
    // back and forth again: both panes are as the service has them
    await tab(t, 1)
    await tab(t, 0)
    expect(asked(t, PLAN_LIST).slice(before.length)).toEqual(['1:1'])
  })

  describe('an answer for a page asked before a join or a refresh shows nothing and changes nothing', () => {
    /** The service of `full`, with every page 2 left pending. */
    const heldPage2 = (full: (req: RecordedRequest) => FakeAnswer) => (req: RecordedRequest) => (req.fields.page === '2' ? 'pending' : full(req))
    const tenJoined = heldPage2(plan(10, 0))
    it.each([
      { name: 'plan: a refusal, after a leave', route: PLAN, before: tenJoined, late: refused('服务繁忙'), event: 'leave', now: plan(3, 0) },
      { name: 'plan: a refusal, after a refresh', route: PLAN, before: tenJoined, late: refused('服务繁忙'), event: 'refresh', now: plan(3, 0) },
      { name: 'plan: a good page, after a leave', route: PLAN, before: tenJoined, late: ok([planCourse(11)]), event: 'leave', now: plan(3, 0) },
      { name: 'plan: a good page, after a refresh', route: PLAN, before: tenJoined, late: ok([planCourse(11)]), event: 'refresh', now: plan(3, 0) },
      { name: 'bought: a good page, after a refresh that was refused', route: BOUGHT, before: heldPage2(pagedReply(10, boughtCourse)), late: ok([boughtCourse(11)]), event: 'refresh', now: refused('你还没有购买课程') },
    ])('$name', async ({ route, before, late, event, now }) => {
      const service: { list: Answer; change: Answer } = { list: before, change: ok('已移出学习计划') }
      const t = await open(route, service)
      await wait(t, 400)
      // Guards the setup: without page 2 still out there would be no late answer, and the
      // comparison at the end would prove nothing.
      expect(t.platform.http.pending).toHaveLength(1)
      service.list = now
      if (event === 'leave') await tapRow(t, 0, 0)
      else await pullDown(pane(t, 0).querySelector('.pull-list')!, t.settle)
      await wait(t, 1000)
      const drawn = shown(t)
      // The oldest request still out is page 2 of the earlier round; taking the path from it keeps
      // the line right for both hosts.
      t.platform.http.answer(t.platform.http.pending[0]!.req.path, late)
      await wait(t, 1000)
      expect(shown(t)).toEqual(drawn)
    })

    // The pull indicator gives up after 4 s; a refusal that came just before is told a second
    // after it came, when the pull since has started a new round.
    it('bought: a slow first page refused, a pull before the refusal is told: the new empty page alone shows', async () => {
      const service: { list: Answer } = { list: 'pending' }
      const t = await open(BOUGHT, service)
      // Refused at 3100 ms, the message is due at 4100; the further 900 ms bring the clock to
      // 4000, where the pull fits in before it. The last wait runs past 4100, so a message that
      // was not dropped would show up in `toasts`.
      await wait(t, 3100)
      t.platform.http.answer(BOUGHT_LIST, refused('你还没有购买课程'))
      await wait(t, 900)
      service.list = ok([])
      await pullDown(pane(t, 0).querySelector('.pull-list')!, t.settle)
      await wait(t, 1000)
      expect(shown(t)).toEqual({ rows: [], noLess: null, controlEmpty: true, retry: false, toasts: [] })
    })
  })
})
