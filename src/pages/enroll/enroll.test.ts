/*
 * Runs the course page against made-up service answers and checks what it shows, sends and opens.
 * The builders at the top give a complete sample course, its lessons and pages of comments, and a
 * test overrides just the fields it is about. `open` registers the answers and fixed element
 * sizes, opens the page and returns the helpers of `page` for tapping, scrolling and reading it.
 * An answer may be a function, so a test can change a variable and then cause another load, by the
 * payEnroll event or by leaving the page and coming back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { event } from '../../common/event'
import { fieldOrder, sent, toasts } from '../../../test/support/drive'
import type { FakeAnswer, FakePlatform, RecordedRequest } from '../../../test/support/fakePlatform'
import { HOST_ROUTE, PAGES_WITH_STUBS } from '../../../test/support/discovery'
import { coursePageSteps } from '../../../test/support/coursePage'
import { mountApp, type Harness } from '../../../test/support/pageHarness'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const ROUTE = 'pages/enroll/enroll'
/**
 * The id is stored as a number but is expected as the text '34' in form fields.
 */
const SIGNED_IN = { isLogin: true, Token: 'tok-1', userID: 34 }

const teacher = (i: number) => ({ ImageUrl: `/pic/teacher/${i}.jpg`, Name: `讲师${i}`, JobTitle: `职位${i}` })
const lesson = (ID: number, Price: number, Types = 1, TryLook = false) => ({ ID, Title: `第${ID}课`, Price, Types, TryLook, CourseTime: '2:00:00', BuyNum: 5 })
// The looks the demo catalogue holds, told apart by the fields that decide them.
const COURSE = {
  ID: 14,
  Title: '营销增长特训营（杭州站）',
  Intro: '两天实战工作坊，<b>带着方案走</b>',
  Photo: '/pic/course/14.jpg',
  Describe: '<p>亮点</p><img src="/pic/a.jpg">',
  CourseNum: 2,
  BuyNum: 9479,
  IsFavor: false,
  IsBuy: false,
  IsCheck: false,
  Price: 6800,
  BuyText: '立即报名 ¥6800',
  Teachers: [teacher(1), teacher(2)],
  StudyState: 0,
  CourseTip: null,
  LookEnabled: false,
  LookUrl: '',
  CourseAddress: '杭州市西湖区文三路199号',
  CourseStart: '2024-07-06',
  ContinueDay: '2天',
  CourseEnd: '2024-07-07',
  CourseStartDayOfWeek: '星期六',
}
/**
 * The three lessons differ in what a catalogue row can depend on: the first costs nothing, the
 * second costs 98, and the third costs 98 too but has type 2 and a trial.
 */
const LESSONS = [lesson(1, 0), lesson(2, 98), lesson(3, 98, 2, true)]
/**
 * Overrides are spread last, so an explicit `undefined` also replaces the sample's value; the case
 * with no CourseTip relies on that. `lessons` is `unknown` so that a test can pass something that
 * is no list.
 */
const detail = (course: object = {}, lessons: unknown = LESSONS): FakeAnswer => ({ json: { state: 1, data: { Course: { ...COURSE, ...course }, CourseList: lessons } } })
const comment = (ID: number) => ({ ID, UserPhoto: '', UserName: `学员${ID}`, DiscussTime: '2024-05-20 21:15', Discuss: `评论${ID}` })
/**
 * Ids carry their page number: page 1 with three entries gives 100, 101 and 102, page 2 starts at
 * 200. The names on screen therefore tell which page was loaded.
 */
const commentPage = (n: number, per = 10) => ({ json: { state: 1, data: Array.from({ length: per }, (_, i) => comment(n * 100 + i)) } })
const SHARE = { json: { state: 1, data: { Url: 'https://s.example/enroll.html' } } }

/**
 * The function form is asked again for each request, so it can answer by the page number requested
 * or by a variable the test has changed since.
 */
