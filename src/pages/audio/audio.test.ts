/*
 * Runs the audio lesson page inside a mounted app whose server, player, storage, layout and
 * downloads are fakes. Most of the work starts in open, which registers the server's answers,
 * opens the page over a host page and waits until it settles; a test then taps elements or emits
 * player events and compares the player, the stored values, the requests and the toasts. Tests
 * that need a request to stay unanswered mount the app themselves. The player belongs to the app
 * and not to a page, so several tests check what happens to it across page copies and after the
 * page has closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { event } from '../../common/event'
import { courseEntry, savedLesson, stored } from '../../../test/support/cache'
import type { FakeAnswer } from '../../../test/support/fakePlatform'
import { HOST_ROUTE, pagesWithHost } from '../../../test/support/hostPage'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { sent, tap, toasts } from '../../../test/support/drive'
import { useLoading } from '../../composables/useLoading'

const AUDIO = 'pages/audio/audio'
const DETAIL = 'Course/GetCourseDetailByID'
const SHARE = 'Common/GetAppStoreUrl'
const VIEW = 'Course/UpdateCourseView'
const UPLOADING = '上传中...'
/** The loading indicator of the page below the audio lesson page. */
let belowLoading: ReturnType<typeof useLoading> | undefined
/**
 * Has a loading indicator with a text of its own, so a test can tell from the text on screen whose
 * indicator is showing. Its setup fills belowLoading again at each mount, so use that variable
 * after open and not before.
 */
const below = defineComponent({
  setup() {
    belowLoading = useLoading(UPLOADING)
    return () => h('div')
  },
})
const PAGES = pagesWithHost(below, ['pages/video/video', 'pages/login/loginWelcome'])

/**
 * A free audio lesson unless extra says otherwise; extra is spread last and wins. The texts and
 * the address follow from the ID, and BuyNum is 10 + ID, so lesson 101 shows 111 learners.
 */
const lesson = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  Title: `第${ID}课`,
  Intro: `简介${ID}`,
  Photo: `/pic/lesson/${ID}.jpg`,
  CourseTime: '08:06',
  BuyNum: 10 + ID,
  Price: 0,
  Types: 2,
  TryLook: false,
  CourseNum: 4,
  ImageUrl: `/media/${ID}.mp3`,
  ...extra,
})
/** Course 5: two free audio lessons, a free video lesson, a paid trial and a paid locked lesson. */
const LESSONS = [
  lesson(101),
  lesson(102),
  lesson(103, { Types: 1, ImageUrl: '/media/103.mp4' }),
  lesson(104, { Price: 9.9, TryLook: true, ImageUrl: '/lesson-media/104.mp3?sig=x' }),
  lesson(105, { Price: 9.9, ImageUrl: '' }),
]
/**
 * The course record stays at ID 101 whatever lesson was asked for, so a page opened with ID=102
 * has to pick its lesson by its own query. askedTypes is the type on the course record and is
 * independent of the Types of the listed lessons. lessons is unknown so that a test can send
 * something that is not a list.
 */
const detail = (askedTypes = 2, lessons: unknown = LESSONS, extra: Record<string, unknown> = {}) => ({
  json: { state: 1, data: { Course: { ID: 101, ParentID: 5, Types: askedTypes, Title: '课程5', Photo: '/pic/course/5.jpg', IsBuy: false, IsCheck: false, ...extra }, CourseList: lessons } },
})
const SIGNED_IN = { isLogin: true, Token: 'tok-1', userID: 7 }

interface Open {
  query?: string
  answer?: FakeAnswer
  storage?: Record<string, unknown>
  share?: FakeAnswer
}

/**
 * The replies are registered in setup, before the page sends its first request. With the defaults
 * the page ends up signed in, with lesson 101 playing and the share address loaded.
 */
async function open({ query = '?ID=101', answer = detail(), storage = SIGNED_IN, share = { json: { state: 1, data: { Url: 'https://share.test/audio' } } } }: Open = {}) {
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    pages: PAGES,
    storage: storage as Record<string, never>,
    setup: (p) => {
      p.http.reply(DETAIL, answer)
      p.http.reply(SHARE, share)
      // a track of 335 px and a thumb of 20 px: the thumb travels 315 px
      p.layout.measure = (el) => (el ? { left: 0, top: 0, width: el.classList.contains('seek-thumb') ? 20 : 335, height: 4 } : null)
    },
  })
  await t.nav.navigateTo(`/${AUDIO}${query}`)
  await t.settle()
  return t
}

/**
 * One player serves all copies of the page and plays on after they close.
 */
