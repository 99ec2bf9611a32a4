// Saved lesson files and their entries in the download cache list, kept in pairs: a file counts
// as saved only once its entry is stored (a file that no entry names is lost at the next sweep),
// an entry that stops naming a file takes the file with it, and a file that no entry names is
// removed once no download can still be filing it. The pages that download, resume and delete
// lessons go through here and only draw.
import { platform, type DownloadTask } from '../platform'
import {
  deleteLessons,
  insertCache,
  markSaved,
  readCache,
  type ByteCount,
  type CourseOfDownload,
  type DownloadCourseEntry,
  type LessonOfDownload,
} from './downloadCache'
import { sameId } from './ids'
import { downloadLesson, isDownloading, type LessonDownloadResult, type LessonDownloadSteps } from './lessonDownload'

type Id = number | string

/**
 * A file that no entry names is kept this long after it was written: its entry follows the move
 * at once, but another tab may see the stored list a moment later than the file.
 */
export const UNNAMED_FILE_GRACE_MS = 60_000

const removeFile = (path: string) => void platform().files.remove(path).catch(() => false)

/** saved: in the saved-file area and listed; refused: a status other than 200, nothing kept; failed and notSaved: listed for a resume. */
export type PlayerDownloadOutcome = LessonDownloadResult['kind']

export interface PlayerDownload {
  task: DownloadTask
  outcome: Promise<PlayerDownloadOutcome>
}

/**
 * A lesson downloaded from a player page, filed under the course and lesson taken at the tap
 * with this download's own byte counts, so one that ends after its page moved on (or closed)
 * lands under its own course with its own sizes. Null when the lesson's download already runs
 * somewhere in the app.
 */
export function downloadFromPlayer(
  url: string,
  course: CourseOfDownload,
  lesson: LessonOfDownload,
  hooks: Omit<LessonDownloadSteps, 'record'> = {},
): PlayerDownload | null {
  const bytes: { written: ByteCount; expected: ByteCount } = { written: '', expected: '' }
  const d = downloadLesson(url, lesson.videoID, {
    record(saved) {
      const change = insertCache(course, lesson, { isSucc: 1, filePath: saved.path, isWirte: saved.written, allWirte: saved.expected })
      // Saved by another page since this one loaded: its file has no entry any more.
      if (change.replacedPath) removeFile(change.replacedPath)
      return change.stored
    },
    progress(p) {
      bytes.written = p.written
      bytes.expected = p.expected
      hooks.progress?.(p)
    },
    downloaded: hooks.downloaded,
  })
  if (!d) return null
  const outcome = d.result.then((r): PlayerDownloadOutcome => {
    if (r.kind === 'saved' || r.kind === 'refused') return r.kind
    insertCache(course, lesson, { isSucc: 0, filePath: url, isWirte: bytes.written, allWirte: bytes.expected })
    return r.kind
  })
  return { task: d.task, outcome }
}

export interface ResumeReport {
  /** Bytes written and expected so far, summed over the resume's downloads. */
  progress(written: number, expected: number): void
  /** A lesson was saved; the list as stored now. */
  saved(list: readonly DownloadCourseEntry[]): void
  /** A download failed, was refused, or its file could not be kept. */
  failed(): void
  /** Every download has answered; `allSaved` when each saved its lesson. */
  finished(allSaved: boolean): void
}

/**
 * Downloads again, all at once, every lesson of the course that is unsaved now: one saved
 * elsewhere since the page was drawn is not fetched again, and one downloading elsewhere is left
 * to that download. Answers `allSaved` when nothing is unsaved, `elsewhere` when all of it is
 * downloading elsewhere; the report then hears nothing.
 */
export function resumeCourse(courseId: Id, report: ResumeReport): 'started' | 'allSaved' | 'elsewhere' {
  const unsaved = (readCache().find((c) => sameId(c.ID, courseId))?.arry ?? []).filter((l) => l.isSucc !== 1 && l.filePath !== '')
  const items = unsaved.filter((l, i) => !isDownloading(l.videoID) && unsaved.findIndex((o) => sameId(o.videoID, l.videoID)) === i)
  if (items.length === 0) return unsaved.length > 0 ? 'elsewhere' : 'allSaved'
  const progress = items.map((l) => ({ written: 0, expected: Number(l.allWirte) || 0 }))
  let answered = 0
  let saved = 0
  const answer = (ok: boolean) => {
    if (ok) saved += 1
    else report.failed()
    answered += 1
    if (answered === items.length) report.finished(saved === items.length)
  }
  items.forEach((item, i) => {
    let list: DownloadCourseEntry[] = []
    const d = downloadLesson(item.filePath, item.videoID, {
      record(file) {
        const change = markSaved(courseId, item.videoID, file.path, file.written, file.expected)
        // An entry deleted while its lesson downloaded takes the new file with it.
        if (!change.found || !change.stored) return false
        if (change.replacedPath) removeFile(change.replacedPath)
        list = change.list
        return true
      },
      progress(p) {
        progress[i] = { written: p.written, expected: p.expected || progress[i]?.expected || 0 }
        report.progress(
          progress.reduce((n, x) => n + x.written, 0),
          progress.reduce((n, x) => n + x.expected, 0),
        )
      },
    })
    // Not reached: the items are unique and none was downloading a moment ago.
    if (!d) return queueMicrotask(() => answer(false))
    void d.result.then((r) => {
      if (r.kind === 'saved') report.saved(list)
      answer(r.kind === 'saved')
    })
  })
  return 'started'
}

/**
 * Removes the saved files that no entry names, except those written in the last minute, whose
 * entries may still be on their way.
 */
export async function sweepUnlisted(): Promise<void> {
  const found = await platform()
    .files.list()
    .catch(() => [])
  const named = new Set(readCache().flatMap((c) => c.arry.filter((l) => l.isSucc === 1).map((l) => l.filePath)))
  const now = Date.now()
  for (const f of found) if (!named.has(f.filePath) && now - f.modified > UNNAMED_FILE_GRACE_MS) removeFile(f.filePath)
}

/**
 * Deletes the course's saved lessons with their files: those the page showed and those stored
 * now, so one saved since the page was drawn is not left behind. Answers the list as stored.
 */
export function deleteSavedOfCourse(courseId: Id, shownPaths: readonly string[]): DownloadCourseEntry[] {
  const { list, removed } = deleteLessons(courseId, (l) => l.isSucc === 1)
  for (const path of new Set([...shownPaths, ...removed.map((l) => l.filePath)])) removeFile(path)
  return list
}

/** Deletes the course's unsaved lessons; they have no file. */
export function deleteUnsavedOfCourse(courseId: Id): DownloadCourseEntry[] {
  return deleteLessons(courseId, (l) => l.isSucc !== 1).list
}

/** Deletes one lesson of the course with its file, the one shown and the one its entry names now. */
export function deleteSavedLesson(courseId: Id, videoID: unknown, shownPath: string): DownloadCourseEntry[] {
  const { list, removed } = deleteLessons(courseId, (l) => sameId(l.videoID, videoID), true)
  for (const path of new Set([shownPath, ...removed.filter((l) => l.isSucc === 1).map((l) => l.filePath)])) removeFile(path)
  return list
}
