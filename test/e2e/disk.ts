// What the app keeps on the phone's disk in the browser: the Origin Private File System's
// saved-file area and its folder of downloads under way.
import type { Page } from '@playwright/test'

export function filesOnDisk(page: Page): Promise<{ saved: string[]; downloads: string[] }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    const names = async (dir: string) => {
      const out: string[] = []
      try {
        const d = await root.getDirectoryHandle(dir)
        for await (const [name] of d as unknown as AsyncIterable<[string]>) out.push(name)
      } catch {
        // not made yet
      }
      return out
    }
    return { saved: await names('saved'), downloads: await names('downloads') }
  })
}
