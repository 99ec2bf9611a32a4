// @vitest-environment node
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { openDB } from 'idb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { extensionOf } from './index'
import { idbStore } from './filesIdb'
import type { Files } from '../types'

describe('the media extension of a saved file', () => {
  // Each case is a URL, a content type and the extension expected. A suffix in the path wins over
  // the type, loses its query and is lowercased, so `Abc_-9.MP3` gives `mp3`. The last case still
  // parses against the base address, but has no suffix and no type, so it ends as `bin`.
  it.each([
    ['/media/video-1.mp4', null, 'mp4'],
    ['/lesson-media/1005/1/Abc_-9.MP3', 'audio/mpeg', 'mp3'],
    ['https://cdn.test/a.b.wav?x=1', null, 'wav'],
    ['/stream/lesson', 'audio/mpeg; charset=binary', 'mp3'],
    ['/stream/lesson', 'video/mp4', 'mp4'],
    ['/stream/lesson', null, 'bin'],
    ['not a url at all %', null, 'bin'],
  ])('%s (%s) → %s', (url, type, ext) => {
    expect(extensionOf(url, type)).toBe(ext)
  })
})

const body = (...chunks: string[]) =>
  new ReadableStream<Uint8Array>({
    start(c) {
      for (const x of chunks) c.enqueue(new TextEncoder().encode(x))
      c.close()
    },
  })
/**
 * Ten bytes are far below the store's 1 MB chunk, so the error arrives before anything is flushed.
 */
const failing = () =>
  new ReadableStream<Uint8Array>({
    pull(c) {
      c.enqueue(new Uint8Array(10))
      c.error(new Error('connection lost'))
    },
  })

describe('the saved-file area in IndexedDB', () => {
  beforeEach(() => {
    // A new factory starts with no databases, so rows and chunks of one test can't reach the next.
    globalThis.indexedDB = new IDBFactory()
  })

  it('writes, moves, reads back and removes a file', async () => {
    const s = await idbStore()
    await s.writeTemp('dl-1.mp4', body('abc', 'def'), new AbortController().signal)
    expect(await s.listSaved()).toEqual([])
    // Counted from the stored chunks, not from the row: 3 + 3 bytes.
    expect(await s.tempSize('dl-1.mp4')).toBe(6)
    await s.move('dl-1.mp4', 'lesson-1.mp4')
    expect(await s.listSaved()).toEqual([{ filePath: 'saved/lesson-1.mp4', size: 6, modified: expect.any(Number) }])
    expect(await (await s.readSaved('lesson-1.mp4'))?.text()).toBe('abcdef')
    // The chunks still carry the blob id `dl-1.mp4` after the move, but the saved row now names
    // it, so they don't count as temporary.
    expect(await s.listTemps()).toEqual([])
    expect(await s.removeSaved('lesson-1.mp4')).toBe(true)
    expect(await s.removeSaved('lesson-1.mp4')).toBe(false)
    expect(await s.readSaved('lesson-1.mp4')).toBeNull()
  })

  it.each([
    ['a body that breaks off', () => failing(), new AbortController()],
    ['an aborted download', () => body('abc'), (() => { const a = new AbortController(); a.abort(new Error('aborted')); return a })()],
  ])('%s leaves no file and no chunk', async (_, make, abort) => {
    const s = await idbStore()
    await expect(s.writeTemp('dl-2.mp4', make(), abort.signal)).rejects.toThrow()
    // The row is written only after the last flush, so a failed write leaves the move nothing to
    // find.
    await expect(s.move('dl-2.mp4', 'lesson-2.mp4')).rejects.toThrow()
    const db = await openDB('saved-files')
    expect(await db.count('chunks')).toBe(0)
    expect(await db.count('files')).toBe(0)
    db.close()
  })

  it('lists a download still being written, and discarding it keeps the chunks of a file moved on', async () => {
    const s = await idbStore()
    await s.writeTemp('dl-1.mp4', body('kept'), new AbortController().signal)
    await s.move('dl-1.mp4', 'lesson-1.mp4')
    const db = await openDB('saved-files')
    // A chunk without a row is the state of a download midway, since the row comes last.
    await db.put('chunks', { blob: 'dl-3.mp4', index: 0, data: new Blob(['half']) })
    db.close()
    expect(await s.listTemps()).toEqual(['dl-3.mp4'])
    await s.discardTemp('dl-3.mp4')
    // `dl-1.mp4` has no temporary row any more, so discarding falls back to its blob id. The saved
    // row still uses that id, and the chunks must stay.
    await s.discardTemp('dl-1.mp4')
    expect(await s.listTemps()).toEqual([])
    expect(await (await s.readSaved('lesson-1.mp4'))?.text()).toBe('kept')
  })
})

