/*
 * Tests the download manager, whose first tab lists courses with saved lessons and whose second
 * lists those with unsaved ones. Both tabs are built from one stored list, LoadVideoData, while
 * the files themselves lie in the platform's saved-file area, so most tests check that the two
 * still agree after a resume, a failure or a deletion. open() fills both before the page mounts.
 * Downloads do not finish by themselves: a test reports progress, completes or fails each one, and
 * settles before it reads the rows. list() reads the stored entries directly, independent of what
 * the page shows.
 */
import { describe, expect, it } from 'vitest'
import { event } from '../../common/event'
import { downloadLesson } from '../../common/lessonDownload'
import { courseEntry, failedLesson, savedLesson, stored } from '../../../test/support/cache'
import { PAGES_WITH_STUBS } from '../../../test/support/discovery'
import { mountApp, type Harness } from '../../../test/support/pageHarness'

const MB = 1024 * 1024
/** Course 1: two saved lessons and one failed; course 2: one failed at 30 of 120 MB. */
const twoCourses = () =>
  stored(
    courseEntry(1, [savedLesson(11, 'saved/a.mp4'), failedLesson(12, '/media/b.mp4'), savedLesson(13, 'saved/c.mp3')]),
    courseEntry(2, [failedLesson(21, '/media/d.mp4', 30 * MB, 120 * MB)]),
  )

/**
 * Leaving out list means the key is absent, not empty. The default files match the saved lessons
 * of twoCourses(), since opening the page removes a saved file that no entry names.
 */
async function open(list?: string, saved: string[] = ['saved/a.mp4', 'saved/c.mp3']) {
  const t = await mountApp({
    start: '/pages/goMy/LocalCache',
    pages: PAGES_WITH_STUBS,
    storage: list === undefined ? {} : { LoadVideoData: list },
    setup: (p) => {
      for (const f of saved) p.files.saved.set(f, 100)
    },
  })
  return t
}

const q = (t: Harness, sel: string) => [...t.frame().querySelectorAll<HTMLElement>(sel)]
const lists = (t: Harness) => q(t, '.list')
/**
 * Both tabs stay in the document and the inactive one is merely hidden by style, so rows of either
 * can be read and tapped without switching. A missing list gives no rows instead of an error.
 */
const rowsOf = (t: Harness, tab: 0 | 1) => [...(lists(t)[tab]?.querySelectorAll<HTMLElement>('.course') ?? [])]
/**
 * Whitespace is stripped, so the expected texts do not depend on how the row's markup is laid out.
 */
const rowText = (t: Harness, tab: 0 | 1) => rowsOf(t, tab).map((r) => r.textContent?.replace(/\s+/g, ''))
const emptyShown = (t: Harness, tab: 0 | 1) => lists(t)[tab]?.querySelector('.empty-txt')?.textContent ?? null
/**
 * A missing key reads as an empty array, which lets the tests use it after the last course is
 * gone.
 */
const list = (t: Harness) => JSON.parse(String(t.get('LoadVideoData') || '[]')) as { ID: unknown; arry: { videoID: unknown; isSucc: number; filePath: string; isWirte: unknown; allWirte: unknown }[] }[]
async function tap(t: Harness, el: Element | undefined) {
  // Without this check a selector that matches nothing would look like a tap that had no effect.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await t.settle()
}
const tab = (t: Harness, i: number) => tap(t, q(t, '.tab')[i])
/**
 * Clicks the delete button directly, without the swipe gesture; row counts within the chosen tab.
 */
const swipeDelete = (t: Harness, tabIndex: 0 | 1, row: number) => tap(t, lists(t)[tabIndex]?.querySelectorAll('.swipe-button')[row])

