// The saved-file area in IndexedDB, for browsers without the Origin Private File System. A file
// is a row of its name and blob id in `files` plus its body as ~1 MB chunks in `chunks`, so a
// download is written as it arrives and moving a file renames its row, copying nothing.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb'
import type { FileStore } from './files'

interface Schema extends DBSchema {
  files: { key: string; value: { name: string; blob: string; size: number; saved: boolean } }
  /**
   * Array keys sort by blob first and then by number, so the chunks of one blob lie side by side
   * and can be read or deleted as a single key range.
   */
  chunks: { key: [string, number]; value: { blob: string; index: number; data: Blob } }
}

const CHUNK = 1024 * 1024

/**
 * The range covers each chunk of `blob`, whatever its number, and no chunk of another blob,
 * because array keys compare element by element.
 */
async function dropBlob(db: IDBPDatabase<Schema>, blob: string): Promise<void> {
  await db.delete('chunks', IDBKeyRange.bound([blob, 0], [blob, Infinity]))
}

export async function idbStore(): Promise<FileStore> {
  const db = await openDB<Schema>('saved-files', 1, {
    upgrade(d) {
      d.createObjectStore('files', { keyPath: 'name' })
      d.createObjectStore('chunks', { keyPath: ['blob', 'index'] })
    },
  })
  // The prefix lets a temporary and a saved file share a name without clashing: `a.pdf` is
  // `downloads/a.pdf` until moved, then `saved/a.pdf`.
  const key = (saved: boolean, name: string) => (saved ? 'saved/' : 'downloads/') + name
  return {
    async writeTemp(name, body, signal) {
      const blob = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
      let index = 0
      let size = 0
      let pending: Uint8Array[] = []
      let pendingBytes = 0
      const flush = async () => {
        if (pendingBytes === 0) return
        const data = new Blob(pending as BlobPart[])
        pending = []
        pendingBytes = 0
        await db.put('chunks', { blob, index: index++, data })
      }
      try {
        const reader = body.getReader()
        for (;;) {
          if (signal.aborted) throw signal.reason
          const { done, value } = await reader.read()
          if (done) break
          pending.push(value)
          pendingBytes += value.byteLength
          size += value.byteLength
          // A piece from the stream is never split, so a chunk may exceed CHUNK: two pieces of 700
          // KB become one chunk of 1400 KB.
          if (pendingBytes >= CHUNK) await flush()
        }
        await flush()
        // The row goes in last, after the remaining tail, so a row never points at a half-written
        // body.
        await db.put('files', { name: key(false, name), blob, size, saved: false })
      } catch (err) {
        // A failure to clean up is swallowed so that the caller gets the error that stopped the
        // write.
        await dropBlob(db, blob).catch(() => undefined)
        throw err
      }
    },
    async move(tempName, savedName) {
      // One transaction covers both steps, so the row is found under its old or its new name and
      // is never lost between them.
      const tx = db.transaction('files', 'readwrite')
      const row = await tx.store.get(key(false, tempName))
      if (!row) throw new Error('no such file')
      await tx.store.delete(row.name)
      await tx.store.put({ ...row, name: key(true, savedName), saved: true })
      await tx.done
    },
    async discardTemp(name) {
      const row = await db.get('files', key(false, name))
      if (!row) return
      // The row goes first: if the second step does not run, only chunks without a row remain,
      // which `clearTemps` collects.
      await db.delete('files', row.name)
      await dropBlob(db, row.blob)
    },
    async listSaved() {
      return (await db.getAll('files')).filter((r) => r.saved).map((r) => ({ filePath: r.name, size: r.size }))
    },
    async removeSaved(name) {
      const row = await db.get('files', key(true, name))
      if (!row) return false
      await db.delete('files', row.name)
      await dropBlob(db, row.blob)
      return true
    },
    async readSaved(name) {
      const row = await db.get('files', key(true, name))
      if (!row) return null
      // `getAll` returns rows in key order, so the parts join by their index.
      const parts = await db.getAll('chunks', IDBKeyRange.bound([row.blob, 0], [row.blob, Infinity]))
      return new Blob(parts.map((p) => p.data))
    },
    // Must not run during a `writeTemp`, whose chunks have no row until the end and would be
    // deleted as leftovers.
    async clearTemps() {
      const known = await db.getAll('files')
      const kept = new Set(known.filter((r) => r.saved).map((r) => r.blob))
      for (const r of known) if (!r.saved) await db.delete('files', r.name)
      // Chunks of a download that never got its row (the app closed mid-way) go too.
      const blobs = new Set((await db.getAllKeys('chunks')).map(([b]) => b))
      for (const b of blobs) if (!kept.has(b)) await dropBlob(db, b)
    },
  }
}