const player = (t: Harness) => t.platform.audio.app
const q = (t: Harness, sel: string) => t.frame().querySelector<HTMLElement>(sel)
/**
 * The picture shows what a tap would do: audioPause.png stands for a playing lesson, audioPlay.png
 * for a stopped one.
 */
const playPicture = (t: Harness) => (q(t, '.play')?.getAttribute('src') ?? '').replace('/static/icon/', '')
const times = (t: Harness) => [q(t, '.time-now')?.textContent, q(t, '.time-all')?.textContent]
/**
 * The request goes over the app's event channel and not through a page, so it can be sent with no
 * audio page open. Its effect on the player is checked right after the call, without settling.
 */
const stop = () => event.trigger({ type: 'audioStopByVideo', page: '../audio/audio' }, '')

afterEach(() => {
  // Tests that switch to fake timers don't switch back themselves; without this the next test
  // would wait on a clock that nobody advances.
  vi.useRealTimers()
})

describe('audio lesson page: load and show', () => {
  it('asks for the lesson with ten rows and the share base of type 2, plays the opened lesson and keeps it as the last one', async () => {
    const t = await open()
    expect(sent(t, DETAIL)).toEqual([{ userId: '7', Id: '101', page: '1', rows: '10', token: 'tok-1' }])
    expect(sent(t, SHARE)).toEqual([{ type: '2' }])
    expect(player(t).src).toBe('/media/101.mp3')
    expect(player(t).paused).toBe(false)
    expect([t.get('audioLastIID'), t.get('isAudioPlay'), t.store.isShowTopAudio]).toEqual(['101', true, true])
    expect(q(t, '.intro')?.textContent).toBe('简介101')
    expect(q(t, '.title')?.textContent?.trim()).toBe('第101课')
    expect(q(t, '.info')?.textContent?.replace(/\s+/g, '')).toBe('时长08:06111人学习')
    // These are the texts before the first time update. An update at 0 seconds writes 00:00
    // instead, as the player event cases show.
    expect(times(t)).toEqual(['0:00', '0:00'])
    expect(playPicture(t)).toBe('audioPause.png')
  })

  // The lesson ID comes from the query first and from audioLastIID second, and the ID that was
  // used is stored again as the last one.
  it.each([
    { name: 'without a query it plays the lesson last opened', query: '', storage: { ...SIGNED_IN, audioLastIID: '102' }, asked: '102', last: '102' },
    { name: 'the query wins over the lesson last opened', query: '?ID=101&type=1', storage: { ...SIGNED_IN, audioLastIID: '102' }, asked: '101', last: '101' },
    { name: 'without either it asks for the empty id', query: '', storage: SIGNED_IN, asked: '', last: '' },
  ])('$name', async ({ query, storage, asked, last }) => {
    const t = await open({ query, storage })
    expect(sent(t, DETAIL)[0]?.Id).toBe(asked)
    expect(t.get('audioLastIID')).toBe(last)
  })

  it('a reopened page first resumes what the player holds, then plays the opened lesson', async () => {
    // The detail request gets no reply here and stays open, which makes the moment between showing
    // the page and receiving its lessons visible. The address set on the player next stands for a
    // track left from an earlier visit.
    const t = await mountApp({ start: '/' + HOST_ROUTE, pages: PAGES, storage: SIGNED_IN, setup: (p) => p.http.reply(SHARE, { json: { state: 0 } }) })
    player(t).src = '/media/old.mp3'
    await t.nav.navigateTo(`/${AUDIO}?ID=102`)
    await t.settle()
    expect([player(t).src, player(t).paused]).toEqual(['/media/old.mp3', false])
    t.platform.http.answer(DETAIL, detail())
    await t.settle()
    expect([player(t).src, player(t).paused]).toEqual(['/media/102.mp3', false])
  })

  it('a late reply of an older copy leaves the player to the newer copy', async () => {
    const t = await mountApp({ start: '/' + HOST_ROUTE, pages: PAGES, storage: SIGNED_IN, setup: (p) => p.http.reply(SHARE, { json: { state: 0 } }) })
    await t.nav.navigateTo(`/${AUDIO}?ID=101`)
    await t.settle()
    await t.nav.navigateTo(`/${AUDIO}?ID=102`)
    await t.settle()
    // the newer copy's reply first, the older one's after it
    const [older, newer] = t.platform.http.pending.filter((p) => p.req.path === DETAIL)
    // Both copies get the same body, which lists 101 and 102. The older copy would therefore find
    // its own lesson and start 101 if it acted on the late reply.
    const body = JSON.stringify(detail().json)
    newer!.resolve({ status: 200, body })
    await t.settle()
    older!.resolve({ status: 200, body })
    await t.settle()
    expect([player(t).src, t.get('audioLastIID'), q(t, '.title')?.textContent?.trim()]).toEqual(['/media/102.mp3', '102', '第102课'])
  })

  // All three answers end silently. Even the text of the refused reply is not shown, and the top
  // audio mark stays off.
  it.each([
    { name: 'a refused detail', answer: { json: { state: 0, text: '课程不存在' } } as FakeAnswer },
    { name: 'a course list that is no list', answer: detail(2, 'x') },
    { name: 'a reply without the opened lesson', answer: detail(2, [lesson(201)]) },
  ])('$name: nothing plays and the screen stays empty', async ({ answer }) => {
    const t = await open({ answer })
    expect(player(t).src).toBe('')
    expect([q(t, '.title')?.textContent?.trim(), t.store.isShowTopAudio, toasts(t)]).toEqual(['', false, []])
  })

  it('the browser’s autoplay rule leaves the play picture and the player marked as stopped', async () => {
    const t = await mountApp({ start: '/' + HOST_ROUTE, pages: PAGES, storage: SIGNED_IN, setup: (p) => p.http.reply(DETAIL, detail()) })
    // The flag refuses a single play. The old address gives the page something to resume when it
    // shows, so that attempt uses up the refusal and the play of lesson 101 succeeds.
    player(t).refuseNextPlay = true
    player(t).src = '/media/old.mp3'
    await t.nav.navigateTo(`/${AUDIO}?ID=101`)
    await t.settle()
    // the show's play was refused; the detail's own play went through
    expect([playPicture(t), t.get('isAudioPlay')]).toEqual(['audioPause.png', true])
    // The first tap pauses and leaves the flag in place; the second tries to play and meets the
    // refusal.
    player(t).refuseNextPlay = true
    await tap(t, '.play')
    await tap(t, '.play')
    expect([playPicture(t), t.get('isAudioPlay'), player(t).paused]).toEqual(['audioPlay.png', false, true])
  })

  it.each([
    { newer: true, picture: 'audioPause.png', paused: false },
    { newer: false, picture: 'audioPlay.png', paused: true },
  ])('a play cut short by the next lesson and refused late leaves the newer lesson’s mark; the newer’s own answer ($newer) counts', async ({ newer, picture, paused }) => {
    const t = await open()
    // Plays now wait for answerPlay, which answers the oldest one first. The two taps start 101
    // and then 102, so the first refusal belongs to 101 and must not mark 102 as stopped. The
    // second answer is for 102 and decides the picture, the stored mark and the player.
    player(t).holdPlays = true
    await tap(t, '.next')
    await tap(t, '.next')
    player(t).answerPlay(false)
    await t.settle()
    expect([player(t).src, playPicture(t), t.get('isAudioPlay'), player(t).paused]).toEqual(['/media/102.mp3', 'audioPause.png', true, false])
    player(t).answerPlay(newer)
    await t.settle()
    expect([playPicture(t), t.get('isAudioPlay'), player(t).paused]).toEqual([picture, newer, paused])
  })

  // A lesson with a price plays if it is a trial, if the course is bought or if IsCheck is set.
  // The second case has an address and is still locked, so the lock doesn't depend on the address
  // being absent. The first case lacks both the right and the address, and the message about
  // buying wins.
  it.each([
    { name: 'a paid lesson neither bought nor tried', ID: 105, extra: {}, src: '', shown: ['·购买后才能学习该课程'] },
    { name: 'a paid lesson with its address but not bought', ID: 105, extra: {}, lessons: [lesson(105, { Price: 5, ImageUrl: '/lesson-media/105.mp3' })], src: '', shown: ['·购买后才能学习该课程'] },
    { name: 'a paid lesson of a bought course', ID: 105, extra: { IsBuy: true }, lessons: [lesson(105, { Price: 5, ImageUrl: '/lesson-media/105.mp3' })], src: '/lesson-media/105.mp3', shown: [] },
    { name: 'a paid lesson under IsCheck', ID: 105, extra: { IsCheck: true }, lessons: [lesson(105, { Price: 5, ImageUrl: '/lesson-media/105.mp3' })], src: '/lesson-media/105.mp3', shown: [] },
    { name: 'a trial lesson', ID: 104, extra: {}, src: '/lesson-media/104.mp3?sig=x', shown: [] },
    { name: 'a free lesson without an address', ID: 101, extra: {}, lessons: [lesson(101, { ImageUrl: '' })], src: '', shown: ['·该课程暂无音视频资源'] },
  ])('$name', async ({ ID, extra, lessons, src, shown }) => {
    const t = await open({ query: `?ID=${ID}`, answer: detail(2, lessons ?? LESSONS, extra) })
    expect([player(t).src, toasts(t)]).toEqual([src, shown])
    expect(playPicture(t)).toBe(src ? 'audioPause.png' : 'audioPlay.png')
  })
})

