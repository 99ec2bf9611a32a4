/*
 * Tests the video lesson page from opening to closing: loading, network changes, playback
 * hand-overs, catalogue, comments, favourites and downloads. `open` registers the replies and sets
 * the network before it navigates, because the page reads both while opening. Tests then tap
 * elements, trigger page events or drive a fake download by hand, and settle before reading the
 * result. `state` sums up the player area and `cell` the download button, while `list` parses the
 * stored download record, which outlasts the page. In the query, nowID is the course and ID the
 * lesson.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { event } from '../../common/event'
import { courseEntry, savedLesson, stored } from '../../../test/support/cache'
import { sent, tap, toasts } from '../../../test/support/drive'
import type { FakeAnswer } from '../../../test/support/fakePlatform'
import { HOST_ROUTE, pagesWithHost } from '../../../test/support/hostPage'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import type { NetworkType } from '../../platform'

const VIDEO = 'pages/video/video'
const DETAIL = 'Course/GetCourseDetailByID'
const TALK = 'Course/GetCourseDiscussList'
const VIEW = 'Course/UpdateCourseView'
const COUNT = 'Course/ChangeCourseDownLoadNum'
const PAGES = pagesWithHost(defineComponent({ render: () => h('div') }), ['pages/video/textDefault', 'pages/login/loginWelcome', 'pages/lessDefault/lessDefault'])

/**
 * Values follow the ID, so lesson 11 has 10 + 11 = 21 learners and its own media path. The
 * defaults describe a free video lesson; `extra` is spread last and wins.
 */
const lesson = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  Title: `第${ID}课`,
  CourseTime: '07:02',
  BuyNum: 10 + ID,
  Price: 0,
  Types: 1,
  TryLook: false,
  DownLoadNum: 3,
  ImageUrl: `/media/${ID}.mp4`,
  ...extra,
})
/** Course 2: two free video lessons, an audio lesson, a paid trial and a paid lesson without its address. */
const LESSONS = [
  lesson(11),
  lesson(12),
  lesson(13, { Types: 2, ImageUrl: '/media/13.mp3' }),
  lesson(14, { Price: 33, TryLook: true, ImageUrl: '/lesson-media/14.mp4?sig=a' }),
  lesson(15, { Price: 33, ImageUrl: '' }),
]
const COURSE = { ID: 2, Title: '财务思维', Photo: '/pic/course/2.jpg', CourseNum: 6, FavorNum: 9, IsFavor: false, IsBuy: false, IsCheck: false, Price: 199, BuyText: '立即购买 ¥199', Describe: '<p>亮点</p>', Teachers: [{ Name: '周老师' }] }
/**
 * `lessons` is typed unknown so that a test can also send something that is not an array.
 */
const detail = (course: Record<string, unknown> = {}, lessons: unknown = LESSONS) => ({ json: { state: 1, data: { Course: { ...COURSE, ...course }, CourseList: lessons } } })
const SIGNED_IN = { isLogin: true, Token: 'tok-1', userID: 7 }

interface Open {
  query?: string
  answer?: FakeAnswer
  storage?: Record<string, unknown>
  network?: NetworkType
  talk?: FakeAnswer
}

/**
 * The defaults are a signed-in user on Wi-Fi who opens lesson 11 of course 2 with no comments, so
 * each test passes only its difference.
 */
async function open({ query = '?ID=11&nowID=2', answer = detail(), storage = SIGNED_IN, network = 'wifi', talk = { json: { state: 1, data: [] } } }: Open = {}) {
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    pages: PAGES,
    storage: storage as Record<string, never>,
    setup: (p) => {
      p.http.reply(DETAIL, answer)
      p.http.reply(TALK, talk)
      p.setNetwork(network)
    },
  })
  await t.nav.navigateTo(`/${VIDEO}${query}`)
  await t.settle()
  return t
}

const q = (t: Harness, sel: string) => t.frame().querySelector<HTMLElement>(sel)
const all = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
/**
 * Returns null while the prompt or the offline panel takes the player's place, and `state` relies
 * on that.
 */
