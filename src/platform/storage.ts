import type { KeyValueStorage, StoredValue } from './types'

// Values are kept as JSON so a flag stays a flag and a record a record. When localStorage is
// full or blocked (private mode, quota) the value is still kept for this run in memory, and
// `set` answers false so that a caller whose value must outlast the run can tell.
export function createBrowserStorage(backing: Storage | null = safeLocalStorage(), prefix = 'app:'): KeyValueStorage {
  const memory = new Map<string, string>()
  const read = (key: string): string | null => {
    if (memory.has(key)) return memory.get(key) ?? null
    try {
      return backing?.getItem(prefix + key) ?? null
    } catch {
      return null
    }
  }
  return {
    get(key) {
      const raw = read(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as StoredValue
      } catch {
        return ''
      }
    },
    set(key, value) {
      const raw = JSON.stringify(value === undefined ? null : value)
      try {
        if (!backing) throw new Error('no storage')
        backing.setItem(prefix + key, raw)
        memory.delete(key)
        return true
      } catch {
        memory.set(key, raw)
        return false
      }
    },
    remove(key) {
      memory.delete(key)
      try {
        backing?.removeItem(prefix + key)
      } catch {
        /* blocked storage: nothing persisted to remove */
      }
    },
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}
