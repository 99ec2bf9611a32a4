import { platform } from '../platform'
import { onUnload } from '../platform/pages'

/**
 * Addresses that play saved files, for one page: only a file the saved-file area holds gets one,
 * and each is released when the page closes.
 */
export function useSavedFile() {
  const addresses: string[] = []
  let closed = false
  onUnload(() => {
    closed = true
    for (const a of addresses.splice(0)) platform().files.release(a)
  })
  return {
    /** The address of the saved file at `path`; null when there is none (or the page closed). */
    async address(path: string): Promise<string | null> {
      const a = await platform().files.playable(path)
      if (a === null) return null
      if (closed) {
        platform().files.release(a)
        return null
      }
      addresses.push(a)
      return a
    },
  }
}