const video = (t: Harness) => q(t, 'video.player') as HTMLVideoElement | null
/** What the player area and the page show: the player, the prompt or the offline panel. */
function state(t: Harness) {
  // The player is looked for first. The prompt and the offline panel share the class `.net-text`,
  // so only the opening words of the text tell them apart.
  const area = video(t) ? 'player' : q(t, '.net-text')?.textContent?.startsWith('当前为非') ? 'prompt' : q(t, '.net-text') ? 'offline' : 'none'
  // `.empty-txt` also carries the notice about absent comments, so its text is compared; finding
  // the element alone would not prove that the page is offline.
  return { area, emptyNet: q(t, '.empty-txt')?.textContent === '请检查网络设置', buyBar: q(t, '.bom-fiexd') !== null, content: q(t, '.lesson-title') !== null }
}
/**
 * Whitespace is removed, so the label and the count read as one string such as '下载3'. Null means
 * that there is no download cell.
 */
const cell = (t: Harness) => q(t, '.load-cell')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * A key that was never stored reads as an empty string, on which `JSON.parse` would throw, so it
 * is turned into an empty list first.
 */
const list = (t: Harness) => JSON.parse(String(t.get('LoadVideoData') || '[]')) as { ID: unknown; Title: string; allNum: number; Photo: string; arry: Record<string, unknown>[] }[]

// Some tests switch to fake timers themselves. Restoring real ones here keeps a failed test from
// leaving the clock frozen for the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('video lesson page: load', () => {
  it('asks for the course with 100 rows and its comments 5 at a time, plays the opened lesson and marks it in the catalogue', async () => {
    const t = await open()
    expect(sent(t, DETAIL)).toEqual([{ userId: '7', Id: '2', page: '1', rows: '100', token: 'tok-1' }])
    expect(sent(t, TALK)).toEqual([{ Id: '2', page: '1', rows: '5' }])
    expect(video(t)?.getAttribute('src')).toBe('/media/11.mp4')
    expect(video(t)?.getAttribute('poster')).toBe('/pic/course/2.jpg')
    expect(t.platform.audio.playedElements.at(-1)).toBe(video(t))
    expect(q(t, '.lesson-title')?.textContent).toBe('第11课')
    expect(q(t, '.lesson-info')?.textContent?.replace(/\s+/g, '')).toBe('时长07:0221人学习')
    // Lesson 13 is an audio lesson and is left out, so from the third card on a card's index no
    // longer matches its place in `LESSONS`.
    expect(all(t, '.card-title').map((e) => e.textContent)).toEqual(['第11课', '第12课', '第14课', '第15课'])
    expect(all(t, '.card').map((e) => e.classList.contains('current'))).toEqual([true, false, false, false])
    expect(all(t, '.action').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['下载3', '查看目录', '收藏9', '文稿'])
    await tap(t, '.mulu-cell')
    // The icon ending in f marks the current lesson and the one ending in e the others.
    expect(all(t, '.mulu-play').map((e) => e.getAttribute('src'))).toEqual(['/static/icon/muluPlayf.png', '/static/icon/muluPlaye.png', '/static/icon/muluPlaye.png', '/static/icon/muluPlaye.png'])
  })

  it('a lesson not among the course’s video lessons: no source, no title, the first card current', async () => {
    // Lesson 13 is in the reply but is not a video, so the lookup among the video lessons finds
    // nothing. The first card is still marked current, although nothing plays.
    const t = await open({ query: '?ID=13&nowID=2' })
    expect([video(t)?.getAttribute('src') ?? null, q(t, '.lesson-title')?.textContent]).toEqual([null, ''])
    expect(all(t, '.card').map((e) => e.classList.contains('current'))).toEqual([true, false, false, false])
    expect(t.platform.audio.playedElements).toEqual([])
  })

  it.each([
    { name: 'a refused detail', answer: { json: { state: 0, text: '课程不存在' } } as FakeAnswer },
    { name: 'a course list that is no list', answer: detail({}, { a: 1 }) },
  ])('$name leaves the page empty without a message', async ({ answer }) => {
    const t = await open({ answer })
    expect([all(t, '.card').length, q(t, '.load-cell'), q(t, '.lesson-title')?.textContent, toasts(t)]).toEqual([0, null, '', []])
  })

  it('the opened lesson, paid and neither bought nor tried, does not play and says why', async () => {
    // The lesson is given an address here, unlike lesson 15 in `LESSONS`, so that only the
    // purchase rule can keep it from playing.
    const t = await open({ query: '?ID=15&nowID=2', answer: detail({}, [lesson(15, { Price: 33, ImageUrl: '/lesson-media/15.mp4' })]) })
    expect([video(t)?.getAttribute('src') ?? null, toasts(t)]).toEqual([null, ['·购买后才能学习该课程']])
  })
})

