// Lessons offline: the app from a cold start with no network, reaching and playing a lesson
// downloaded online; a resumed download saved, listed, played with no network and deleted with
// its file; a download that breaks off leaving nothing; a note with a picture saved and shown
// again.
import { spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { startTestService } from '../../service/testing.ts'
import { filesOnDisk, seedLessonList, storedLessonList } from './disk.ts'
import { DEMO, expect, expectSaid, expectToast, openApp, openOnTop, shot, test } from './fixtures.ts'

const ROOT = new URL('../..', import.meta.url).pathname

const HOME = '.page-frame.tab[data-route="pages/tabBar/home"]'
const ME = '.page-frame.tab[data-route="pages/tabBar/my"]'
const VIDEO = '[data-route="pages/video/video"]'
const MANAGER = '[data-route="pages/goMy/LocalCache"]'
const COURSE = '[data-route="pages/localCacheDefault/index"]'
const LOCAL = '[data-route="pages/localCacheDefault/videoCache"]'
const EDITOR = '[data-route="pages/enroll/editMessage"]'

const failed = (videoID: number, Title: string, filePath: string) => ({ videoID, Title, duration: '08:06', isPlay: false, isSucc: 0, isWirte: '', allWirte: '', filePath })
const unfinished = (arry: ReturnType<typeof failed>[]) => JSON.stringify([{ ID: 2, arry, Title: '财务报表速读', allNum: 6, Photo: '/pic/course/2.jpg' }])

/** The buyer's address of a paid video lesson of course 2, as the detail hands it out. */
async function paidVideo(page: Page, userId: unknown): Promise<{ ID: number; ImageUrl: string }> {
  const r = await page.request.post('/api/Course/GetCourseDetailByID', { form: { userId: String(userId), Id: '2', page: '1', rows: '100' } })
  const lessons = ((await r.json()) as { data: { CourseList: { ID: number; Price: number; Types: number; ImageUrl: string }[] } }).data.CourseList
  const paid = lessons.find((l) => l.Price > 0 && l.Types === 1 && l.ImageUrl)
  if (!paid) throw new Error('no paid video lesson in the detail')
  return paid
}

/** The app's offline copy is in: its service worker has cached the app and controls the page. */
async function offlineCopyIn(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

/** The paths of everything the browser's caches hold for the app. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = []
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname)
    return paths
  })

/** Which requests the offline copy answered, which reached the network and which failed. */
function watchRequests(page: Page) {
  const seen = { copy: [] as string[], network: [] as string[], failed: [] as string[] }
  // a saved file plays from a blob: address, which is no request of the network's
  const path = (url: string) => (url.startsWith('blob:') ? null : new URL(url).pathname)
  page.on('response', (r) => {
    const p = path(r.url())
    if (p) (r.fromServiceWorker() ? seen.copy : seen.network).push(p)
  })
  page.on('requestfailed', (r) => {
    const p = path(r.url())
    if (p) seen.failed.push(p)
  })
  return seen
}

const pictureLoaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0

test('with no network the app starts from its offline copy and plays a lesson downloaded online, reached by taps', async ({ page, context }) => {
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  await offlineCopyIn(page)
  await openOnTop(page, '/pages/video/video?ID=1010&nowID=2')
  const video = page.locator(VIDEO)
  await video.locator('.load-cell').click()
  await expect(video.locator('.load-cell')).toHaveText(/下载成功/, { timeout: 15_000 })
  // the copy holds the app's own files, the number font among them, and nothing of the service's
  const cached = await cachedPaths(page)
  expect(cached).toEqual(expect.arrayContaining(['/index.html', '/fonts/Montserrat-Regular.ttf', '/static/myIcon/localCache.png', '/static/iconfont.ttf']))
  expect(cached.filter((p) => /\/assets\/LocalCache-[^/]+\.js$/.test(p))).toHaveLength(1)
  expect(cached.filter((p) => !/^\/(index\.html$|assets\/|static\/|fonts\/)/.test(p))).toEqual([])

  await context.setOffline(true)
  const seen = watchRequests(page)
  await page.reload()
  await expect(page.locator(`${HOME} .home`)).toBeVisible()
  // the service's requests fail as they do with no network
  await expectSaid(page, '网络连接异常，请稍后重试！')
  await shot(page, 'offline-home')
  await page.locator('.tab-bar .tab').filter({ hasText: '我的' }).click()
  await page.locator(ME).getByText('本地缓存', { exact: true }).click()
  const manager = page.locator(MANAGER)
  await expect(manager.locator('.course').first()).toContainText('已缓存1课时')
  await shot(page, 'offline-manager')
  await manager.locator('.course').first().click()
  const course = page.locator(COURSE)
  await expect(course.locator('.lesson')).toHaveCount(1)
  await course.locator('.lesson').click()
  const local = page.locator(`${LOCAL} video`)
  await expect.poll(() => local.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3)
  expect(await local.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
  await shot(page, 'offline-local-video')
  expect(seen.network).toEqual([])
  expect(seen.copy).toEqual(expect.arrayContaining(['/', '/fonts/Montserrat-Regular.ttf', '/static/myIcon/localCache.png']))
  expect(seen.copy.filter((p) => /\/assets\/(my|LocalCache|index|videoCache)-[^/]+\.js$/.test(p))).toHaveLength(4)
  expect(seen.failed.filter((p) => !/^\/(api|pic)\//.test(p))).toEqual([])

  // The course's cover, a service picture, could not come; it does once the network is back.
  await page.goBack()
  await page.goBack()
  const cover = manager.locator('.course .cover').first()
  expect(await cover.evaluate(pictureLoaded)).toBe(false)
  // not drawn as the browser's broken-picture mark meanwhile
  await expect(cover).toBeHidden()
  await context.setOffline(false)
  await expect.poll(() => cover.evaluate(pictureLoaded)).toBe(true)
  await expect(cover).toBeVisible()
  await shot(page, 'online-again-manager')
})

test('a new build replaces the offline copy at the next start', async ({ page, context }) => {
  test.setTimeout(120_000)
  // A stand-in of its own, serving a copy of the build that the test replaces with the next one.
  const dir = mkdtempSync(join(tmpdir(), 'app-builds-'))
  const served = join(dir, 'served')
  cpSync(join(ROOT, 'dist'), served, { recursive: true })
  const own = await startTestService({ distDir: served })
  const entry = () => page.evaluate(() => document.querySelector('script[type="module"][src*="/assets/index-"]')?.getAttribute('src') ?? '')
  const makerLine = async () => {
    await openOnTop(page, '/pages/set/about')
    return page.locator('[data-route="pages/set/about"] .maker').textContent()
  }
  try {
    await page.addInitScript(() => localStorage.setItem('app:isGuide', 'true'))
    await page.goto(own.service.url)
    await offlineCopyIn(page)
    const before = await entry()
    expect(await makerLine()).toBe('Copyright © Tolvane商学院 版权所有')

    const next = join(dir, 'next')
    const build = spawnSync(join(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', next, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: ROOT,
      env: { ...process.env, VITE_MAKER_LINE: '新版本' },
      encoding: 'utf8',
    })
    expect(build.status, build.stderr).toBe(0)
    rmSync(served, { recursive: true })
    cpSync(next, served, { recursive: true })

    // the next start runs the new build, not the copy of the old one
    await page.reload()
    const after = await entry()
    expect(after).not.toBe(before)
    expect(await makerLine()).toBe('新版本')
    // and its copy takes the old one's place
    await expect.poll(async () => {
      const cached = await cachedPaths(page)
      return [cached.includes(after), cached.includes(before)]
    }, { timeout: 20_000 }).toEqual([true, false])

    await context.setOffline(true)
    await page.reload()
    expect(await entry()).toBe(after)
    expect(await makerLine()).toBe('新版本')
  } finally {
    await own.service.close()
    rmSync(dir, { recursive: true, force: true })
  }
})

test.describe('without an offline copy', () => {
  test.use({ serviceWorkers: 'block' })

  // Vant's toast loads after the start: the message reaches the user whether or not it has come.
  for (const { name, vantIn } of [
    { name: 'with Vant\'s toast in', vantIn: true },
    { name: 'before Vant\'s toast came', vantIn: false },
  ]) {
    test(`a page whose code cannot come says so and leaves the user where they were; the next tap opens it (${name})`, async ({ page, context }) => {
      const vant = /\/assets\/vant(Functions|Styles)-[^/]*$/
      if (!vantIn) await page.route(vant, (route) => route.abort('internetdisconnected'))
      await openApp(page, { firstRunDone: true })
      await expect(page.locator(`${HOME} .home`)).toBeVisible()
      if (vantIn) {
        await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/vantStyles-/.test(e.name)))).toBe(true)
      }
      await context.setOffline(true)
      const meTab = page.locator('.tab-bar .tab').filter({ hasText: '我的' })
      await meTab.click()
      await expectSaid(page, '网络连接异常，请稍后重试！')
      await expect(page.locator(ME)).toHaveCount(0)
      await expect(page.locator('.tab-bar .tab[aria-current="page"]')).toHaveText('首页')
      await shot(page, `no-copy-offline-tap-${vantIn ? 'vant' : 'plain'}`)
      await context.setOffline(false)
      await page.unroute(vant)
      await meTab.click()
      await expect(page.locator(`${ME} .my`)).toBeVisible()
      await expect(page.locator('.tab-bar .tab[aria-current="page"]')).toHaveText('我的')
    })
  }
})

test('a resumed download is listed, plays with no network, and its deletion leaves no file', async ({ page }) => {
  const user = await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  const paid = await paidVideo(page, user?.ID)
  // a paid lesson's own file, at the address signed for this buyer
  expect(paid.ImageUrl).toMatch(/^\/lesson-media\//)
  await seedLessonList(page, unfinished([failed(2001, '现金流量表怎么读', '/media/audio-1.mp3'), failed(paid.ID, '利润表里的秘密', paid.ImageUrl)]))
  await openOnTop(page, '/pages/goMy/LocalCache')
  const manager = page.locator(MANAGER)
  await manager.getByText('缓存中', { exact: true }).click()
  await expect(manager.locator('.course')).toContainText('等待下载')
  await shot(page, 'manager-waiting')
  await manager.locator('.course').click()
  await expect(manager.locator('.course').filter({ hasText: '下载成功' })).toBeVisible()
  expect((await filesOnDisk(page)).saved).toHaveLength(2)
  expect((await storedLessonList(page))[0]?.arry.map((l) => l.isSucc)).toEqual([1, 1])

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
  await seedLessonList(page, unfinished([failed(2003, '现金流', '/media/video-3.mp4')]))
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
  expect((await storedLessonList(page))[0]?.arry).toEqual([expect.objectContaining({ isSucc: 0, filePath: '/media/video-3.mp4' })])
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
