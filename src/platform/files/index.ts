// Saved lesson files. A download streams the answer's body chunk by chunk into a temporary file
// (the Origin Private File System, or IndexedDB where that is missing), so a large lesson never
// sits whole in memory; only a complete 200 answer whose file holds every byte that came keeps
// its file, and a failed or aborted one leaves nothing behind. Saving moves the temporary file
// into the saved-file area. Every tab of the app shares the area: a download holds a lock on its
// temporary file until it is saved or dropped, and the clean-up of what a closed tab left
// behind passes over a held one.
import { DOWNLOAD_TIMEOUT_MS } from '../../config'
import type { DownloadEnd, DownloadProgress, DownloadTask, Files, SavedFile } from '../types'

/** Where files lie; both kinds of storage speak it. */
export interface FileStore {
  /** A temporary file taking the body; closes it when the body ends, drops it on failure. */
  writeTemp(name: string, body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void>
  /** The bytes a finished temporary file really holds; null when there is none. */
  tempSize(name: string): Promise<number | null>
  savedSize(name: string): Promise<number | null>
  /** Temporary to saved, by name; rejects when it cannot (storage full, file gone). */
  move(tempName: string, savedName: string): Promise<void>
  discardTemp(name: string): Promise<void>
  /** Every temporary file, finished or still being written, by name. */
  listTemps(): Promise<string[]>
  listSaved(): Promise<SavedFile[]>
  removeSaved(name: string): Promise<boolean>
  readSaved(name: string): Promise<Blob | null>
}

const TEMP = 'downloads/'
const SAVED = 'saved/'
/** A saved path: the area's folder, a name without dots, one dot, the media's extension. */
const SAVED_PATH = /^saved\/([A-Za-z0-9_-]+\.[a-z0-9]{1,5})$/
const TEMP_PATH = /^downloads\/([A-Za-z0-9_-]+\.[a-z0-9]{1,5})$/

const TYPES: Record<string, string> = {
  'video/mp4': 'mp4',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'video/webm': 'webm',
  'audio/ogg': 'ogg',
}

/** The media's own extension: from the address's file name, else from the answer's type. */
export function extensionOf(url: string, contentType: string | null): string {
  let name = ''
  try {
    name = new URL(url, 'http://x/').pathname.split('/').pop() ?? ''
  } catch {
    // not an address: no name
  }
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name)
  if (m?.[1]) return m[1].toLowerCase()
  return TYPES[(contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? ''] ?? 'bin'
}

/** A name that starts with its time of making, which a clean-up without locks goes by. */
const uniqueName = (prefix: string, ext: string) =>
  `${prefix}${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}.${ext}`

const madeAt = (name: string) => {
  const m = /^(?:[a-z]+-)?([0-9a-z]{6,10})-/.exec(name)
  return m?.[1] ? parseInt(m[1], 36) : 0
}

const LOCK = 'saved-files:'
/** Without Web Locks, a temporary file younger than this may be another tab's download. */
const UNLOCKED_TEMP_MS = 24 * 60 * 60 * 1000

function lockManager(): LockManager | null {
  return typeof navigator !== 'undefined' && 'locks' in navigator && navigator.locks ? navigator.locks : null
}

/** Holds the temporary file `name` against every tab's clean-up until the answer is called. */
function claim(name: string): Promise<() => void> {
  const locks = lockManager()
  if (!locks) return Promise.resolve(() => undefined)
  return new Promise((granted) => {
    // A browser that refuses the lock (a document being torn down) still downloads, unguarded.
    locks.request(LOCK + name, () => new Promise<void>((release) => granted(release))).catch(() => granted(() => undefined))
  })
}

/** Drops the temporary file `name` unless a download, in this tab or another, holds it. */
async function dropUnlessHeld(store: FileStore, name: string): Promise<void> {
  const locks = lockManager()
  if (!locks) {
    if (Date.now() - madeAt(name) > UNLOCKED_TEMP_MS) await store.discardTemp(name)
    return
  }
  await locks.request(LOCK + name, { ifAvailable: true }, async (lock) => {
    if (lock) await store.discardTemp(name)
  })
}

async function opfsAvailable(): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return false
    if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) return false
    await navigator.storage.getDirectory()
    return true
  } catch {
    return false
  }
}

async function opfsStore(): Promise<FileStore> {
  const root = await navigator.storage.getDirectory()
  const temp = await root.getDirectoryHandle(TEMP.slice(0, -1), { create: true })
  const saved = await root.getDirectoryHandle(SAVED.slice(0, -1), { create: true })
  const drop = (dir: FileSystemDirectoryHandle, name: string) => dir.removeEntry(name).then(() => true, () => false)
  const sizeIn = (dir: FileSystemDirectoryHandle, name: string) =>
    dir.getFileHandle(name).then(
      async (h) => (await h.getFile()).size,
      () => null,
    )
  return {
    async writeTemp(name, body, signal) {
      const handle = await temp.getFileHandle(name, { create: true })
      try {
        const out = await handle.createWritable()
        // pipeTo aborts the writable on failure, which throws its swap file away.
        await body.pipeTo(out, { signal })
      } catch (err) {
        await drop(temp, name)
        throw err
      }
    },
    async move(tempName, savedName) {
      const from = await temp.getFileHandle(tempName)
      const movable = from as FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> }
      if (movable.move) return movable.move(saved, savedName)
      const to = await saved.getFileHandle(savedName, { create: true })
      try {
        await (await from.getFile()).stream().pipeTo(await to.createWritable())
      } catch (err) {
        await drop(saved, savedName)
        throw err
      }
      await drop(temp, tempName)
    },
    async discardTemp(name) {
      await drop(temp, name)
    },
    tempSize: (name) => sizeIn(temp, name),
    savedSize: (name) => sizeIn(saved, name),
    async listTemps() {
      const names: string[] = []
      for await (const [name] of temp as unknown as AsyncIterable<[string, FileSystemHandle]>) names.push(name)
      return names
    },
    async listSaved() {
      const out: SavedFile[] = []
      for await (const [name, handle] of saved as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind !== 'file') continue
        const file = await (handle as FileSystemFileHandle).getFile()
        out.push({ filePath: SAVED + name, size: file.size, modified: file.lastModified })
      }
      return out
    },
    removeSaved: (name) => drop(saved, name),
    async readSaved(name) {
      try {
        return await (await saved.getFileHandle(name)).getFile()
      } catch {
        return null
      }
    },
  }
}