describe('download manager: tabs and rows', () => {
  it('without a stored list both tabs show the empty state; the first tab keeps "清理空间"', async () => {
    const t = await open()
    expect([emptyShown(t, 0), emptyShown(t, 1)]).toEqual(['你还没有缓存的课程', '你还没有缓存的课程'])
    expect(t.text()).toContain('清理空间')
  })

  it('opening it removes a saved file that no entry names (the app closed between its move and its entry)', async () => {
    const t = await open(twoCourses(), ['saved/a.mp4', 'saved/c.mp3', 'saved/orphan.mp4'])
    expect([...t.platform.files.saved.keys()]).toEqual(['saved/a.mp4', 'saved/c.mp3'])
  })

  // Three kinds of damage: JSON cut off in the middle, valid JSON that is a text, and valid JSON
  // that is an object instead of an array.
  it.each([['[{"ID":'], ['"text"'], ['{}']])('a corrupt list (%s) reads as empty', async (bad) => {
    const t = await open(bad)
    expect([rowsOf(t, 0).length, rowsOf(t, 1).length, emptyShown(t, 0)]).toEqual([0, 0, '你还没有缓存的课程'])
  })

  it('shows a course on both tabs with its counts and sizes, and the ring at its share', async () => {
    const t = await open(twoCourses())
    expect(rowText(t, 0)).toEqual(['课程1已缓存2课时共10课时3KB'])
    // Course 1 is on both tabs because it has saved and unsaved lessons. For course 2 the 120 MB
    // are shown in GB: 120 / 1024 is about 0.117, rounded to 0.12.
    expect(rowText(t, 1)).toEqual(['课程1共10课时0B/3KB等待下载', '课程2共10课时30MB/0.12GB等待下载'])
    expect(t.frame().querySelectorAll('.van-circle')).toHaveLength(2)
    await tab(t, 1)
    expect(lists(t)[1]?.style.display).toBe('')
    expect(lists(t)[0]?.style.display).toBe('none')
    // the bottom bar belongs to the first tab
    expect(q(t, '.cache-bar')[0]?.closest('.list')).toBe(lists(t)[0])
    expect(q(t, '.tab-marker')[0]?.style.transform).toBe('translateX(100%)')
  })

  it('a first-tab row opens the course’s downloaded lessons, its title encoded', async () => {
    // The title is swapped inside the stored text for one with & and ?, which would break the
    // query apart if it were put into the route unencoded.
    const t = await open(stored(courseEntry(1, [savedLesson(11, 'saved/a.mp4')])).replace('"课程1"', '"战略&执行?"'))
    await tap(t, rowsOf(t, 0)[0])
    expect(t.routes().at(-1)).toBe('pages/localCacheDefault/index')
    expect(t.top().query).toEqual({ ID: '1', Title: '战略&执行?' })
  })
})