describe('audio lesson page: player events', () => {
  // Times are cut to whole seconds, and the thumb uses the cut value: 65.9 of 130 s reads 01:05
  // and puts the thumb at 315 * 65 / 130 = 157.5 px. The hour appears from one hour on, so 3725 s
  // reads 01:02:05. A length that is not a finite number counts as 0 and leaves the thumb at the
  // start, which keeps NaN out of the width.
  it.each([
    { at: 0, length: 0, texts: ['00:00', '00:00'], x: 0 },
    { at: 65.9, length: 130, texts: ['01:05', '02:10'], x: (315 * 65) / 130 },
    { at: 3725, length: 7450, texts: ['01:02:05', '02:04:10'], x: (315 * 3725) / 7450 },
    { at: 12, length: NaN, texts: ['00:12', '00:00'], x: 0 },
    { at: 12, length: Infinity, texts: ['00:12', '00:00'], x: 0 },
  ])('a time update at $at of $length s reads $texts', async ({ at, length, texts, x }) => {
    const t = await open()
    player(t).emit('timeupdate', { currentTime: at, duration: length })
    await t.settle()
    expect(times(t)).toEqual(texts)
    expect(t.platform.dragHandles.last.offset).toBeCloseTo(x)
    expect(q(t, '.seek-played')?.style.width).toBe(`${x}px`)
  })

  it('a wait of 300 ms shows the indicator, which lets taps through; can-play hides it and plays', async () => {
    // The clock has to be fake before the waiting event, because that event starts the 300 ms
    // timer.
    vi.useFakeTimers()
    const t = await open()
    player(t).emit('waiting')
    await vi.advanceTimersByTimeAsync(299)
    expect(t.platform.ui.loading).toBe(null)
    await vi.advanceTimersByTimeAsync(1)
    expect([t.platform.ui.loading, t.platform.ui.loadingPassesTaps]).toEqual(['加载中，请稍后', true])
    player(t).emit('canplay')
    await t.settle()
    expect([t.platform.ui.loading, player(t).paused, playPicture(t)]).toEqual([null, false, 'audioPause.png'])
  })

  it('a shorter wait shows nothing', async () => {
    vi.useFakeTimers()
    const t = await open()
    player(t).emit('waiting')
    await vi.advanceTimersByTimeAsync(200)
    player(t).emit('canplay')
    await vi.advanceTimersByTimeAsync(1000)
    // Looks at the list of indicators shown so far and not at the current one, so a brief flash
    // would be caught too.
    expect(t.platform.ui.loadings).toEqual([])
  })

  // The stop at 1999 ms shows that the play event doesn't hide the indicator at once, as can-play
  // does, but starts a delay of its own.
  it('play started hides the indicator 2000 ms later', async () => {
    vi.useFakeTimers()
    const t = await open()
    player(t).emit('waiting')
    await vi.advanceTimersByTimeAsync(300)
    player(t).emit('play')
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.platform.ui.loading).toBe('加载中，请稍后')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.platform.ui.loading).toBe(null)
  })

  // Page and player share one indicator on screen, and a hide or a timer counts only for the one
  // that showed it last. In the first case the page's text covers the waiting text, so can-play
  // must leave it; in the other two the waiting text is on top and the page's hide or timer must
  // leave that.
  it.each([
    { name: 'a page’s indicator shown during a wait outlasts the can-play', first: 'audio', end: 'canplay', left: UPLOADING },
    { name: 'the waiting indicator shown over a page’s outlasts that page’s hide', first: 'page', end: 'page hide', left: '加载中，请稍后' },
    { name: 'the waiting indicator shown over a page’s outlasts that page’s timer', first: 'page', end: 'page timer', left: '加载中，请稍后' },
  ])('one indicator, the newest show holds it: $name', async ({ first, end, left }) => {
    vi.useFakeTimers()
    const t = await open()
    // Emitting the event is not enough: the indicator takes hold of the screen after 300 ms, and
    // the order of the two shows is what these cases are about.
    const waited = async () => {
      player(t).emit('waiting')
      await vi.advanceTimersByTimeAsync(300)
    }
    if (first === 'audio') await waited()
    belowLoading!.show()
    if (first === 'page') await waited()
    if (end === 'canplay') player(t).emit('canplay')
    if (end === 'page hide') belowLoading!.hide()
    // No hide is called in this case; moving the clock lets the timer that came with the page's
    // show run out.
    if (end === 'page timer') await vi.advanceTimersByTimeAsync(4000)
    expect(t.platform.ui.loading).toBe(left)
    // the holder's own hide takes it away
    if (first === 'audio') belowLoading!.hide()
    else player(t).emit('canplay')
    expect(t.platform.ui.loading).toBeNull()
  })

  // The page was opened on 101, then 103 and 102 are chosen from the sheet, so courseId 102 proves
  // that the report follows the lesson that played last. A single toast shows that the earlier
  // choices left no second report behind. The stored mark isAudioPlay stays true at the end of a
  // lesson, whereas a stop request sets it to false.
  it('the end reports a view of the lesson that played, with the token, and shows the reply once', async () => {
    const t = await open()
    t.platform.http.reply(VIEW, { json: { state: 1, data: '已记录本次学习' } })
    await tap(t, '.bar-mulu')
    await tap(t, '.sheet-row:nth-of-type(3)')
    await tap(t, '.sheet-row:nth-of-type(2)')
    player(t).emit('ended')
    await t.settle()
    expect(sent(t, VIEW)).toEqual([{ courseId: '102', userId: '7', token: 'tok-1' }])
    expect([toasts(t), playPicture(t), t.get('isAudioPlay')]).toEqual([['✓已记录本次学习'], 'audioPlay.png', true])
  })

  it('a refused view report shows nothing', async () => {
    const t = await open()
    t.platform.http.reply(VIEW, { json: { state: 0, text: '请先登录' } })
    player(t).emit('ended')
    await t.settle()
    expect(toasts(t)).toEqual([])
  })
})

