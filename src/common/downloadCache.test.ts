/*
 * Checks the stored download list by seeding its text in a fake platform's store, running a
 * change, and comparing both the answer and the text left behind. The small builders below make
 * the arguments of a change and the entries expected from it, so a table row states only what
 * matters to its case. Reading comes first, then adding, marking and deleting, and last the
 * changes that a full storage refuses. Identifiers are mixed as numbers and texts on purpose,
 * since matching must accept both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../../test/support/fakePlatform'
import { deleteLessons, insertCache, isSaved, markSaved, readCache, type DownloadCourseEntry, type DownloadOutcome } from './downloadCache'

let p: FakePlatform
// A new platform for each test starts it with an empty store and with storage that is not full.
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
})

const stored = () => p.store.get('LoadVideoData')
/**
 * A string is stored untouched, so broken JSON and empty text can be seeded; other values are
 * stored as JSON.
 */
const put = (v: unknown) => p.store.set('LoadVideoData', typeof v === 'string' ? v : JSON.stringify(v))
const course = (ID: number | string, Title = `课程${ID}`) => ({ ID, Title, allNum: 10, Photo: `/pic/${ID}.jpg` })
/**
 * Leaves the `isBuy` key out when it is not given, as the entry made from it does; an explicit
 * false is kept.
 */
const lesson = (videoID: number | string, isBuy?: boolean) => ({ videoID, Title: `第${videoID}课`, duration: '08:06', ...(isBuy === undefined ? {} : { isBuy }) })
const saved = (filePath: string, isWirte: number | '' = 100, allWirte: number | '' = 100): DownloadOutcome => ({ isSucc: 1, filePath, isWirte, allWirte })
/**
 * The default sizes are '', which stands for a download that failed before reporting progress. The
 * path is then the address to resume from, not a saved file.
 */
const failed = (filePath: string, isWirte: number | '' = '', allWirte: number | '' = ''): DownloadOutcome => ({ isSucc: 0, filePath, isWirte, allWirte })
const entry = (ID: number | string, arry: unknown[]) => ({ ID, arry, Title: `课程${ID}`, allNum: 10, Photo: `/pic/${ID}.jpg` })
/**
 * One number fills both sizes, so a row reads as a finished count unless a case passes ''.
 */
const row = (videoID: number, isSucc: number, filePath: string, bytes: number | '' = 100) => ({
  videoID,
  Title: `第${videoID}课`,
  duration: '08:06',
  isPlay: false,
  isSucc,
  isWirte: bytes,
  allWirte: bytes,
  filePath,
})

describe('reading the stored list', () => {
  it.each([
    ['missing', undefined, []],
    ['empty text', '', []],
    ['not JSON', '[{"ID":', []],
    ['JSON that is no list', '{"ID":1}', []],
    ['a list with junk beside a course', JSON.stringify([7, null, { arry: [] }, entry(1, [row(5, 1, 'saved/a.mp4'), 'x'])]), [entry(1, [row(5, 1, 'saved/a.mp4')])]],
  ])('%s', (_, value, list) => {
    // For the missing case the key must stay absent, which differs from the stored empty text of
    // the next case.
    if (value !== undefined) put(value)
    expect(readCache()).toEqual(list)
  })

  it('reads "" sizes as "", not 0, and keeps the course ID’s type', () => {
    // Converting '' with Number would give 0 and claim a known size, so the reader must keep it as
    // it is. The text '25' likewise must not turn into the number 25.
    put([entry('25', [row(5, 0, 'https://x/a.mp4', '')])])
    const [c] = readCache()
    expect(c?.ID).toBe('25')
    expect(c?.arry[0]).toMatchObject({ isWirte: '', allWirte: '' })
  })
})