describe('download manager: resume', () => {
  it('downloads every unsaved lesson of the row at once and files each into its own entry, in any order', async () => {
    const t = await open(stored(courseEntry(3, [failedLesson(31, '/media/x.mp4'), failedLesson(32, '/media/y.mp3'), failedLesson(33, '/media/z.mp4')])), [])
    await tap(t, rowsOf(t, 1)[0])
    const files = t.platform.files
    // All three start at once; none waits for an earlier one to finish.
    expect(files.downloads.map((d) => d.url)).toEqual(['/media/x.mp4', '/media/y.mp3', '/media/z.mp4'])
    expect(rowText(t, 1)[0]).toContain('下载中')

    files.last('/media/x.mp4').progress(50, 100)
    await t.settle()
    expect(rowText(t, 1)[0]).toMatch(/^课程3共10课时50B\/0B下载中/)
    // The third lesson finishes before the first and the second is still running, so a result
    // filed by order of arrival would land in the wrong entry.
    for (const url of ['/media/z.mp4', '/media/x.mp4']) files.last(url).complete(200, 100)
    await t.settle()
    // The row goes on saying that it is downloading until the last of its lessons is done.
    expect(rowText(t, 1)[0]).toContain('下载中')
    // The two finished files have 100 bytes each: 200 / 1024 is about 0.195, shown as 0.20KB.
    expect(rowText(t, 0)).toEqual(['课程3已缓存2课时共10课时0.20KB'])
    files.last('/media/y.mp3').complete(200, 100)
    await t.settle()
    expect(rowText(t, 1)[0]).toContain('下载成功')
    // The number in the saved name varies, so it is replaced by N. The extension has to follow the
    // one in the lesson's address, mp3 for the second.
    expect(list(t)[0]?.arry.map((l) => [l.videoID, l.isSucc, l.filePath.replace(/\d+/, 'N'), l.isWirte, l.allWirte])).toEqual([
      [31, 1, 'saved/lesson-N.mp4', 100, 100],
      [32, 1, 'saved/lesson-N.mp3', 100, 100],
      [33, 1, 'saved/lesson-N.mp4', 100, 100],
    ])
    expect([...files.saved.keys()]).toHaveLength(3)
    // saved: a further tap starts nothing
    await tap(t, rowsOf(t, 1)[0])
    expect(files.downloads).toHaveLength(3)
  })

  // Each row ends the first download in its own way. The last one arms the failure before
  // completing, because the file is moved while the completion is being handled.
  it.each([
    ['fails', (d: { fail(): void }) => d.fail(), 1],
    ['is answered 404 (its temporary file goes)', (d: { complete(s: number): void }) => d.complete(404), 1],
    ['cannot be moved into the saved-file area', (d: { complete(s: number): void }, t: Harness) => ((t.platform.files.failNextSave = true), d.complete(200)), 1],
  ])('one of two downloads %s: "下载失败" stays, the other lesson is saved, the failed one stays unsaved', async (_, end, unsavedLeft) => {
    const t = await open(stored(courseEntry(4, [failedLesson(41, '/media/p.mp4'), failedLesson(42, '/media/q.mp4')])), [])
    await tap(t, rowsOf(t, 1)[0])
    const files = t.platform.files
    end(files.last('/media/p.mp4') as never, t)
    await t.settle()
    // The failure shows at once, while the other download is still running, and the later success
    // must not cover it.
    expect(rowText(t, 1)[0]).toContain('下载失败')
    files.last('/media/q.mp4').complete(200)
    await t.settle()
    expect(rowText(t, 1)[0]).toContain('下载失败')
    expect(rowText(t, 0)).toEqual(['课程4已缓存1课时共10课时0.98KB'])
    expect(list(t)[0]?.arry.filter((l) => l.isSucc !== 1)).toHaveLength(unsavedLeft)
    expect([...files.saved.keys()]).toHaveLength(1)
    // Neither the failed nor the saved download may leave a temporary file behind.
    expect(files.temps.size).toBe(0)
    // the row can be tried again; it fetches only what is still unsaved
    await tap(t, rowsOf(t, 1)[0])
    // slice(2) skips the two downloads of the first attempt; what remains is the retry, which asks
    // for the failed lesson and not the saved one.
    expect(files.downloads.slice(2).map((d) => d.url)).toEqual(['/media/p.mp4'])
  })

  it('two downloads of a resume reporting progress show their sum, and the ring their share', async () => {
    const t = await open(stored(courseEntry(3, [failedLesson(31, '/media/x.mp4', 0, 100 * MB), failedLesson(32, '/media/y.mp4', 0, 100 * MB)])), [])
    await tap(t, rowsOf(t, 1)[0])
    t.platform.files.last('/media/x.mp4').progress(30 * MB, 100 * MB)
    t.platform.files.last('/media/y.mp4').progress(50 * MB, 100 * MB)
    await t.settle()
    // The row adds up its lessons: 30 and 50 MB make 80 of 200 MB, and 200 / 1024 is about 0.195,
    // shown as 0.20GB.
    expect(rowText(t, 1)[0]).toMatch(/^课程3共10课时80MB\/0.20GB下载中/)
    // the ring's arc: 40 % of Vant's 3140 px circle
    expect(q(t, '.van-circle__hover')[0]?.style.strokeDasharray).toBe('1256px 3140px')
  })

  it('a second tap while a resume runs says "请等待" and starts nothing', async () => {
    const t = await open(twoCourses())
    await tap(t, rowsOf(t, 1)[0])
    // The second tap is on another course's row, so a running resume blocks the whole page and not
    // just its own row.
    await tap(t, rowsOf(t, 1)[1])
    expect(t.platform.files.downloads.map((d) => d.url)).toEqual(['/media/b.mp4'])
    expect(t.platform.ui.lastToast).toEqual({ title: '请等待', icon: 'success' })
  })

  it('fetches only lessons still unsaved: one saved by another page since the build is skipped', async () => {
    const t = await open(stored(courseEntry(5, [failedLesson(51, '/media/r.mp4'), failedLesson(52, '/media/s.mp4')])), [])
    // Storage changes after the page has built its rows. The tap must therefore read the stored
    // list again, or it would fetch lesson 51 a second time.
    t.platform.storage.set('LoadVideoData', stored(courseEntry(5, [savedLesson(51, 'saved/r.mp4'), failedLesson(52, '/media/s.mp4')])))
    await tap(t, rowsOf(t, 1)[0])
    expect(t.platform.files.downloads.map((d) => d.url)).toEqual(['/media/s.mp4'])
  })

  it('leaves a lesson downloading from another page to that download', async () => {
    const t = await open(stored(courseEntry(5, [failedLesson(51, '/media/r.mp4'), failedLesson(52, '/media/s.mp4')])), [])
    // Starts lesson 51 outside the page, as another page would. The first address in the result
    // comes from this call, and the resume adds just the other lesson.
    downloadLesson('/media/r.mp4', 51, { record: () => true })
    await tap(t, rowsOf(t, 1)[0])
    expect(t.platform.files.downloads.map((d) => d.url)).toEqual(['/media/r.mp4', '/media/s.mp4'])
  })

  it('a lesson deleted while its download ran leaves no file behind', async () => {
    const t = await open(stored(courseEntry(6, [failedLesson(61, '/media/u.mp4')]), courseEntry(7, [savedLesson(71, 'saved/v.mp4')])), ['saved/v.mp4'])
    await tab(t, 1)
    await tap(t, rowsOf(t, 1)[0])
    // The entry goes while its download is still open, so on completion there is nowhere to record
    // the file and it must not be kept. Course 7 shows that other courses' files and entries are
    // untouched.
    await swipeDelete(t, 1, 0)
    t.platform.files.last('/media/u.mp4').complete(200)
    await t.settle()
    expect([...t.platform.files.saved.keys()]).toEqual(['saved/v.mp4'])
    expect(list(t).map((c) => c.ID)).toEqual([7])
  })

  it('downloads of a resume go on after the page closed and still save their lessons', async () => {
    const t = await open(stored(courseEntry(8, [failedLesson(81, '/media/w.mp4')])), [])
    await tap(t, rowsOf(t, 1)[0])
    await t.nav.navigateBack(1)
    await t.settle()
    // The page is gone by now, so recording the lesson cannot depend on it still being there; the
    // stored list is what has to change.
    t.platform.files.last('/media/w.mp4').complete(200)
    await t.settle()
    expect(list(t)[0]?.arry[0]?.isSucc).toBe(1)
  })
})