describe('audio lesson page: the stop request', () => {
  // The stop has to work without a page, so its listener must outlive the page. Can-play normally
  // resumes the player; after a stop it must not, or a lesson would sound over the video. The 1000
  // ms at the end are well past the 300 ms after which a waiting indicator would appear.
  it('stops the player after the page closed, and the player’s own can-play or waiting never restarts it', async () => {
    const t = await open()
    await t.nav.navigateBack()
    await t.settle()
    expect(t.routes()).toEqual([HOST_ROUTE])
    expect(player(t).paused).toBe(false)
    stop()
    expect([player(t).paused, t.get('isAudioPlay')]).toEqual([true, false])
    vi.useFakeTimers()
    player(t).emit('canplay')
    player(t).emit('waiting')
    await vi.advanceTimersByTimeAsync(1000)
    expect([player(t).paused, t.get('isAudioPlay'), t.platform.ui.loadings]).toEqual([true, false, []])
  })

  it('hides the waiting indicator it had shown, and serves the newest copy of the page', async () => {
    const t = await open()
    // A second copy now lies on top of the first. The picture checked after the stop is the one on
    // this newer copy.
    await t.nav.navigateTo(`/${AUDIO}?ID=102`)
    await t.settle()
    vi.useFakeTimers()
    player(t).emit('waiting')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.platform.ui.loading).toBe('加载中，请稍后')
    stop()
    await t.settle()
    expect([t.platform.ui.loading, playPicture(t)]).toEqual([null, 'audioPlay.png'])
    // the user plays again: can-play resumes now
    await tap(t, '.play')
    // Pausing the player directly bypasses the page, so the page still wants to play and the
    // can-play event has to resume it.
    player(t).pause()
    player(t).emit('canplay')
    expect(player(t).paused).toBe(false)
  })

  // 157.5 px is half of the 315 px the thumb can travel, so with a length of 100 s the drag seeks
  // to 50. The can-play event in the middle of the drag must not resume the player; letting go
  // does.
  it('a drag takes the wish to play back until the finger lets go', async () => {
    const t = await open()
    player(t).emit('timeupdate', { currentTime: 10, duration: 100 })
    await t.settle()
    t.platform.dragHandles.last.drag(157.5)
    player(t).emit('canplay')
    expect(player(t).paused).toBe(true)
    expect(player(t).calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 50'])
    t.platform.dragHandles.last.release()
    await t.settle()
    expect([player(t).paused, playPicture(t)]).toEqual([false, 'audioPause.png'])
  })

  it.each([
    { name: 'duration 0', duration: 0 },
    { name: 'an unknown duration', duration: NaN },
    { name: 'a stream', duration: Infinity },
  ])('a drag with $name neither pauses nor seeks nor resumes', async ({ duration }) => {
    const t = await open()
    player(t).emit('timeupdate', { currentTime: 10, duration })
    await t.settle()
    // Counting the calls beforehand leaves exactly those caused by the drag. Without a finite
    // length above 0 a position can't be turned into a time, so the player is left alone and plays
    // on.
    const before = player(t).calls.length
    t.platform.dragHandles.last.drag(100)
    t.platform.dragHandles.last.release()
    await t.settle()
    expect(player(t).calls.slice(before)).toEqual([])
    expect(player(t).paused).toBe(false)
  })
})