describe('video lesson page: network', () => {
  // An unknown network is treated like mobile data and asks first. Only 'none' hides the content
  // and the buy bar as well, while the prompt replaces just the player.
  it.each([
    { network: 'wifi' as const, isAlway: false, want: { area: 'player', emptyNet: false, buyBar: true, content: true } },
    { network: 'mobile' as const, isAlway: false, want: { area: 'prompt', emptyNet: false, buyBar: true, content: true } },
    { network: 'mobile' as const, isAlway: true, want: { area: 'player', emptyNet: false, buyBar: true, content: true } },
    { network: 'unknown' as const, isAlway: false, want: { area: 'prompt', emptyNet: false, buyBar: true, content: true } },
    { network: 'none' as const, isAlway: false, want: { area: 'offline', emptyNet: true, buyBar: false, content: false } },
  ])('$network with isAlway $isAlway', async ({ network, isAlway, want }) => {
    // The key is added only when consent is given, so the other rows run with no stored value at
    // all, as for a user who was never asked.
    const t = await open({ network, storage: { ...SIGNED_IN, ...(isAlway ? { isAlway: true } : {}) } })
    expect(state(t)).toEqual(want)
  })

  it('follows every change: Wi-Fi to mobile data removes the player, offline to mobile data with consent brings all back', async () => {
    const t = await open()
    t.platform.setNetwork('mobile')
    await t.settle()
    expect(state(t).area).toBe('prompt')
    t.platform.setNetwork('none')
    await t.settle()
    expect(state(t)).toEqual({ area: 'offline', emptyNet: true, buyBar: false, content: false })
    // Consent is stored while the page is offline, so the change to mobile data must read it
    // afresh to bring the player back without a prompt.
    t.platform.storage.set('isAlway', true)
    t.platform.setNetwork('mobile')
    await t.settle()
    expect(state(t)).toEqual({ area: 'player', emptyNet: false, buyBar: true, content: true })
    // The player was removed in between, so this shows that the new element gets the same lesson
    // again.
    expect(video(t)?.getAttribute('src')).toBe('/media/11.mp4')
  })

  it('opened offline, loads the course and its comments once a network comes back, and only then', async () => {
    const t = await open({ network: 'none', answer: 'refused', talk: 'refused' })
    // The successful replies must be registered before the network returns, because that change
    // itself starts the requests.
    t.platform.http.reply(DETAIL, detail()).reply(TALK, { json: { state: 1, data: [{ ID: 1, UserName: '小王', Discuss: '好课' }] } })
    t.platform.setNetwork('wifi')
    await t.settle()
    expect(state(t)).toEqual({ area: 'player', emptyNet: false, buyBar: true, content: true })
    expect(video(t)?.getAttribute('src')).toBe('/media/11.mp4')
    expect(t.text()).toContain('好课')
    t.platform.setNetwork('none')
    t.platform.setNetwork('wifi')
    await t.settle()
    // Each operation was asked once on opening, which failed, and once when Wi-Fi came back. The
    // second drop and return adds none, since the course is loaded by then.
    expect([sent(t, DETAIL).length, sent(t, TALK).length]).toEqual([2, 2])
  })

  it('"继续播放" plays for now only; "始终允许" keeps the consent for good', async () => {
    const t = await open({ network: 'mobile' })
    await tap(t, '.go-play')
    // The player shows although nothing was stored, so this permission lives only in the open
    // page. Closing and reopening the page therefore brings the prompt back.
    expect([state(t).area, t.get('isAlway')]).toEqual(['player', ''])
    await t.nav.navigateBack()
    await t.nav.navigateTo(`/${VIDEO}?ID=11&nowID=2`)
    await t.settle()
    expect(state(t).area).toBe('prompt')
    await tap(t, '.always')
    expect([state(t).area, t.get('isAlway')]).toEqual(['player', true])
  })

  it('"刷新一下" toasts once per 2000 ms and changes nothing else', async () => {
    // The clock is faked before the page opens so that the 2000 ms pause between toasts runs on
    // it.
    vi.useFakeTimers()
    const t = await open({ network: 'none' })
    await tap(t, '.refresh')
    await tap(t, '.refresh')
    await vi.advanceTimersByTimeAsync(2000)
    await tap(t, '.refresh')
    // Three taps give two toasts: the second tap falls inside the pause, and the third comes right
    // after it has ended.
    expect(toasts(t)).toEqual(['·刷新中...请稍后!', '·刷新中...请稍后!'])
    expect([state(t).area, sent(t, DETAIL).length]).toEqual(['offline', 1])
  })

  it('stops watching the network when it closes', async () => {
    const t = await open()
    await t.nav.navigateBack()
    await t.settle()
    expect(() => t.platform.setNetwork('mobile')).not.toThrow()
  })
})

