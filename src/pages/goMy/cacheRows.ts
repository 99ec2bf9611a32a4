// The download manager's rows, built from the stored list: a course with a saved lesson on the
// first tab, a course with an unsaved one on the second, both in stored order.
import type { DownloadCourseEntry } from '../../common/downloadCache'
import { conver } from '../../common/util'

type Id = number | string

interface CourseFields {
  ID: Id
  Title: string
  allNum: number
  Photo: string
  /** Number of saved lessons. */
  isCacheNum: number
  /** Bytes of all the course's lessons, saved and unsaved. */
  isAllCpu: number
  converAllCPu: string
  converNowCPu: string
}

export interface SavedRow extends CourseFields {
  filePath: string[]
  isSucc: true
  check: boolean
}

export interface UnsavedRow extends CourseFields {
  filePathListFail: { videoID: Id; filePath: string }[]
  /** Bytes written of the unsaved lessons. */
  isNowCpu: number
  text: string
  percent: number
  isSucc: boolean
}

const bytes = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** Written ÷ total as a whole percentage: rounded to two decimals, then cut; 0 of nothing. */
export function ringPercent(written: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.trunc(Number(((written / total) * 100).toFixed(2)))
}

export function buildRows(list: readonly DownloadCourseEntry[]): { saved: SavedRow[]; unsaved: UnsavedRow[] } {
  const saved: SavedRow[] = []
  const unsaved: UnsavedRow[] = []
  for (const c of list) {
    const done = c.arry.filter((l) => l.isSucc === 1)
    const open = c.arry.filter((l) => l.isSucc !== 1)
    const total = c.arry.reduce((n, l) => n + bytes(l.allWirte), 0)
    const written = open.reduce((n, l) => n + bytes(l.isWirte), 0)
    const base: CourseFields = {
      ID: c.ID,
      Title: c.Title,
      allNum: c.allNum,
      Photo: c.Photo,
      isCacheNum: done.length,
      isAllCpu: total,
      converAllCPu: conver(total),
      converNowCPu: conver(written),
    }
    if (done.length > 0) saved.push({ ...base, filePath: done.map((l) => l.filePath), isSucc: true, check: false })
    if (open.length > 0) {
      unsaved.push({
        ...base,
        filePathListFail: open.map((l) => ({ videoID: l.videoID, filePath: l.filePath })),
        isNowCpu: written,
        text: '等待下载',
        percent: ringPercent(written, total),
        isSucc: false,
      })
    }
  }
  return { saved, unsaved }
}