type Responder = FakeAnswer | ((r: RecordedRequest) => FakeAnswer)
interface Open {
  storage?: Record<string, string | number | boolean>
  detail?: Responder
  comments?: Responder
}

/**
 * Opens the page for course 14 over a blank page. The title bar measures 60 px, the card starts
 * 260 px down and is 180 px high, 48 units are 24 px: the card reaches the bar at 200 px.
 */
async function open(o: Open = {}) {
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    pages: PAGES_WITH_STUBS,
    storage: o.storage ?? SIGNED_IN,
    setup: (p: FakePlatform) => {
      p.http.reply('Course/GetCourseDetailByID', o.detail ?? detail())
      p.http.reply('Course/GetCourseDiscussList', o.comments ?? commentPage(1, 3))
      p.http.reply('Common/GetAppStoreUrl', SHARE)
      // These boxes are constant and do not move with the scroll position: the card reports a top
      // of 260 however far the page is scrolled. Other elements get null.
      p.measureAs = (el) => {
        const box = (top: number, height: number) => ({ left: 0, top, width: 375, height })
        if (el.classList.contains('enroll-head')) return box(0, 60)
        if (el.classList.contains('enroll-card')) return box(260, 180)
        if (el.classList.contains('measure48')) return box(0, 24)
        return null
      }
    },
  })
  await t.nav.navigateTo(`/${ROUTE}?ID=14`)
  await t.settle()
  return page(t)
}

function page(t: Harness) {
  const steps = coursePageSteps(t)
  const { el } = steps
  // All white space is removed, so '立即报名 ¥6800' reads as '立即报名¥6800'. A missing element gives
  // null, an empty one gives '', and tests depend on the difference.
  const text = (sel: string) => el(sel)?.textContent?.replace(/\s/g, '') ?? null
  // Covers the page and uncovers it again, so it is shown a second time without being opened anew.
  const away = async (route = '/pages/audio/audio') => {
    await t.nav.navigateTo(route)
    await t.settle()
    await t.nav.navigateBack()
    await t.settle()
  }
  // Fires the event directly, which lets a test cause a reload without going through checkout.
  const payEnroll = async () => {
    event.trigger({ type: 'payEnroll', page: '../enroll/enroll' }, ' ')
    await t.settle()
  }
  // Sums up the parts that depend on the course's flags. For `tip`, null means no badge and '' an
  // empty badge; `bar` separates a missing bar from a greyed one.
  const look = () => ({
    tip: el('.head-tip')?.textContent ?? null,
    bar: el('.bom-fiexd') ? (el('.bom-fiexd')!.classList.contains('grey') ? 'grey' : 'normal') : 'none',
    study: el('.bar-study') !== null,
    time: text('.top-time'),
    note: el('.note-button') !== null,
  })
  return { ...steps, text, away, payEnroll, look }
}