describe('video lesson page: show, hide and the hand-overs', () => {
  it('every show plays the video and stops the app audio player', async () => {
    const stops: string[] = []
    const t = await open()
    event.on('../audio/audio', 'audioStopByVideo', (p) => stops.push(p), { outlivesPage: true })
    // Opening has already played the video once, so the plays are counted from here. The return
    // from the text page must add exactly one.
    const played = t.platform.audio.playedElements.length
    await t.nav.navigateTo('/pages/video/textDefault?ID=2&secondID=11')
    await t.settle()
    await t.nav.navigateBack()
    await t.settle()
    expect([t.platform.audio.playedElements.length - played, stops]).toEqual([1, ['']])
  })

  it.each([
    { name: 'unbought', course: {}, paused: 1 },
    { name: 'bought', course: { IsBuy: true }, paused: 0 },
  ])('hide of an $name course pauses the video $paused time(s)', async ({ course, paused }) => {
    const t = await open({ answer: detail(course) })
    // The element is taken before navigating, because afterwards the top frame belongs to the text
    // page and a lookup would no longer find this player.
    const el = video(t)!
    const pause = vi.spyOn(el, 'pause')
    await t.nav.navigateTo('/pages/video/textDefault?ID=2&secondID=11')
    await t.settle()
    expect(pause).toHaveBeenCalledTimes(paused)
  })

  it('videoStop pauses; payVideo loads the course again, not the comments, and checks the network again', async () => {
    const t = await open()
    const pause = vi.spyOn(video(t)!, 'pause')
    event.trigger({ type: 'videoStop', page: '../video/video' }, ' ')
    // Checked without settling, so the pause has to happen within the trigger call itself.
    expect(pause).toHaveBeenCalledTimes(1)
    t.platform.http.reply(DETAIL, detail({ IsBuy: true }))
    event.trigger({ type: 'payVideo', page: '../video/video' }, ' ')
    await t.settle()
    // Two detail requests against one for comments show that only the course is reloaded. As the
    // new reply says bought, the buy bar and all badges disappear.
    expect([sent(t, DETAIL).length, sent(t, TALK).length, state(t).buyBar, all(t, '.badge').length]).toEqual([2, 1, false, 0])
  })

  it('the end of the video reports a view of the lesson that played', async () => {
    const t = await open()
    // Switching to the second card first makes the played lesson, 12, differ from the opened one,
    // 11, so the report must follow what is playing.
    await tap(t, all(t, '.card')[1])
    video(t)!.dispatchEvent(new Event('ended'))
    await t.settle()
    expect(sent(t, VIEW)).toEqual([{ courseId: '12', userId: '7', token: 'tok-1' }])
  })

  it('a tap anywhere on the title bar goes back', async () => {
    const t = await open()
    ;t.frame().querySelector<HTMLElement>('.title-bar .title')!.click()
    await t.settle()
    expect(t.routes()).toEqual([HOST_ROUTE])
  })
})

