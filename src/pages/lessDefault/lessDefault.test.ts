/*
 * Opens the course page over a blank host page against a fake platform and drives it as a user
 * would: loading, catalogue, comments, header fade, comment bar, favourite, share and page events.
 * The open helper installs the replies, device and measurements, navigates to course 12 and
 * returns the page's steps. Tests then compare the requests sent, the toasts and the DOM. Time is
 * faked, so delayed work runs when a test moves the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { event } from '../../common/event'
import { fieldOrder, sent, toasts } from '../../../test/support/drive'
import type { FakeAnswer, FakePlatform, RecordedRequest } from '../../../test/support/fakePlatform'
import { HOST_ROUTE, PAGES_WITH_STUBS } from '../../../test/support/discovery'
import { coursePageSteps } from '../../../test/support/coursePage'
import { mountApp, type Harness } from '../../../test/support/pageHarness'

// Installed before a test mounts the app, so that timers the page starts are fake ones from the
// beginning.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const ROUTE = 'pages/lessDefault/lessDefault'
/**
 * userID is a number here, yet the requests below carry it as the string '34'.
 */
const SIGNED_IN = { isLogin: true, Token: 'tok-1', userID: 34 }

const teacher = (i: number) => ({ ImageUrl: `/pic/teacher/${i}.jpg`, Name: `讲师${i}`, JobTitle: `职位${i}` })
/**
 * Types 1 opens the video page and carries the tag 可试看; Types 2 carries 可试听. TryLook decides
 * whether a tag shows.
 */
const lesson = (ID: number, Price: number, Types: number, TryLook = false) => ({ ID, Title: `第${ID}课`, Price, Types, TryLook, CourseTime: '10:00', BuyNum: 5 })
const COURSE = {
  ID: 12,
  Title: '战略管理',
  Intro: '三步搭建战略地图',
  Photo: '/pic/course/12.jpg',
  Describe: '<p>亮点</p><img src="/pic/a.jpg">',
  CourseNum: 6,
  BuyNum: 1313,
  DownLoadNum: 2448,
  DiscussNum: 3,
  FavorNum: 832,
  IsFavor: false,
  IsBuy: false,
  IsCheck: false,
  Price: 299,
  BuyText: '立即购买 ¥299',
  Teachers: [teacher(1), teacher(2), teacher(3)],
}
/**
 * Two free lessons, then three paid ones. Lesson 3 is the one paid lesson without a trial, which
 * the tag and IsCheck tests rely on.
 */
const LESSONS = [lesson(1, 0, 1), lesson(2, 0, 2), lesson(3, 9.9, 1), lesson(4, 9.9, 1, true), lesson(5, 9.9, 2, true)]
const detail = (course: object = {}, lessons: unknown = LESSONS): FakeAnswer => ({ json: { state: 1, data: { Course: { ...COURSE, ...course }, CourseList: lessons } } })
const comment = (ID: number) => ({ ID, UserPhoto: '', UserName: `学员${ID}`, DiscussTime: '2024-05-20 21:15', Discuss: `评论${ID}` })
/**
 * The ID tells which page a comment came from: page 2 starts at 200, so its first author is 学员200.
 * A test can thus read from the names which pages are on screen and in what order.
 */
const commentPage = (n: number, per = 10): FakeAnswer => ({ json: { state: 1, data: Array.from({ length: per }, (_, i) => comment(n * 100 + i)) } })
const SHARE = { json: { state: 1, data: { Url: 'https://s.example/course.html' } } }

/**
 * The function form is run for each request, so a test can change a variable between loads or
 * answer by page number.
 */
type Responder = FakeAnswer | ((r: RecordedRequest) => FakeAnswer)
interface Open {
  storage?: Record<string, string | number | boolean>
  detail?: Responder
  comments?: Responder
  share?: Responder
  device?: 'android' | 'ios' | 'web'
}