describe('insertion', () => {
  type Step = [course: ReturnType<typeof course>, lesson: ReturnType<typeof lesson>, outcome: DownloadOutcome]
  // Steps run in order on the same store, so a later one builds on what an earlier one wrote. In
  // the failed-then-saved case the first step files lesson 5 with sizes '', and the second turns
  // that same entry into a saved one with 300 and 300 instead of adding another. The final column
  // is the old file that the last step leaves without an entry: only saving over 'saved/a.mp4'
  // with a different path gives one.
  it.each<[string, unknown, Step[], DownloadCourseEntry[], string | undefined]>([
    ['the first download ever, saved', undefined, [[course(1), lesson(5, true), saved('saved/a.mp4')]], [entry(1, [{ ...row(5, 1, 'saved/a.mp4'), isBuy: true }])] as never, undefined],
    ['the first download ever, failed before any progress', undefined, [[course(1), lesson(5), failed('/media/a.mp4')]], [entry(1, [row(5, 0, '/media/a.mp4', '')])] as never, undefined],
    [
      'a new course goes after the listed ones; a new lesson at the end of its course',
      [entry(1, [row(5, 1, 'saved/a.mp4')]), entry(2, [row(7, 1, 'saved/b.mp4')])],
      [[course(3), lesson(9), saved('saved/c.mp4')], [course(1), lesson(6), saved('saved/d.mp4')]],
      [entry(1, [row(5, 1, 'saved/a.mp4'), row(6, 1, 'saved/d.mp4')]), entry(2, [row(7, 1, 'saved/b.mp4')]), entry(3, [row(9, 1, 'saved/c.mp4')])] as never,
      undefined,
    ],
    [
      'a text course ID lands in the entry stored with the number',
      [entry(25, [row(5, 1, 'saved/a.mp4')])],
      [[course('25', 'another title'), lesson('6'), saved('saved/b.mp4')]],
      [entry(25, [row(5, 1, 'saved/a.mp4'), { ...row(6, 1, 'saved/b.mp4'), videoID: '6' }])] as never,
      undefined,
    ],
    ['a failure over a saved entry changes nothing', [entry(1, [row(5, 1, 'saved/a.mp4')])], [[course(1), lesson(5), failed('/media/a.mp4', 10, 90)]], [entry(1, [row(5, 1, 'saved/a.mp4')])] as never, undefined],
    [
      'a failed then saved lesson: one saved entry with the finished download’s sizes',
      undefined,
      [[course(1), lesson(5), failed('/media/a.mp4', '', '')], [course(1), lesson(5), saved('saved/a.mp4', 300, 300)]],
      [entry(1, [row(5, 1, 'saved/a.mp4', 300)])] as never,
      undefined,
    ],
    ['a saved lesson saved again points to the new file', [entry(1, [row(5, 1, 'saved/a.mp4')])], [[course(1), lesson(5), saved('saved/b.mp4')]], [entry(1, [row(5, 1, 'saved/b.mp4')])] as never, 'saved/a.mp4'],
    ['a course with an empty arry takes the lesson', [entry(1, [])], [[course(1), lesson(5), saved('saved/a.mp4')]], [entry(1, [row(5, 1, 'saved/a.mp4')])] as never, undefined],
    ['a stored empty list takes the course', [], [[course(1), lesson(5), saved('saved/a.mp4')]], [entry(1, [row(5, 1, 'saved/a.mp4')])] as never, undefined],
  ])('%s', (_, before, steps, after, replaced) => {
    if (before !== undefined) put(before)
    let last
    for (const [c, l, o] of steps) last = insertCache(c, l, o)
    // Compares the stored text rather than the returned list, so a change that was made in memory
    // but never written would fail.
    expect(JSON.parse(String(stored()))).toEqual(after)
    expect(last?.replacedPath).toBe(replaced)
  })

  it('writes compact JSON with the fields in their stored order', () => {
    insertCache(course(1), lesson(5, false), failed('/media/a.mp4'))
    // `toEqual` ignores key order, so the exact text is compared here. It also shows `isBuy` false
    // being written and '' sizes staying texts.
    expect(stored()).toBe(
      '[{"ID":1,"arry":[{"videoID":5,"Title":"第5课","isBuy":false,"duration":"08:06","isPlay":false,"isSucc":0,"isWirte":"","allWirte":"","filePath":"/media/a.mp4"}],"Title":"课程1","allNum":10,"Photo":"/pic/1.jpg"}]',
    )
  })

  it('starts from what is stored now, not from an older copy', () => {
    const older = readCache()
    // Both inserts read the store again. If the second worked from a list read before the first,
    // course 1 would be lost.
    insertCache(course(1), lesson(5), saved('saved/a.mp4'))
    // another page wrote in between
    insertCache(course(2), lesson(7), saved('saved/b.mp4'))
    expect(older).toEqual([])
    expect(readCache().map((c) => c.ID)).toEqual([1, 2])
  })
})

