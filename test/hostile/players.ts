// The lesson players' operations in the fault and payload tables: the video, audio and text
// lesson pages' loads, the video page's comments, view report and download count, and the share
// bases of the audio and text pages.
import type { Locator } from '@playwright/test'
import { DEMO, openOnTop } from '../e2e/fixtures.ts'
import { expect, expectSaid, frame, sheetItem, start, type Ctx } from './hostile.ts'
import type { Row } from './operations.ts'

const VIDEO = 'pages/video/video'
const AUDIO = 'pages/audio/audio'
const TEXT = 'pages/video/textDefault'
/** Course 2 is the buyer's; 1007 and 1008 are its free video lessons, 1009 its trial audio lesson. */
const VIDEO_ROUTE = `/${VIDEO}?ID=1007&nowID=2`
const AUDIO_ROUTE = `/${AUDIO}?ID=1009`
/**
 * Here ID is the course and secondID the lesson, while the video and audio routes carry the lesson
 * in ID. Lesson 1009 serves both this page and the audio page, hence the same title in their
 * checks.
 */
const TEXT_ROUTE = `/${TEXT}?ID=2&secondID=1009`

const video = (c: Ctx): Locator => frame(c.page, VIDEO)
const audio = (c: Ctx): Locator => frame(c.page, AUDIO)
const text = (c: Ctx): Locator => frame(c.page, TEXT)

const openVideo = async (c: Ctx) => {
  await start(c.page, undefined, DEMO.buyer)
  await openOnTop(c.page, VIDEO_ROUTE)
  // The title of lesson 1007 shows that the course has loaded, so the rows that start here send
  // from a page that is ready.
  await expect(video(c).locator('.lesson-title')).toHaveText('三张报表一张图')
}

/** The video to a moment before its end, playing: it ends by itself, once each time. */
const endVideo = (c: Ctx) =>
  video(c)
    .locator('video')
    .evaluate(async (v: HTMLVideoElement) => {
      // duration is NaN until the metadata is in. Math.max(0, NaN - 0.3) is NaN too, and setting
      // currentTime to it throws, so the seek waits for the event first.
      if (!Number.isFinite(v.duration) || v.duration === 0) await new Promise((ok) => v.addEventListener('loadedmetadata', ok, { once: true }))
      // A 12 second video goes to 11.7; one shorter than 0.3 seconds starts at 0. Seeking back
      // from the end is also what lets a repeated call reach the end again.
      v.currentTime = Math.max(0, v.duration - 0.3)
      // play() resolves when playback starts, not when it ends, so the function returns shortly
      // before the end that sends the report.
      await v.play()
    })

/** A share sheet opened from the page's share picture, then dismissed. */
async function sharesNow(c: Ctx, page: Locator) {
  await page.locator('.top-share').tap()
  await sheetItem(c.page, '微信好友')
  // A tap without a position goes to the middle of the overlay, where the sheet could cover it;
  // the corner avoids that. last() takes the overlay latest in the document if several are there.
  await c.page.locator('.van-overlay').last().tap({ position: { x: 10, y: 10 } })
}

/** A refusal whose text, when it has one, shows with the success mark; the page stays. */
const markedAndStays = (page: (c: Ctx) => Locator) => async (c: Ctx, said: string) => {
  if (said) await expectSaid(c.page, said)
  else await c.page.waitForTimeout(300)
  await expect(page(c)).toBeVisible()
}

/**
 * Some operations appear in several rows: the course detail is told apart by the page that send
 * opens, the share base by the type in match, 2 for audio and 5 for text.
 */