describe('download manager: deletion and selection', () => {
  it('a first-tab swipe removes the saved files and entries; the course’s unsaved lesson and row stay', async () => {
    const t = await open(twoCourses())
    await swipeDelete(t, 0, 0)
    // Sorted because the order of removal does not matter, just which files went.
    expect(t.platform.files.removed.sort()).toEqual(['saved/a.mp4', 'saved/c.mp3'])
    // Course 1 keeps its entry for the sake of unsaved lesson 12; a course leaves the list when it
    // has no lessons left.
    expect(list(t).map((c) => [c.ID, c.arry.map((l) => l.videoID)])).toEqual([
      [1, [12]],
      [2, [21]],
    ])
    expect(rowsOf(t, 0)).toHaveLength(0)
    expect(rowsOf(t, 1)).toHaveLength(2)
  })

  it('a second-tab swipe removes only the unsaved entries and no file', async () => {
    const t = await open(twoCourses())
    await tab(t, 1)
    await swipeDelete(t, 1, 0)
    expect(t.platform.files.removed).toEqual([])
    // The mirror image of the first-tab deletion: lesson 12 goes, and the saved lessons 11 and 13
    // stay with their files.
    expect(list(t).map((c) => [c.ID, c.arry.map((l) => l.videoID)])).toEqual([
      [1, [11, 13]],
      [2, [21]],
    ])
    expect(rowsOf(t, 0)).toHaveLength(1)
  })

  it('deleting the last course removes the stored list and shows the empty state', async () => {
    const t = await open(stored(courseEntry(1, [savedLesson(11, 'saved/a.mp4')])))
    await swipeDelete(t, 0, 0)
    // The key itself must be gone, not left behind holding an empty array.
    expect(t.platform.store.has('LoadVideoData')).toBe(false)
    expect(emptyShown(t, 0)).toBe('你还没有缓存的课程')
  })

  it('selection: marks, select-all, "删除" of the marked rows, and an empty selection', async () => {
    const t = await open(stored(courseEntry(1, [savedLesson(11, 'saved/a.mp4')]), courseEntry(2, [savedLesson(21, 'saved/b.mp4')]), courseEntry(3, [savedLesson(31, 'saved/c.mp4')])), [])
    // A mark has no state in its text, so it is read from the image it shows: checkF in the source
    // means marked.
    const marks = () => q(t, '.course .mark').map((m) => m.getAttribute('src')?.includes('checkF'))
    const allMark = () => q(t, '.cache-bar .all .mark')[0]?.getAttribute('src')?.includes('checkF')
    const bar = (text: string) => q(t, '.cache-bar span').find((s) => s.textContent === text)
    await tap(t, bar('清理空间'))
    expect(marks()).toEqual([false, false, false])
    await tap(t, bar('删除'))
    expect(t.platform.ui.lastToast).toEqual({ title: '您未选择任何一条视频', icon: 'success' })
    // Tapped out of order, and the select-all mark is never touched: it must turn on by itself
    // once the third row is marked, and off again when one is unmarked.
    for (const i of [2, 0, 1]) await tap(t, q(t, '.course .mark')[i])
    expect([marks(), allMark()]).toEqual([[true, true, true], true])
    await tap(t, q(t, '.course .mark')[1])
    expect([marks(), allMark()]).toEqual([[true, false, true], false])
    // Cancelling hides the marks but keeps the selection, as the same two rows are marked when the
    // mode is entered again.
    await tap(t, bar('取消'))
    expect(q(t, '.course .mark')).toHaveLength(0)
    await tap(t, bar('清理空间'))
    expect(marks()).toEqual([true, false, true])
    await tap(t, bar('删除'))
    expect(list(t).map((c) => c.ID)).toEqual([2])
    // Rows 1 and 3 are gone and course 2 has moved up to the first place. It must not inherit the
    // mark of the row that stood there before.
    expect(marks()).toEqual([false])
    // Deleting also empties the selection, so a second tap finds nothing chosen and leaves course
    // 2 alone.
    await tap(t, bar('删除'))
    expect(t.platform.ui.lastToast?.title).toBe('您未选择任何一条视频')
    // the last row, marked and deleted: the select-all mark goes off with it
    await tap(t, q(t, '.course .mark')[0])
    expect(allMark()).toBe(true)
    await tap(t, bar('删除'))
    // With no rows left, select-all must not stay on just because no row is unmarked.
    expect([rowsOf(t, 0).length, allMark()]).toEqual([0, false])
  })

  it('"removeCache" leaves selection mode and rebuilds from what is stored', async () => {
    const t = await open(twoCourses())
    await tap(t, q(t, '.cache-bar span').find((s) => s.textContent === '清理空间'))
    // Selects every row first, so the test also covers a selection that refers to courses about to
    // vanish from storage.
    await tap(t, q(t, '.cache-bar .all')[0])
    t.platform.storage.set('LoadVideoData', stored(courseEntry(2, [savedLesson(22, 'saved/z.mp4')])))
    // Storage has been changed behind the page's back, and this event is what makes it read the
    // list again.
    event.trigger({ type: 'removeCache', page: '../goMy/LocalCache' }, ' ')
    await t.settle()
    // Course 2 now has a single saved lesson, so it is on the first tab and the second is empty.
    // No marks and the returned button text show that selection mode has ended.
    expect([rowText(t, 0), rowText(t, 1), q(t, '.course .mark').length, t.text().includes('清理空间')]).toEqual([['课程2已缓存1课时共10课时1.50KB'], [], 0, true])
  })
})