describe('marking saved lessons', () => {
  it.each([
    ['saved under any course', [entry(1, [row(5, 1, 'saved/a.mp4')])], '5', true],
    ['listed only as failed', [entry(1, [row(5, 0, '/media/a.mp4')])], 5, false],
    ['saved under another course as well as failed here', [entry(1, [row(5, 0, '/m')]), entry(2, [row(5, 1, 'saved/a.mp4')])], 5, true],
    ['not listed', [entry(1, [row(6, 1, 'saved/a.mp4')])], 5, false],
    ['a blank ID', [entry(1, [row(6, 1, 'saved/a.mp4')])], '', false],
  ])('%s', (_, list, id, want) => {
    put(list)
    // The lookup spans courses: lesson 5 failed under course 1 but saved under course 2 counts as
    // saved. The blank ID must match no entry.
    expect(isSaved(readCache(), id)).toBe(want)
  })

  it('a resumed download marks its entry saved with its own sizes; a deleted one marks nothing', () => {
    put([entry('3', [row(5, 0, '/media/a.mp4', 40), row(6, 0, '/media/b.mp4', '')])])
    // The number 3 finds the course stored as '3', and '6' finds lesson 6. Lesson 5 beside it must
    // keep its failed state and its 40 bytes.
    expect(markSaved(3, '6', 'saved/b.mp4', 500, 500).found).toBe(true)
    expect(readCache()[0]?.arry[1]).toMatchObject({ isSucc: 1, filePath: 'saved/b.mp4', isWirte: 500, allWirte: 500 })
    expect(readCache()[0]?.arry[0]).toMatchObject({ isSucc: 0, isWirte: 40 })
    // Lesson 9 has no entry, as when it was deleted during the download; marking must not bring it
    // back.
    expect(markSaved(3, 9, 'saved/c.mp4', 1, 1).found).toBe(false)
  })
})

describe('deletion', () => {
  // Course 1 mixes saved lessons 5 and 7 with unsaved lesson 6. Course 2 holds only lesson 8, so
  // removing that one must drop the course too. A function gives every case its own copy.
  const both = () => [entry(1, [row(5, 1, 'saved/a.mp4'), row(6, 0, '/media/b.mp4'), row(7, 1, 'saved/c.mp4')]), entry(2, [row(8, 1, 'saved/d.mp4')])]
  it.each([
    ['saved lessons of a course', 1, (l: { isSucc: number }) => l.isSucc === 1, false, [5, 7], [entry(1, [row(6, 0, '/media/b.mp4')]), entry(2, [row(8, 1, 'saved/d.mp4')])]],
    ['unsaved lessons of a course', '1', (l: { isSucc: number }) => l.isSucc !== 1, false, [6], [entry(1, [row(5, 1, 'saved/a.mp4'), row(7, 1, 'saved/c.mp4')]), entry(2, [row(8, 1, 'saved/d.mp4')])]],
    ['the first entry of one lesson', 1, (l: { videoID: unknown }) => String(l.videoID) === '7', true, [7], [entry(1, [row(5, 1, 'saved/a.mp4'), row(6, 0, '/media/b.mp4')]), entry(2, [row(8, 1, 'saved/d.mp4')])]],
    ['the last lesson of a course drops the course', 2, () => true, false, [8], [entry(1, [row(5, 1, 'saved/a.mp4'), row(6, 0, '/media/b.mp4'), row(7, 1, 'saved/c.mp4')])]],
    ['a course not listed', 9, () => true, false, [], undefined],
  ])('%s', (_, id, pick, firstOnly, removed, after) => {
    put(both())
    const r = deleteLessons(id, pick, firstOnly)
    expect(r.removed.map((l) => l.videoID)).toEqual(removed)
    // An undefined expectation means that the stored list must be unchanged.
    expect(JSON.parse(String(stored()))).toEqual(after ?? both())
  })

  it('removes the key with the last course', () => {
    put([entry(1, [row(5, 1, 'saved/a.mp4')])])
    deleteLessons(1, () => true)
    // An empty list is not stored as '[]'; the key itself goes.
    expect(p.store.has('LoadVideoData')).toBe(false)
  })
})

describe('a change that storage cannot keep past this run', () => {
  it.each([
    ['the first download ever', undefined, () => insertCache(course(1), lesson(5), saved('saved/a.mp4'))],
    ['a new lesson of a listed course', [entry(1, [row(6, 1, 'saved/b.mp4')])], () => insertCache(course(1), lesson(5), saved('saved/a.mp4'))],
    ['a saved lesson saved again', [entry(1, [row(5, 1, 'saved/b.mp4')])], () => insertCache(course(1), lesson(5), saved('saved/a.mp4'))],
    ['a resumed lesson saved', [entry(1, [row(5, 0, '/media/a.mp4')])], () => markSaved(1, 5, 'saved/a.mp4', 9, 9)],
  ])('%s: answered as not stored, the list left as it was and no file to remove', (_, before, change) => {
    if (before) put(before)
    const was = stored()
    // Set only after the list is seeded, since the seed stands for what was stored while there was
    // still room.
    p.storageFull = true
    const answer = change()
    // The third case would normally report 'saved/b.mp4' as replaced. Here the old entry is put
    // back and still points to that file, so naming it for removal would leave the entry without
    // its file. With no earlier list, the key must be absent again.
    expect([answer.stored, answer.replacedPath, stored()]).toEqual([false, undefined, was])
    expect(answer.list).toEqual(readCache())
  })
})