describe('video lesson page: strip and catalogue', () => {
  // `want` has one inner list per card, and audio lesson 13 has no card. In an unbought course a
  // price of 0 gives 免费 and TryLook gives 试看, and both may appear together; IsBuy or IsCheck
  // removes them all.
  it.each([
    { name: 'an unbought course', course: {}, want: [['免费'], ['免费'], ['试看'], []] },
    { name: 'a free lesson that may also be tried', course: {}, lessons: [lesson(11, { TryLook: true })], want: [['免费', '试看']] },
    { name: 'a bought course', course: { IsBuy: true }, want: [[], [], [], []] },
    { name: 'IsCheck', course: { IsCheck: true }, want: [[], [], [], []] },
  ])('badges of $name', async ({ course, lessons, want }) => {
    const t = await open({ answer: detail(course, lessons ?? LESSONS) })
    expect(all(t, '.card').map((c) => [...c.querySelectorAll('.badge')].map((b) => b.textContent))).toEqual(want)
  })

  it('a card plays its lesson and marks it in the catalogue; a locked paid card says why and changes nothing', async () => {
    const t = await open()
    // Index 2 is lesson 14, a paid lesson that may be tried, so it plays. Index 3 is lesson 15,
    // which is paid and locked.
    await tap(t, all(t, '.card')[2])
    expect([video(t)?.getAttribute('src'), q(t, '.lesson-title')?.textContent]).toEqual(['/lesson-media/14.mp4?sig=a', '第14课'])
    await tap(t, all(t, '.card')[3])
    expect([video(t)?.getAttribute('src'), q(t, '.lesson-title')?.textContent, toasts(t)]).toEqual(['/lesson-media/14.mp4?sig=a', '第14课', ['·购买后才能学习该课程']])
    await tap(t, '.mulu-cell')
    // The mark stays on the third row: the tap on the locked card did not move the current lesson.
    expect(all(t, '.mulu-play').map((e) => e.getAttribute('src')?.endsWith('muluPlayf.png'))).toEqual([false, false, true, false])
  })

  it('a lesson played in the catalogue becomes current and the catalogue stays open; its close returns', async () => {
    const t = await open()
    await tap(t, '.mulu-cell')
    await tap(t, all(t, '.mulu-play')[1])
    expect(video(t)?.getAttribute('src')).toBe('/media/12.mp4')
    // The list is still there after the tap, so choosing a lesson does not close the catalogue;
    // that takes the close button.
    expect(q(t, '.mulu-list')).not.toBeNull()
    await tap(t, '.mulu-close')
    expect([q(t, '.lesson-title')?.textContent, all(t, '.card')[1]?.classList.contains('current')]).toEqual(['第12课', true])
  })

  it.each([
    { name: 'a first page refused shows "还没有人留言"', talk: { json: { state: 0, text: '暂无评论' } } as FakeAnswer, empty: true },
    { name: 'an empty first page shows nothing', talk: { json: { state: 1, data: [] } } as FakeAnswer, empty: false },
  ])('$name', async ({ talk, empty }) => {
    const t = await open({ talk })
    // Only a refusal brings up the notice; a successful but empty page leaves it out. The text is
    // compared because the offline notice uses the same class.
    expect(q(t, '.empty-txt')?.textContent === '还没有人留言').toBe(empty)
  })

  it('the bottom of the content loads the next comments after 1000 ms, only in the information view', async () => {
    vi.useFakeTimers()
    const t = await open()
    const content = q(t, '.content')!
    // The sizes are set by hand to put the scroll position at the very bottom: 600 scrolled plus
    // 400 visible equals the full height of 1000.
    Object.defineProperties(content, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 }, scrollTop: { value: 600, writable: true } })
    content.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect(sent(t, TALK).map((f) => f.page)).toEqual(['1', '2'])
    expect(toasts(t)).toEqual(['·加载中....'])
    await tap(t, '.mulu-cell')
    q(t, '.content')!.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(1000)
    // Even after another full second there are still two requests, so scrolling with the catalogue
    // open loads nothing.
    expect(sent(t, TALK)).toHaveLength(2)
  })
})