/** Opens the page for course 12 over a blank page; the header measures 64 px and the tab card starts at 364 px. */
async function open(o: Open = {}) {
  // The host page stays beneath the course page, so a test can close the course page by navigating
  // back.
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    pages: PAGES_WITH_STUBS,
    storage: o.storage ?? SIGNED_IN,
    setup: (p: FakePlatform) => {
      p.http.reply('Course/GetCourseDetailByID', o.detail ?? detail())
      p.http.reply('Course/GetCourseDiscussList', o.comments ?? commentPage(1, 3))
      p.http.reply('Common/GetAppStoreUrl', o.share ?? SHARE)
      p.setDevice({ platform: o.device ?? 'android' })
      // Just the header and the tab card get a box. Their distance, 364 - 64 = 300 px, is the
      // scroll length over which the header fades, so changing either number changes the results
      // of the fade tests.
      p.measureAs = (el) => (el.classList.contains('head') ? { left: 0, top: 0, width: 375, height: 64 } : el.classList.contains('tabs') ? { left: 0, top: 364, width: 375, height: 56 } : null)
    },
  })
  await t.nav.navigateTo(`/${ROUTE}?ID=12`)
  await t.settle()
  return page(t)
}

function page(t: Harness) {
  const steps = coursePageSteps(t)
  const typeTalk = async (text: string) => {
    const input = steps.el('#talkInp') as HTMLInputElement
    input.value = text
    // Setting value from a script fires no event, so the page would not learn of the text without
    // this one.
    input.dispatchEvent(new Event('input'))
    await t.settle()
  }
  // Gives the block's opacity first, then the title's. Number('') is 0, so an opacity that was
  // never set also reads as 0.
  const fade = () => [Number(steps.el('.top')!.style.opacity), Number(steps.el('.head-title')!.style.opacity)]
  return { ...steps, typeTalk, fade }
}

describe('loading the course', () => {
  it('asks for the detail with the token, the share base of type 4 and the first comments, together', async () => {
    const p = await open()
    expect(sent(p.t, 'Course/GetCourseDetailByID')).toEqual([{ userId: '34', Id: '12', page: '1', rows: '10', token: 'tok-1' }])
    // toEqual ignores the order of keys, so the order in which the fields are sent needs its own
    // check.
    expect(fieldOrder(p.t, 'Course/GetCourseDetailByID')).toEqual(['userId', 'Id', 'page', 'rows', 'token'])
    expect(sent(p.t, 'Common/GetAppStoreUrl')).toEqual([{ type: '4' }])
    expect(sent(p.t, 'Course/GetCourseDiscussList')).toEqual([{ Id: '12', page: '1', rows: '10' }])
    expect(p.el('.top-title')!.textContent).toBe('战略管理')
    expect(p.el('.top-counts')!.textContent!.replace(/\s/g, '')).toBe('共6课时1313人学习')
    // Whitespace is removed because the label and the number may stand in separate elements with
    // blanks between them.
    expect(p.all('.action').map((a) => a.textContent!.replace(/\s/g, ''))).toEqual(['下载2448', '评论3', '收藏832', '分享'])
    expect(p.el('.highlights img')!.getAttribute('src')).toBe('/pic/a.jpg')
    expect(p.comments()).toEqual(['学员100', '学员101', '学员102'])
  })

  // The room under the content: the bar's (128 units) for every course not bought, 28 for a bought one.
  it.each([
    { name: 'priced, not bought', course: {}, bar: true, bought: false },
    { name: 'free, not bought', course: { Price: 0 }, bar: false, bought: false },
    { name: 'bought', course: { IsBuy: true }, bar: false, bought: true },
    { name: 'IsCheck', course: { IsCheck: true }, bar: false, bought: false },
  ])('$name: buy bar $bar, the room of a bought course $bought', async ({ course, bar, bought }) => {
    const p = await open({ detail: detail(course) })
    // The label is the record's BuyText, not built from Price. Three separate conditions remove
    // the bar: a price of 0, IsBuy and IsCheck.
    expect(p.el('.bom-fiexd')?.textContent ?? null).toBe(bar ? '立即购买 ¥299' : null)
    expect(p.el('.less-default')!.classList.contains('bought')).toBe(bought)
  })

  // A refusal, a Course of the wrong type and a body that is not JSON must end alike. The
  // refusal's text is not shown, unlike that of a refused share base below.
  it.each<{ name: string; answer: FakeAnswer }>([
    { name: 'a refusal', answer: { json: { state: 0, text: '课程不存在' } } },
    { name: 'a record that is no course', answer: { json: { state: 1, data: { Course: 'x' } } } },
    { name: 'a body that is no reply', answer: { body: '<html>' } },
  ])('$name changes nothing and says nothing', async ({ answer }) => {
    const p = await open({ detail: answer })
    expect([p.el('.top-title')!.textContent, p.el('.bom-fiexd'), toasts(p.t)]).toEqual(['', null, []])
  })

  it('a refused share base is said with the success mark', async () => {
    const p = await open({ share: { json: { state: 0, text: '分享类型错误' } } })
    expect(toasts(p.t)).toEqual(['✓分享类型错误'])
  })
})