describe('loading the course', () => {
  it('asks for the detail with the token and the share base of type 3; the first comments at the first show', async () => {
    const p = await open()
    expect(sent(p.t, 'Course/GetCourseDetailByID')).toEqual([{ userId: '34', Id: '14', page: '1', rows: '10', token: 'tok-1' }])
    // Checked on its own because comparing objects with `toEqual` says nothing about the order of
    // their keys.
    expect(fieldOrder(p.t, 'Course/GetCourseDetailByID')).toEqual(['userId', 'Id', 'page', 'rows', 'token'])
    expect(sent(p.t, 'Common/GetAppStoreUrl')).toEqual([{ type: '3' }])
    expect(sent(p.t, 'Course/GetCourseDiscussList')).toEqual([{ Id: '14', page: '1', rows: '10' }])
    expect([p.text('.top-address'), p.text('.top-signed'), p.text('.card-title'), p.text('.card-count')]).toEqual([
      '杭州市西湖区文三路199号',
      '已有9479人报名',
      '营销增长特训营（杭州站）',
      '共2课时',
    ])
    // the introduction is service HTML
    expect(p.el('.card-intro b')!.textContent).toBe('带着方案走')
    expect(p.el('.top-photo')!.getAttribute('src')).toBe('/pic/course/14.jpg')
    expect(p.el('.highlights img')!.getAttribute('src')).toBe('/pic/a.jpg')
    // One teacher is shown although the course has two: the list starts folded, and the arrow
    // tapped in later tests unfolds it.
    expect([p.all('.teacher').length, p.comments()]).toEqual([1, ['学员100', '学员101', '学员102']])
  })

  // The type of `look` is taken from the helper, so a field added there must be filled in for
  // every row. Read across, the rows show that buying replaces "start, days, end" with the start
  // and its weekday and brings the note button. A non-empty tip removes the bar unless LookEnabled
  // is set. An empty tip keeps the bar but stops it from turning grey. IsCheck removes the bar
  // even without a tip.
  it.each<{ name: string; course: object; look: ReturnType<ReturnType<typeof page>['look']> }>([
    {
      name: 'not bought, no tip',
      course: {},
      look: { tip: null, bar: 'normal', study: false, time: '2024-07-062天2024-07-07', note: false },
    },
    {
      name: 'bought, CourseTip null, LookEnabled, StudyState 1',
      course: { IsBuy: true, LookEnabled: true, LookUrl: 'https://school.example/site/13.html', StudyState: 1 },
      look: { tip: null, bar: 'grey', study: true, time: '2024-07-06星期六', note: true },
    },
    {
      name: 'bought, CourseTip absent',
      course: { IsBuy: true, CourseTip: undefined },
      look: { tip: null, bar: 'grey', study: false, time: '2024-07-06星期六', note: true },
    },
    {
      name: 'CourseTip "": an empty badge, the bar kept and not grey though bought',
      course: { IsBuy: true, CourseTip: '' },
      look: { tip: '', bar: 'normal', study: false, time: '2024-07-06星期六', note: true },
    },
    {
      name: 'a tip with LookEnabled false: no bar',
      course: { CourseTip: '名额紧张', StudyState: 1 },
      look: { tip: '名额紧张', bar: 'none', study: false, time: '2024-07-062天2024-07-07', note: false },
    },
    {
      name: 'a tip with LookEnabled false, bought: no bar, the note button',
      course: { CourseTip: '已满员', IsBuy: true },
      look: { tip: '已满员', bar: 'none', study: false, time: '2024-07-06星期六', note: true },
    },
    {
      name: 'a tip with LookEnabled: the bar kept',
      course: { CourseTip: '名额紧张', LookEnabled: true },
      look: { tip: '名额紧张', bar: 'normal', study: false, time: '2024-07-062天2024-07-07', note: false },
    },
    {
      name: 'IsCheck: no bar',
      course: { IsCheck: true, IsBuy: true },
      look: { tip: null, bar: 'none', study: false, time: '2024-07-06星期六', note: true },
    },
  ])('$name', async ({ course, look }) => {
    const p = await open({ detail: detail(course) })
    expect(p.look()).toEqual(look)
    // The label is the same whether the bar is grey or not; with no bar there is no text to
    // compare.
    if (look.bar !== 'none') expect(p.text('.bom-fiexd')).toBe('立即报名¥6800')
  })

  // Three ways to fail: a proper refusal, a success whose course is an array, and a body that
  // cannot be parsed. The bar's text is '' and not null, so the bar itself is still there.
  it.each<{ name: string; answer: FakeAnswer }>([
    { name: 'a refusal', answer: { json: { state: 0, text: '课程不存在' } } },
    { name: 'a record that is no course', answer: { json: { state: 1, data: { Course: [1] } } } },
    { name: 'a body that is no reply', answer: { body: '<html>' } },
  ])('$name changes nothing and says nothing: an empty bar, no note button', async ({ answer }) => {
    const p = await open({ detail: answer })
    expect([p.text('.card-title'), p.text('.bom-fiexd'), p.el('.note-button'), toasts(p.t)]).toEqual(['', '', null, []])
  })

  it('fields of other types never break the page', async () => {
    const p = await open({ detail: detail({ CourseTip: 7, Teachers: 'x', IsBuy: 'true', CourseStart: null, Intro: { a: 1 } }, 'x') })
    // The number 7 is shown as '7' and counts as a tip, which removes the bar because LookEnabled
    // is false. The string 'true' counts as bought, hence the note button.
    expect(p.look()).toMatchObject({ tip: '7', bar: 'none', note: true })
    await p.tapText('目录')
    expect(p.text('.mulu-none')).toBe('暂无目录')
  })
})

