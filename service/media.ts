// Lesson media. Free lessons' files are public under /media/; a paid lesson has a file of its
// own under assets/lessons/, served only at an address signed for one user and that lesson.
// The signature does not expire, so a download that failed can be resumed from its stored
// address later.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { closeSync, openSync, statSync, writeSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Id, Lesson } from './catalogue.ts'

export const LESSON_FILES = fileURLToPath(new URL('./assets/lessons/', import.meta.url))
export const SIGNED_PREFIX = '/lesson-media/'
/** Where the large generated lesson of the download bench is served. */
export const BENCH_LESSON_PATH = '/media/bench-lesson.mp4'

/** A signed address names no user for a signed-out viewer of a lesson that may be tried. */
const NOBODY = '0'

export class MediaSigner {
  private readonly key: Buffer

  /** Without a key, one is drawn at start: addresses then hold until the stand-in restarts. */
  constructor(key: string | undefined) {
    this.key = key ? Buffer.from(key, 'utf8') : randomBytes(32)
  }

  private mac(lessonId: Id, user: string): string {
    return createHmac('sha256', this.key).update(`${lessonId}/${user}`).digest('base64url')
  }

  /** The address of a paid lesson's own file for this viewer. */
  address(lesson: Pick<Lesson, 'ID' | 'MediaFile'>, viewerId: Id | undefined): string {
    const file = lesson.MediaFile ?? ''
    const user = viewerId === undefined ? NOBODY : String(viewerId)
    return `${SIGNED_PREFIX}${lesson.ID}/${user}/${this.mac(lesson.ID, user)}${extname(file)}`
  }

  /**
   * The lesson file a signed path names, or undefined when the path is not one this signer made
   * (wrong signature, another lesson, another extension).
   */
  fileOf(path: string, lessons: readonly Lesson[]): string | undefined {
    const m = /^\/lesson-media\/(\d{1,12})\/(\d{1,12})\/([A-Za-z0-9_-]{43})(\.[a-z0-9]{1,5})$/.exec(path)
    if (!m) return undefined
    const [, lessonText = '', user = '', sig = '', ext = ''] = m
    const lesson = lessons.find((l) => String(l.ID) === lessonText)
    if (!lesson?.MediaFile || extname(lesson.MediaFile) !== ext) return undefined
    const want = Buffer.from(this.mac(lesson.ID, user))
    const got = Buffer.from(sig)
    if (want.length !== got.length || !timingSafeEqual(want, got)) return undefined
    return join(LESSON_FILES, lesson.MediaFile)
  }
}

/**
 * The bench's large lesson: `mb` megabytes of fixed pseudo-random bytes in the temporary folder,
 * written once and reused while its size is right.
 */
export function benchLessonFile(mb: number): string {
  const file = join(tmpdir(), `stand-in-bench-lesson-${mb}mb.mp4`)
  const size = mb * 1024 * 1024
  try {
    if (statSync(file).size === size) return file
  } catch {
    // not there yet
  }
  const block = Buffer.alloc(1024 * 1024)
  let x = 0x9e3779b9
  for (let i = 0; i < block.length; i += 4) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    block.writeUInt32LE(x >>> 0, i)
  }
  const fd = openSync(file, 'w')
  try {
    for (let i = 0; i < mb; i++) writeSync(fd, block)
  } finally {
    closeSync(fd)
  }
  return file
}