/** Web Locks as the browser gives them, exclusive only: a held name is refused to `ifAvailable`. */
class FakeLocks {
  private held = new Set<string>()
  async request(name: string, a: unknown, b?: unknown): Promise<unknown> {
    // Serves both call forms: `claim` passes only a callback, `dropUnlessHeld` passes options
    // first.
    const [opts, work] = (typeof a === 'function' ? [{}, a] : [a, b]) as [{ ifAvailable?: boolean }, (lock: object | null) => unknown]
    if (this.held.has(name)) {
      if (opts.ifAvailable) return work(null)
      throw new Error('no test here waits for a lock')
    }
    this.held.add(name)
    try {
      // The name stays held until the callback's promise settles, which for a download means until
      // its release is called.
      return await work({ name, mode: 'exclusive' })
    } finally {
      this.held.delete(name)
    }
  }
}

const MB = 1024 * 1024
/**
 * Position-dependent bytes below 251. Moving 1 MB on shifts the value by 55 (mod 251), so a lost
 * or swapped chunk shows up in the comparison, not just in the length.
 */
const byteAt = (i: number) => (i * 7 + (i >> 16)) % 251

/** A lesson's body of `mb` MB that stops after `pauseMb` until resumed. */
function pausedLesson(mb: number, pauseMb: number) {
  let resume!: () => void
  const resumed = new Promise<void>((r) => (resume = r))
  let sent = 0
  const stream = new ReadableStream<Uint8Array>({
    async pull(c) {
      // Pieces are 256 KB, so `sent` lands exactly on a whole MB. The stream doesn't pull again
      // while this promise is pending, which holds the download here.
      if (sent === pauseMb * MB) await resumed
      if (sent >= mb * MB) return c.close()
      const piece = new Uint8Array(256 * 1024)
      for (let i = 0; i < piece.length; i++) piece[i] = byteAt(sent + i)
      sent += piece.length
      c.enqueue(piece)
    },
  })
  return { response: new Response(stream, { headers: { 'content-length': String(mb * MB), 'content-type': 'video/mp4' } }), resume }
}

/** One tab of the app: its own copy of the files module over the one IndexedDB. */
async function tab(): Promise<Files> {
  // Resetting the registry gives the next import its own `storePromise` and `waiting` map, so tabs
  // share only the database and the stubbed globals.
  vi.resetModules()
  return (await import('./index')).createBrowserFiles()
}

async function chunksStored(): Promise<number> {
  const db = await openDB('saved-files')
  try {
    return await db.count('chunks')
  } finally {
    db.close()
  }
}