describe('the buy bar', () => {
  it('a bought course with a web page opens it, its address whole; without one nothing opens; no order either way', async () => {
    // The address has its own `?`, `&` and `#`. Put into the route unencoded it would be split up,
    // and `query` would no longer equal the whole address.
    const url = 'https://school.example/a.html?day=1&seat=A#map'
    let look = true
    const p = await open({ detail: () => detail({ IsBuy: true, LookEnabled: look, LookUrl: url }) })
    await p.tap('.bom-fiexd')
    expect([p.t.top().route, p.t.top().query]).toEqual(['pages/enroll/enrollH5', { url }])
    await p.t.nav.navigateBack()
    await p.t.settle()
    look = false
    // The page works from the record it loaded last, so the changed flag takes effect only after
    // this reload.
    await p.payEnroll()
    await p.tap('.bom-fiexd')
    // The empty order list covers both taps, since it holds whatever was sent during the whole
    // test.
    expect([p.t.top().route, p.t.platform.http.sent('Order/CreateOrder')]).toEqual([ROUTE, []])
  })

  it('a course not bought creates the order with type 3 and opens checkout', async () => {
    const p = await open()
    // Registered after opening but before the tap that needs it. The reply's data, 'N1', is the
    // order number checkout must receive.
    p.t.platform.http.reply('Order/CreateOrder', { json: { state: 1, data: 'N1' } })
    await p.tap('.bom-fiexd')
    expect(sent(p.t, 'Order/CreateOrder')).toEqual([{ id: '14', token: 'tok-1', userId: '34', couponID: '' }])
    expect([p.t.top().route, p.t.top().query]).toEqual(['pages/pay/index', { ID: '14', orderNo: 'N1' }])
  })

  it('once a load hid it, it stays hidden for the page, whatever later loads say', async () => {
    let course: object = { CourseTip: '名额紧张' }
    const p = await open({ detail: () => detail(course) })
    // On a fresh page these values would give a grey bar. The tip does vanish and the note button
    // appears, so the reload was applied and only the bar stays as the first load left it.
    course = { CourseTip: null, IsBuy: true }
    await p.payEnroll()
    expect(p.look()).toMatchObject({ tip: null, bar: 'none', note: true })
  })
})

