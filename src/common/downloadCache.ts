// The download cache list under `LoadVideoData`: per course, which lessons are saved on the
// phone (and where) and which downloads did not finish (and from where to resume them). It is
// the only index of the saved lesson files. Every change is one read-modify-write of the stored
// text, so a page's older copy never overwrites what another page (or a download that ended
// after its page closed) wrote in between.
import type { StoredValue } from '../platform'
import { getStorage, removeStorage, setStorage } from './storage'
import { sameId } from './ids'
import { isRecord } from './reply'

/** A byte count as stored: a number, or "" when no progress had been reported. */
export type ByteCount = number | ''

export interface DownloadLessonEntry {
  videoID: number | string
  Title: string
  /** Written by the video lesson page only; nothing reads it. */
  isBuy?: boolean
  /** The lesson's `CourseTime`, as the service sent it. */
  duration: unknown
  isPlay: boolean
  /** 1 saved; 0 failed or unfinished. */
  isSucc: number
  isWirte: ByteCount
  allWirte: ByteCount
  /** Saved: the file's path in the saved-file area. Unsaved: the remote address to resume from. */
  filePath: string
}

export interface DownloadCourseEntry {
  ID: number | string
  arry: DownloadLessonEntry[]
  Title: string
  allNum: number
  Photo: string
}

const KEY = 'LoadVideoData'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const bytes = (v: unknown): ByteCount => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : '')
const id = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))

function lessonEntry(v: unknown): DownloadLessonEntry | null {
  if (!isRecord(v) || id(v.videoID) === '') return null
  return {
    videoID: id(v.videoID),
    Title: text(v.Title),
    ...(typeof v.isBuy === 'boolean' ? { isBuy: v.isBuy } : {}),
    duration: v.duration ?? '',
    isPlay: false,
    isSucc: v.isSucc === 1 || v.isSucc === '1' ? 1 : 0,
    isWirte: bytes(v.isWirte),
    allWirte: bytes(v.allWirte),
    filePath: text(v.filePath),
  }
}

function courseEntry(v: unknown): DownloadCourseEntry | null {
  if (!isRecord(v) || id(v.ID) === '' || !Array.isArray(v.arry)) return null
  const arry = v.arry.map(lessonEntry).filter((e): e is DownloadLessonEntry => e !== null)
  const allNum = Number(v.allNum)
  return { ID: id(v.ID), arry, Title: text(v.Title), allNum: Number.isFinite(allNum) ? allNum : 0, Photo: text(v.Photo) }
}

/** The stored list; a missing, empty or unreadable value reads as an empty list. */
export function readCache(): DownloadCourseEntry[] {
  return parse(getStorage(KEY))
}

