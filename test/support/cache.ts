// Stored download lists for the offline pages' tests.
export interface LessonRow {
  videoID: number | string
  Title: string
  duration: string
  isPlay: boolean
  isSucc: number
  isWirte: number | ''
  allWirte: number | ''
  filePath: string
}

/**
 * `bytes` fills both counts, so they always match: 1536 and 1536 by default, or both blank for ''.
 */
export const savedLesson = (videoID: number, filePath: string, bytes: number | '' = 1536): LessonRow => ({
  videoID,
  Title: `第${videoID}课`,
  duration: '08:06',
  isPlay: false,
  isSucc: 1,
  isWirte: bytes,
  allWirte: bytes,
  filePath,
})

/**
 * The spread must come first, or its isSucc of 1 and its 1536 counts would overwrite the ones set
 * here; `filePath` carries the url.
 */
export const failedLesson = (videoID: number, url: string, written: number | '' = '', total: number | '' = ''): LessonRow => ({
  ...savedLesson(videoID, url),
  isSucc: 0,
  isWirte: written,
  allWirte: total,
})

/**
 * `allNum` is independent of `arry`: two rows still give 10 unless a count is passed.
 */
export const courseEntry = (ID: number | string, arry: LessonRow[], allNum = 10) => ({ ID, arry, Title: `课程${ID}`, allNum, Photo: `/pic/course/${ID}.jpg` })

/** The list as stored: JSON text. */
export const stored = (...courses: ReturnType<typeof courseEntry>[]) => JSON.stringify(courses)
