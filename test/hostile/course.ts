// The online and on-site course pages' operations and their widgets' in the fault and payload tables.
import type { Locator } from '@playwright/test'
import { DEMO, openOnTop } from '../e2e/fixtures.ts'
import { expect, expectDialog, expectToast, frame, sheetItem, start, stored, type Ctx } from './hostile.ts'
import { ROWS, type Row } from './operations.ts'

const COURSE = 'pages/lessDefault/lessDefault'
const ONSITE = 'pages/enroll/enroll'
const PAY = 'pages/pay/index'
const WEB = 'pages/enroll/enrollH5'

const page = (c: Ctx): Locator => frame(c.page, COURSE)
const onsite = (c: Ctx): Locator => frame(c.page, ONSITE)

/** The buyer on an online course: 1 is a favourite, 3 is not; neither is bought. */
const openCourse = (id: number) => async (c: Ctx) => {
  await start(c.page, undefined, DEMO.buyer)
  await openOnTop(c.page, `/${COURSE}?ID=${id}`)
  await expect(page(c).locator('.top-title')).not.toHaveText('')
}

/** The buyer on an on-site course: 13 is bought, with a web page; 14 is a favourite, 13 is not. */
const openOnsite = (id: number) => async (c: Ctx) => {
  await start(c.page, undefined, DEMO.buyer)
  await openOnTop(c.page, `/${ONSITE}?ID=${id}`)
  await expect(onsite(c).locator('.card-title')).not.toHaveText('')
}

/** The service's text with the success mark, or nothing when it had none; the page stays. */
const markedAndStays = async (c: Ctx, text: string, where = page) => {
  if (text) await expectToast(c.page, text)
  else await c.page.waitForTimeout(300)
  await expect(where(c)).toBeVisible()
}

const catalogue = (c: Ctx) => page(c).locator('.tab', { hasText: '目录' }).tap()

const report = async (c: Ctx) => {
  await page(c).locator('.comment-menu').first().tap()
  // the sheet of an earlier report may still be sliding away: the newest
  await (await sheetItem(c.page, '举报')).tap()
}

const typed = async (c: Ctx) => {
  await openCourse(3)(c)
  await page(c).locator('.action.talk').tap()
  await page(c).locator('#talkInp').fill('这门课很实用')
}

/** Where a favourite is kept: the page, its courses to add and to remove, and its button. */
interface FavouritePlace {
  name: string
  where: (c: Ctx) => Locator
  open: (id: number) => (c: Ctx) => Promise<void>
  add: number
  remove: number
  star: (c: Ctx) => Locator
}

const ONLINE_FAVOURITE: FavouritePlace = { name: 'online course page', where: page, open: openCourse, add: 3, remove: 1, star: (c) => page(c).locator('.action.collect') }
const ONSITE_FAVOURITE: FavouritePlace = { name: 'on-site course page', where: onsite, open: openOnsite, add: 13, remove: 14, star: (c) => onsite(c).locator('.pill-collect') }

/** The favourite: one course is added (收藏), another removed (已收藏). */
function favourite(add: boolean, at: FavouritePlace = ONLINE_FAVOURITE): Row {
  const marked = async (c: Ctx, on: boolean) => {
    if (on) await expect(at.star(c)).toHaveText('已收藏')
    else await expect(at.star(c)).not.toContainText('已收藏')
  }
  return {
    name: `${at.name}: ${add ? '收藏' : '已收藏'}`,
    op: add ? 'Favorite/AddFavorite' : 'Favorite/DelFavorite',
    signedIn: true,
    open: at.open(add ? at.add : at.remove),
    send: (c) => at.star(c).tap(),
    refused: async (c, text) => {
      await markedAndStays(c, text, at.where)
      await marked(c, !add)
    },
    done: (c) => marked(c, add),
  }
}

/** The first comments of a course page, as it opens. */
function comments(name: string, where: (c: Ctx) => Locator, send: (c: Ctx) => Promise<void>): Row {
  return {
    name,
    op: 'Course/GetCourseDiscussList',
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send,
    refused: async (c) => {
      await expect(where(c).locator('.empty-txt')).toHaveText('还没有人留言')
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(where(c).locator('.comment').first()).toBeVisible()
      else await expect(where(c).locator('.empty-state')).toHaveCount(0)
    },
    show: async (c) => {
      await where(c).locator('.comment').first().scrollIntoViewIfNeeded()
    },
  }
}

