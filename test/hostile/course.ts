// The online course page's operations and its widgets' in the fault and payload tables.
import type { Locator, Page } from '@playwright/test'
import { DEMO, openOnTop } from '../e2e/fixtures.ts'
import { expect, frame, start, toast, type Ctx } from './hostile.ts'
import { ROWS, type Row } from './operations.ts'

const COURSE = 'pages/lessDefault/lessDefault'
const PAY = 'pages/pay/index'

const page = (c: Ctx): Locator => frame(c.page, COURSE)

/** What the app said on its console, per tab (an unbuilt page's route is refused there). */
const said = new WeakMap<Page, string[]>()
function listen(p: Page) {
  if (said.has(p)) return
  const lines: string[] = []
  said.set(p, lines)
  p.on('console', (m) => void lines.push(m.text()))
}

/** The buyer on an online course: 1 is a favourite, 3 is not; neither is bought. */
const openCourse = (id: number) => async (c: Ctx) => {
  listen(c.page)
  await start(c.page, undefined, DEMO.buyer)
  await openOnTop(c.page, `/${COURSE}?ID=${id}`)
  await expect(page(c).locator('.top-title')).not.toHaveText('')
}

/** The service's text with the success mark, or nothing when it had none; the page stays. */
const markedAndStays = async (c: Ctx, text: string) => {
  if (text) await expect(toast(c.page)).toHaveText(text)
  else await c.page.waitForTimeout(300)
  await expect(page(c)).toBeVisible()
}

/** A route opened: its page once built, or the navigator's word that it is not built yet. */
async function opened(c: Ctx, route: string): Promise<void> {
  await expect
    .poll(async () => (await frame(c.page, route).count()) > 0 || (said.get(c.page) ?? []).some((l) => l.includes(`navigateTo(/${route}`)))
    .toBe(true)
}

const catalogue = (c: Ctx) => page(c).locator('.tab', { hasText: '目录' }).tap()

const report = async (c: Ctx) => {
  await page(c).locator('.comment-menu').first().tap()
  // the sheet of an earlier report may still be sliding away
  await c.page.locator('.van-action-sheet__item', { hasText: '举报' }).last().tap()
}

const typed = async (c: Ctx) => {
  await openCourse(3)(c)
  await page(c).locator('.action.talk').tap()
  await page(c).locator('#talkInp').fill('这门课很实用')
}

/** The star: course 3 is added (收藏), course 1 removed (已收藏). */
function favourite(add: boolean): Row {
  const star = (c: Ctx) => page(c).locator('.action.collect')
  const marked = async (c: Ctx, on: boolean) => {
    if (on) await expect(star(c)).toHaveText('已收藏')
    else await expect(star(c)).not.toContainText('已收藏')
  }
  return {
    name: `online course page: ${add ? '收藏' : '已收藏'}`,
    op: add ? 'Favorite/AddFavorite' : 'Favorite/DelFavorite',
    signedIn: true,
    open: openCourse(add ? 3 : 1),
    send: (c) => star(c).tap(),
    refused: async (c, text) => {
      await markedAndStays(c, text)
      await marked(c, !add)
    },
    done: (c) => marked(c, add),
  }
}