function parse(stored: StoredValue): DownloadCourseEntry[] {
  let value: unknown = stored
  if (typeof stored === 'string') {
    if (stored.trim() === '') return []
    try {
      value = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.map(courseEntry).filter((e): e is DownloadCourseEntry => e !== null)
}

/** False when storage could keep the list for this run only (full or blocked). */
function write(list: DownloadCourseEntry[]): boolean {
  if (list.length > 0) return setStorage(KEY, JSON.stringify(list))
  removeStorage(KEY)
  return true
}

/** Marking rule: a lesson counts as saved when any course's entry for it is saved. */
export function isSaved(list: readonly DownloadCourseEntry[], lessonId: unknown): boolean {
  return list.some((c) => c.arry.some((l) => l.isSucc === 1 && sameId(l.videoID, lessonId)))
}

export interface CourseOfDownload {
  ID: number | string
  Title: string
  allNum: number
  Photo: string
}

export interface LessonOfDownload {
  videoID: number | string
  Title: string
  /** Only the video lesson page stores it. */
  isBuy?: boolean
  duration: unknown
}

export interface DownloadOutcome {
  /** 1 saved at `filePath`; 0 failed, `filePath` the address to resume from. */
  isSucc: 0 | 1
  filePath: string
  isWirte: ByteCount
  allWirte: ByteCount
}

export interface CacheChange {
  /** The list as stored now. */
  list: DownloadCourseEntry[]
  /** False when storage could not keep the change: the list is as it was. */
  stored: boolean
  /** A saved file that the entry no longer points to: remove it. */
  replacedPath?: string
}

/**
 * Writes a change that adds to the list. When storage cannot keep it past this run, what was
 * stored before is put back: an entry that a restart would lose must not count as saved.
 */
function answer(list: DownloadCourseEntry[], before: StoredValue, replacedPath?: string): CacheChange {
  if (write(list)) return replacedPath ? { list, stored: true, replacedPath } : { list, stored: true }
  if (before === '') removeStorage(KEY)
  else setStorage(KEY, before)
  return { list: parse(before), stored: false }
}

/**
 * Files a download's outcome under its course. A failure never touches a saved entry; a success
 * over an earlier entry makes it saved with the finished download's path and byte counts.
 */
export function insertCache(course: CourseOfDownload, lesson: LessonOfDownload, outcome: DownloadOutcome): CacheChange {
  const before = getStorage(KEY)
  const list = parse(before)
  const fresh: DownloadLessonEntry = {
    videoID: lesson.videoID,
    Title: lesson.Title,
    ...(lesson.isBuy === undefined ? {} : { isBuy: lesson.isBuy }),
    duration: lesson.duration,
    isPlay: false,
    isSucc: outcome.isSucc,
    isWirte: outcome.isWirte,
    allWirte: outcome.allWirte,
    filePath: outcome.filePath,
  }
  const entry = list.find((c) => sameId(c.ID, course.ID))
  if (!entry) {
    list.push({ ID: course.ID, arry: [fresh], Title: course.Title, allNum: course.allNum, Photo: course.Photo })
    return answer(list, before)
  }
  const known = entry.arry.find((l) => sameId(l.videoID, lesson.videoID))
  if (!known) {
    entry.arry.push(fresh)
    return answer(list, before)
  }
  if (outcome.isSucc === 0) return { list, stored: true }
  const replacedPath = known.isSucc === 1 && known.filePath !== outcome.filePath ? known.filePath : undefined
  Object.assign(known, { isSucc: 1, filePath: outcome.filePath, isWirte: outcome.isWirte, allWirte: outcome.allWirte })
  return answer(list, before, replacedPath)
}

/**
 * A resumed download saved: the course's entry for the lesson becomes saved at `filePath`, with
 * the finished download's byte counts. Nothing changes when the entry is gone (deleted meanwhile).
 */
export function markSaved(courseId: unknown, videoID: unknown, filePath: string, written: ByteCount, expected: ByteCount): CacheChange & { found: boolean } {
  const before = getStorage(KEY)
  const list = parse(before)
  const known = list.find((c) => sameId(c.ID, courseId))?.arry.find((l) => sameId(l.videoID, videoID))
  if (!known) return { list, stored: true, found: false }
  const replacedPath = known.isSucc === 1 && known.filePath !== filePath ? known.filePath : undefined
  const total = expected === '' ? written : expected
  Object.assign(known, { isSucc: 1, filePath, isWirte: total, allWirte: total })
  return { ...answer(list, before, replacedPath), found: true }
}

/**
 * Removes the course's lesson entries that `pick` chooses (with `firstOnly`, the first of them),
 * then the course when it has none left, then the key when no course is left.
 */
export function deleteLessons(
  courseId: unknown,
  pick: (lesson: DownloadLessonEntry) => boolean,
  firstOnly = false,
): { list: DownloadCourseEntry[]; removed: DownloadLessonEntry[] } {
  const list = readCache()
  const at = list.findIndex((c) => sameId(c.ID, courseId))
  const entry = list[at]
  if (!entry) return { list, removed: [] }
  const removed: DownloadLessonEntry[] = []
  entry.arry = entry.arry.filter((l) => {
    if ((firstOnly && removed.length > 0) || !pick(l)) return true
    removed.push(l)
    return false
  })
  if (removed.length === 0) return { list, removed }
  if (entry.arry.length === 0) list.splice(at, 1)
  // Shorter than what was stored, so full storage takes it.
  write(list)
  return { list, removed }
}