describe('the catalogue tab', () => {
  // Lesson IDs in the order shown, across both headings, so a lesson listed twice would appear
  // twice.
  const rows = (p: Awaited<ReturnType<typeof open>>) => p.all('.mulu-row').map((r) => Number(r.dataset.id))

  // In the split, lessons 1 and 2 stand under 免费课程 and 3 to 5 under 全部课时; lessons 4 and 5 give the
  // two tags. IsCheck drops the free group and the tags even though TryLook is still set.
  it.each([
    { name: 'the free and paid split', course: {}, headings: ['免费课程', '全部课时'], rows: [1, 2, 3, 4, 5], tags: ['可试看', '可试听'] },
    { name: 'IsCheck: the paid lessons only, no tags', course: { IsCheck: true }, headings: ['全部课时'], rows: [3, 4, 5], tags: [] },
  ])('$name', async ({ course, headings, rows: shown, tags }) => {
    const p = await open({ detail: detail(course) })
    await p.tapText('目录')
    expect(p.all('.mulu-heading').map((e) => e.textContent)).toEqual(headings)
    expect(rows(p)).toEqual(shown)
    expect(p.all('.mulu-tag').map((e) => e.textContent)).toEqual(tags)
  })

  it('IsCheck: every paid video lesson plays', async () => {
    const p = await open({ detail: detail({ IsCheck: true }) })
    await p.tapText('目录')
    // Lesson 3 is priced, has no trial and the course is not bought, so IsCheck alone is what lets
    // it open. The lesson travels as ID and the course as nowID.
    await p.tap('.mulu-row[data-id="3"] .mulu-play')
    expect([p.t.top().route, p.t.top().query]).toEqual(['pages/video/video', { ID: '3', nowID: '12' }])
  })

  it('a lesson opened from the catalogue shows as idle again once the page is back', async () => {
    const p = await open()
    await p.tapText('目录')
    await p.tap('.mulu-row[data-id="1"] .mulu-play')
    expect(p.t.top().route).toBe('pages/video/video')
    await p.t.nav.navigateBack()
    await p.t.settle()
    expect(p.el('.mulu-row[data-id="1"] .mulu-play')!.getAttribute('src')).toBe('/static/icon/muluPlaye.png')
    // The second tap shows that the lesson can be started again, not merely that its picture was
    // reset.
    await p.tap('.mulu-row[data-id="1"] .mulu-play')
    expect(p.t.top().route).toBe('pages/video/video')
  })

  it('a reload with an empty catalogue keeps the lessons shown', async () => {
    let lessons: unknown = LESSONS
    const p = await open({ detail: () => detail({}, lessons) })
    // The responder reads this variable when it answers, so the first load gets five lessons and
    // the reload gets none.
    lessons = []
    event.trigger({ type: 'payLess', page: '../lessDefault/lessDefault' }, ' ')
    await p.t.settle()
    await p.tapText('目录')
    expect(rows(p)).toEqual([1, 2, 3, 4, 5])
  })

  it('tab switches keep the teachers’ expand state and the comments', async () => {
    const p = await open()
    await p.tap('.teacher-arrow[alt="展开"]')
    await p.tapText('目录')
    expect(p.el('.mulu-info')).toBeNull()
    await p.tapText('课程相关')
    // Both counts are taken after a round trip through the catalogue: three teachers as expanded
    // before it and three comments as first loaded.
    expect([p.all('.teacher').length, p.comments().length]).toEqual([3, 3])
  })
})

