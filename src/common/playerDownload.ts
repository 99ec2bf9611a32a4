// A lesson downloaded from a player page, and its outcome filed in the download cache list in
// the same turn as the answer. The course and lesson it is filed under are the caller's, taken
// at the tap, and the byte counts are this download's own, so a download that ends after its
// page moved on (or closed) lands under its own course with its own sizes.
import { insertCache, type ByteCount, type CourseOfDownload, type LessonOfDownload } from './downloadCache'
import { downloadLesson } from './lessonDownload'
import { platform, type DownloadProgress, type DownloadTask } from '../platform'

/** saved: in the saved-file area and listed; refused: a status other than 200, nothing kept; failed and notSaved: listed for a resume. */
export type PlayerDownloadOutcome = 'saved' | 'refused' | 'failed' | 'notSaved'

export interface PlayerDownload {
  task: DownloadTask
  outcome: Promise<PlayerDownloadOutcome>
}

/** Null when the lesson's download already runs somewhere in the app. */
export function downloadFromPlayer(
  url: string,
  course: CourseOfDownload,
  lesson: LessonOfDownload,
  hooks: { progress?: (p: DownloadProgress) => void; downloaded?: () => void } = {},
): PlayerDownload | null {
  const bytes: { written: ByteCount; expected: ByteCount } = { written: '', expected: '' }
  const d = downloadLesson(url, lesson.videoID, {
    progress: (p) => {
      bytes.written = p.written
      bytes.expected = p.expected
      hooks.progress?.(p)
    },
    downloaded: hooks.downloaded,
  })
  if (!d) return null
  const outcome = d.result.then((r): PlayerDownloadOutcome => {
    if (r.kind === 'saved') {
      const change = insertCache(course, lesson, { isSucc: 1, filePath: r.path, isWirte: r.written, allWirte: r.expected })
      if (change.replacedPath) void platform().files.remove(change.replacedPath)
      return 'saved'
    }
    if (r.kind === 'refused') return 'refused'
    insertCache(course, lesson, { isSucc: 0, filePath: url, isWirte: bytes.written, allWirte: bytes.expected })
    return r.kind
  })
  return { task: d.task, outcome }
}