export const PLAYER_ROWS: Row[] = [
  {
    name: 'video lesson page: the course at load',
    op: 'Course/GetCourseDetailByID',
    // Starts away from the lesson page, so that its loading, and the request with it, falls into
    // send.
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, VIDEO_ROUTE),
    refused: async (c) => {
      await expect(video(c)).toBeVisible()
      // An empty string must match the whole text, so the title element has to be there and be
      // blank.
      await expect(video(c).locator('.lesson-title')).toHaveText('')
      await expect(video(c).locator('.card')).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(video(c).locator('.lesson-title')).toHaveText('三张报表一张图')
      else await expect(video(c).locator('.actions')).toBeVisible()
    },
    show: async (c) => {
      await expect(video(c).locator('.card').first()).toBeVisible()
      // Opens the contents list so that its entries are drawn as well, then closes it again to
      // leave the page uncovered.
      await video(c).locator('.mulu-cell').tap()
      await expect(video(c).locator('.mulu-list')).toBeVisible()
      await video(c).locator('.mulu-close').tap()
      // Being in the document is enough here; the highlights need not be visible.
      await expect(video(c).locator('.highlights')).toBeAttached()
    },
  },
  {
    name: 'video lesson page: the comments at load',
    op: 'Course/GetCourseDiscussList',
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, VIDEO_ROUTE),
    refused: async (c) => {
      await expect(video(c).locator('.empty-txt')).toHaveText('还没有人留言')
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(video(c).locator('.comment').first()).toBeVisible()
      else await expect(video(c).locator('.mulu-info')).toBeVisible()
    },
    show: async (c) => {
      await expect(video(c).locator('.comment').first()).toBeVisible()
    },
  },
  {
    name: 'video lesson page: the view report at the video’s end',
    op: 'Course/UpdateCourseView',
    signedIn: true,
    open: openVideo,
    send: endVideo,
    // the page shows nothing of the reply
    refused: async (c) => {
      // The page is expected to stay silent, so there is nothing to wait for; the pause gives an
      // unwanted toast time to appear before the count of zero.
      await c.page.waitForTimeout(300)
      await expect(video(c)).toBeVisible()
      await expect(c.page.locator('.van-toast:visible')).toHaveCount(0)
    },
    done: async (c) => {
      await expect(video(c)).toBeVisible()
    },
  },
  {
    name: 'video lesson page: the download count at a finished download',
    op: 'Course/ChangeCourseDownLoadNum',
    signedIn: true,
    open: openVideo,
    send: (c) => video(c).locator('.load-cell').tap(),
    // a further send downloads the strip's second lesson
    again: async (c) => {
      // nth counts from 0, so this is the second card.
      const next = video(c).locator('.card').nth(1)
      await next.tap()
      // The download acts on the current lesson. Tapping before the mark has moved could take the
      // first lesson again, which is already saved.
      await expect(next).toHaveClass(/current/)
      await video(c).locator('.load-cell').tap()
    },
    // the count's reply is not the download's: the lesson is saved all the same
    refused: async (c) => {
      await expect(video(c).locator('.load-cell')).toHaveText(/下载成功/)
    },
    done: async (c) => {
      // The same check as for a refusal, since the text tells of the saved file and not of the
      // count.
      await expect(video(c).locator('.load-cell')).toHaveText(/下载成功/)
    },
  },
  {
    name: 'audio lesson page: the lesson at load',
    op: 'Course/GetCourseDetailByID',
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, AUDIO_ROUTE),
    refused: async (c) => {
      await expect(audio(c)).toBeVisible()
      await expect(audio(c).locator('.title')).toHaveText('')
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(audio(c).locator('.title')).toHaveText('读懂资产负债表的风险信号')
      else await expect(audio(c).locator('.controls')).toBeVisible()
    },
    show: async (c) => {
      await audio(c).locator('.bar-mulu').tap()
      await expect(audio(c).locator('.sheet-row').first()).toBeVisible()
    },
  },
  {
    name: 'audio lesson page: the share base at load',
    op: 'Common/GetAppStoreUrl',
    match: { type: 2 },
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, AUDIO_ROUTE),
    refused: markedAndStays(audio),
    done: async (c, shape) => {
      // A usable base is shown by its effect: the share sheet opens with its entry. sharesNow then
      // dismisses the sheet, so it does not stay over the page.
      if (shape === 'real') await sharesNow(c, audio(c))
      else await expect(audio(c)).toBeVisible()
    },
  },
  {
    name: 'text lesson page: the lesson at load',
    op: 'Course/GetCourseDetailByID',
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, TEXT_ROUTE),
    refused: async (c) => {
      await expect(text(c)).toBeVisible()
      await expect(text(c).locator('.lesson-title')).toHaveText('')
      await expect(text(c).locator('.play-pill')).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(text(c).locator('.lesson-title')).toHaveText('读懂资产负债表的风险信号')
      else await expect(text(c).locator('.course')).toBeVisible()
    },
    show: async (c) => {
      // Asks that the description is in the document, not that it is visible or holds text.
      await expect(text(c).locator('.describe')).toBeAttached()
    },
  },
  {
    name: 'text lesson page: the share base at load',
    op: 'Common/GetAppStoreUrl',
    match: { type: 5 },
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, TEXT_ROUTE),
    refused: markedAndStays(text),
    done: async (c, shape) => {
      if (shape === 'real') await sharesNow(c, text(c))
      else await expect(text(c)).toBeVisible()
    },
  },
]
