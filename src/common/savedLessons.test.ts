/*
 * Runs the saved-lesson functions against a fake platform and checks that files and list entries
 * stay in pairs. Most download cases follow one path: start a download, let another page change
 * the stored list, perhaps fill the storage, then end the download and compare the outcome, the
 * entries and the files. The rest cover what a resume reports, which files the sweep removes and
 * what deleting takes along. File removals are not awaited by the code under test, so the tests
 * wait a turn before they look at the files.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createBrowserStorage } from '../platform/storage'
import { courseEntry, failedLesson, savedLesson, stored } from '../../test/support/cache'
import { createFakePlatform, type FakePlatform } from '../../test/support/fakePlatform'
import type { FakeDownload } from '../../test/support/files'
import { Backing } from '../../test/support/localStorage'
import { readCache } from './downloadCache'
import { resetLessonDownloads } from './lessonDownload'
import {
  deleteSavedLesson,
  deleteSavedOfCourse,
  deleteUnsavedOfCourse,
  downloadFromPlayer,
  resumeCourse,
  sweepUnlisted,
  UNNAMED_FILE_GRACE_MS,
} from './savedLessons'

let p: FakePlatform
// Running downloads are remembered outside the platform, so a new fake alone is not enough. The
// byte-sum test leaves 71 and 72 unfinished, and a later resume of lesson 71 must not find it
// still downloading.
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  resetLessonDownloads()
})

/**
 * A zero timeout fires after the queued promise callbacks, so removals and reports that nobody
 * awaits have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const course = { ID: 5, Title: '课程5', allNum: 4, Photo: '/pic/course/5.jpg' }
const lesson = { videoID: 101, Title: '第101课', duration: '08:06' }
const URL = '/media/101.mp3'
/**
 * One flat row per lesson with its course's id. Comparing the whole array with a single expected
 * row also proves that no duplicate entry was added.
 */
const entries = () => readCache().flatMap((c) => c.arry.map((l) => ({ course: c.ID, ...l })))
/**
 * Writes the stored list directly, as another page or tab would, without going through the
 * functions under test.
 */
const putList = (list: string) => p.storage.set('LoadVideoData', list)
const putFiles = (...paths: string[]) => paths.forEach((f) => p.files.saved.set(f, 100))

describe('a download from a player', () => {
  it.each<{
    name: string
    end: (d: FakeDownload) => void
    /** What another page did while the download ran. */
    meanwhile?: () => void
    full?: boolean
    outcome: string
    entry: Record<string, unknown> | null
    files: string[]
    removed: string[]
  }>([
    {
      name: 'saved: listed under its course with its own byte counts',
      // The last progress said 400, yet the entry must carry 1000: a saved lesson is filed with
      // the finished file's size, not with the last count heard.
      end: (d) => (d.progress(400, 1000), d.complete(200, 1000)),
      outcome: 'saved',
      entry: { course: 5, videoID: 101, isSucc: 1, filePath: 'saved/lesson-2.mp3', isWirte: 1000, allWirte: 1000 },
      files: ['saved/lesson-2.mp3'],
      removed: [],
    },
    {
      name: 'over an entry saved by another page since this one loaded: the older file goes',
      // Runs after the download has begun, so only the insert at its end can notice the older
      // file. It answers the replaced path, and without the removal saved/old.mp3 would be left
      // with no entry.
      meanwhile: () => (putList(stored(courseEntry(5, [savedLesson(101, 'saved/old.mp3')]))), putFiles('saved/old.mp3')),
      end: (d) => d.complete(200, 1000),
      outcome: 'saved',
      entry: { isSucc: 1, filePath: 'saved/lesson-2.mp3' },
      files: ['saved/lesson-2.mp3'],
      removed: ['saved/old.mp3'],
    },
    {
      name: 'storage full: not saved, its file removed, nothing listed',
      full: true,
      // The insert answers that it was not stored, which turns a complete download into notSaved.
      // The second insert, meant for a resume, fails on the same full storage, hence no entry.
      end: (d) => d.complete(200, 1000),
      outcome: 'notSaved',
      entry: null,
      files: [],
      removed: ['saved/lesson-2.mp3'],
    },
    {
      name: 'storage full over an entry saved meanwhile: that entry and its file stay as they were',
      // The player's record step removes a replaced path before it answers whether the entry was
      // stored. An insert that fails must therefore name no replaced path, or the old entry would
      // lose its file.
      meanwhile: () => (putList(stored(courseEntry(5, [savedLesson(101, 'saved/old.mp3')]))), putFiles('saved/old.mp3')),
      full: true,
      end: (d) => d.complete(200, 1000),
      outcome: 'notSaved',
      entry: { isSucc: 1, filePath: 'saved/old.mp3' },
      files: ['saved/old.mp3'],
      removed: ['saved/lesson-2.mp3'],
    },
    {
      name: 'a move into the saved-file area that fails: listed for a resume',
      // No progress was reported, so the entry keeps the empty counts the download started with;
      // its path is the address to fetch again.
      end: (d) => ((p.files.failNextSave = true), d.complete(200, 1000)),
      outcome: 'notSaved',
      entry: { isSucc: 0, filePath: URL, isWirte: '', allWirte: '' },
      files: [],
      removed: [],
    },
    {
      name: 'a failure: listed for a resume with the bytes it got',
      // A failed result brings no file, so the sizes come from the last progress call, 300 of
      // 1000.
      end: (d) => (d.progress(300, 1000), d.fail()),
      outcome: 'failed',
      entry: { isSucc: 0, filePath: URL, isWirte: 300, allWirte: 1000 },
      files: [],
      removed: [],
    },
    { name: 'a status other than 200: nothing kept', end: (d) => d.complete(404), outcome: 'refused', entry: null, files: [], removed: [] },
  ])('$name', async ({ end, meanwhile, full, outcome, entry, files, removed }) => {
    const d = downloadFromPlayer(URL, course, lesson)
    // Order matters: the download is already running when the other page writes, and storage fills
    // only afterwards, or that page's list could not be stored either.
    meanwhile?.()
    p.storageFull = full ?? false
    end(p.files.last(URL))
    expect(await d?.outcome).toBe(outcome)
    // The outcome may resolve before an unawaited removal of a replaced file has finished.
    await settle()
    expect(entries()).toEqual(entry ? [expect.objectContaining(entry)] : [])
    // The closing 0 holds for every case: no ending may leave a temporary file behind.
    expect([[...p.files.saved.keys()], p.files.removed, p.files.temps.size]).toEqual([files, removed, 0])
  })

  it('with storage full, a lesson is never reported saved: after a restart nothing is listed and no file is left', async () => {
    // Here the real browser storage runs over a backing that refuses writes, instead of the fake's
    // storageFull switch.
    const backing = new Backing('full')
    p.storage = createBrowserStorage(backing)
    const d = downloadFromPlayer(URL, course, lesson)
    p.files.last(URL).complete(200, 1000)
    expect(await d?.outcome).toBe('notSaved')
    // the next run reads only what was stored
    backing.mode = 'ok'
    // A new storage over the same backing plays the restart: an entry the first one held only in
    // memory would be missing here.
    p.storage = createBrowserStorage(backing)
    await sweepUnlisted()
    expect([readCache(), [...p.files.saved.keys()]]).toEqual([[], []])
  })
})

