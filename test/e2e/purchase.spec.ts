// Buying a course against the stand-in: from the home tab to the course page, its catalogue and
// comments, a comment and a favourite, the real-name form, checkout and the payment sandbox, and
// the course shown as bought; a cancelled payment buys nothing.
import type { Locator, Page } from '@playwright/test'
import { confirmDialog, DEMO, expect, expectSheet, expectToast, frame, openApp, shot, test } from './fixtures.ts'

const HOME = 'pages/tabBar/home'
const ONLINE = 'pages/lessDefault/lessDefault'
const ONSITE = 'pages/enroll/enroll'
const INFO = 'pages/enroll/info'
const PAY = 'pages/pay/index'

const sandbox = (page: Page) => page.getByRole('dialog', { name: '支付沙箱' })

/** Signs in, waits for the home tab and taps the card of `title` in its featured row. */
async function fromHome(page: Page, who: typeof DEMO.buyer, title: string) {
  await openApp(page, { firstRunDone: true, signedInAs: who })
  const home = frame(page, HOME)
  await expect(home.locator('.title-name')).toHaveText(['免费试听', '精选好课', '近期最热', '往期回顾'])
  await home.locator('.scroll-x .card', { hasText: title }).tap()
}

/** The buy bar says the buyer's real name is wanted first: the form, filled with a referrer found by phone. */
async function realName(page: Page) {
  const form = frame(page, INFO)
  await expect(form).toBeVisible()
  await expectToast(page, '购买前请先完成实名认证')
  await form.locator('input[name=name]').fill('王芳')
  await form.locator('input[name=card]').fill('11010519491231002X')
  await form.getByPlaceholder('请输入推荐人手机号').fill(DEMO.buyer.phone)
  // the referrer's name comes back masked
  await expect(form.locator('.referrer')).toHaveText('李*')
  await form.getByText('提交', { exact: true }).tap()
  await confirmDialog(page, '请确保个人信息真实完整,以免给您使用造成影响！')
  await expect(form).toHaveCount(0)
}

/** From the buy bar through checkout and the sandbox: paid, or cancelled. */
async function checkout(page: Page, bar: Locator, price: string, paid: boolean) {
  await bar.tap()
  const pay = frame(page, PAY)
  await expect(pay.locator('.price')).toHaveText(`需支付 ${price}元`)
  await expect(pay.locator('.tile.chosen .tile-name')).toHaveText('支付宝')
  await pay.getByText('确认支付', { exact: true }).tap()
  await (await expectSheet(sandbox(page), '支付宝')).getByText(paid ? '确认' : '取消', { exact: true }).tap()
  await expectToast(page, paid ? '支付成功！' : '支付失败')
  if (paid) await expect(pay).toHaveCount(0)
}

test('a newcomer buys an online course from the home tab, after reading, commenting and keeping it', async ({ page }) => {
  await fromHome(page, DEMO.newcomer, '战略管理：从规划到落地')
  const course = frame(page, ONLINE)
  await expect(course.locator('.top-title')).toHaveText('战略管理：从规划到落地')
  await expect(course.locator('.comment').first()).toBeVisible()
  const counted = Number(await course.locator('.action.talk .font').textContent())

  // the catalogue: a paid video lesson without a trial does not play before it is bought
  await course.locator('.tab', { hasText: '目录' }).tap()
  await expect(course.locator('.mulu-heading')).toHaveText(['免费课程', '全部课时'])
  await expect(course.locator('.mulu-tag')).toHaveText(['可试听', '可试看'])
  const locked = course.locator('.mulu-row[data-id="1004"] .mulu-play')
  await locked.tap()
  await page.waitForTimeout(300)
  await expect(course).toBeVisible()
  await course.locator('.tab', { hasText: '课程相关' }).tap()

  // a comment, shown first once posted
  await course.locator('.action.talk').tap()
  await course.locator('#talkInp').fill('讲得很清楚，收获很大')
  await course.getByText('发表', { exact: true }).tap()
  await expectToast(page, '评论成功')
  await expect(course.locator('.comment .comment-text').first()).toHaveText('讲得很清楚，收获很大')
  await expect(course.locator('.action.talk .font')).toHaveText(String(counted + 1))

  await course.locator('.action.collect').tap()
  await expect(course.locator('.action.collect')).toHaveText('已收藏')

  // the first tap wants the real name; the next one buys
  const bar = course.locator('.bom-fiexd')
  await bar.tap()
  await realName(page)
  await expect(bar).toBeVisible()
  await checkout(page, bar, '299', true)
  await expect(course).toBeVisible()
  await expect(bar).toHaveCount(0)
  await shot(page, 'online-bought')
  // bought, the paid lesson opens
  await course.locator('.tab', { hasText: '目录' }).tap()
  await locked.tap()
  await expect(frame(page, 'pages/video/video')).toBeVisible()
})