describe('comments', () => {
  it('none: the empty state, and a bottom reach says it is the end', async () => {
    const p = await open({ comments: { json: { state: 0, text: '暂无评论' } } })
    expect(p.el('.empty-txt')!.textContent).toBe('还没有人留言')
    await p.bottom()
    expect(toasts(p.t)).toEqual(['✓已经到底了'])
    // A refused first page counts as the end of the list, so reaching the bottom gives the message
    // without a second request.
    expect(sent(p.t, 'Course/GetCourseDiscussList')).toHaveLength(1)
  })

  it('each bottom reach on the first tab loads the next page 1000 ms later; on the catalogue tab nothing', async () => {
    const p = await open({ comments: (r) => commentPage(Number(r.fields.page), 1) })
    await p.bottom()
    // The second reach falls within the first one's wait. Both loads still run, and each takes the
    // next number, giving pages 2 and 3 instead of page 2 twice.
    await p.bottom()
    expect(toasts(p.t)).toEqual(['·加载中....', '·加载中....'])
    await p.later(1000)
    expect(sent(p.t, 'Course/GetCourseDiscussList').map((f) => f.page)).toEqual(['1', '2', '3'])
    // Each page holds one comment although ten rows are asked for, so a short page does not end
    // this list.
    expect(p.comments()).toEqual(['学员100', '学员200', '学员300'])
    await p.tapText('目录')
    await p.bottom()
    await p.later(1000)
    expect([sent(p.t, 'Course/GetCourseDiscussList').length, toasts(p.t).length]).toEqual([3, 2])
  })
})

describe('the header’s fade', () => {
  // The tab card meets the header 300 px down.
  it.each([
    { name: 'at the top', steps: [0], fade: [1, 0] },
    { name: 'at 0.3', steps: [90], fade: [1, 0] },
    { name: 'past 0.3', steps: [120], fade: [1, 0.4] },
    { name: 'past half', steps: [180], fade: [0.4, 0.6] },
    { name: 'back up to 0.45 keeps the block as it was', steps: [180, 135], fade: [0.4, 0.45] },
    { name: 'back to 0.3 restores the block', steps: [180, 135, 90], fade: [1, 0] },
    { name: 'at the card', steps: [180, 300], fade: [1, 1] },
    { name: 'beyond it', steps: [600], fade: [1, 1] },
  ])('$name: block and title at $fade', async ({ steps, fade }) => {
    const p = await open()
    // The positions are played in order on one page, because 135 px reached from 180 gives another
    // block opacity than 135 px reached from the top.
    for (const s of steps) await p.scroll(s)
    // Rounded to two places so that floating-point remainders do not matter.
    expect(p.fade().map((v) => Math.round(v * 100) / 100)).toEqual(fade)
    // The header's background uses the title's opacity as its alpha, so the two appear in step;
    // the unrounded value is compared.
    expect(p.el('.head')!.style.background).toBe(`rgba(245, 235, 61, ${p.fade()[1]})`)
  })
})