describe('resuming a course', () => {
  // Logs the report's calls in order, so a test also sees that saved or failed comes before
  // finished, and that finished comes once.
  const heard = () => {
    const log: string[] = []
    return {
      log,
      report: {
        progress: (w: number, e: number) => void log.push(`${w}/${e}`),
        saved: () => void log.push('saved'),
        failed: () => void log.push('failed'),
        finished: (all: boolean) => void log.push(all ? 'all saved' : 'finished'),
      },
    }
  }

  it.each<{ name: string; meanwhile?: () => void; full?: boolean; log: string[]; entry: Record<string, unknown> | null; files: string[]; removed: string[] }>([
    {
      name: 'an unsaved lesson is saved with the finished download’s size',
      log: ['saved', 'all saved'],
      entry: { isSucc: 1, filePath: 'saved/lesson-2.mp4', isWirte: 700, allWirte: 700 },
      files: ['saved/lesson-2.mp4'],
      removed: [],
    },
    {
      name: 'its entry deleted while it downloaded: the new file goes',
      // Unlike a player's download, a resume never creates an entry. markSaved finds none, the
      // step answers false and the new file is dropped.
      meanwhile: () => void deleteUnsavedOfCourse(7),
      log: ['failed', 'finished'],
      entry: null,
      files: [],
      removed: ['saved/lesson-2.mp4'],
    },
    {
      name: 'storage full: the new file goes and the lesson stays unsaved',
      full: true,
      log: ['failed', 'finished'],
      entry: { isSucc: 0, filePath: '/media/71.mp4' },
      files: [],
      removed: ['saved/lesson-2.mp4'],
    },
    {
      name: 'saved by a player meanwhile: the entry takes the new file and the older one goes',
      // The resume picked its lessons before this write, so it still completes. markSaved then
      // answers the older path, which is removed.
      meanwhile: () => (putList(stored(courseEntry(7, [savedLesson(71, 'saved/old.mp4')]))), putFiles('saved/old.mp4')),
      log: ['saved', 'all saved'],
      entry: { isSucc: 1, filePath: 'saved/lesson-2.mp4' },
      files: ['saved/lesson-2.mp4'],
      removed: ['saved/old.mp4'],
    },
  ])('$name', async ({ meanwhile, full, log, entry, files, removed }) => {
    // Must be stored before the resume starts, because resumeCourse reads the list once to choose
    // its lessons.
    putList(stored(courseEntry(7, [failedLesson(71, '/media/71.mp4')])))
    const { log: got, report } = heard()
    // The id is passed as text while the entry holds the number 7; ids are compared with sameId,
    // so both forms must match.
    expect(resumeCourse('7', report)).toBe('started')
    meanwhile?.()
    p.storageFull = full ?? false
    p.files.last('/media/71.mp4').complete(200, 700)
    // resumeCourse answers at once and gives no promise for its downloads, so the test waits for
    // their callbacks.
    await settle()
    expect(got).toEqual(log)
    expect(entries()).toEqual(entry ? [expect.objectContaining(entry)] : [])
    expect([[...p.files.saved.keys()], p.files.removed]).toEqual([files, removed])
  })

  it('reports the bytes of all its downloads together', async () => {
    // The entries' expected sizes, 100 and 300, seed the total, so the first report already says
    // 400 before lesson 72 has been heard from.
    putList(stored(courseEntry(7, [failedLesson(71, '/media/71.mp4', 0, 100), failedLesson(72, '/media/72.mp4', 0, 300)])))
    const { log, report } = heard()
    resumeCourse(7, report)
    p.files.last('/media/71.mp4').progress(30, 100)
    // An expected size of 0 means unknown and must not wipe the 300 known before: 30 + 50 written
    // of 100 + 300.
    p.files.last('/media/72.mp4').progress(50, 0)
    expect(log).toEqual(['30/400', '80/400'])
  })

  it.each([
    ['every lesson saved', savedLesson(71, 'saved/a.mp4'), false, 'allSaved'],
    ['the one unsaved lesson downloading on a player', failedLesson(71, '/media/71.mp4'), true, 'elsewhere'],
  ])('%s: nothing starts', (_, entry, onPlayer, answer) => {
    putList(stored(courseEntry(7, [entry])))
    if (onPlayer) downloadFromPlayer('/media/71.mp4', { ...course, ID: 7 }, { ...lesson, videoID: 71 })
    // Counted after the player's own download has started, so that only one begun by the resume
    // would change the number.
    const before = p.files.downloads.length
    expect(resumeCourse(7, heard().report)).toBe(answer)
    expect(p.files.downloads).toHaveLength(before)
  })
})