describe('video lesson page: favourite and text', () => {
  // A refusal is shown with the same mark as a success, so the toast does not tell them apart. The
  // star and the `collects` count do: the star turns and the course page is told only when the
  // state is 1.
  it.each([
    { name: 'an add', IsFavor: false, answer: { json: { state: 1, data: '收藏成功' } }, op: 'Favorite/AddFavorite', star: 'lessonStarf', shown: ['✓收藏成功'], collects: 1 },
    { name: 'a delete', IsFavor: true, answer: { json: { state: 1, data: '取消收藏' } }, op: 'Favorite/DelFavorite', star: 'lessonStare', shown: ['✓取消收藏'], collects: 1 },
    { name: 'a refused add', IsFavor: false, answer: { json: { state: 0, text: '收藏失败' } }, op: 'Favorite/AddFavorite', star: 'lessonStare', shown: ['✓收藏失败'], collects: 0 },
  ])('$name', async ({ IsFavor, answer, op, star, shown, collects }) => {
    const t = await open({ answer: detail({ IsFavor }) })
    let collected = 0
    event.on('../lessDefault/lessDefault', 'collect', () => collected++, { outlivesPage: true })
    t.platform.http.reply(op, answer)
    await tap(t, '.collect-cell')
    expect(sent(t, op)).toEqual([{ token: 'tok-1', userId: '7', Id: '2', type: '1' }])
    // The count reads 9 in every row, so the page does not adjust it after an add or a delete.
    expect([q(t, '.collect-cell img')?.getAttribute('src'), toasts(t), collected, q(t, '.collect-cell')?.textContent?.trim()]).toEqual([`/static/icon/${star}.png`, shown, collects, '收藏9'])
  })

  it.each([
    { name: 'favourite', sel: '.collect-cell' },
    { name: 'text', sel: '.text-cell' },
  ])('signed out, $name opens the welcome page', async ({ sel }) => {
    const t = await open({ storage: {} })
    await tap(t, sel)
    expect(t.top().route).toBe('pages/login/loginWelcome')
  })

  it('"文稿" opens the current lesson’s text', async () => {
    const t = await open()
    await tap(t, all(t, '.card')[1])
    await tap(t, '.text-cell')
    // `secondID` follows the card that was tapped, lesson 12, while `ID` stays the course from the
    // page's own query.
    expect([t.top().route, t.top().query]).toEqual(['pages/video/textDefault', { ID: '2', secondID: '12' }])
  })
})

