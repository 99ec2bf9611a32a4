// Rows of the fault table for the study plan and the learner's lists: the plan tab, the plan
// adjustment page, purchased learning, favourites, notes and the user's comments (whose HTML
// also goes through the payload table).
import type { Locator } from '@playwright/test'
import { DEMO, openOnTop } from '../e2e/fixtures.ts'
import { swipeLeft } from '../e2e/touch.ts'
import { expect, expectToast, frame, orNotice, pullDown, start, toast, type Ctx } from './hostile.ts'
import type { Row } from './operations.ts'

const PLAN = 'pages/tabBar/lessonPlan'
const COLLECT = 'pages/goMy/collect'
const NOTES = 'pages/goMy/notes'
const MESS = 'pages/goMy/leaveMess'
const DEFAULT = 'pages/tabDeault/lessPlanDefault'
const BUY = 'pages/goMy/BuyHave'

const on = (c: Ctx, route: string): Locator => frame(c.page, route)

async function tab(c: Ctx, name: string) {
  await c.page.locator('.tab-bar .tab', { hasText: name }).tap()
}

/** The plan tab shown: every show asks for the plan. */
async function showPlan(c: Ctx) {
  await tab(c, '学习计划')
  await expect(orNotice(c.page, c.page.locator(`.page-frame.tab[data-route="${PLAN}"]`))).toBeVisible()
}

/** A page that loads once: back, and opened again. */
function reopen(route: string) {
  return async (c: Ctx) => {
    await c.page.goBack()
    await expect(c.page.locator(`.page-frame[data-route="${route}"]`)).toHaveCount(0)
    await openOnTop(c.page, '/' + route)
  }
}

