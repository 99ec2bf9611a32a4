// The lesson players' operations in the fault and payload tables: the audio lesson page's load
// and its share base.
import type { Locator } from '@playwright/test'
import { DEMO, openOnTop } from '../e2e/fixtures.ts'
import { expect, frame, start, toast, type Ctx } from './hostile.ts'
import type { Row } from './operations.ts'

const AUDIO = 'pages/audio/audio'
/** Lesson 1009 is the trial audio lesson of course 2, the buyer's. */
const AUDIO_ROUTE = `/${AUDIO}?ID=1009`

const audio = (c: Ctx): Locator => frame(c.page, AUDIO)

/** A share sheet opened from the page's share picture, then dismissed. */
async function sharesNow(c: Ctx, page: Locator) {
  await page.locator('.top-share').tap()
  await expect(c.page.locator('.van-action-sheet__item', { hasText: '微信好友' })).toBeVisible()
  await c.page.locator('.van-overlay').last().tap({ position: { x: 10, y: 10 } })
}

/** A refusal whose text, when it has one, shows with the success mark; the page stays. */
const markedAndStays = (page: (c: Ctx) => Locator) => async (c: Ctx, said: string) => {
  if (said) await expect(toast(c.page)).toHaveText(said)
  else await c.page.waitForTimeout(300)
  await expect(page(c)).toBeVisible()
}

export const PLAYER_ROWS: Row[] = [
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
      if (shape === 'real') await sharesNow(c, audio(c))
      else await expect(audio(c)).toBeVisible()
    },
  },
]