describe('video lesson page: downloads', () => {
  it('a download reports its count at 200, is saved once moved and is filed under the course of its query', async () => {
    const t = await open()
    t.platform.http.reply(COUNT, { json: { state: 1, data: 'ok' } })
    await tap(t, '.load-cell')
    expect(cell(t)).toBe('下载中')
    const d = t.platform.files.last('/media/11.mp4')
    // A quarter of the bytes have arrived (250 of 1000), enough for the ring to be drawn in the
    // cell.
    d.progress(250, 1000)
    await t.settle()
    expect(q(t, '.load-cell .van-circle')).not.toBeNull()
    d.complete(200, 1000)
    await t.settle()
    expect(sent(t, COUNT)).toEqual([{ token: 'tok-1', courseId: '11' }])
    expect(cell(t)).toBe('下载成功')
    // The course ID is the string '2' because it is taken from the query, whereas the lesson's
    // videoID is the number from the reply. `allNum` comes from the course's CourseNum, not from
    // the number of saved lessons.
    expect(list(t)).toEqual([
      {
        ID: '2',
        Title: '财务思维',
        allNum: 6,
        Photo: '/pic/course/2.jpg',
        arry: [{ videoID: 11, Title: '第11课', isBuy: false, duration: '07:02', isPlay: false, isSucc: 1, isWirte: 1000, allWirte: 1000, filePath: 'saved/lesson-2.mp4' }],
      },
    ])
    await tap(t, '.load-cell')
    // The second tap starts nothing: a lesson that is already saved is not downloaded again.
    expect(t.platform.files.downloads).toHaveLength(1)
  })

  // `end` finishes the download in the way under test; the second row reports 100 of 400 bytes and
  // then fails. `entry` is the record expected afterwards, and null means that the key must never
  // have been written.
  it.each([
    { name: 'a status other than 200 stores nothing and keeps no file', end: (d: ReturnType<Harness['platform']['files']['last']>) => d.complete(404), entry: null, count: 0 },
    { name: 'a failure is kept for a resume', end: (d: ReturnType<Harness['platform']['files']['last']>) => (d.progress(100, 400), d.fail()), entry: { isSucc: 0, filePath: '/media/11.mp4', isWirte: 100, allWirte: 400 }, count: 0 },
  ])('$name; the cell is back at "下载"', async ({ end, entry, count }) => {
    const t = await open()
    await tap(t, '.load-cell')
    end(t.platform.files.last())
    await t.settle()
    expect([cell(t), sent(t, COUNT).length, [...t.platform.files.temps.keys()]]).toEqual(['下载3', count, []])
    // An unfinished entry keeps the source address in `filePath` and the bytes received so far,
    // which a resume needs. Only a finished one holds the path of the saved file.
    if (entry) expect(list(t)[0]?.arry[0]).toMatchObject(entry)
    else expect(t.get('LoadVideoData')).toBe('')
  })

  it('a failed move into the saved-file area is not a success: outcome 0 and the cell reset', async () => {
    const t = await open()
    await tap(t, '.load-cell')
    // Set before completing, because the move follows directly on the finished transfer. The
    // status is 200, yet isSucc must be 0: success is decided by the move, not by the status.
    t.platform.files.failNextSave = true
    t.platform.files.last().complete(200, 10)
    await t.settle()
    expect([cell(t), list(t)[0]?.arry[0]?.isSucc, [...t.platform.files.saved.keys()]]).toEqual(['下载3', 0, []])
  })

  it('each download keeps its own progress: the ring follows the current lesson', async () => {
    const t = await open()
    await tap(t, '.load-cell')
    await tap(t, all(t, '.card')[1])
    await tap(t, '.load-cell')
    // Both downloads report while lesson 12 is current. If they shared one value, the two lessons
    // could not show different rings.
    t.platform.files.last('/media/11.mp4').progress(900, 1000)
    t.platform.files.last('/media/12.mp4').progress(100, 1000)
    await t.settle()
    // the ring's filled length, of 3140 for a full ring
    const rate = () => q(t, '.load-cell .van-circle__hover')?.style.strokeDasharray.split(' ')[0]
    // Lesson 12 has 100 of 1000 bytes, so a tenth of 3140 is drawn, 314. Going back to lesson 11
    // with 900 of 1000 gives 2826.
    expect(rate()).toBe('314px')
    await tap(t, all(t, '.card')[0])
    expect(rate()).toBe('2826px')
  })

  it('downloads the current lesson’s own address, not the player’s', async () => {
    // Lesson 13 is not among the videos, so the player has no source, but the first card is
    // current. The download must therefore take that card's address, lesson 11.
    const t = await open({ query: '?ID=13&nowID=2' })
    await tap(t, '.load-cell')
    expect(t.platform.files.last().url).toBe('/media/11.mp4')
  })

  it('a locked lesson downloads nothing and says why', async () => {
    const t = await open({ query: '?ID=15&nowID=2', answer: detail({}, [lesson(15, { Price: 33, ImageUrl: '/lesson-media/15.mp4' })]) })
    // Opening the page has already shown the same message, so the toasts are cleared to count only
    // the one caused by the tap.
    t.platform.ui.toasts.length = 0
    await tap(t, '.load-cell')
    expect([t.platform.files.downloads.length, toasts(t)]).toEqual([0, ['·购买后才能学习该课程']])
  })

  it('a lesson saved under any course shows "下载成功"; a corrupt list reads as empty', async () => {
    // The lesson is stored under course 99 while the page shows course 2, so the lookup has to go
    // by lesson ID through the entries of every course.
    const saved = await open({ storage: { ...SIGNED_IN, LoadVideoData: stored(courseEntry(99, [savedLesson(12, 'saved/x.mp4')])) } })
    expect(all(saved, '.card').length).toBe(4)
    await tap(saved, all(saved, '.card')[1])
    expect(cell(saved)).toBe('下载成功')
    // The JSON breaks off after a key, so parsing throws. The page must then behave as if nothing
    // had been saved and still offer the download.
    const corrupt = await open({ storage: { ...SIGNED_IN, LoadVideoData: '{"ID":' } })
    expect(cell(corrupt)).toBe('下载3')
  })

  it('closing the page aborts its running downloads, which stay listed for a resume', async () => {
    const t = await open()
    await tap(t, '.load-cell')
    // The download is kept in a variable so that its aborted flag can be read once the page is
    // gone.
    const d = t.platform.files.last()
    await t.nav.navigateBack()
    await t.settle()
    expect(d.aborted).toBe(true)
    // The record was never completed, so it stays with isSucc 0 and the source address, which is
    // what a later resume starts from.
    expect(list(t)[0]?.arry[0]).toMatchObject({ videoID: 11, isSucc: 0, filePath: '/media/11.mp4' })
  })

  it('a strip rebuilt by a purchase keeps a running download’s look and then its outcome', async () => {
    const t = await open()
    await tap(t, '.load-cell')
    // The reload builds the lessons anew from the reply, which knows nothing of the running
    // download, so its state has to be carried over to the new lesson 11.
    event.trigger({ type: 'payVideo', page: '../video/video' }, ' ')
    await t.settle()
    expect(cell(t)).toBe('下载中')
    // Completing after the rebuild proves that the outcome reaches the new lesson and not just the
    // one that started the download.
    t.platform.files.last().complete(200, 10)
    await t.settle()
    expect(cell(t)).toBe('下载成功')
  })
})