describe('the comment bar', () => {
  it('opens without a gate; sits on the keyboard; a scroll closes it and hides the keyboard', async () => {
    const p = await open({ storage: {} })
    await p.tap('.action.talk')
    p.t.platform.emitKeyboard(280)
    await p.t.settle()
    expect(p.el('.talk-bar')!.style.bottom).toBe('280px')
    // A scroll soon after the keyboard moves is taken as caused by it and ignored. This wait lets
    // that time pass, so the next scroll counts as the user's.
    await p.later(1000)
    // Read just before the scroll, since hides may have been counted already; the check is on the
    // difference.
    const hides = p.t.platform.keyboardHides
    await p.scroll(10)
    expect([p.el('.talk-bar'), p.t.platform.keyboardHides]).toEqual([null, hides + 1])
  })

  it('a scroll the keyboard or the field’s focus causes leaves it open', async () => {
    const p = await open()
    await p.tap('.action.talk')
    p.t.platform.emitKeyboard(280)
    await p.scroll(30)
    expect(p.el('.talk-bar')).not.toBeNull()
    await p.later(1000)
    // Focus starts the ignored time anew: the wait above had ended the one from the keyboard, so
    // without this event the scroll to 40 would close the bar.
    p.el('#talkInp')!.dispatchEvent(new Event('focus'))
    await p.scroll(40)
    expect(p.el('.talk-bar')).not.toBeNull()
    await p.later(1000)
    await p.scroll(50)
    expect(p.el('.talk-bar')).toBeNull()
  })

  it.each([
    { device: 'ios' as const, focused: true },
    { device: 'android' as const, focused: false },
  ])('on $device the field asks for the focus: $focused', async ({ device, focused }) => {
    const p = await open({ device })
    await p.tap('.action.talk')
    // The field does not have to take the focus at once; 300 ms leaves room for a delayed request
    // before the result is read.
    await p.later(300)
    expect(document.activeElement === p.el('#talkInp')).toBe(focused)
  })

  // The two rows stop at different gates: signed out, the welcome page opens over the course; with
  // blanks only, a toast appears and the page stays.
  it.each([
    { name: 'signed out', storage: {}, text: '好课', sent: 0, top: 'pages/login/loginWelcome', toasts: [], open: true },
    { name: 'blanks only', storage: SIGNED_IN, text: ' \t  ', sent: 0, top: ROUTE, toasts: ['·评论不能为空'], open: true },
  ])('发表, $name: nothing sent', async ({ storage, text, sent: count, top, toasts: shown, open: stays }) => {
    // sent and toasts are renamed in the parameters because the imported helpers have the same
    // names and would be hidden.
    const p = await open({ storage })
    await p.tap('.action.talk')
    await p.typeTalk(text)
    const hides = p.t.platform.keyboardHides
    await p.tapText('发表')
    expect(p.t.platform.http.sent('CourseDiscuss/Discuss')).toHaveLength(count)
    expect([p.t.top().route, toasts(p.t)]).toEqual([top, shown])
    if (top !== ROUTE) {
      expect(p.t.platform.keyboardHides).toBe(hides + 1)
      // Coming back from the welcome page must find the bar open and the text kept, so the user
      // can post after signing in.
      await p.t.nav.navigateBack()
      await p.t.settle()
    }
    expect([p.el('.talk-bar') !== null, (p.el('#talkInp') as HTMLInputElement | null)?.value]).toEqual([stays, text])
  })

  it('posted: the message, one more comment counted, the comments from page 1 again, the bar closed', async () => {
    // Numbers the comments of page 1. Raising it from 1 to 9 makes the reloaded comment 学员900
    // instead of 学员100, which tells a fresh list from the old one.
    let n = 1
    const p = await open({ comments: (r) => (r.fields.page === '1' ? commentPage(n, 1) : { json: { state: 0 } }) })
    // Page 2 is refused, so the list has reached its end before the post.
    await p.bottom()
    await p.later(1000)
    p.t.platform.http.reply('CourseDiscuss/Discuss', { json: { state: 1, data: '评论成功' } })
    n = 9
    await p.tap('.action.talk')
    await p.typeTalk(' 好课 ')
    await p.tapText('发表')
    // The blanks around the text are sent as typed; the check for an empty comment does not trim
    // what is posted.
    expect(sent(p.t, 'CourseDiscuss/Discuss')).toEqual([{ token: 'tok-1', userId: '34', courseId: '12', content: ' 好课 ' }])
    expect(toasts(p.t).at(-1)).toBe('✓评论成功')
    expect(p.all('.action')[1]!.textContent!.replace(/\s/g, '')).toBe('评论4')
    // 学员900 alone shows that the reload replaced the list; appending would have kept 学员100 before
    // it.
    expect([p.el('.talk-bar'), p.comments()]).toEqual([null, ['学员900']])
    // the end had been reached; after the post further pages load again
    await p.bottom()
    await p.later(1000)
    expect(sent(p.t, 'Course/GetCourseDiscussList').map((f) => f.page)).toEqual(['1', '2', '1', '2'])
    await p.tap('.action.talk')
    expect((p.el('#talkInp') as HTMLInputElement).value).toBe('')
  })

  it('refused: the service’s text, the bar and its text stay; no second post while one is on the way', async () => {
    const p = await open()
    await p.tap('.action.talk')
    await p.typeTalk('好课')
    await p.tapText('发表')
    // No reply has been set for this path, so the first post is still waiting and the second tap
    // must send nothing.
    await p.tapText('发表')
    expect(p.t.platform.http.sent('CourseDiscuss/Discuss')).toHaveLength(1)
    // Settles the waiting post. The guard must be released after a refusal too, or the last tap
    // would not send a second request.
    p.t.platform.http.answer('CourseDiscuss/Discuss', { json: { state: 0, text: '评论过于频繁' } })
    await p.t.settle()
    expect(toasts(p.t)).toEqual(['✓评论过于频繁'])
    expect((p.el('#talkInp') as HTMLInputElement).value).toBe('好课')
    await p.tapText('发表')
    expect(p.t.platform.http.sent('CourseDiscuss/Discuss')).toHaveLength(2)
  })
})