/** A course page's share address of `type`, asked as it opens; `link` is what a share then carries. */
function shareAddress(page: string, type: number, where: (c: Ctx) => Locator, button: string, send: (c: Ctx) => Promise<void>, link: string): Row {
  const shareToChat = async (c: Ctx) => {
    await where(c).locator(button).tap()
    await (await sheetItem(c.page, '微信好友')).tap()
  }
  return {
    name: `${page}: the share address at load`,
    op: 'Common/GetAppStoreUrl',
    match: { type },
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send,
    refused: (c, text) => markedAndStays(c, text, where),
    // a share asks again for an address it has not got yet
    done: async (c) => {
      await shareToChat(c)
      await expectDialog(c.page, link)
    },
    show: async (c) => {
      await shareToChat(c)
      await expectDialog(c.page)
    },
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
  comments('online course page: the comments at load', page, (c) => openOnTop(c.page, `/${COURSE}?ID=1`)),
  // sharing needs a sign-in: after an expiry it opens the welcome page instead
  shareAddress('online course page', 4, page, '.action.share', (c) => openOnTop(c.page, `/${COURSE}?ID=1`), '/pages/share/course.html?ID=1&userID=1'),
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
      if (text) await expectToast(c.page, text)
      await expect(page(c).locator('.comment').first()).toBeVisible()
    },
    done: async (c, shape) => {
      if (shape === 'real') await expectToast(c.page, '举报成功，我们会尽快处理')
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
      if (text) await expectToast(c.page, text)
      await expect(page(c)).toBeVisible()
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(frame(c.page, PAY)).toBeVisible()
      else await expect(c.page.locator('.page-frame').last()).toBeVisible()
    },
  },
]

const openOnsiteOnTop = (c: Ctx) => openOnTop(c.page, `/${ONSITE}?ID=13`)
const onsiteTab = (c: Ctx, label: string) => onsite(c).locator('.tab-label', { hasText: label }).tap()

const ONSITE_ROWS: Row[] = [
  {
    name: 'on-site course page: the course at load',
    op: 'Course/GetCourseDetailByID',
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: openOnsiteOnTop,
    // ignored: no message, no course, a bar without a label and no note button
    refused: async (c) => {
      await expect(onsite(c)).toBeVisible()
      await expect(onsite(c).locator('.card-title')).toHaveText('')
      await expect(onsite(c).locator('.bom-fiexd')).toHaveText('')
      await expect(onsite(c).locator('.note-button')).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape !== 'real') return expect(onsite(c).locator('.enroll-card')).toBeVisible()
      await expect(onsite(c).locator('.card-title')).toHaveText('总裁战略研修班（上海站）')
      // a buyer's look; signed out since an expiry, a reader's
      const buyer = (await stored(c.page, 'isLogin')) === true
      if (buyer) await expect(onsite(c).locator('.bom-fiexd')).toHaveClass(/grey/)
      else await expect(onsite(c).locator('.bom-fiexd')).not.toHaveClass(/grey/)
      await expect(onsite(c).locator('.note-button')).toHaveCount(buyer ? 1 : 0)
    },
    show: async (c) => {
      const arrow = onsite(c).locator('.teacher-arrow').first()
      // clear of the buy bar and the note button
      await arrow.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await arrow.tap()
      await onsite(c).locator('.highlights').scrollIntoViewIfNeeded()
    },
  },
  {
    name: 'on-site course page: its web page',
    op: 'Course/GetCourseDetailByID',
    // a reader signed out by an expiry has bought nothing
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: openOnsiteOnTop,
    // no course: the bar is not a buyer's and opens no web page
    refused: async (c) => {
      await expect(onsite(c).locator('.bom-fiexd')).not.toHaveClass(/grey/)
    },
    done: async (c, shape) => {
      await onsite(c).locator('.bom-fiexd').tap()
      if (shape === 'real') await expect(frame(c.page, WEB).locator('.web-view-frame')).toBeVisible()
      else await expect(c.page.locator('.page-frame').last()).toBeVisible()
    },
    // whatever address comes, the web view shows only an https: page or one of the app's own
    show: async (c) => {
      await onsite(c).locator('.bom-fiexd').tap()
      await expect(frame(c.page, WEB)).toBeVisible()
      const shown = await frame(c.page, WEB).locator('.web-view-frame').evaluateAll((f) => f.map((e) => (e as HTMLIFrameElement).src))
      for (const src of shown) expect(src.startsWith('https:') || new URL(src).origin === new URL(c.page.url()).origin, src).toBe(true)
    },
  },
  {
    name: 'on-site course page: the catalogue',
    op: 'Course/GetCourseDetailByID',
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: openOnsiteOnTop,
    refused: async (c) => {
      await onsiteTab(c, '目录')
      await expect(onsite(c).locator('.mulu-none')).toHaveText('暂无目录')
    },
    done: async (c, shape) => {
      await onsiteTab(c, '目录')
      if (shape === 'real') await expect(onsite(c).locator('.mulu-row')).toHaveCount(3)
      else await expect(onsite(c).locator('.mulu-list')).toBeVisible()
    },
    show: async (c) => {
      await onsiteTab(c, '目录')
      await expect(onsite(c).locator('.mulu-row').first()).toBeVisible()
    },
  },
  comments('on-site course page: the comments at show', onsite, openOnsiteOnTop),
  shareAddress('on-site course page', 3, onsite, '.head-share', openOnsiteOnTop, '/pages/share/enroll.html?ID=13&userID=1'),
  favourite(true, ONSITE_FAVOURITE),
  favourite(false, ONSITE_FAVOURITE),
]

ROWS.push(...COURSE_ROWS, ...ONSITE_ROWS)
