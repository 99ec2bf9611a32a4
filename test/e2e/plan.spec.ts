// The study plan and the learner's lists against the stand-in, reached as a learner reaches
// them: the study plan tab with its daily target and plan courses, favourites, notes, the
// user's comments and purchased learning through the me tab's rows.
import type { Locator, Page } from '@playwright/test'
import { DEMO, expect, expectToast, lastFrame as frame, openApp, shot, test, type Account } from './fixtures.ts'
import { pullDown, swipeLeft } from './touch.ts'

const MY = 'pages/tabBar/my'
const COLLECT = 'pages/goMy/collect'
const NOTES = 'pages/goMy/notes'
const MESS = 'pages/goMy/leaveMess'
const EDITOR = 'pages/enroll/editMessage'
const PLAN = 'pages/tabBar/lessonPlan'
const DEFAULT = 'pages/tabDeault/lessPlanDefault'
const BUY = 'pages/goMy/BuyHave'
const LESS = 'pages/lessDefault/lessDefault'

/**
 * Waits until the tab's frame is visible, so callers can read from it straight away. The exact
 * match keeps out labels that merely contain the name.
 */
async function tab(page: Page, name: string, route: string): Promise<Locator> {
  await page.locator('.tab-bar').getByText(name, { exact: true }).tap()
  const f = frame(page, route)
  await expect(f).toBeVisible()
  return f
}

/** A row of the me tab, signed in. */
async function fromMeTab(page: Page, account: Account, row: string, route: string): Promise<Locator> {
  // Starts the app anew, so a test calls this once and reaches further rows by going back to the
  // me tab.
  await openApp(page, { firstRunDone: true, signedInAs: account })
  const my = await tab(page, '我的', MY)
  await my.locator('.row', { hasText: row }).tap()
  const f = frame(page, route)
  await expect(f).toBeVisible()
  // Visible isn't enough: the frame must also have lost its inactive class before the caller taps
  // or swipes on it.
  await expect(page.locator(`.page-frame.inactive[data-route="${route}"]`)).toHaveCount(0)
  return f
}

test('favourites: both kinds listed, one removed for good', async ({ page }) => {
  const collect = await fromMeTab(page, DEMO.buyer, '收藏', COLLECT)
  // Looked up again at each use, so the same locator reads the on-site titles now and the online
  // ones after the switch.
  const titles = collect.locator('.card .title')
  await expect(titles).toHaveText(['领导力工作坊（北京站）', '营销增长特训营（杭州站）'])
  await collect.locator('.tab-label', { hasText: '线上课' }).tap()
  await expect(titles).toHaveText(['私域流量运营', '战略管理：从规划到落地'])
  await shot(page, 'favourites')
  const row = collect.locator('.fav-row').first()
  await swipeLeft(page, row)
  // The button lies behind the row, so the tap waits for the row to be open.
  await expect(row).toHaveClass(/is-open/)
  await row.locator('.swipe-button').tap()
  await expectToast(page, '已取消收藏')
  await expect(titles).toHaveText(['战略管理：从规划到落地'])
  // gone at the service too: the page opened again lists one online favourite
  await page.goBack()
  await frame(page, MY).locator('.row', { hasText: '收藏' }).tap()
  await frame(page, COLLECT).locator('.tab-label', { hasText: '线上课' }).tap()
  await expect(frame(page, COLLECT).locator('.card .title')).toHaveText(['战略管理：从规划到落地'])
})

test('notes: the courses with notes, each into its note in the editor', async ({ page }) => {
  const notes = await fromMeTab(page, DEMO.buyer, '笔记', NOTES)
  await expect(notes.locator('.card .title')).toHaveText(['总裁战略研修班（上海站）', '管理者的财务思维'])
  await expect(notes.locator('.card .down')).toHaveCount(2)
  await shot(page, 'notes')
  // the arrow takes its own tap
  await notes.locator('.card .down').first().tap()
  // An absence check passes at once if nothing has opened yet. The pause gives a wrongly opened
  // editor time to appear.
  await page.waitForTimeout(300)
  await expect(page.locator(`.page-frame[data-route="${EDITOR}"]`)).toHaveCount(0)
  // The second card is 管理者的财务思维, so the text expected in the editor is that course's note and not
  // the first one's.
  await notes.locator('.card').nth(1).tap()
  await expect(frame(page, EDITOR).locator('.ql-editor')).toContainText('利润是观点，现金是事实。')
})