describe('favourite, share and now playing', () => {
  // The toast is the reply's data on success and its text on refusal, so a removal also shows the
  // 收藏成功 of this stub. The label changes on success alone: 已收藏 for a favourite, otherwise the
  // count.
  it.each([
    { name: 'added', was: false, path: 'Favorite/AddFavorite', state: 1, star: '已收藏', toast: '✓收藏成功' },
    { name: 'an add refused', was: false, path: 'Favorite/AddFavorite', state: 0, star: '收藏832', toast: '✓请稍后再试' },
    { name: 'removed', was: true, path: 'Favorite/DelFavorite', state: 1, star: '收藏832', toast: '✓收藏成功' },
    { name: 'a removal refused', was: true, path: 'Favorite/DelFavorite', state: 0, star: '已收藏', toast: '✓请稍后再试' },
  ])('$name', async ({ was, path, state, star, toast }) => {
    const p = await open({ detail: detail({ IsFavor: was }) })
    p.t.platform.http.reply(path, { json: { state, data: '收藏成功', text: '请稍后再试' } })
    await p.tap('.action.collect')
    expect(sent(p.t, path)).toEqual([{ token: 'tok-1', userId: '34', Id: '12', type: '1' }])
    expect([p.el('.action.collect')!.textContent!.replace(/\s/g, ''), toasts(p.t)]).toEqual([star, [toast]])
  })

  it.each([
    { name: 'favourite', sel: '.action.collect' },
    { name: 'share', sel: '.action.share' },
  ])('$name signed out opens the welcome page and sends nothing', async ({ sel }) => {
    const p = await open({ storage: {} })
    // Loading the page has already sent requests, so the number before the tap is what must stay
    // the same.
    const before = p.t.platform.http.requests.length
    await p.tap(sel)
    expect([p.t.top().route, p.t.platform.http.requests.length, p.t.platform.ui.sheets]).toEqual(['pages/login/loginWelcome', before, []])
  })

  it('shares the course with the sharer’s id; with no base yet it asks again first', async () => {
    const p = await open({ share: { json: { state: 0, text: '稍后再试' } } })
    // Replaces the refusal that open installed, so the request made by the tap gets a base and the
    // share sheet can open.
    p.t.platform.http.reply('Common/GetAppStoreUrl', SHARE)
    await p.tap('.action.share')
    p.t.platform.ui.sheets[0]!.choose(1)
    await p.t.settle()
    // The link is the base plus the course and the signed-in user: course.html?ID=12&userID=34.
    // Title and summary come from the course record, the picture does not.
    expect(p.t.platform.shares).toEqual([
      { target: 'timeline', card: { href: 'https://s.example/course.html?ID=12&userID=34', title: '战略管理', summary: '三步搭建战略地图', imageUrl: '/pic/shareLogo.png' } },
    ])
  })

  it.each([
    { playing: true, shown: true },
    { playing: false, shown: false },
  ])('the now-playing picture with the audio player playing $playing: $shown', async ({ playing, shown }) => {
    const p = await open({ storage: { ...SIGNED_IN, isAudioPlay: playing } })
    expect(p.el('.head-playing') !== null).toBe(shown)
    // With no picture there is nothing to tap, so the row for a stopped player ends here.
    if (!shown) return
    await p.tap('.head-playing')
    expect([p.t.top().route, p.t.top().query]).toEqual(['pages/audio/audio', {}])
  })
})

describe('the page’s life', () => {
  it.each(['payLess', 'collect'] as const)('%s loads the course again, not the comments', async (type) => {
    let favour = false
    const p = await open({ detail: () => detail({ IsFavor: favour }) })
    // Changed after the first load and read by the responder on the next one, so 已收藏 can come from
    // the reload alone.
    favour = true
    event.trigger({ type, page: '../lessDefault/lessDefault' }, ' ')
    await p.t.settle()
    expect([sent(p.t, 'Course/GetCourseDetailByID').length, sent(p.t, 'Course/GetCourseDiscussList').length]).toEqual([2, 1])
    expect(p.el('.action.collect')!.textContent).toBe('已收藏')
  })

  it('one keyboard listener per page, however often it shows, and none once it has closed', async () => {
    const p = await open()
    // Each round covers the page and shows it again. A listener added on every show and not
    // removed would make four: one from opening and three from the returns.
    for (let i = 0; i < 3; i++) {
      await p.t.nav.navigateTo('/pages/audio/audio')
      await p.t.settle()
      await p.t.nav.navigateBack()
      await p.t.settle()
    }
    expect(p.t.platform.keyboardListeners).toBe(1)
    await p.t.nav.navigateBack()
    await p.t.settle()
    expect(p.t.platform.keyboardListeners).toBe(0)
  })
})
