// What the app keeps on the phone's disk in the browser: the Origin Private File System's
// saved-file area and its folder of downloads under way, and the download cache list that
// indexes the saved lessons.
import type { Page } from '@playwright/test'
import type { DownloadCourseEntry } from '../../src/common/downloadCache.ts'

const LIST = 'app:LoadVideoData'

/** Puts a download cache list in place as the app stores it: the list's JSON text, stored as a JSON string. */
export async function seedLessonList(page: Page, list: string): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [LIST, list] as const)
}

/** The download cache list as stored; empty when there is none. */
export function storedLessonList(page: Page): Promise<DownloadCourseEntry[]> {
  return page.evaluate((key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '"[]"') as string) as DownloadCourseEntry[], LIST)
}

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
