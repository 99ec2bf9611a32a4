// The lesson players against the stand-in with real media: a buyer's video lesson plays; an audio
// lesson plays on after its page is left until the video page stops it; a lesson downloaded from
// a player is listed, plays with no network and leaves no file once deleted; next, tapped while a
// lesson still loads, plays the next one.
import type { Page } from '@playwright/test'
import { filesOnDisk, storedLessonList } from './disk.ts'
import { DEMO, expect, openApp, openOnTop, shot, test } from './fixtures.ts'

const VIDEO = '[data-route="pages/video/video"]'
const AUDIO = '[data-route="pages/audio/audio"]'
const MANAGER = '[data-route="pages/goMy/LocalCache"]'
const COURSE = '[data-route="pages/localCacheDefault/index"]'
const LOCAL = '[data-route="pages/localCacheDefault/videoCache"]'

/** Every media element that was ever asked to play, the app audio player among them (it sits in no document). */
async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = []
    ;(window as unknown as { __media: HTMLMediaElement[] }).__media = seen
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this)
      return play.call(this)
    }
  })
}

/** The app audio player: the one played element that is not in the page. */
function audioPlayer(page: Page): Promise<{ paused: boolean; time: number; src: string } | null> {
  return page.evaluate(() => {
    const a = (window as unknown as { __media: HTMLMediaElement[] }).__media.find((m) => !m.isConnected)
    return a ? { paused: a.paused, time: a.currentTime, src: a.currentSrc } : null
  })
}

const videoTime = (page: Page) => page.locator(`${VIDEO} video`).evaluate((v: HTMLVideoElement) => v.currentTime)

test('a buyer’s paid video lesson plays from its signed address', async ({ page }) => {
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  // course 2 is the buyer's; lesson 1010 is one of its paid video lessons
  await openOnTop(page, '/pages/video/video?ID=1010&nowID=2')
  const video = page.locator(`${VIDEO} video`)
  await expect(video).toHaveAttribute('src', /^\/lesson-media\//)
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5)
  expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
  await expect(page.locator(`${VIDEO} .lesson-title`)).toHaveText('成本结构与定价')
  await expect(page.locator(`${VIDEO} .bom-fiexd`)).toHaveCount(0)
  await shot(page, 'video-buyer')
})

test('a video lesson’s page keeps the room of what its course brings: nothing jumps when it comes', async ({ page, control }) => {
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.newcomer })
  await expect(page.locator('[data-route="pages/tabBar/home"] .title-name').first()).toBeVisible()
  await control.fault('Course/GetCourseDetailByID', 'delay', { ms: 800 })
  await page.evaluate(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift' })
  })
  await openOnTop(page, '/pages/video/video?ID=1010&nowID=2')
  await expect(page.locator(`${VIDEO} .lesson-title`)).toHaveText('成本结构与定价')
  await expect(page.locator(`${VIDEO} .teacher-name`).first()).toBeVisible()
  await page.waitForTimeout(300)
  // what a page may shift and still count as steady
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.1)
})

test('an audio lesson plays on after its page is left, and the video page stops it', async ({ page }) => {
  await watchMedia(page)
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  await openOnTop(page, '/pages/audio/audio?ID=1020')
  await expect(page.locator(`${AUDIO} .title`)).toHaveText('授权而不失控')
  await expect.poll(async () => (await audioPlayer(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3)
  await expect(page.locator(`${AUDIO} .time-now`)).not.toHaveText('0:00')
  await shot(page, 'audio-playing')

  await page.locator(`${AUDIO} .top-back`).click()
  await expect(page.locator(AUDIO)).toHaveCount(0)
  const left = (await audioPlayer(page))!.time
  await expect.poll(async () => (await audioPlayer(page))?.time ?? 0).toBeGreaterThan(left + 0.3)
  expect(await page.evaluate(() => localStorage.getItem('app:isAudioPlay'))).toBe('true')

  await openOnTop(page, '/pages/video/video?ID=1018&nowID=4')
  await expect.poll(async () => (await audioPlayer(page))?.paused).toBe(true)
  expect(await page.evaluate(() => localStorage.getItem('app:isAudioPlay'))).toBe('false')
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3)
  // a stopped player stays stopped: no can-play of its own starts it again
  const stoppedAt = (await audioPlayer(page))!.time
  await page.waitForTimeout(800)
  expect((await audioPlayer(page))!.time).toBe(stoppedAt)
})

test('next, tapped while the opened lesson is still loading, plays the next lesson', async ({ page }) => {
  await watchMedia(page)
  // the opened lesson's media is slow to come, so its play is still waiting when next is tapped
  await page.route('**/media/audio-1.mp3', async (r) => {
    await new Promise((ok) => setTimeout(ok, 3000))
    await r.continue()
  })
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  await openOnTop(page, '/pages/audio/audio?ID=1020')
  await expect(page.locator(`${AUDIO} .title`)).toHaveText('授权而不失控')
  await expect.poll(async () => (await audioPlayer(page))?.src ?? '').toContain('/media/audio-1.mp3')
  await page.locator(`${AUDIO} .next`).click()
  await expect(page.locator(`${AUDIO} .title`)).toHaveText('从骨干到管理者的第一课')
  await expect.poll(async () => (await audioPlayer(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3)
  await expect(page.locator(`${AUDIO} .play`)).toHaveAttribute('src', /audioPause/)
  expect(await page.evaluate(() => localStorage.getItem('app:isAudioPlay'))).toBe('true')
})

test('a lesson downloaded from the video page is listed, plays with no network, and its deletion leaves no file', async ({ page }) => {
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  await openOnTop(page, '/pages/video/video?ID=1010&nowID=2')
  const video = page.locator(VIDEO)
  await expect(video.locator('.lesson-title')).toHaveText('成本结构与定价')
  await video.locator('.load-cell').click()
  await expect(video.locator('.load-cell')).toHaveText(/下载成功/, { timeout: 15_000 })
  await shot(page, 'video-downloaded')
  expect((await filesOnDisk(page)).saved).toHaveLength(1)
  const list = await storedLessonList(page)
  expect(list).toEqual([
    expect.objectContaining({ ID: '2', Title: '管理者的财务思维', arry: [expect.objectContaining({ videoID: 1010, isSucc: 1, filePath: expect.stringMatching(/^saved\/[^.]+\.mp4$/) })] }),
  ])

  await openOnTop(page, '/pages/goMy/LocalCache')
  const manager = page.locator(MANAGER)
  await expect(manager.locator('.course').first()).toContainText('已缓存1课时')
  await manager.locator('.course').first().click()
  const course = page.locator(COURSE)
  await expect(course.locator('.lesson')).toHaveCount(1)

  // From here on no lesson media may come from the network (the page chunks still may: a web
  // build has no other place to load them from).
  const asked: string[] = []
  await page.route(/\/(lesson-)?media\//, (route) => {
    asked.push(route.request().url())
    return route.abort()
  })
  await course.locator('.lesson').click()
  const local = page.locator(`${LOCAL} video`)
  await expect.poll(() => local.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3)
  expect(await local.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
  await shot(page, 'local-from-player')
  await page.goBack()
  expect(asked).toEqual([])

  await course.locator('.swipe-button').first().evaluate((b: HTMLElement) => b.click())
  await expect(course.locator('.empty-txt')).toHaveText('你还没有缓存的课程')
  expect(await filesOnDisk(page)).toEqual({ saved: [], downloads: [] })
  expect(await page.evaluate(() => localStorage.getItem('app:LoadVideoData'))).toBeNull()
})
