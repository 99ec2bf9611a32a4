// Lessons offline: a resumed download saved, listed, played with no network and deleted with
// its file; a download that breaks off leaving nothing; a note with a picture saved and shown
// again.
import type { Page } from '@playwright/test'
import { filesOnDisk } from './disk.ts'
import { DEMO, expect, expectToast, openApp, openOnTop, test } from './fixtures.ts'

const MANAGER = '[data-route="pages/goMy/LocalCache"]'
const COURSE = '[data-route="pages/localCacheDefault/index"]'
const LOCAL = '[data-route="pages/localCacheDefault/videoCache"]'
const EDITOR = '[data-route="pages/enroll/editMessage"]'
const SHOTS = process.env.E2E_SHOTS

const failed = (videoID: number, Title: string, filePath: string) => ({ videoID, Title, duration: '08:06', isPlay: false, isSucc: 0, isWirte: '', allWirte: '', filePath })
const unfinished = (arry: ReturnType<typeof failed>[]) => JSON.stringify([{ ID: 2, arry, Title: '财务报表速读', allNum: 6, Photo: '/pic/course/2.jpg' }])

async function seedCache(page: Page, list: string) {
  await page.evaluate((value) => localStorage.setItem('app:LoadVideoData', JSON.stringify(value)), list)
}

const stored = (page: Page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('app:LoadVideoData') ?? '"[]"') as string) as { arry: { isSucc: number; filePath: string }[] }[])

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The buyer's address of a paid video lesson of course 2, as the detail hands it out. */
async function paidVideo(page: Page, userId: unknown): Promise<{ ID: number; ImageUrl: string }> {
  const r = await page.request.post('/api/Course/GetCourseDetailByID', { form: { userId: String(userId), Id: '2', page: '1', rows: '100' } })
  const lessons = ((await r.json()) as { data: { CourseList: { ID: number; Price: number; Types: number; ImageUrl: string }[] } }).data.CourseList
  const paid = lessons.find((l) => l.Price > 0 && l.Types === 1 && l.ImageUrl)
  if (!paid) throw new Error('no paid video lesson in the detail')
  return paid
}

test('a resumed download is listed, plays with no network, and its deletion leaves no file', async ({ page }) => {
  const user = await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  const paid = await paidVideo(page, user?.ID)
  // a paid lesson's own file, at the address signed for this buyer
  expect(paid.ImageUrl).toMatch(/^\/lesson-media\//)
  await seedCache(page, unfinished([failed(2001, '现金流量表怎么读', '/media/audio-1.mp3'), failed(paid.ID, '利润表里的秘密', paid.ImageUrl)]))
  await openOnTop(page, '/pages/goMy/LocalCache')
  const manager = page.locator(MANAGER)
  await manager.getByText('缓存中', { exact: true }).click()
  await expect(manager.locator('.course')).toContainText('等待下载')
  await shot(page, 'manager-waiting')
  await manager.locator('.course').click()
  await expect(manager.locator('.course').filter({ hasText: '下载成功' })).toBeVisible()
  expect((await filesOnDisk(page)).saved).toHaveLength(2)
  expect((await stored(page))[0]?.arry.map((l) => l.isSucc)).toEqual([1, 1])

  await manager.getByText('已缓存', { exact: true }).click()
  await expect(manager.locator('.course').first()).toContainText('已缓存2课时')
  await shot(page, 'manager-saved')
  await manager.locator('.course').first().click()
  const course = page.locator(COURSE)
  await expect(course.locator('.lesson')).toHaveCount(2)
  await shot(page, 'course-lessons')

  // From here on no lesson media may come from the network (the page chunks still may: a web
  // build has no other place to load them from).
  const asked: string[] = []
  await page.route(/\/(lesson-)?media\//, (route) => {
    asked.push(route.request().url())
    return route.abort()
  })

  await course.locator('.lesson').filter({ hasText: '现金流量表怎么读' }).click()
  const local = page.locator(LOCAL)
  await expect(local.locator('.times span').first()).toHaveText('0:00')
  await local.locator('.play').click()
  await expect(local.locator('.times span').first()).not.toHaveText(/^0:00$|^00:00$/, { timeout: 8000 })
  await shot(page, 'local-audio')
  await page.goBack()
  await expect(page.locator(LOCAL)).toHaveCount(0)

  await course.locator('.lesson').filter({ hasText: '利润表里的秘密' }).click()
  const video = page.locator(`${LOCAL} video`)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0)
  expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
  await shot(page, 'local-video')
  await page.goBack()
  expect(asked).toEqual([])

  for (let i = 0; i < 2; i++) await course.locator('.swipe-button').first().evaluate((b: HTMLElement) => b.click())
  await expect(course.locator('.empty-txt')).toHaveText('你还没有缓存的课程')
  expect(await filesOnDisk(page)).toEqual({ saved: [], downloads: [] })
  expect(await page.evaluate(() => localStorage.getItem('app:LoadVideoData'))).toBeNull()
})

test('a download cut off by closing the app leaves no file and no saved entry', async ({ page }) => {
  await openApp(page, { firstRunDone: true })
  await seedCache(page, unfinished([failed(2003, '现金流', '/media/video-3.mp4')]))
  await openOnTop(page, '/pages/goMy/LocalCache')
  const manager = page.locator(MANAGER)
  await manager.getByText('缓存中', { exact: true }).click()
  // A slow line, so the app closes while the body is on its way.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 16 * 1024, uploadThroughput: 16 * 1024 })
  await manager.locator('.course').click()
  await expect(manager.locator('.course .dark').first()).not.toHaveText('0B')
  expect((await filesOnDisk(page)).downloads.length).toBeGreaterThan(0) // a partial file on its way
  await page.reload()
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await openOnTop(page, '/pages/goMy/LocalCache')
  await page.locator(MANAGER).getByText('缓存中', { exact: true }).click()
  await expect(page.locator(MANAGER).locator('.course')).toContainText('等待下载')
  await expect.poll(() => filesOnDisk(page)).toEqual({ saved: [], downloads: [] })
  expect((await stored(page))[0]?.arry).toEqual([expect.objectContaining({ isSucc: 0, filePath: '/media/video-3.mp4' })])
  await shot(page, 'manager-interrupted')
})

test('a note with a picture is saved and shown again', async ({ page }) => {
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  await openOnTop(page, '/pages/enroll/editMessage?ID=5')
  const editor = page.locator(`${EDITOR} .ql-editor`)
  await expect(editor).toBeVisible()
  await expect(editor).toHaveAttribute('data-placeholder', '开始输入...')
  await editor.click()
  await page.keyboard.type('课后要点：现金为王')
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${EDITOR} .add-photo`).click()
  await (await chooser).setFiles('public/static/noIcon/noNote.png')
  const picture = editor.locator('img[data-name="imgUrl"]')
  await expect(picture).toHaveAttribute('src', /^\/upload\/[0-9a-f]{24}\.jpg$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'note-editing')
  await page.locator(`${EDITOR} .bar-button`).click()
  await expectToast(page, '保存成功')
  await expect(page.locator(EDITOR)).toHaveCount(0)

  await openOnTop(page, '/pages/enroll/editMessage?ID=5')
  const again = page.locator(`${EDITOR} .ql-editor`)
  await expect(again).toContainText('课后要点：现金为王')
  await expect(again.locator('img[data-name="imgUrl"]')).toHaveAttribute('src', /^\/upload\//)
  await shot(page, 'note-again')
})
