import type { KeyValueStorage } from './types'

/** An id of this install: drawn at its first use and kept on the device under `key`. */
export function installId(storage: KeyValueStorage, key: string, prefix: string): string {
  const known = storage.get(key)
  if (typeof known === 'string' && known) return known
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  const id = prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  storage.set(key, id)
  return id
}