test('a newcomer’s favourites, notes and comments show their empty states', async ({ page }) => {
  const collect = await fromMeTab(page, DEMO.newcomer, '收藏', COLLECT)
  await expect(collect.locator('.empty-txt')).toHaveText('你还没有收藏')
  // The other two lists are reached through the me tab that is still open, within the same
  // session.
  await page.goBack()
  await frame(page, MY).locator('.row', { hasText: '笔记' }).tap()
  await expect(frame(page, NOTES).locator('.empty-txt')).toHaveText('你还没有笔记')
  await page.goBack()
  await frame(page, MY).locator('.row', { hasText: '留言' }).tap()
  await expect(frame(page, MESS).locator('.empty-txt')).toHaveText('还没有人留言')
})

test('comments: 100 at first, the rest at the bottom, then the end', async ({ page }) => {
  const mess = await fromMeTab(page, DEMO.buyer, '留言', MESS)
  const talks = mess.locator('.talk')
  // The buyer has 120 comments in all: 100 in the first load and 20 in the second.
  await expect(talks).toHaveCount(100)
  await expect(talks.first().locator('.discuss')).not.toBeEmpty()
  const body = page.locator(`.page-frame[data-route="${MESS}"] .page-body`)
  // a finger moves on from where it is to the end
  const toEnd = () => body.evaluate((el) => {
    el.scrollTo(0, el.scrollHeight - 2 * el.clientHeight)
    // Sent by hand between the two moves, because scrolls made in one go are reported only at
    // their final position. With a height of 5000 and a view of 800, listeners see 3400 first and
    // then 4200, which reads as a finger moving down to the end.
    el.dispatchEvent(new Event('scroll'))
    el.scrollTo(0, el.scrollHeight)
  })
  await toEnd()
  await expectToast(page, '加载中....')
  await expect(talks).toHaveCount(120)
  // With all 120 shown, reaching the end again must bring the closing message and add no rows.
  await toEnd()
  await expectToast(page, '已经到底了')
  await expect(talks).toHaveCount(120)
  await shot(page, 'comments')
})

test('purchased learning: the buyer’s on-site and online courses, an online one into its course page', async ({ page }) => {
  const buy = await fromMeTab(page, DEMO.buyer, '购买的学习', BUY)
  // Both panes are in the document together, on-site first and online second, so each check names
  // its pane by position.
  const panes = buy.locator('.swiper-list-pane')
  await expect(panes.nth(0).locator('.card .title')).toHaveText(['总裁战略研修班（上海站）'])
  await shot(page, 'purchased-on-site')
  // a finger slides to the online list, and the tab switch follows
  await swipeLeft(page, buy.locator('.slide-panes'))
  await expect(buy.locator('.tab-label.chosen')).toHaveText('线上课')
  await expect(panes.nth(1).locator('.card .title')).toHaveText(['管理者的财务思维'])
  await shot(page, 'purchased-online')
  await panes.nth(1).locator('.card').tap()
  await expect(frame(page, LESS)).toBeVisible()
  await expect(frame(page, LESS)).toContainText('管理者的财务思维')
})

test('purchased learning of a newcomer: both lists show their empty state', async ({ page }) => {
  const buy = await fromMeTab(page, DEMO.newcomer, '购买的学习', BUY)
  await expect(buy.locator('.swiper-list-pane').nth(0).locator('.empty-txt')).toHaveText('这里还没有课程')
  // Here the switch is made by its label, where the buyer's test slides the panes.
  await buy.locator('.tab-label', { hasText: '线上课' }).tap()
  await expect(buy.locator('.swiper-list-pane').nth(1).locator('.empty-txt')).toHaveText('这里还没有课程')
  // Vant's own empty placeholder must not show up beside the app's empty text.
  await expect(buy.locator('.van-empty')).toHaveCount(0)
  await shot(page, 'purchased-newcomer')
})