test('a newcomer buys an on-site course, then gets its web page and the note button', async ({ page }) => {
  await fromHome(page, DEMO.newcomer, '总裁战略研修班（上海站）')
  const course = frame(page, ONSITE)
  await expect(course.locator('.card-title')).toHaveText('总裁战略研修班（上海站）')
  await expect(course.locator('.top-time')).toHaveText('2024-06-14 3天 2024-06-16')
  await expect(course.locator('.comment')).toHaveCount(2)
  await expect(course.locator('.note-button')).toHaveCount(0)
  await course.locator('.tab-label', { hasText: '目录' }).tap()
  await expect(course.locator('.mulu-row')).toHaveCount(3)
  await course.locator('.tab-label', { hasText: '课程相关' }).tap()

  // a comment on its own page, shown once back
  await course.locator('.pill-talk').tap()
  const leave = frame(page, 'pages/enroll/leaveMessage')
  await leave.getByPlaceholder('开始输入...').fill('期待现场交流')
  await leave.getByText('发送', { exact: true }).tap()
  await expectToast(page, '评论成功')
  await expect(course).toBeVisible()
  await expect(course.locator('.comment')).toHaveCount(3)
  await expect(course.locator('.comment .comment-text').first()).toHaveText('期待现场交流')

  await course.locator('.pill-collect').tap()
  await expect(course.locator('.pill-collect')).toHaveText('已收藏')

  const bar = course.locator('.bom-fiexd')
  await expect(bar).not.toHaveClass(/grey/)
  await bar.tap()
  await realName(page)
  await checkout(page, bar, '12800', true)
  // bought: start date and weekday, the grey bar with its study icon, the note button
  await expect(course.locator('.top-time')).toHaveText('2024-06-14 星期五')
  await expect(bar).toHaveClass(/grey/)
  await expect(bar.locator('.bar-study')).toBeVisible()
  await expect(course.locator('.note-button')).toBeVisible()
  await shot(page, 'onsite-bought')

  // the bar now opens the course's own web page
  await bar.tap()
  const web = frame(page, 'pages/enroll/enrollH5')
  await expect(web.locator('iframe').contentFrame().getByText('总裁战略研修班（上海站）· 课程安排')).toBeVisible()
  await page.goBack()
  await expect(course).toBeVisible()
  await course.locator('.note-button').tap()
  await expect(frame(page, 'pages/enroll/editMessage')).toBeVisible()
})

test('a cancelled payment leaves the course unbought', async ({ page }) => {
  await fromHome(page, DEMO.buyer, '品牌定位与传播')
  const course = frame(page, ONLINE)
  const bar = course.locator('.bom-fiexd')
  await checkout(page, bar, '259', false)
  const pay = frame(page, PAY)
  await expect(pay).toBeVisible()
  await page.goBack()
  await expect(course).toBeVisible()
  await expect(bar).toBeVisible()
  // the service agrees: the course opened afresh is still for sale
  await page.goBack()
  // the closed copy slides out first, so one course page stands on top
  await expect(page.locator(`.page-frame[data-route="${ONLINE}"]`)).toHaveCount(0)
  await frame(page, HOME).locator('.scroll-x .card', { hasText: '品牌定位与传播' }).tap()
  await expect(frame(page, ONLINE).locator('.top-title')).toHaveText('品牌定位与传播')
  await expect(frame(page, ONLINE).locator('.bom-fiexd')).toBeVisible()
})

test('going back from checkout while the payment sheet is open closes the sheet, unpaid', async ({ page }) => {
  await fromHome(page, DEMO.buyer, '品牌定位与传播')
  const course = frame(page, ONLINE)
  const bar = course.locator('.bom-fiexd')
  await bar.tap()
  const pay = frame(page, PAY)
  await expect(pay.locator('.price')).toHaveText('需支付 259元')
  await pay.getByText('确认支付', { exact: true }).tap()
  await expect(sandbox(page)).toBeVisible()
  await page.goBack()
  await expect(course).toBeVisible()
  await expect(page.locator('.pay-sandbox')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await shot(page, 'sheet-gone-with-checkout')
  await expect(bar).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
})