describe('the page’s life', () => {
  it('payEnroll loads the course again and turns it into bought; comments, tab and teachers stay', async () => {
    let bought = false
    const p = await open({ detail: () => detail({ IsBuy: bought }) })
    // Unfolding first gives the test something to lose: a reload that reset the page would bring
    // the list back to one teacher.
    await p.tap('.teacher-arrow[alt="展开"]')
    bought = true
    await p.payEnroll()
    expect(p.look()).toEqual({ tip: null, bar: 'grey', study: false, time: '2024-07-06星期六', note: true })
    // The reload asks for the course and the share base a second time but leaves the comments
    // alone, hence 2, 2 and 1.
    expect([sent(p.t, 'Course/GetCourseDetailByID').length, sent(p.t, 'Common/GetAppStoreUrl').length, sent(p.t, 'Course/GetCourseDiscussList').length]).toEqual([2, 2, 1])
    expect([p.all('.teacher').length, p.comments().length]).toEqual([2, 3])
  })

  it('a reload with an empty catalogue empties the lists', async () => {
    let lessons: unknown = LESSONS
    const p = await open({ detail: () => detail({}, lessons) })
    await p.tapText('目录')
    expect(p.all('.mulu-row').map((r) => Number(r.dataset.id))).toEqual([1, 2, 3])
    // An empty list is a valid answer and has to replace the old rows. Treating it as "nothing
    // received" would leave lessons 1 to 3 on screen.
    lessons = []
    await p.payEnroll()
    expect([p.all('.mulu-row').length, p.text('.mulu-none')]).toEqual([0, '暂无目录'])
  })

  it('a lesson opened from the catalogue shows as idle again once the page is back, and opens again', async () => {
    const p = await open()
    await p.tapText('目录')
    await p.tap('.mulu-row[data-id="1"] .mulu-play')
    expect([p.t.top().route, p.t.top().query]).toEqual(['pages/video/video', { ID: '1', nowID: '14' }])
    await p.t.nav.navigateBack()
    await p.t.settle()
    expect(p.el('.mulu-row[data-id="1"] .mulu-play')!.getAttribute('src')).toBe('/static/icon/muluPlaye.png')
    // The second tap shows that the lesson is not left marked as playing in a way that blocks
    // opening it, beyond the icon being right.
    await p.tap('.mulu-row[data-id="1"] .mulu-play')
    expect(p.t.top().route).toBe('pages/video/video')
  })
})

describe('comments', () => {
  it('every show loads them from page 1 again, the list replaced; the tab and teachers stay', async () => {
    let n = 1
    // The id base is the page number times `n`: pages 1 and 2 give 学员100 and 学员200 while `n` is 1,
    // and page 1 gives 学员900 once it is 9. The last value can therefore come only from the new
    // load.
    const p = await open({ comments: (r) => commentPage(Number(r.fields.page) * n, 1) })
    await p.tap('.teacher-arrow[alt="展开"]')
    await p.bottom()
    await p.later(1000)
    expect(p.comments()).toEqual(['学员100', '学员200'])
    n = 9
    await p.away()
    expect(sent(p.t, 'Course/GetCourseDiscussList').map((f) => f.page)).toEqual(['1', '2', '1'])
    expect([p.comments(), p.all('.teacher').length]).toEqual([['学员900'], 2])
  })

  it('answers to requests made before a show are dropped: no page lands twice or after the new first page', async () => {
    const p = await open({ comments: 'pending' })
    // a page-2 load scheduled before the show, and the first page-1 reply still out at it
    await p.bottom()
    // Coming back starts a new first page while the old request is unanswered and the page-2 load
    // is still waiting for its 1000 ms.
    await p.away()
    await p.later(1000)
    // The first answer belongs to the request from before the show, the second to the one the show
    // made. Seeing 学员100 at the end would mean the outdated answer was accepted.
    p.t.platform.http.answer('Course/GetCourseDiscussList', commentPage(1, 1))
    p.t.platform.http.answer('Course/GetCourseDiscussList', commentPage(9, 1))
    await p.t.settle()
    // No '2' is in the list although the 1000 ms have passed: the show also called off the
    // scheduled load.
    expect(sent(p.t, 'Course/GetCourseDiscussList').map((f) => f.page)).toEqual(['1', '1'])
    expect(p.comments()).toEqual(['学员900'])
  })

  it('the next page loads on either tab, 1000 ms after the bottom is reached', async () => {
    const p = await open({ comments: (r) => commentPage(Number(r.fields.page), 1) })
    await p.tapText('目录')
    // The bottom is reached while the catalogue tab is open; the test goes back to the first tab
    // only to read the comments.
    await p.bottom()
    expect(toasts(p.t)).toEqual(['·加载中....'])
    await p.later(1000)
    await p.tapText('课程相关')
    expect(p.comments()).toEqual(['学员100', '学员200'])
  })

  it('none: the empty state, and a bottom reach says nothing and asks nothing', async () => {
    // The service's own text is not used: the page shows its fixed empty state and no toast. The
    // request count of 1 shows that reaching the bottom did not ask again.
    const p = await open({ comments: { json: { state: 0, text: '暂无评论' } } })
    expect(p.text('.empty-txt')).toBe('还没有人留言')
    await p.bottom()
    await p.later(1000)
    expect([toasts(p.t), sent(p.t, 'Course/GetCourseDiscussList').length]).toEqual([[], 1])
  })
})