test('study plan: the daily target set, a course joined and one left, the tab showing both', async ({ page }) => {
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  const plan = await tab(page, '学习计划', PLAN)
  // One lesson done out of a target of three. The adjustment page has to show the same three, and
  // the tab reads 1/4 once the target is four.
  await expect(plan.locator('.press-right')).toHaveText('1/3节课')
  await expect(plan.locator('.less-list .title')).toHaveText(['管理者的财务思维', '战略管理：从规划到落地'])
  await plan.locator('.tab-head-pic').tap()
  const adjust = frame(page, DEFAULT)
  await expect(adjust.locator('.target-num')).toHaveText('3')
  // The joined courses are the first pane and the rest the second; both locators stay valid while
  // the labels switch between them.
  const joined = adjust.locator('.swiper-list-pane').nth(0)
  const others = adjust.locator('.swiper-list-pane').nth(1)
  await expect(joined.locator('.title')).toHaveText(['管理者的财务思维', '战略管理：从规划到落地'])
  await shot(page, 'plan-adjust-joined')

  await adjust.locator('.target').tap()
  const picker = page.locator('.target-popup')
  // hasText matches part of a text and a tap needs exactly one match, so this relies on a single
  // item in the column containing a 4.
  await picker.locator('.van-picker-column__item', { hasText: '4' }).tap()
  await picker.locator('.van-picker__confirm').tap()
  await expectToast(page, '设置成功')
  await expect(adjust.locator('.target-num')).toHaveText('4')

  await adjust.locator('.tab-label', { hasText: '未加入课程' }).tap()
  await expect(others.locator('.title').first()).toHaveText('十分钟读懂一家公司')
  await shot(page, 'plan-adjust-others')
  await others.locator('.join').first().tap()
  await expectToast(page, '已加入学习计划')
  // The joined course has left this list and the next one has moved up to the top.
  await expect(others.locator('.title').first()).toHaveText('一家老字号的二次创业')

  await adjust.locator('.tab-label', { hasText: '已加入课程' }).tap()
  await joined.locator('.leave').first().tap()
  await expectToast(page, '已移出学习计划')
  // Two courses, plus the one joined, minus the first one left: two remain, with the newcomer at
  // the end.
  await expect(joined.locator('.title')).toHaveText(['战略管理：从规划到落地', '十分钟读懂一家公司'])

  await page.goBack()
  // The tab was open underneath all along, so going back must bring the new target and list
  // without a restart.
  await expect(plan.locator('.press-right')).toHaveText('1/4节课')
  await expect(plan.locator('.less-list .title')).toHaveText(['战略管理：从规划到落地', '十分钟读懂一家公司'])
})

test('the plan bar at nothing done, part way and past its target, held at the track’s end', async ({ page, control }) => {
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  // Lessons done, the text shown, and the share of the track to fill. Five of three is capped at
  // 1, while the text keeps the true count.
  for (const [done, text, fraction] of [[0, '0/3节课', 0], [2, '2/3节课', 2 / 3], [5, '5/3节课', 1]] as const) {
    await control.user(DEMO.buyer.phone, { StudyNumDay: done })
    // Going to the home tab and back makes the plan tab show again, which is when it has to pick
    // up the changed count.
    await tab(page, '首页', 'pages/tabBar/home')
    const plan = await tab(page, '学习计划', PLAN)
    await expect(plan.locator('.press-right')).toHaveText(text)
    // Zero is falsy, so only the first round expects the invitation to start; the others expect
    // the study time.
    await expect(plan.locator('.press-left')).toHaveText(done ? /^学习时长/ : '开始学习吧！')
    const track = (await plan.locator('.pressGrey').boundingBox())!
    // The smallest width of the fill in pixels. On a track of 300 the three rounds give 12, 200
    // and 300.
    const dot = 12
    // the fill eases to its width
    await expect.poll(async () => Math.round((await plan.locator('.circle').boundingBox())!.width)).toBe(Math.round(Math.max(dot, track.width * fraction)))
    // Measured only after the fill has reached its width, since the picture's place is checked
    // against that same width.
    const pic = (await plan.locator('.press-pic').boundingBox())!
    const box = (await plan.locator('.press-box').boundingBox())!
    // The picture starts one dot before the end of the fill, but never left of the track: on a
    // track of 300 that is 0, 188 and 288.
    expect(Math.round(pic.x - track.x)).toBe(Math.round(Math.max(0, track.width * fraction - dot)))
    // Even past the target, the picture's right edge has to stay inside the box.
    expect(pic.x + pic.width).toBeLessThanOrEqual(box.x + box.width)
    await shot(page, `plan-bar-${done}`)
  }
})