describe('the sweep of files no entry names', () => {
  // Ages are in milliseconds relative to now, and 0 leaves the fake's own time, which counts as
  // long ago. 5 seconds lies inside the 60-second grace; 61 seconds lies past it.
  it.each([
    ['named by a saved entry', 'saved/a.mp4', 0, false],
    ['named only as an unsaved entry’s address, written long ago', 'saved/orphan.mp4', 0, true],
    ['named by none, written just now: its entry may be on its way from another tab', 'saved/new.mp4', -5000, false],
    ['named by none, written a little over the grace ago', 'saved/new.mp4', -UNNAMED_FILE_GRACE_MS - 1000, true],
  ])('a file %s', async (_, path, age, gone) => {
    // saved/orphan.mp4 stands in an entry that is not saved. Only saved entries protect a file, so
    // it goes although the list mentions its path.
    putList(stored(courseEntry(1, [savedLesson(11, 'saved/a.mp4'), failedLesson(12, 'saved/orphan.mp4')])))
    putFiles(path)
    if (age) p.files.modified.set(path, Date.now() + age)
    await sweepUnlisted()
    // The sweep resolves once it has asked for the removals, not once they are done.
    await settle()
    expect(p.files.saved.has(path)).toBe(!gone)
  })
})

describe('deleting lessons with their files', () => {
  const list = () => stored(courseEntry(1, [savedLesson(11, 'saved/a.mp4'), failedLesson(12, '/media/b.mp4'), savedLesson(13, 'saved/c.mp4')]), courseEntry(2, [savedLesson(21, 'saved/d.mp4')]))
  // Shown and stored paths are merged in a set, shown ones first: saved/a.mp4 is in both and is
  // removed once, then saved/c.mp4. An unsaved entry's path is a download address, so it must
  // never reach the removal.
  it.each([
    ['a course’s saved lessons: the files shown and one saved since', () => deleteSavedOfCourse(1, ['saved/a.mp4']), ['saved/a.mp4', 'saved/c.mp4'], [[1, [12]], [2, [21]]]],
    ['a course’s unsaved lessons, which have no file', () => deleteUnsavedOfCourse('1'), [], [[1, [11, 13]], [2, [21]]]],
    ['one lesson: the file shown and the one its entry names now', () => deleteSavedLesson('1', '13', 'saved/c-shown.mp4'), ['saved/c-shown.mp4', 'saved/c.mp4'], [[1, [11, 12]], [2, [21]]]],
  ])('%s', async (_, remove, files, after) => {
    putList(list())
    const answered = remove()
    await settle()
    expect(p.files.removed).toEqual(files)
    expect(answered.map((c) => [c.ID, c.arry.map((l) => l.videoID)])).toEqual(after)
    // The answer must equal what is stored, since a page may draw it without reading the list
    // again.
    expect(readCache()).toEqual(answered)
  })
})
