/*
 * Drives the plan adjustment page inside a mounted app with a faked HTTP service and checks its
 * requests, rows, toasts and events. `open` registers the four replies, mounts a host page, hooks
 * two plan tab events into `told` and only then navigates, so a test sees what the page does from
 * its first request on. The tests then click DOM nodes, let time pass with `wait`, and read
 * results back through `titles`, `buttons` and `asked`. Pane 0 holds the joined courses and pane 1
 * the others, which is why a pane's request type is its index plus one.
 */
import { describe, expect, it, vi } from 'vitest'
import { event } from '../../common/event'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { HOST_ROUTE, PAGES_WITH_STUBS, pagedListTests, pagedReply } from '../../../test/support/discovery'
import type { FakeAnswer, RecordedRequest } from '../../../test/support/fakePlatform'
import { ok, refused, tab } from '../../../test/support/lists'

const DEFAULT = 'pages/tabDeault/lessPlanDefault'
const LIST = 'MyCourse/GetStudyCourseList'
const SET = 'MyCourse/SetStudyPlanNum'
const ADD = 'MyCourse/AddStudyCourse'
const DEL = 'MyCourse/DelStudyCourse'

const course = (id: number, isJoin: boolean) => ({
  ID: id,
  CourseImgUrl: `/pic/course/${id}.jpg`,
  CourseTitle: `课程${id}`,
  StudyNum: isJoin ? 2 : 0,
  CourseNum: 6,
  IsJoin: isJoin,
})
/** `type` 1: `joined` courses in the plan, from 1; `type` 2: `others` not in it, from 101. */
const lists =
  (joined: number, others: number) =>
  (req: RecordedRequest): FakeAnswer =>
    req.fields.type === '1' ? pagedReply(joined, (i) => course(i, true))(req) : pagedReply(others, (i) => course(100 + i, false))(req)

interface Setup {
  list?: FakeAnswer | ((req: RecordedRequest) => FakeAnswer)
  query?: string
  add?: FakeAnswer
  del?: FakeAnswer
  set?: FakeAnswer
}

/**
 * Every option defaults to the successful case, so a test names just what differs. `told` is the
 * very array the listeners push to, so it keeps filling after `open` has returned.
 */
async function open({ list = lists(3, 3), query = '?Daytime=3', add = ok('已加入学习计划'), del = ok('已移出学习计划'), set = ok('设置成功') }: Setup = {}) {
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    pages: PAGES_WITH_STUBS,
    storage: { isLogin: true, Token: 'tok-1', userID: 7 },
    // The replies must be in place before navigation, because the page asks for its first list
    // while it opens.
    setup: (p) => {
      p.http.reply(LIST, list)
      p.http.reply(ADD, add)
      p.http.reply(DEL, del)
      p.http.reply(SET, set)
    },
  })
  const told: string[] = []
  event.on('../tabBar/lessonPlan', 'lessPlan', () => told.push('lessPlan'))
  event.on('../tabBar/lessonPlan', 'setStudyNum', () => told.push('setStudyNum'))
  await t.nav.navigateTo('/' + DEFAULT + query)
  await t.settle()
  return { t, told }
}

/**
 * Settling after the timer step lets the rendering and requests set off by those timers finish
 * before the DOM is read. Advancing time this way needs Vitest's fake timers to be installed.
 */
const wait = async (t: Harness, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}
const panes = (t: Harness) => [...t.frame().querySelectorAll<HTMLElement>('.swiper-list-pane')]
const titles = (t: Harness, pane: number) => [...panes(t)[pane]!.querySelectorAll('.join-less .title')].map((e) => e.textContent)
const buttons = (t: Harness, pane: number) => [...panes(t)[pane]!.querySelectorAll<HTMLElement>('.join-less button')]
/**
 * Gives one string per list request in sending order, so '2:3' is page 3 of type 2. Comparing the
 * whole array catches extra requests as well as wrong ones.
 */
const asked = (t: Harness) => t.platform.http.sent(LIST).map((r) => `${r.fields.type}:${r.fields.page}`)