/** The comments scrolled to their end, which asks for the next page a second later. */
async function toBottom(c: Ctx) {
  await on(c, MESS).locator('.talk').first().waitFor({ timeout: 3000 }).catch(() => undefined)
  await c.page.locator(`.page-frame[data-route="${MESS}"]:not(.covered) .page-body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

let favourites = 0
const onSiteCards = (c: Ctx) => on(c, COLLECT).locator('.card')

/** One kind of favourites: the empty state on its tab for a refusal. */
function favouriteList(courseType: 1 | 2): Row {
  const label = courseType === 1 ? '线上课' : '现场课'
  const shown = async (c: Ctx) => {
    await on(c, COLLECT).locator('.tab-label', { hasText: label }).tap()
    return on(c, COLLECT)
  }
  return {
    name: `favourites: the ${courseType === 1 ? 'online' : 'on-site'} list at load`,
    op: 'Favorite/GetFavoriteList',
    match: { courseType },
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, '/' + COLLECT),
    again: reopen(COLLECT),
    refused: async (c) => {
      const page = await shown(c)
      await expect(page.locator('.empty-txt')).toHaveText('你还没有收藏')
      await expect(page.locator('.card')).toHaveCount(0)
    },
    done: async (c, shape) => {
      const page = await shown(c)
      if (shape === 'real') await expect(page.locator('.card').first()).toBeVisible()
      await expect(page.locator('.empty-state')).toHaveCount(0)
    },
  }
}

/** The pane at `i` of the slide view on the page on top. */
const paneOf = (c: Ctx, route: string, i: number): Locator => on(c, route).locator('.swiper-list-pane').nth(i)

/** A pane's list asked again: its retry line, or a pull once an unanswered pull has let go. */
async function askPaneAgain(c: Ctx, pane: Locator) {
  const retry = pane.getByText('加载失败，点击重试')
  if (await retry.isVisible()) return retry.tap()
  await expect(pane.locator('.van-pull-refresh__loading')).toHaveCount(0, { timeout: 6000 })
  await pullDown(c.page, pane.locator('.pull-list'))
}

/** One plan list: 0 the courses in the plan, at load; 1 those not in it, at its tab. */
function planList(i: 0 | 1): Row {
  const pane = (c: Ctx) => paneOf(c, DEFAULT, i)
  return {
    name: `plan adjustment: the ${i === 0 ? 'joined list at load' : 'not-joined list at its tab'}`,
    op: 'MyCourse/GetStudyCourseList',
    match: { type: i + 1 },
    signedIn: true,
    open: async (c) => {
      await start(c.page, undefined, DEMO.buyer)
      if (i === 1) {
        await openOnTop(c.page, '/' + DEFAULT + '?Daytime=3')
        await expect(paneOf(c, DEFAULT, 0).locator('.title')).toHaveCount(2)
      }
    },
    send: async (c) => {
      if (i === 0) await openOnTop(c.page, '/' + DEFAULT + '?Daytime=3')
      else await on(c, DEFAULT).locator('.tab-label', { hasText: '未加入课程' }).tap()
    },
    again: (c) => askPaneAgain(c, pane(c)),
    // after a second, the text alone; the control's retry line under what was shown
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(pane(c).getByText('加载失败，点击重试')).toBeVisible()
      await expect(pane(c).locator('.title')).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(pane(c).locator('.title')).toHaveCount(i === 0 ? 2 : 10)
      else await expect(pane(c)).toBeVisible()
    },
    show: async (c) => {
      await expect(pane(c).locator('.title').first()).toBeVisible()
    },
  }
}

/** One purchased list: 0 on-site at load, 1 online at its tab. */
function purchasedList(i: 0 | 1): Row {
  const pane = (c: Ctx) => paneOf(c, BUY, i)
  return {
    name: `purchased learning: the ${i === 0 ? 'on-site list at load' : 'online list at its tab'}`,
    op: 'MyCourse/GetMyCourseList',
    match: { type: i === 0 ? 2 : 1 },
    signedIn: true,
    open: async (c) => {
      await start(c.page, undefined, DEMO.buyer)
      if (i === 1) {
        await openOnTop(c.page, '/' + BUY)
        await expect(paneOf(c, BUY, 0).locator('.card')).toHaveCount(1)
      }
    },
    send: async (c) => {
      if (i === 0) await openOnTop(c.page, '/' + BUY)
      else await on(c, BUY).locator('.tab-label', { hasText: '线上课' }).tap()
    },
    again: (c) => askPaneAgain(c, pane(c)),
    // a refused first page is the empty state, without a message
    refused: async (c) => {
      await expect(pane(c).locator('.empty-txt')).toHaveText('这里还没有课程')
      await expect(pane(c).locator('.van-empty')).toHaveCount(0)
      await expect(toast(c.page)).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(pane(c).locator('.card')).toHaveCount(1)
      else await expect(pane(c)).toBeVisible()
      await expect(pane(c).locator('.empty-state')).toHaveCount(0)
    },
    show: async (c) => {
      await expect(pane(c).locator('.card').first()).toBeVisible()
    },
  }
}

/** A course put into the plan or taken out from its row's button. */
function planChange(op: 'MyCourse/AddStudyCourse' | 'MyCourse/DelStudyCourse'): Row {
  const joining = op === 'MyCourse/AddStudyCourse'
  const pane = (c: Ctx) => paneOf(c, DEFAULT, joining ? 1 : 0)
  const rows = joining ? 10 : 2
  return {
    name: `plan adjustment: ${joining ? '加入学习' : '移出计划'} on a row`,
    op,
    signedIn: true,
    open: async (c) => {
      await start(c.page, '/' + DEFAULT + '?Daytime=3', DEMO.buyer)
      if (joining) await on(c, DEFAULT).locator('.tab-label', { hasText: '未加入课程' }).tap()
      await expect(pane(c).locator('.title')).toHaveCount(rows)
    },
    send: (c) => pane(c).locator(joining ? '.join' : '.leave').first().tap(),
    // the text with the mark; the row stays
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      else await c.page.waitForTimeout(300)
      await expect(pane(c).locator('.title')).toHaveCount(rows)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expectToast(c.page, joining ? '已加入学习计划' : '已移出学习计划')
      // the list starts over from the service's own pages
      await expect(pane(c).locator('.title')).toHaveCount(joining ? 10 : 1)
    },
  }
}

export const PLAN_ROWS: Row[] = [
  {
    name: 'study plan tab: the plan at each show',
    op: 'MyCourse/GetUserStudyPlan',
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: showPlan,
    again: async (c) => {
      await tab(c, '首页')
      await showPlan(c)
    },
    // its state is not read: a reply without a plan record leaves the tab as it was
    refused: async (c) => {
      await expect(on(c, PLAN).locator('.press-right')).toHaveText('0/0节课')
      await expect(on(c, PLAN).locator('.less-list .row')).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') {
        await expect(on(c, PLAN).locator('.press-right')).toHaveText('1/3节课')
        await expect(on(c, PLAN).locator('.less-list .row')).toHaveCount(2)
      } else await expect(on(c, PLAN).locator('.press-box')).toBeVisible()
    },
  },
  {
    name: 'notes list: the courses with notes at load',
    op: 'CourseNote/GetUserCourseNoteList',
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, '/' + NOTES),
    again: reopen(NOTES),
    refused: async (c) => {
      await expect(on(c, NOTES).locator('.empty-txt')).toHaveText('你还没有笔记')
      await expect(toast(c.page)).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(on(c, NOTES).locator('.card')).toHaveCount(2)
      await expect(on(c, NOTES).locator('.empty-state')).toHaveCount(0)
    },
  },
  favouriteList(2),
  favouriteList(1),
  {
    name: 'favourites: 删除 slid open on a row',
    op: 'Favorite/DelFavorite',
    signedIn: true,
    open: async (c) => {
      await start(c.page, '/' + COLLECT, DEMO.buyer)
      await expect(onSiteCards(c)).toHaveCount(2)
      favourites = 2
    },
    send: async (c) => {
      // a page still sliding in takes no touches
      await expect(c.page.locator(`.page-frame.inactive[data-route="${COLLECT}"]`)).toHaveCount(0)
      const row = on(c, COLLECT).locator('.fav-row').first()
      await swipeLeft(c.page, row)
      await expect(row).toHaveClass(/is-open/)
      await row.locator('.swipe-button').tap()
      favourites--
    },
    // the row stays removed; the service keeps the favourite for the next visit
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(onSiteCards(c)).toHaveCount(favourites)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expectToast(c.page, '已取消收藏')
      await expect(onSiteCards(c)).toHaveCount(favourites)
    },
  },
  {
    name: 'comments: the first page at load',
    op: 'CourseDiscuss/GetUserDiscussList',
    match: { page: 1 },
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, '/' + MESS),
    again: reopen(MESS),
    refused: async (c) => {
      await expect(on(c, MESS).locator('.empty-txt')).toHaveText('还没有人留言')
      await expect(toast(c.page)).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(on(c, MESS).locator('.talk')).toHaveCount(100)
      await expect(on(c, MESS).locator('.empty-state')).toHaveCount(0)
    },
    // the comments are service HTML
    show: async (c) => {
      await expect(on(c, MESS).locator('.talk').first()).toBeVisible()
    },
  },
  {
    name: 'comments: the next page at the bottom',
    op: 'CourseDiscuss/GetUserDiscussList',
    match: { page: 2 },
    signedIn: true,
    open: async (c) => {
      await start(c.page, '/' + MESS, DEMO.buyer)
      await expect(on(c, MESS).locator('.talk')).toHaveCount(100)
    },
    send: toBottom,
    // a refusal ends the paging for this visit: the page opened again pages anew
    again: async (c) => {
      await reopen(MESS)(c)
      await toBottom(c)
    },
    refused: async (c) => {
      await expectToast(c.page, '已经到底了')
      await expect(on(c, MESS).locator('.talk')).toHaveCount(100)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(on(c, MESS).locator('.talk')).toHaveCount(120)
      else await expect(on(c, MESS).locator('.talk').nth(99)).toBeAttached()
    },
    // the lock of a page the client never answered opens after the loading time-out
    retryAfterMs: 5000,
  },
  planList(0),
  planList(1),
  planChange('MyCourse/AddStudyCourse'),
  planChange('MyCourse/DelStudyCourse'),
  purchasedList(0),
  purchasedList(1),
]