async function savedBytes(path: string): Promise<Uint8Array | null> {
  const blob = await (await idbStore()).readSaved(path.replace(/^saved\//, ''))
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null
}

describe('two tabs sharing the saved-file area in IndexedDB', () => {
  beforeEach(async () => {
    globalThis.indexedDB = new IDBFactory()
    // Opening the database without a version first would create it at version 1 with no object
    // stores, and the store's own upgrade would then never run.
    await idbStore() // the database made, so the test can look into it
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    ['held by a Web Lock', () => ({ locks: new FakeLocks() })],
    ['without Web Locks, left alone while young', () => ({})],
  ])('a tab opening the area leaves another tab’s running download whole (%s)', async (_, nav) => {
    vi.stubGlobal('navigator', nav())
    const lesson = pausedLesson(5, 3)
    vi.stubGlobal('fetch', () => Promise.resolve(lesson.response))
    const first = await tab()
    const task = first.download('/media/big.mp4')
    // Four pieces fill one chunk, so a pause at 3 MB shows as three chunks, with no row yet.
    await vi.waitFor(async () => expect(await chunksStored()).toBe(3))
    // the second tab's first use of the area clears what closed tabs left behind
    const second = await tab()
    // Listing first makes this tab's store, which runs the clean-up while the first download is
    // paused.
    expect(await second.list()).toEqual([])
    lesson.resume()
    const end = await task.done
    const path = await first.save(end.tempPath)
    const bytes = await savedBytes(path)
    expect(bytes?.length).toBe(5 * MB)
    expect(bytes?.every((b, i) => b === byteAt(i))).toBe(true)
    expect(await second.list()).toEqual([{ filePath: path, size: 5 * MB, modified: expect.any(Number) }])
  })

  it('a download whose file lost bytes while it came fails and leaves nothing', async () => {
    vi.stubGlobal('navigator', { locks: new FakeLocks() })
    const lesson = pausedLesson(4, 2)
    vi.stubGlobal('fetch', () => Promise.resolve(lesson.response))
    const files = await tab()
    const task = files.download('/media/big.mp4')
    await vi.waitFor(async () => expect(await chunksStored()).toBe(2))
    const db = await openDB('saved-files')
    // The last two chunks still arrive after this, so the file holds 2 MB against 4 MB counted.
    // That mismatch makes the download discard the file and reject.
    await db.clear('chunks')
    db.close()
    lesson.resume()
    await expect(task.done).rejects.toThrow()
    expect([await files.list(), await chunksStored()]).toEqual([[], 0])
  })

  // Follows the shape of `uniqueName`, with the time in base 36, because the clean-up without
  // locks reads a file's age from its name. Two days is past the 24-hour limit, zero is within it.
  const madeDaysAgo = (days: number) => `dl-${(Date.now() - days * 24 * 3600 * 1000).toString(36)}-abc123.mp4`
  it.each([
    ['held by no download: dropped', () => ({ locks: new FakeLocks() }), 'dl-gone.mp4', []],
    ['no Web Locks, made two days ago: dropped', () => ({}), madeDaysAgo(2), []],
    ['no Web Locks, made just now: kept, as perhaps another tab’s download', () => ({}), madeDaysAgo(0), 'kept'],
  ])('a temporary file left behind (%s)', async (_, nav, name, left) => {
    vi.stubGlobal('navigator', nav())
    const s = await idbStore()
    // Writing straight to the store takes no lock, as if the downloading tab had gone.
    await s.writeTemp(name, body('left behind'), new AbortController().signal)
    await (await tab()).list()
    expect(await s.listTemps()).toEqual(left === 'kept' ? [name] : left)
  })
})

describe('the saved-file area, when its IndexedDB part cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('./filesIdb')
    vi.unstubAllGlobals()
  })

  it('fails while offline and works once the part can be fetched again', async () => {
    globalThis.indexedDB = new IDBFactory()
    vi.stubGlobal('navigator', {}) // no private file system: the IndexedDB part is needed
    let offline = true
    vi.doMock('./filesIdb', async (original) => {
      // The flag is read when the factory runs, so the same mock can fail first and load the real
      // module later.
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      return original()
    })
    const files = await tab()
    await expect(files.list()).rejects.toThrow()
    offline = false
    // The same `files` object must recover: the failed attempt clears `storePromise`, otherwise
    // this call would get the old rejection again.
    expect(await files.list()).toEqual([])
  })
})
