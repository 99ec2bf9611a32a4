// The saved-file area in IndexedDB, for browsers without the Origin Private File System. A file
// is a row of its name and blob id in `files` plus its body as ~1 MB chunks in `chunks`, so a
// download is written as it arrives and moving a file renames its row, copying nothing.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb'
import type { FileStore } from './index'

interface Schema extends DBSchema {
  files: { key: string; value: { name: string; blob: string; size: number; saved: boolean; modified?: number } }
  chunks: { key: [string, number]; value: { blob: string; index: number; data: Blob } }
}

const CHUNK = 1024 * 1024
const TEMP = 'downloads/'

const chunksOf = (blob: string) => IDBKeyRange.bound([blob, 0], [blob, Infinity])

async function dropBlob(db: IDBPDatabase<Schema>, blob: string): Promise<void> {
  await db.delete('chunks', chunksOf(blob))
}

/** What the chunks really hold, whatever the row says. */
async function heldBytes(db: IDBPDatabase<Schema>, blob: string): Promise<number> {
  return (await db.getAll('chunks', chunksOf(blob))).reduce((n, c) => n + c.data.size, 0)
}

export async function idbStore(): Promise<FileStore> {
  const db = await openDB<Schema>('saved-files', 1, {
    upgrade(d) {
      d.createObjectStore('files', { keyPath: 'name' })
      d.createObjectStore('chunks', { keyPath: ['blob', 'index'] })
    },
  })
  const key = (saved: boolean, name: string) => (saved ? 'saved/' : TEMP) + name
  const sizeOf = async (saved: boolean, name: string) => {
    const row = await db.get('files', key(saved, name))
    return row ? heldBytes(db, row.blob) : null
  }
  return {
    async writeTemp(name, body, signal) {
      // The chunks carry the download's name, so a clean-up can tell whose they are before the row exists.
      const blob = name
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
          if (pendingBytes >= CHUNK) await flush()
        }
        await flush()
        await db.put('files', { name: key(false, name), blob, size, saved: false, modified: Date.now() })
      } catch (err) {
        await dropBlob(db, blob).catch(() => undefined)
        throw err
      }
    },
    tempSize: (name) => sizeOf(false, name),
    savedSize: (name) => sizeOf(true, name),
    async move(tempName, savedName) {
      const tx = db.transaction('files', 'readwrite')
      const row = await tx.store.get(key(false, tempName))
      if (!row) throw new Error('no such file')
      await tx.store.delete(row.name)
      await tx.store.put({ ...row, name: key(true, savedName), saved: true })
      await tx.done
    },
    async discardTemp(name) {
      const row = await db.get('files', key(false, name))
      if (row) {
        await db.delete('files', row.name)
        await dropBlob(db, row.blob)
        return
      }
      // Chunks without a row of their own, unless a file moved on with them.
      if (!(await db.getAll('files')).some((r) => r.blob === name)) await dropBlob(db, name)
    },
    async listTemps() {
      const rows = await db.getAll('files')
      const named = new Set(rows.map((r) => r.blob))
      const unnamed = new Set((await db.getAllKeys('chunks')).map(([b]) => b).filter((b) => !named.has(b)))
      return [...rows.filter((r) => !r.saved).map((r) => r.name.slice(TEMP.length)), ...unnamed]
    },
    async listSaved() {
      return (await db.getAll('files')).filter((r) => r.saved).map((r) => ({ filePath: r.name, size: r.size, modified: r.modified ?? 0 }))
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
      const parts = await db.getAll('chunks', chunksOf(row.blob))
      return new Blob(parts.map((p) => p.data))
    },
  }
}