/** The plan adjustment page from the study plan tab, signed in as the buyer. */
async function planAdjust(page: Page): Promise<Locator> {
  await openApp(page, { firstRunDone: true, signedInAs: DEMO.buyer })
  const plan = await tab(page, '学习计划', PLAN)
  await plan.locator('.tab-head-pic').tap()
  const adjust = frame(page, DEFAULT)
  // Waits for the page only, not for its lists, so a test can also use this when the first load is
  // meant to fail.
  await expect(adjust).toBeVisible()
  return adjust
}

test('plan adjustment: a quick second tap on "加入学习" joins nothing more, and the joined list shows the new course', async ({ page }) => {
  const adjust = await planAdjust(page)
  const joined = adjust.locator('.swiper-list-pane').nth(0)
  const others = adjust.locator('.swiper-list-pane').nth(1)
  await expect(joined.locator('.title')).toHaveText(['管理者的财务思维', '战略管理：从规划到落地'])
  await adjust.locator('.tab-label', { hasText: '未加入课程' }).tap()
  const first = others.locator('.title').first()
  await expect(first).toHaveText('十分钟读懂一家公司')
  // the first tap's row goes at once; the second lands on the course that moved up under it
  await others.locator('.join').first().tap()
  // The second tap may come only once the list has moved up; before that it would hit the same
  // course again.
  await expect(first).toHaveText('一家老字号的二次创业')
  await others.locator('.join').first().tap()
  await expectToast(page, '已加入学习计划')
  // Gives a wrong second join a full second to show itself before the list is checked again.
  await page.waitForTimeout(1000)
  await expect(first).toHaveText('一家老字号的二次创业')
  await adjust.locator('.tab-label', { hasText: '已加入课程' }).tap()
  // Exactly three titles: the two from before and one new, so the second tap added nothing here
  // either.
  await expect(joined.locator('.title')).toHaveText(['管理者的财务思维', '战略管理：从规划到落地', '十分钟读懂一家公司'])
  await shot(page, 'plan-adjust-joined-after-join')
})

test('a refused first page: a pull anywhere on the pane asks again', async ({ page, control }) => {
  // Set before the app opens, so that it meets the list's first request. The test never lifts it,
  // yet expects the request made by the pull to succeed.
  await control.fault('MyCourse/GetStudyCourseList', 'state0', { text: '服务繁忙' })
  const adjust = await planAdjust(page)
  const joined = adjust.locator('.swiper-list-pane').nth(0)
  await expect(joined.locator('.van-list__error-text')).toHaveText('加载失败，点击重试')
  const pane = (await joined.boundingBox())!
  // The pane has to fill its space even when it holds only the retry line; otherwise 0.6 of its
  // height wouldn't reach the empty part. At 400 pixels that is 240.
  expect(pane.height).toBeGreaterThan(300)
  await shot(page, 'plan-adjust-refused')
  // well below the retry line, in the empty part of the pane
  await pullDown(page, joined, pane.height * 0.6)
  await expect(joined.locator('.title')).toHaveText(['管理者的财务思维', '战略管理：从规划到落地'])
})
