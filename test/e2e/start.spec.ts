// How a start asks for what the home tab shows: its first requests go out from the start's
// early script, before the app's script has come, and only once.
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

test('the home tab’s first requests leave before the app’s script has come, once each, and its sections draw from them', async ({ page }) => {
  const asked: string[] = []
  let entryArrived = false
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) asked.push(`${url.pathname.slice(5)}?${r.postData() ?? ''}${entryArrived ? ' (late)' : ''}`)
  })
  // the entry comes a second late
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1000))
    entryArrived = true
    await route.continue()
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
