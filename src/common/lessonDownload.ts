// One lesson's download into the saved-file area: the file counts as saved only once it has
// been moved there. A completion other than 200 and a failed move keep nothing; a lesson whose
// download runs is not downloaded a second time at once, from any page.
import { platform, type DownloadProgress, type DownloadTask } from '../platform'

export type LessonDownloadResult =
  /** In the saved-file area at `path`, with the finished download's byte counts. */
  | { kind: 'saved'; path: string; written: number; expected: number }
  /** Answered with another status than 200. */
  | { kind: 'refused'; status: number }
  /** Downloaded, but the move into the saved-file area failed (storage full). */
  | { kind: 'notSaved' }
  /** No answer came through whole, or the download was aborted. */
  | { kind: 'failed' }

export interface LessonDownload {
  task: DownloadTask
  result: Promise<LessonDownloadResult>
}

const running = new Set<string>()

/** A download of this lesson is under way somewhere in the app. */
export function isDownloading(lessonId: unknown): boolean {
  return running.has(String(lessonId))
}

/**
 * Downloads `url` for the lesson and saves it. Null when the lesson's download already runs.
 * `downloaded` runs at a 200 answer, before the move (the view count is sent then).
 */
export function downloadLesson(
  url: string,
  lessonId: unknown,
  hooks: { progress?: (p: DownloadProgress) => void; downloaded?: () => void } = {},
): LessonDownload | null {
  const key = String(lessonId)
  if (running.has(key)) return null
  running.add(key)
  const { files } = platform()
  const task = files.download(url)
  if (hooks.progress) task.onProgress(hooks.progress)
  const result = (async (): Promise<LessonDownloadResult> => {
    try {
      const end = await task.done.catch(() => null)
      if (!end) return { kind: 'failed' }
      if (end.status !== 200) {
        if (end.tempPath) await files.discard(end.tempPath)
        return { kind: 'refused', status: end.status }
      }
      hooks.downloaded?.()
      try {
        const path = await files.save(end.tempPath)
        return { kind: 'saved', path, written: end.written, expected: end.expected || end.written }
      } catch {
        await files.discard(end.tempPath)
        return { kind: 'notSaved' }
      }
    } finally {
      running.delete(key)
    }
  })()
  return { task, result }
}

/** For tests: no download counts as running. */
export function resetLessonDownloads(): void {
  running.clear()
}
