// Fake downloads and saved files: each download waits for the test to report progress and to
// end it; the saved-file area is a map of paths.
import type { DownloadEnd, DownloadProgress, DownloadTask, Files, SavedFile } from '../../src/platform/types'

export class FakeDownload implements DownloadTask {
  aborted = false
  readonly done: Promise<DownloadEnd>
  private listeners: ((p: DownloadProgress) => void)[] = []
  private resolve!: (e: DownloadEnd) => void
  private reject!: (e: Error) => void
  private written = 0
  private expected = 0
  /** Completed or failed. */
  settled = false

  constructor(
    readonly url: string,
    private readonly files: FakeFiles,
  ) {
    this.done = new Promise((ok, fail) => {
      this.resolve = ok
      this.reject = fail
    })
    this.done.catch(() => undefined)
  }
  onProgress(l: (p: DownloadProgress) => void): void {
    this.listeners.push(l)
  }
  abort(): void {
    if (this.settled) return
    this.aborted = true
    this.fail(new DOMException('download aborted', 'AbortError'))
  }
  /** A progress report; percent from the counts unless given. */
  progress(written: number, expected: number, percent?: number): void {
    this.written = written
    this.expected = expected
    const p = percent ?? (expected > 0 ? Math.floor((written / expected) * 100) : 0)
    for (const l of this.listeners) l({ percent: p, written, expected })
  }
  /** Ends with an HTTP status; a 200 leaves a temporary file. */
  complete(status = 200, size = this.expected || this.written || 1000): void {
    if (this.settled) return
    this.settled = true
    let tempPath = ''
    if (status === 200) {
      tempPath = `downloads/dl-${++this.files.serial}.${extOf(this.url)}`
      this.files.temps.set(tempPath, size)
    }
    this.resolve({ status, tempPath, written: status === 200 ? size : 0, expected: status === 200 ? size : this.expected })
  }
  fail(err: Error = new Error('network')): void {
    if (this.settled) return
    this.settled = true
    this.reject(err)
  }
}

const extOf = (url: string) => /\.([a-z0-9]{1,5})(?:$|\?)/i.exec(url)?.[1]?.toLowerCase() ?? 'bin'

export class FakeFiles implements Files {
  readonly downloads: FakeDownload[] = []
  /** Temporary files by path, with their size. */
  readonly temps = new Map<string, number>()
  /** The saved-file area by path, with each file's size. */
  readonly saved = new Map<string, number>()
  /** When a saved file was written, by path (ms); a file put in by a test without one reads as long ago. */
  readonly modified = new Map<string, number>()
  readonly removed: string[] = []
  readonly released: string[] = []
  /** The next save() fails, as when storage is full. */
  failNextSave = false
  /** list() waits until `answerList()` when true. */
  holdList = false
  serial = 0
  private heldLists: (() => void)[] = []

  download(url: string): FakeDownload {
    const d = new FakeDownload(url, this)
    this.downloads.push(d)
    return d
  }
  /** The newest download of `url` (or the newest at all). */
  last(url?: string): FakeDownload {
    const d = url ? this.downloads.findLast((x) => x.url === url) : this.downloads.at(-1)
    if (!d) throw new Error(`no download${url ? ` of ${url}` : ''}`)
    return d
  }
  running(): FakeDownload[] {
    return this.downloads.filter((d) => !d.settled)
  }
  save(tempPath: string): Promise<string> {
    const size = this.temps.get(tempPath)
    if (size === undefined) return Promise.reject(new Error('no such file'))
    if (this.failNextSave) {
      this.failNextSave = false
      return Promise.reject(new DOMException('quota', 'QuotaExceededError'))
    }
    this.temps.delete(tempPath)
    const path = `saved/lesson-${++this.serial}.${tempPath.split('.').pop() ?? 'bin'}`
    this.saved.set(path, size)
    this.modified.set(path, Date.now())
    return Promise.resolve(path)
  }
  discard(tempPath: string): Promise<void> {
    this.temps.delete(tempPath)
    return Promise.resolve()
  }
  list(): Promise<SavedFile[]> {
    const answer = () => [...this.saved].map(([filePath, size]) => ({ filePath, size, modified: this.modified.get(filePath) ?? 0 }))
    if (!this.holdList) return Promise.resolve(answer())
    return new Promise((resolve) => this.heldLists.push(() => resolve(answer())))
  }
  /** Answers the list() calls held back by `holdList`. */
  answerList(): void {
    this.holdList = false
    for (const f of this.heldLists.splice(0)) f()
  }
  remove(filePath: string): Promise<boolean> {
    this.removed.push(filePath)
    return Promise.resolve(this.saved.delete(filePath))
  }
  playable(filePath: string): Promise<string | null> {
    return Promise.resolve(this.saved.has(filePath) ? `blob:fake/${filePath}` : null)
  }
  release(address: string): void {
    this.released.push(address)
  }
}
