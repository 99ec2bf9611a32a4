import type { KeyValueStorage, Push } from './types'

// Push has no browser form: a generated installation id stands in for the client id.
export function createSandboxPush(storage: KeyValueStorage): Push {
  return {
    clientId() {
      const known = storage.get('pushClientId')
      if (typeof known === 'string' && known) return known
      const bytes = crypto.getRandomValues(new Uint8Array(16))
      const id = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
      storage.set('pushClientId', id)
      return id
    },
  }
}
