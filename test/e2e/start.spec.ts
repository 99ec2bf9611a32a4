// How a start asks for what the home tab shows: its first requests go out from the start's
// early script, before the app's script has come, and only once; so do the pictures its first
// screen shows, ahead of the others.
import type { Page } from '@playwright/test'
import { installSeen, type SeenWindow } from '../../bench/lib/probe.ts'
import { HOME_FIRST_ICONS } from '../../src/pages/tabBar/homeFirst'
import { expect, openApp, test } from './fixtures'

const HOME = '.page-frame.tab[data-route="pages/tabBar/home"]'
const FIRST = [
  'System/GetAppVersionDetail?',
  'System/GetAdvertisment?',
  'HomePic/GetHomePicListByType?type=1',
  'Course/GetFreeCourseList?page=1&rows=100',
  'HomePic/GetHomePicListByType?type=2',
  'Course/GetGoodCourseList?page=1&rows=10',
  'Course/GetHotCourseList?page=1&rows=3',
  'Course/GetCourseList?page=1&rows=3',
]

/** The app's entry comes a second late; whether it has come yet. */
async function lateEntry(page: Page): Promise<() => boolean> {
  let arrived = false
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1000))
    arrived = true
    await route.continue()
  })
  return () => arrived
}

test('the home tab’s first requests leave before the app’s script has come, once each, and its sections draw from them', async ({ page }) => {
  const asked: string[] = []
  const entryArrived = await lateEntry(page)
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) asked.push(`${url.pathname.slice(5)}?${r.postData() ?? ''}${entryArrived() ? ' (late)' : ''}`)
  })
  await openApp(page, { firstRunDone: true })
  await expect(page.locator(`${HOME} .home .past .card`)).toHaveCount(3)
  expect(asked).toEqual(FIRST)
  // nothing is asked twice
  await page.waitForTimeout(300)
  expect(asked).toHaveLength(FIRST.length)
})

test('a first run sends nothing ahead: the agreement comes first', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) asked.push(r.url())
  })
  await openApp(page)
  await expect(page.locator('.xiyi-para').first()).toBeVisible()
  await page.waitForTimeout(500)
  expect(asked).toEqual([])
})

// the rule of what the user sees, as the start bench judges it
test.beforeEach(({ page }) => page.addInitScript(installSeen))

/** The pictures the user sees, inside the window and every box around it that clips; "loading" for one still to come. */
const seenPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => (window as unknown as SeenWindow).__probeSeen(img))
      .map((img) => (img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : 'loading')),
  )

/** When the page asked for each file and when it came in. */
const timing = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, asked: e.startTime, in: (e as PerformanceResourceTiming).responseEnd })))

test('a start asks for every picture its first screen shows before the app could: those its replies name, and the app’s own', async ({ page }) => {
  // the chunk of the entry page, the home tab and its widgets comes a second late
  await page.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1000))
    await route.continue()
  })
  await openApp(page, { firstRunDone: true })
  await expect(page.locator(`${HOME} .home .past .card`)).toHaveCount(3)
  await expect.poll(() => seenPictures(page)).not.toContain('loading')
  const seen = [...new Set(await seenPictures(page))]
  // the first banner, the free lessons' covers and the app's icons there
  expect(seen.filter((p) => p.startsWith('/pic/banner/'))).toHaveLength(1)
  expect(seen.filter((p) => p.startsWith('/pic/course/')).length).toBeGreaterThan(3)
  expect(new Set(seen.filter((p) => p.startsWith('/static/')))).toEqual(new Set(HOME_FIRST_ICONS))
  const files = await timing(page)
  const startIn = files.find((t) => /^\/assets\/start-[^/]+\.js$/.test(t.path))!.in
  expect(seen.filter((p) => !files.some((t) => t.path === p && t.asked < startIn))).toEqual([])
})

test('the pictures outside the first screen wait until its pictures are in', async ({ page }) => {
  // the first banner comes late
  await page.route(/\/pic\/banner\/1\.\w+$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await openApp(page, { firstRunDone: true })
  await expect(page.locator(`${HOME} .home .past .card`)).toHaveCount(3)
  await expect.poll(() => seenPictures(page)).not.toContain('loading')
  // the start's own: the first banner and the free lessons' covers
  const own = await page.evaluate((home) => [...document.querySelectorAll(`${home} .banners img, ${home} .free img.cover`)].map((img) => new URL((img as HTMLImageElement).src).pathname), HOME)
  const banner = own.find((p) => /^\/pic\/banner\/1\./.test(p))!
  const files = await timing(page)
  const bannerIn = files.find((t) => t.path === banner)!.in
  const others = files.filter((t) => t.path.startsWith('/pic/') && !own.includes(t.path))
  expect(others.length).toBeGreaterThan(3)
  for (const t of others) expect(t.asked, t.path).toBeGreaterThanOrEqual(bannerIn)
})