describe('the title bar’s fade and the pinned card', () => {
  const state = (p: Awaited<ReturnType<typeof open>>) => ({
    alpha: p.el('.enroll-head')!.style.background,
    back: p.el('.head-back')!.getAttribute('src'),
    share: p.el('.head-share')!.getAttribute('src'),
    strip: p.el('.head-strip') !== null,
    pinned: p.el('.enroll-card')!.classList.contains('pinned'),
    margin: p.el('.content')!.style.marginTop,
  })
  const clear = { back: '/static/icon/leftWhite.png', share: '/static/icon/shareW.png', strip: false, pinned: false, margin: '0px' }
  // The margin makes up for the card leaving the flow once pinned: its height of 180 less the 24
  // px measured for 48 units gives 156.
  const solid = { alpha: 'rgba(245, 235, 61, 1)', back: '/static/icon/leftBack.png', share: '/static/icon/share.png', strip: true, pinned: true, margin: '156px' }
  // Opacity is the scroll position divided by 200, but stays 0 up to and including one half: 80
  // and 100 both give 0, 150 gives 0.75, 190 gives 0.95. The card pins at exactly 200, and the
  // last row checks that scrolling back up undoes everything.
  it.each([
    { name: 'at the top', steps: [0], seen: { ...clear, alpha: 'rgba(245, 235, 61, 0)' } },
    { name: 'at 40 %', steps: [80], seen: { ...clear, alpha: 'rgba(245, 235, 61, 0)' } },
    { name: 'at half', steps: [100], seen: { ...clear, alpha: 'rgba(245, 235, 61, 0)' } },
    { name: 'at 75 %', steps: [150], seen: { ...clear, alpha: 'rgba(245, 235, 61, 0.75)' } },
    { name: 'at the card', steps: [200], seen: solid },
    { name: 'beyond it', steps: [700], seen: solid },
    { name: 'back above the card', steps: [700, 190], seen: { ...clear, alpha: 'rgba(245, 235, 61, 0.95)' } },
  ])('$name', async ({ steps, seen }) => {
    const p = await open()
    for (const s of steps) await p.scroll(s)
    expect(state(p)).toEqual(seen)
  })
})

describe('the pinned card’s room', () => {
  it('is the card’s height as it pins, not as it was before the course came', async () => {
    const p = await open()
    // the loaded texts made the card taller since the first layout
    p.t.platform.measureAs = (el) => (el.classList.contains('enroll-card') ? { left: 0, top: 60, width: 375, height: 260 } : null)
    // 250 is past the pinning point of 200, so the room is worked out now: 260 − 24 = 236. The
    // height from the opening layout, 180, would give 156.
    await p.scroll(250)
    expect(p.el('.content')!.style.marginTop).toBe('236px')
    // Scrolling above 200 releases the card, so that the next scroll has to pin it afresh, this
    // time with nothing measurable.
    await p.scroll(100)
    p.t.platform.measureAs = () => null
    // pinned again: nothing measured, the last room kept
    await p.scroll(300)
    expect(p.el('.content')!.style.marginTop).toBe('236px')
  })
})