describe('plan adjustment page', () => {
  pagedListTests()

  it.each([
    { query: '?Daytime=3', shown: '3' },
    { query: '?Daytime=0', shown: '0' },
    { query: '', shown: '0' },
  ])('shows the daily target as it came ($query): $shown', async ({ query, shown }) => {
    const { t } = await open({ query })
    expect(t.frame().querySelector('.target-num')!.textContent).toBe(shown)
    expect([...t.frame().querySelectorAll('.tab-label')].map((e) => e.textContent!.trim())).toEqual(['已加入课程', '未加入课程'])
  })

  it('asks only for the joined list at first, in the field order; its rows show 400 ms after the reply', async () => {
    const { t } = await open()
    expect(t.platform.http.sent(LIST).map((r) => Object.entries(r.fields))).toEqual([
      [['token', 'tok-1'], ['userId', '7'], ['rows', '10'], ['page', '1'], ['type', '1']],
    ])
    // 399 ms and then 1 ms more pin the delay from both sides: no row may show early, and all
    // three must be there at 400 ms.
    await wait(t, 399)
    expect(titles(t, 0)).toEqual([])
    await wait(t, 1)
    expect(titles(t, 0)).toEqual(['课程1', '课程2', '课程3'])
    expect(buttons(t, 0).map((b) => b.textContent!.trim())).toEqual(['移出计划', '移出计划', '移出计划'])
  })

  it('the not-joined list loads the first time its tab is chosen, once; it asks for type 2 on every page', async () => {
    // At ten rows a page, 23 courses need pages of 10, 10 and 3, while the single joined course
    // ends its list after '1:1'.
    const { t } = await open({ list: lists(1, 23) })
    await tab(t, 1)
    await tab(t, 0)
    await tab(t, 1)
    // Each wait lets a page's rows show, after which the next page can be asked for; three waits
    // cover the three pages.
    for (let i = 0; i < 3; i++) await wait(t, 400)
    expect(asked(t)).toEqual(['1:1', '2:1', '2:2', '2:3'])
    expect(titles(t, 1)).toHaveLength(23)
    expect(buttons(t, 1)[0]!.textContent!.trim()).toBe('加入学习')
  })

  // `at` is the delay after which the outcome shows. The test stops 1 ms before it to prove that
  // no toast came early, so a refusal must use 1000 and an answered list 400.
  it.each([
    { name: 'state 1 without records: the control’s own empty view, no toast', list: ok([]), rows: [], empty: true, toast: null, at: 400 },
    { name: 'a refusal: after 1000 ms its text, without a mark', list: refused('参数错误'), rows: [], empty: false, toast: { title: '参数错误', icon: 'none' }, at: 1000 },
    { name: 'state 1 with no list: nothing', list: ok({ ID: 1 }), rows: [], empty: true, toast: null, at: 400 },
  ])('a first page of $name', async ({ list, rows, empty, toast, at }) => {
    const { t } = await open({ list })
    await wait(t, at - 1)
    expect(t.platform.ui.toasts).toEqual([])
    await wait(t, 1)
    expect(titles(t, 0)).toEqual(rows)
    expect(panes(t)[0]!.querySelector('.van-empty') !== null).toBe(empty)
    // `lastToast` is undefined while nothing was shown; `?? null` lets the table write that case
    // as null.
    expect(t.platform.ui.lastToast ?? null).toEqual(toast)
  })

  it('a refused later page keeps the rows shown and tells its text', async () => {
    // Twelve joined courses make a second page necessary. Page 1 brings ten of them and page 2 is
    // refused, so exactly ten rows must remain.
    const { t } = await open({ list: (req) => (req.fields.page === '1' ? lists(12, 0)(req) : refused('服务繁忙')) })
    await wait(t, 400)
    await wait(t, 1000)
    expect(asked(t)).toEqual(['1:1', '1:2'])
    expect(titles(t, 0)).toHaveLength(10)
    expect(t.platform.ui.lastToast).toEqual({ title: '服务繁忙', icon: 'none' })
  })

  // `id` is the second row's course, because the test clicks the button at index 1: 102 out of 101
  // to 103, or 2 out of 1 to 3. `left` is what remains once that row is gone.
  it.each([
    { name: '加入学习', pane: 1, path: ADD, label: '加入学习', id: '102', left: ['课程101', '课程103'] },
    { name: '移出计划', pane: 0, path: DEL, label: '移出计划', id: '2', left: ['课程1', '课程3'] },
  ])('$name answered: the row goes at once, the message, the plan tab told, and the list starts over', async ({ pane, path, label, id, left }) => {
    const { t, told } = await open()
    if (pane === 1) await tab(t, 1)
    await wait(t, 400)
    // Counting the requests made so far lets the later `slice(before)` show just those caused by
    // the click.
    const before = asked(t).length
    const button = buttons(t, pane)[1]!
    expect(button.textContent!.trim()).toBe(label)
    button.click()
    await t.settle()
    expect(t.platform.http.sent(path).map((r) => Object.entries(r.fields))).toEqual([[['id', id], ['token', 'tok-1'], ['userId', '7']]])
    // No time has passed since the click, so these are the rows after the local removal, before
    // the reloaded page replaces them at 400 ms.
    expect(titles(t, pane)).toEqual(left)
    expect(t.platform.ui.lastToast).toEqual({ title: path === ADD ? '已加入学习计划' : '已移出学习计划', icon: 'success' })
    expect(told).toEqual(['lessPlan'])
    // the service's pages moved by one: page 1 again, and the rows it brings
    expect(asked(t).slice(before)).toEqual([`${pane + 1}:1`])
    await wait(t, 400)
    // The fake still serves all three courses, so the removed row returns, which proves that the
    // list was really replaced. For pane 1 the names are rewritten, 课程1 becoming 课程101.
    expect(titles(t, pane)).toEqual(['课程1', '课程2', '课程3'].map((c) => (pane ? c.replace('课程', '课程10') : c)))
  })

  it.each([
    { name: '加入学习', pane: 1, path: ADD },
    { name: '移出计划', pane: 0, path: DEL },
  ])('$name refused: the row stays, its text with the mark, nobody told', async ({ pane, path }) => {
    const { t, told } = await open({ add: refused('已在学习计划中'), del: refused('该课程不在学习计划中') })
    if (pane === 1) await tab(t, 1)
    await wait(t, 400)
    const before = asked(t).length
    buttons(t, pane)[0]!.click()
    await t.settle()
    expect(t.platform.http.sent(path)).toHaveLength(1)
    expect(titles(t, pane)).toHaveLength(3)
    expect(t.platform.ui.lastToast).toEqual({ title: path === ADD ? '已在学习计划中' : '该课程不在学习计划中', icon: 'success' })
    // The request count is unchanged, so a refusal does not start the list over.
    expect([told, asked(t).length]).toEqual([[], before])
  })

  it('a page asked for before a join comes late and is dropped: no course twice', async () => {
    const pending: RecordedRequest[] = []
    const { t } = await open({
      list: (req) => {
        // Just the first request for page 2 is held back. The one made after the join is answered
        // normally, so the reloaded list can complete while the old request is still open.
        if (req.fields.page === '2' && pending.length === 0) {
          pending.push(req)
          return 'pending'
        }
        return lists(0, 13)(req)
      },
    })
    await tab(t, 1)
    await wait(t, 400)
    expect(asked(t)).toEqual(['1:1', '2:1', '2:2'])
    buttons(t, 1)[0]!.click()
    await t.settle()
    await wait(t, 400)
    // The held answer carries 课程111 to 课程113, which the reloaded list already shows. Were it
    // accepted, 16 rows would appear instead of 13. The cast drops 'pending', which the return
    // type of `lists` also allows.
    t.platform.http.answer(LIST, lists(0, 13)(pending[0]!) as Exclude<FakeAnswer, 'pending'>)
    await wait(t, 400)
    const shown = titles(t, 1)
    expect(new Set(shown).size).toBe(shown.length)
    expect(shown).toHaveLength(13)
  })

  it.each([
    { name: 'state 1', set: ok('设置成功'), toast: { title: '设置成功', icon: 'success' }, told: ['setStudyNum'] },
    { name: 'a refusal, also with the mark', set: refused('每天可学1-5课时'), toast: { title: '每天可学1-5课时', icon: 'success' }, told: ['setStudyNum'] },
    { name: 'no answer', set: 'pending' as const, toast: null, told: [] },
  ])('a picked target shows at once and is sent; $name', async ({ set, toast, told: want }) => {
    const { t, told } = await open({ set })
    t.frame().querySelector<HTMLElement>('.target')!.click()
    await t.settle()
    // The picker is searched from `document.body`, which finds it wherever in the document the
    // popup is mounted.
    const items = [...document.body.querySelectorAll<HTMLElement>('.target-popup .van-picker-column__item')]
    expect(items.map((e) => e.textContent)).toEqual(['1', '2', '3', '4', '5'])
    // it opens on 1, not on the target shown
    expect(items[0]!.classList).toContain('van-picker-column__item--selected')
    items[3]!.click()
    await t.settle()
    document.body.querySelector<HTMLElement>('.target-popup .van-picker__confirm')!.click()
    await t.settle()
    // This holds for the 'pending' row too, so the page shows the picked number without waiting
    // for the answer; only the toast and the event depend on it.
    expect(t.frame().querySelector('.target-num')!.textContent).toBe('4')
    expect(t.platform.http.sent(SET).map((r) => Object.entries(r.fields))).toEqual([[['token', 'tok-1'], ['userId', '7'], ['num', '4']]])
    expect([t.platform.ui.lastToast ?? null, told]).toEqual([toast, want])
  })
})