let storePromise: Promise<FileStore> | null = null

/**
 * The file store of this browser, made once; temporary files that no download holds any more
 * (a tab closed while it downloaded) are dropped. A store that could not be made (its chunk not
 * fetched while offline) is tried again by the next call.
 */
function store(): Promise<FileStore> {
  storePromise ??= (async () => {
    // The IndexedDB form is a chunk of its own, fetched only where it is needed.
    const s = (await opfsAvailable()) ? await opfsStore() : await (await import('./filesIdb')).idbStore()
    await clearTemps(s).catch(() => undefined)
    return s
  })().catch((err: unknown) => {
    storePromise = null
    throw err
  })
  return storePromise
}

async function clearTemps(s: FileStore): Promise<void> {
  for (const name of await s.listTemps()) await dropUnlessHeld(s, name)
}

/** Progress goes out at most this often; the last report always does. */
const REPORT_MS = 100

export function createBrowserFiles(): Files {
  /** Downloaded temporary files waiting to be saved: their lock's release and the bytes that came. */
  const waiting = new Map<string, { release: () => void; written: number }>()
  const settle = (tempPath: string) => {
    waiting.get(tempPath)?.release()
    waiting.delete(tempPath)
  }
  return {
    download(url) {
      const controller = new AbortController()
      const listeners: ((p: DownloadProgress) => void)[] = []
      let written = 0
      let expected = 0
      let lastReport = 0
      const report = (force: boolean) => {
        const now = performance.now()
        if (!force && now - lastReport < REPORT_MS) return
        lastReport = now
        const percent = expected > 0 ? Math.min(100, Math.floor((written / expected) * 100)) : 0
        for (const l of listeners) l({ percent, written, expected })
      }
      // Nothing arriving for a whole time-out fails the download.
      let idle: ReturnType<typeof setTimeout> | undefined
      const stillAlive = () => {
        clearTimeout(idle)
        idle = setTimeout(() => controller.abort(new Error('download timed out')), DOWNLOAD_TIMEOUT_MS)
      }
      const done = (async (): Promise<DownloadEnd> => {
        stillAlive()
        try {
          const res = await fetch(url, { signal: controller.signal, credentials: 'same-origin' })
          const encoded = res.headers.get('content-encoding')
          expected = encoded && encoded !== 'identity' ? 0 : Number(res.headers.get('content-length')) || 0
          if (res.status !== 200 || !res.body) {
            await res.body?.cancel().catch(() => undefined)
            return { status: res.status, tempPath: '', written: 0, expected }
          }
          const name = uniqueName('dl-', extensionOf(url, res.headers.get('content-type')))
          const counted = res.body.pipeThrough(
            new TransformStream<Uint8Array, Uint8Array>({
              transform(chunk, out) {
                written += chunk.byteLength
                stillAlive()
                report(false)
                out.enqueue(chunk)
              },
            }),
          )
          const release = await claim(name)
          try {
            const s = await store()
            await s.writeTemp(name, counted, controller.signal)
            if ((await s.tempSize(name)) !== written) {
              await s.discardTemp(name)
              throw new Error('the downloaded file did not keep every byte')
            }
          } catch (err) {
            release()
            throw err
          }
          waiting.set(TEMP + name, { release, written })
          if (expected === 0) expected = written
          report(true)
          return { status: 200, tempPath: TEMP + name, written, expected }
        } finally {
          clearTimeout(idle)
        }
      })()
      done.catch(() => undefined) // a failure is the caller's to read; never unhandled here
      const task: DownloadTask = {
        onProgress: (l) => void listeners.push(l),
        done,
        abort: () => controller.abort(new DOMException('download aborted', 'AbortError')),
      }
      return task
    },
    async save(tempPath) {
      const m = TEMP_PATH.exec(tempPath)
      if (!m?.[1]) throw new Error('not a downloaded file')
      const ext = m[1].split('.')[1] ?? 'bin'
      const savedName = uniqueName('lesson-', ext)
      try {
        const s = await store()
        const size = waiting.get(tempPath)?.written ?? (await s.tempSize(m[1]))
        await s.move(m[1], savedName)
        if ((await s.savedSize(savedName)) !== size) {
          await s.removeSaved(savedName)
          throw new Error('the saved file is not whole')
        }
        return SAVED + savedName
      } finally {
        settle(tempPath)
      }
    },
    async discard(tempPath) {
      const m = TEMP_PATH.exec(tempPath)
      if (m?.[1]) await (await store()).discardTemp(m[1]).catch(() => undefined)
      settle(tempPath)
    },
    async list() {
      return (await store()).listSaved()
    },
    async remove(filePath) {
      const m = SAVED_PATH.exec(filePath)
      if (!m?.[1]) return false
      return (await store()).removeSaved(m[1]).catch(() => false)
    },
    async playable(filePath) {
      const m = SAVED_PATH.exec(filePath)
      if (!m?.[1]) return null
      const blob = await (await store()).readSaved(m[1]).catch(() => null)
      return blob ? URL.createObjectURL(blob) : null
    },
    release(address) {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address)
    },
  }
}