const COURSE_ROWS: Row[] = [
  {
    name: 'online course page: the course at load',
    op: 'Course/GetCourseDetailByID',
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, `/${COURSE}?ID=1`),
    // ignored: no message, nothing of the course
    refused: async (c) => {
      await expect(page(c)).toBeVisible()
      await expect(page(c).locator('.top-title')).toHaveText('')
      await expect(page(c).locator('.bom-fiexd')).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(page(c).locator('.top-title')).toHaveText('战略管理：从规划到落地')
      else await expect(page(c).locator('.tabs')).toBeVisible()
    },
    show: async (c) => {
      await expect(page(c).locator('.teacher').first()).toBeVisible()
      await page(c).locator('.teacher-arrow').first().tap()
      await expect(page(c).locator('.highlights')).toBeAttached()
    },
  },
  {
    name: 'online course page: the catalogue',
    op: 'Course/GetCourseDetailByID',
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, `/${COURSE}?ID=1`),
    refused: async (c) => {
      await catalogue(c)
      await expect(page(c).locator('.mulu-none')).toHaveText('暂无目录')
    },
    done: async (c, shape) => {
      await catalogue(c)
      if (shape === 'real') await expect(page(c).locator('.mulu-row')).toHaveCount(6)
      else await expect(page(c).locator('.mulu-list')).toBeVisible()
    },
    show: async (c) => {
      await catalogue(c)
      await expect(page(c).locator('.mulu-row').first()).toBeVisible()
    },
  },
  {
    name: 'online course page: the comments at load',
    op: 'Course/GetCourseDiscussList',
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, `/${COURSE}?ID=1`),
    refused: async (c) => {
      await expect(page(c).locator('.empty-txt')).toHaveText('还没有人留言')
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(page(c).locator('.comment').first()).toBeVisible()
      else await expect(page(c).locator('.empty-state')).toHaveCount(0)
    },
    show: async (c) => {
      await page(c).locator('.comment').first().scrollIntoViewIfNeeded()
    },
  },
  {
    name: 'online course page: the share address at load',
    op: 'Common/GetAppStoreUrl',
    match: { type: 4 },
    // sharing needs a sign-in: after an expiry it opens the welcome page instead
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, `/${COURSE}?ID=1`),
    refused: markedAndStays,
    // a share asks again for an address it has not got yet
    done: async (c) => {
      await page(c).locator('.action.share').tap()
      await c.page.locator('.van-action-sheet__item', { hasText: '微信好友' }).tap()
      await expect(c.page.locator('.van-dialog')).toContainText('/pages/share/course.html?ID=1&userID=1')
    },
    show: async (c) => {
      await page(c).locator('.action.share').tap()
      await c.page.locator('.van-action-sheet__item', { hasText: '微信好友' }).tap()
      await expect(c.page.locator('.van-dialog')).toBeVisible()
    },
  },
  favourite(true),
  favourite(false),
  {
    name: 'online course page: 发表 a comment',
    op: 'CourseDiscuss/Discuss',
    signedIn: true,
    retryAfterMs: 4000,
    open: typed,
    send: (c) => page(c).locator('.talk-send').tap(),
    refused: async (c, text) => {
      await markedAndStays(c, text)
      await expect(page(c).locator('#talkInp')).toHaveValue('这门课很实用')
    },
    done: async (c, shape) => {
      await expect(page(c).locator('.talk-bar')).toHaveCount(0)
      if (shape === 'real') await expect(page(c).locator('.comment-text').first()).toHaveText('这门课很实用')
    },
  },
  {
    name: 'course information panel: 举报 a comment',
    op: 'CourseDiscuss/AddCourseDiscussTip',
    signedIn: true,
    open: openCourse(1),
    send: report,
    // its text, text only, whatever the state
    refused: async (c, text) => {
      if (text) await expect(toast(c.page)).toHaveText(text)
      await expect(page(c).locator('.comment').first()).toBeVisible()
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(toast(c.page)).toHaveText('举报成功，我们会尽快处理')
      await expect(page(c).locator('.comment').first()).toBeVisible()
    },
  },
  {
    name: 'buy bar: an order',
    op: 'Order/CreateOrder',
    signedIn: true,
    retryAfterMs: 4000,
    open: openCourse(3),
    send: (c) => page(c).locator('.bom-fiexd').tap(),
    refused: async (c, text) => {
      if (text) await expect(toast(c.page)).toHaveText(text)
      await expect(page(c)).toBeVisible()
    },
    done: async (c, shape) => {
      if (shape === 'real') await opened(c, PAY)
      else await expect(c.page.locator('.page-frame').last()).toBeVisible()
    },
  },
]

ROWS.push(...COURSE_ROWS)