describe('audio lesson page: previous, next and the sheet', () => {
  // Cuts the folder off the address to keep the table short; the locked lesson leaves an empty
  // source.
  const ids = (t: Harness) => [player(t).src.replace(/^\/(media|lesson-media)\//, ''), q(t, '.title')?.textContent?.trim()]

  // Previous and next count through the list from a place before its first lesson, whichever
  // lesson was opened. With 103 open, the first next plays 101, and the first previous wraps round
  // to the last lesson, 105. Six times next runs 101, 102, 103, 104, 105 and is back at 101.
  it.each([
    { taps: ['.next'], want: ['101.mp3', '第101课'] },
    { taps: ['.prev'], want: ['', '第105课'] },
    { taps: ['.prev', '.prev'], want: ['104.mp3?sig=x', '第104课'] },
    { taps: ['.next', '.next', '.prev'], want: ['101.mp3', '第101课'] },
    { taps: ['.prev', '.next'], want: ['101.mp3', '第101课'] },
    { taps: ['.next', '.next', '.next', '.next', '.next', '.next'], want: ['101.mp3', '第101课'] },
  ])('$taps plays $want', async ({ taps, want }) => {
    const t = await open({ query: '?ID=103', answer: detail(1) })
    for (const s of taps) await tap(t, s)
    expect(ids(t)).toEqual(want)
  })

  // Landing on a locked lesson empties the source and clears the stored mark, so lesson 101
  // doesn't play on under the title of 105.
  it('the locked lesson that previous lands on stops the player and says why', async () => {
    const t = await open()
    await tap(t, '.prev')
    expect([player(t).src, player(t).paused, playPicture(t), t.get('isAudioPlay')]).toEqual(['', true, 'audioPlay.png', false])
    expect(toasts(t)).toEqual(['·购买后才能学习该课程'])
  })

  // Wrapping round has no lesson to land on in an empty list, so the taps must not touch the
  // player at all.
  it('with an empty list previous, next and the sheet do nothing', async () => {
    const t = await open({ answer: detail(2, []) })
    const before = player(t).calls.length
    await tap(t, '.prev')
    await tap(t, '.next')
    expect(player(t).calls.slice(before)).toEqual([])
    await tap(t, '.bar-mulu')
    expect(t.frame().querySelectorAll('.sheet-row')).toHaveLength(0)
    expect(q(t, '.sheet-head')?.textContent).toBe('全部课时')
  })

  it('the sheet lists the lessons, stays open for a tap on its heading, plays a choice and hides', async () => {
    const t = await open()
    expect(q(t, '.sheet-mask')?.classList.contains('open')).toBe(false)
    await tap(t, '.bar-mulu')
    expect(q(t, '.sheet-mask')?.classList.contains('open')).toBe(true)
    expect([...t.frame().querySelectorAll('.sheet-title')].map((e) => e.textContent)).toEqual(['第101课', '第102课', '第103课', '第104课', '第105课'])
    await tap(t, '.sheet-head')
    expect(q(t, '.sheet-mask')?.classList.contains('open')).toBe(true)
    await tap(t, '.sheet-row:nth-of-type(2)')
    expect([player(t).src, q(t, '.sheet-mask')?.classList.contains('open')]).toEqual(['/media/102.mp3', false])
    // previous and next still count from where they stood
    await tap(t, '.next')
    // The choice of 102 didn't move the place that next counts from, so this first next gives 101
    // and not 103.
    expect(player(t).src).toBe('/media/101.mp3')
  })

  it('a tap on the dim area closes the sheet without a choice', async () => {
    const t = await open()
    await tap(t, '.bar-mulu')
    await tap(t, '.sheet-mask')
    expect([q(t, '.sheet-mask')?.classList.contains('open'), player(t).src]).toEqual([false, '/media/101.mp3'])
  })
})

describe('audio lesson page: video button and share', () => {
  // The signed-out case asks for a course of type 1, which does have a video, so the sign-in check
  // must come before the check for a video.
  it.each([
    { name: 'signed out: the welcome page', storage: {}, askedTypes: 1, route: 'pages/login/loginWelcome', shown: [] as string[] },
    { name: 'an audio lesson has no video', storage: SIGNED_IN, askedTypes: 2, route: AUDIO, shown: ['·该课程没有视频资源'] },
    { name: 'a video lesson opens the video page on it', storage: SIGNED_IN, askedTypes: 1, route: 'pages/video/video', shown: [] },
  ])('$name', async ({ storage, askedTypes, route, shown }) => {
    const t = await open({ storage, answer: detail(askedTypes) })
    await tap(t, '.bar-video')
    expect([t.top().route, toasts(t)]).toEqual([route, shown])
    if (route === 'pages/video/video') {
      // ID is the lesson and nowID the course, taken from ParentID. Leaving for the video also
      // pauses the player, so the two don't sound together.
      expect(t.top().query).toEqual({ ID: '101', nowID: '5' })
      expect([player(t).paused, t.get('isAudioPlay')]).toEqual([true, false])
    }
  })

  // The card mixes two lessons on purpose of the test: two taps on next put 102 on screen, which
  // gives title and summary, while the link keeps the ID 101 that the page was opened with.
  it('shares the opened lesson’s link with the lesson on screen; signed out it opens the welcome page', async () => {
    const t = await open()
    await tap(t, '.next')
    await tap(t, '.next')
    await tap(t, '.top-share')
    t.platform.ui.sheets.at(-1)?.choose(0)
    await t.settle()
    expect(t.platform.shares.at(-1)?.card).toMatchObject({ href: 'https://share.test/audio?ID=101&userID=7', title: '第102课', summary: '简介102' })
    // Token and userID stay in storage, so isLogin alone decides here, and it is read at the tap
    // and not when the page opened.
    t.platform.storage.remove('isLogin')
    await tap(t, '.top-share')
    expect(t.top().route).toBe('pages/login/loginWelcome')
  })

  // The first request is refused and its text is shown. The tap sends a second one, and the share
  // sheet opens once that reply has brought the address, without another tap.
  it('a share before the base arrived asks for it again and then shares', async () => {
    const t = await open({ share: { json: { state: 0, text: '获取失败' } } })
    expect(toasts(t)).toEqual(['✓获取失败'])
    t.platform.http.reply(SHARE, { json: { state: 1, data: { Url: 'https://share.test/a' } } })
    await tap(t, '.top-share')
    expect(sent(t, SHARE)).toHaveLength(2)
    expect(t.platform.ui.sheets).toHaveLength(1)
  })
})

describe('audio lesson page: downloads', () => {
  const list = (t: Harness) => JSON.parse(String(t.get('LoadVideoData') || '[]')) as Record<string, unknown>[]

  // Each case ends the download in its own way and names what may remain. A saved entry holds the
  // path in the saved-file area, while a failed one holds the source address so that it can be
  // fetched again. An entry of null means that nothing is stored.
  it.each([
    {
      name: 'saved only once the file is in the saved-file area',
      end: (t: Harness) => {
        t.platform.files.last().progress(400, 1000)
        t.platform.files.last().complete(200, 1000)
      },
      shown: ['·正在下载中', '✓下载成功'],
      entry: { videoID: 101, isSucc: 1, filePath: 'saved/lesson-2.mp3', isWirte: 1000, allWirte: 1000 },
      picture: 'bar-saved',
    },
    {
      name: 'a status other than 200 is a failure that stores nothing and keeps no file',
      // The transfer itself completes here, so the status has to be checked as well; otherwise an
      // error page would be saved as a lesson.
      end: (t: Harness) => t.platform.files.last().complete(404),
      shown: ['·正在下载中', '·下载失败,请检查网络'],
      entry: null,
      picture: 'bar-load',
    },
    {
      name: 'a failed download is kept for a resume with its address and its own byte counts',
      end: (t: Harness) => {
        t.platform.files.last().progress(300, 1000)
        t.platform.files.last().fail()
      },
      shown: ['·正在下载中', '·下载失败,请检查网络'],
      entry: { videoID: 101, isSucc: 0, filePath: '/media/101.mp3', isWirte: 300, allWirte: 1000 },
      picture: 'bar-load',
    },
    {
      name: 'a failed move into the saved-file area is a failure, not a success',
      end: (t: Harness) => {
        t.platform.files.failNextSave = true
        t.platform.files.last().complete(200, 1000)
      },
      shown: ['·正在下载中', '·保存失败,请检查手机存储空间'],
      entry: { videoID: 101, isSucc: 0, filePath: '/media/101.mp3', isWirte: '', allWirte: '' },
      picture: 'bar-load',
    },
    {
      name: 'an entry that storage cannot keep is a failure: its file goes and nothing is listed',
      // The file has reached the saved-file area by the time storing the entry fails. It has to be
      // deleted again, or it would take up space with no entry leading to it.
      end: (t: Harness) => {
        t.platform.storageFull = true
        t.platform.files.last().complete(200, 1000)
      },
      shown: ['·正在下载中', '·保存失败,请检查手机存储空间'],
      entry: null,
      picture: 'bar-load',
    },
  ])('$name', async ({ end, shown, entry, picture }) => {
    const t = await open()
    await tap(t, '.bar-load')
    end(t)
    await t.settle()
    expect(toasts(t)).toEqual(shown)
    expect(q(t, '.' + picture)).not.toBeNull()
    expect([...t.platform.files.temps.keys()]).toEqual([])
    // Saved files and entries have to agree: one file for a successful entry and none in every
    // other case.
    expect([...t.platform.files.saved.keys()]).toEqual(entry?.isSucc === 1 ? [entry.filePath] : [])
    if (!entry) return expect(t.get('LoadVideoData')).toBe('')
    expect(list(t)).toEqual([{ ID: 5, Title: '课程5', allNum: 4, Photo: '/pic/course/5.jpg', arry: [{ Title: '第101课', duration: '08:06', isPlay: false, ...entry }] }])
    // toEqual ignores the order of keys, so the order in the stored entry is compared separately.
    expect(Object.keys((list(t)[0]!.arry as object[])[0]!)).toEqual(['videoID', 'Title', 'duration', 'isPlay', 'isSucc', 'isWirte', 'allWirte', 'filePath'])
  })

  it('a running download takes no further taps', async () => {
    const t = await open()
    await tap(t, '.bar-load')
    await tap(t, '.bar-load')
    expect([t.platform.files.downloads.length, toasts(t)]).toEqual([1, ['·正在下载中', '·正在下载中']])
  })

  // The download is still running when the page for course 9 opens on top. The course data must be
  // taken when the download starts; read at the end, they could file lesson 101 under course 9.
  it('files a download under the course it started in, after the page moved on to another course', async () => {
    const t = await open()
    await tap(t, '.bar-load')
    const running = t.platform.files.last()
    t.platform.http.reply(DETAIL, {
      json: { state: 1, data: { Course: { ID: 301, ParentID: 9, Types: 2, Title: '课程9', Photo: '/pic/course/9.jpg' }, CourseList: [lesson(301, { CourseNum: 7 })] } },
    })
    await t.nav.navigateTo(`/${AUDIO}?ID=301`)
    await t.settle()
    running.complete(200, 500)
    await t.settle()
    expect(list(t).map((c) => [c.ID, c.Title, c.allNum, c.Photo])).toEqual([[5, '课程5', 4, '/pic/course/5.jpg']])
  })

  // The entry sits under course 88 while the page shows course 5, so the search for a saved lesson
  // goes by lesson ID through all stored courses.
  it('a saved lesson, under any course, shows the saved picture and its tap only says where it is', async () => {
    const t = await open({ storage: { ...SIGNED_IN, LoadVideoData: stored(courseEntry(88, [savedLesson(101, 'saved/x.mp3')])) } })
    await tap(t, '.bar-saved')
    expect([toasts(t), t.platform.files.downloads.length]).toEqual([['·已下载，可在我的-本地缓存中查看'], 0])
  })

  // The stored text breaks off in the middle, so parsing it throws; the download must still be
  // able to store its entry.
  it('a corrupt stored list reads as empty and is replaced by the new entry', async () => {
    const t = await open({ storage: { ...SIGNED_IN, LoadVideoData: '[{"ID":' } })
    await tap(t, '.bar-load')
    t.platform.files.last().complete(200, 10)
    await t.settle()
    expect(list(t).map((c) => c.ID)).toEqual([5])
  })

  it('a failed entry becomes saved with the finished download’s path and byte counts', async () => {
    const t = await open({ storage: { ...SIGNED_IN, LoadVideoData: stored(courseEntry(5, [{ ...savedLesson(101, '/media/101.mp3', ''), isSucc: 0 }])) } })
    await tap(t, '.bar-load')
    t.platform.files.last().complete(200, 10)
    await t.settle()
    // The array must match in length too, so the failed entry was updated in place and no second
    // one was added for the same lesson.
    expect(list(t)[0]!.arry).toMatchObject([{ videoID: 101, isSucc: 1, filePath: 'saved/lesson-2.mp3', isWirte: 10, allWirte: 10 }])
  })

  it.each([
    { name: 'a locked lesson', ID: 105, shown: '·购买后才能学习该课程' },
    { name: 'a lesson without an address', ID: 101, lessons: [lesson(101, { ImageUrl: '' })], shown: '·该课程暂无音视频资源' },
  ])('$name downloads nothing', async ({ ID, lessons, shown }) => {
    const t = await open({ query: `?ID=${ID}`, answer: detail(2, lessons ?? LESSONS) })
    // Opening such a lesson already showed the same message; clearing the list leaves the one
    // caused by the tap.
    t.platform.ui.toasts.length = 0
    await tap(t, '.bar-load')
    expect([t.platform.files.downloads.length, toasts(t)]).toEqual([0, [shown]])
  })
})
