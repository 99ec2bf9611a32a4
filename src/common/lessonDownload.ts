// One lesson's download into the saved-file area: the file counts as saved only once it has
// been moved there and its entry is stored. A completion other than 200, a failed move and an
// entry that could not be stored keep nothing; a lesson whose download runs is not downloaded a
// second time at once, from any page.
import { platform, type DownloadProgress, type DownloadTask } from '../platform'

/** A downloaded file in the saved-file area, with the finished download's byte counts. */
export interface SavedDownload {
  path: string
  written: number
  expected: number
}

export type LessonDownloadResult =
  /** In the saved-file area and listed. */
  | ({ kind: 'saved' } & SavedDownload)
  /** Answered with another status than 200. */
  | { kind: 'refused'; status: number }
  /** Downloaded, but the move into the saved-file area failed or its entry could not be stored (storage full). */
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

export interface LessonDownloadSteps {
  /** Stores the saved file's entry, in the same turn as the move; false when it could not. */
  record(saved: SavedDownload): boolean
  progress?(p: DownloadProgress): void
  /** At a 200 answer, before the move (the view count is sent then). */
  downloaded?(): void
}

/** Downloads `url` for the lesson and saves it. Null when the lesson's download already runs. */
export function downloadLesson(url: string, lessonId: unknown, steps: LessonDownloadSteps): LessonDownload | null {
  const key = String(lessonId)
  if (running.has(key)) return null
  running.add(key)
  const { files } = platform()
  const task = files.download(url)
  if (steps.progress) task.onProgress(steps.progress)
  const result = (async (): Promise<LessonDownloadResult> => {
    try {
      const end = await task.done.catch(() => null)
      if (!end) return { kind: 'failed' }
      if (end.status !== 200) {
        if (end.tempPath) await files.discard(end.tempPath)
        return { kind: 'refused', status: end.status }
      }
      steps.downloaded?.()
      let path: string
      try {
        path = await files.save(end.tempPath)
      } catch {
        await files.discard(end.tempPath)
        return { kind: 'notSaved' }
      }
      const saved = { path, written: end.written, expected: end.expected || end.written }
      // A file that no stored entry names is lost to the user and swept away later.
      if (!steps.record(saved)) {
        await files.remove(path).catch(() => false)
        return { kind: 'notSaved' }
      }
      return { kind: 'saved', ...saved }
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
