// Saved lesson files. A download streams the answer's body chunk by chunk into a temporary file
// (the Origin Private File System, or IndexedDB where that is missing), so a large lesson never
// sits whole in memory; only a complete 200 answer keeps its file, and a failed or aborted one
// leaves nothing behind. Saving moves the temporary file into the saved-file area.
import { REQUEST_TIMEOUT_MS } from '../config'
import type { DownloadEnd, DownloadProgress, DownloadTask, Files, SavedFile } from './types'

/** Where files lie; both kinds of storage speak it. */
export interface FileStore {
  /** A temporary file taking the body; closes it when the body ends, drops it on failure. */
  writeTemp(name: string, body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void>
  /** Temporary to saved, by name; rejects when it cannot (storage full, file gone). */
  move(tempName: string, savedName: string): Promise<void>
  discardTemp(name: string): Promise<void>
  listSaved(): Promise<SavedFile[]>
  removeSaved(name: string): Promise<boolean>
  readSaved(name: string): Promise<Blob | null>
  /** Drops temporary files a closed app left behind. */
  clearTemps(): Promise<void>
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

const uniqueName = (prefix: string, ext: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.${ext}`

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
    async listSaved() {
      const out: SavedFile[] = []
      for await (const [name, handle] of saved as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind !== 'file') continue
        const file = await (handle as FileSystemFileHandle).getFile()
        out.push({ filePath: SAVED + name, size: file.size })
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
    async clearTemps() {
      const names: string[] = []
      for await (const [name] of temp as unknown as AsyncIterable<[string, FileSystemHandle]>) names.push(name)
      await Promise.all(names.map((n) => drop(temp, n)))
    },
  }
}

let storePromise: Promise<FileStore> | null = null

/** The file store of this browser, made once; temporary files of an earlier run are dropped. */
function store(): Promise<FileStore> {
  storePromise ??= (async () => {
    // The IndexedDB form is a chunk of its own, fetched only where it is needed.
    const s = (await opfsAvailable()) ? await opfsStore() : await (await import('./filesIdb')).idbStore()
    await s.clearTemps().catch(() => undefined)
    return s
  })()
  return storePromise
}

/** Progress goes out at most this often; the last report always does. */
const REPORT_MS = 100

export function createBrowserFiles(): Files {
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
        idle = setTimeout(() => controller.abort(new Error('download timed out')), REQUEST_TIMEOUT_MS)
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
          await (await store()).writeTemp(name, counted, controller.signal)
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
      await (await store()).move(m[1], savedName)
      return SAVED + savedName
    },
    async discard(tempPath) {
      const m = TEMP_PATH.exec(tempPath)
      if (m?.[1]) await (await store()).discardTemp(m[1]).catch(() => undefined)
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
