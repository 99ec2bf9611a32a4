// @vitest-environment node
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it } from 'vitest'
import { extensionOf } from './files'
import { idbStore } from './filesIdb'

// The rows want the path's extension first, in lower case and without the query: 'a.b.wav?x=1'
// gives 'wav'. A path without one falls back to the media type, parameters ignored, and then to
// 'bin'.
describe('the media extension of a saved file', () => {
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
 * Ends in an error instead of a close, so whoever reads it gets a rejection, as when a connection
 * drops in mid-download.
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
    // A new factory holds no databases, so the lists and counts of one test do not include files
    // another test stored.
    globalThis.indexedDB = new IDBFactory()
  })

  it('writes, moves, reads back and removes a file', async () => {
    const s = await idbStore()
    await s.writeTemp('dl-1.mp4', body('abc', 'def'), new AbortController().signal)
    // A temporary file is not listed as saved; it appears under its new name once move() has run.
    expect(await s.listSaved()).toEqual([])
    await s.move('dl-1.mp4', 'lesson-1.mp4')
    // The size is 6 because the two chunks 'abc' and 'def' hold 3 bytes each; the read below also
    // proves they are joined in order.
    expect(await s.listSaved()).toEqual([{ filePath: 'saved/lesson-1.mp4', size: 6 }])
    expect(await (await s.readSaved('lesson-1.mp4'))?.text()).toBe('abcdef')
    expect(await s.removeSaved('lesson-1.mp4')).toBe(true)
    expect(await s.removeSaved('lesson-1.mp4')).toBe(false)
    expect(await s.readSaved('lesson-1.mp4')).toBeNull()
  })

  it.each([
    ['a body that breaks off', () => failing(), new AbortController()],
    ['an aborted download', () => body('abc'), (() => { const a = new AbortController(); a.abort(new Error('aborted')); return a })()],
  ])('%s leaves no file and no chunk', async (_, make, abort) => {
    const s = await idbStore()
    // The second row's signal is aborted before writing begins, so a sound body must be refused
    // too.
    await expect(s.writeTemp('dl-2.mp4', make(), abort.signal)).rejects.toThrow()
    await expect(s.move('dl-2.mp4', 'lesson-2.mp4')).rejects.toThrow()
    const { openDB } = await import('idb')
    // Opens the store's own database directly, since chunks left without a file entry would not
    // show in listSaved(). Giving no version opens the existing one as it stands.
    const db = await openDB('saved-files')
    expect(await db.count('chunks')).toBe(0)
    expect(await db.count('files')).toBe(0)
    db.close()
  })

  it('drops temporary files of an earlier run and keeps saved ones', async () => {
    const s = await idbStore()
    await s.writeTemp('dl-1.mp4', body('kept'), new AbortController().signal)
    await s.move('dl-1.mp4', 'lesson-1.mp4')
    await s.writeTemp('dl-2.mp4', body('left behind'), new AbortController().signal)
    // Stands in for the next start: dl-1 was moved and must stay, dl-2 was never moved and must
    // go. The rejected move below shows that it is gone.
    await s.clearTemps()
    await expect(s.move('dl-2.mp4', 'lesson-2.mp4')).rejects.toThrow()
    expect(await (await s.readSaved('lesson-1.mp4'))?.text()).toBe('kept')
  })
})