describe('actions', () => {
  // Whether the course is already a favourite picks the path. The pill changes only when `state`
  // is 1; a refusal leaves it as it was.
  it.each([
    { name: 'added', was: false, path: 'Favorite/AddFavorite', state: 1, pill: '已收藏', toast: '✓收藏成功' },
    { name: 'an add refused', was: false, path: 'Favorite/AddFavorite', state: 0, pill: '收藏', toast: '✓请稍后再试' },
    { name: 'removed', was: true, path: 'Favorite/DelFavorite', state: 1, pill: '收藏', toast: '✓收藏成功' },
    { name: 'a removal refused', was: true, path: 'Favorite/DelFavorite', state: 0, pill: '已收藏', toast: '✓请稍后再试' },
  ])('favourite $name', async ({ was, path, state, pill, toast }) => {
    const p = await open({ detail: detail({ IsFavor: was }) })
    // Both texts are in every reply, so the toast shows which one the page picked: `data` on
    // success, `text` on refusal.
    p.t.platform.http.reply(path, { json: { state, data: '收藏成功', text: '请稍后再试' } })
    await p.tap('.pill-collect')
    expect(sent(p.t, path)).toEqual([{ token: 'tok-1', userId: '34', Id: '14', type: '1' }])
    expect([p.text('.pill-collect'), p.el('.pill-collect img') !== null, toasts(p.t)]).toEqual([pill, pill === '收藏', [toast]])
  })

  it.each([
    { name: '留言', sel: '.pill-talk', route: 'pages/enroll/leaveMessage' },
    { name: 'the note button', sel: '.note-button', route: 'pages/enroll/editMessage' },
  ])('$name opens its page with the course id', async ({ sel, route }) => {
    // Bought, because the note button is not rendered otherwise.
    const p = await open({ detail: detail({ IsBuy: true }) })
    await p.tap(sel)
    expect([p.t.top().route, p.t.top().query]).toEqual([route, { ID: '14' }])
  })

  it('shares the course with the sharer’s id', async () => {
    const p = await open()
    await p.tap('.head-share')
    // Picks the first entry of the sheet, which must share to 'session'. The link is the share
    // base loaded with the page, followed by the course id and the signed-in user's id.
    p.t.platform.ui.sheets[0]!.choose(0)
    await p.t.settle()
    expect(p.t.platform.shares).toEqual([
      {
        target: 'session',
        card: { href: 'https://s.example/enroll.html?ID=14&userID=34', title: '营销增长特训营（杭州站）', summary: '两天实战工作坊，<b>带着方案走</b>', imageUrl: '/pic/shareLogo.png' },
      },
    ])
  })

  it.each(['.pill-collect', '.pill-talk', '.note-button', '.head-share'])('signed out, %s opens the welcome page and sends nothing', async (sel) => {
    const p = await open({ storage: {}, detail: detail({ IsBuy: true }) })
    // Opening the page sends requests even when signed out, so the count is taken afterwards and
    // only what the tap adds would show.
    const before = p.t.platform.http.requests.length
    await p.tap(sel)
    expect([p.t.top().route, p.t.platform.http.requests.length, p.t.platform.ui.sheets]).toEqual(['pages/login/loginWelcome', before, []])
  })

  it('signed out, the bar switches to the home tab', async () => {
    // The course is set up so that a signed-in user would be taken to its web page; the sign-in
    // check has to come before that.
    const p = await open({ storage: {}, detail: detail({ IsBuy: true, LookEnabled: true, LookUrl: 'https://school.example/x' }) })
    await p.tap('.bom-fiexd')
    // The whole route list is compared: the home tab is all that remains, with the course page no
    // longer beneath it.
    expect(p.t.routes()).toEqual(['pages/tabBar/home'])
  })

  it('the back icon goes back one page', async () => {
    const p = await open()
    await p.tap('.head-back')
    expect(p.t.top().route).toBe(HOST_ROUTE)
  })
})
