import { installId } from './installId'
import type { KeyValueStorage, Push } from './types'

// Push has no browser form: a generated installation id stands in for the client id.
export function createSandboxPush(storage: KeyValueStorage): Push {
  return {
    clientId: () => installId(storage, 'pushClientId', 'web-'),
  }
}
