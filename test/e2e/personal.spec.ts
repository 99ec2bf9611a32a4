// The learner's own pages against the stand-in: the me tab, the profile with an avatar upload,
// bank cards through the chooser and the region picker, and sign-out.
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { confirmDialog, DEMO, expect, expectDialog, expectToast, frame, openApp, shot, test } from './fixtures.ts'
import { swipeLeft } from './touch.ts'

/**
 * Page routes as the app writes them in data-route. BANK also goes straight into a selector
 * further down, so a changed route has to be changed here letter by letter.
 */
const MY = 'pages/tabBar/my'
const HOME = 'pages/tabBar/home'
const BANK = 'pages/set/bank'
const SET_BANK = 'pages/set/setBank'
/**
 * Compared through toHaveText with an array, which checks count and order as well as the words.
 * The signed-in buyer gets one more row in front of these five.
 */
const FIVE = ['笔记', '本地缓存', '收藏', '留言', '设置']
/**
 * Read once while the module loads and resolved from this file's own place, so the working
 * directory doesn't matter. A missing picture stops every test here before it starts.
 */
const AVATAR = readFileSync(new URL('../../service/assets/pic/avatar/3.png', import.meta.url))


/**
 * The returned locator is looked up again at each use, so it still works after other pages have
 * opened and closed over the tab.
 */
async function meTab(page: Page): Promise<Locator> {
  await page.locator('.tab-bar').getByText('我的').tap()
  const my = frame(page, MY)
  await expect(my).toBeVisible()
  return my
}

/**
 * Reads name, number and mark of all cards in one pass, so the three values belong to the same
 * moment. It doesn't wait for anything and gives an empty array when no card is there yet, which
 * is why callers wrap it in expect.poll. The third value is true when the mark's picture is
 * infoCheckf.png; a card without a mark gives undefined, which equals neither true nor false.
 */
const cardsOf = (bank: Locator) =>
  bank.locator('.card').evaluateAll((cards) =>
    cards.map((c) => [c.querySelector('.bank-name')?.textContent, c.querySelector('.card-no')?.textContent, c.querySelector('.mark')?.getAttribute('src')?.endsWith('infoCheckf.png')]),
  )

test('the demo buyer signs in through the welcome page, edits the profile, adds, sets and deletes bank cards, and signs out', async ({ page }) => {
  await openApp(page, { firstRunDone: true })
  let my = await meTab(page)
  await expect(my.locator('.row-name')).toHaveText(FIVE)
  await my.locator('.name').tap()
  await frame(page, 'pages/login/loginWelcome').getByText('登录', { exact: true }).tap()
  const login = frame(page, 'pages/login/login')
  await login.locator('input[name=phone]').fill(DEMO.buyer.phone)
  await login.locator('input[name=password]').fill(DEMO.buyer.password)
  await login.locator('.tick').tap()
  await login.getByText('登录', { exact: true }).tap()
  // back on the me tab, which loads the new account's record as it shows
  await expect(login).toHaveCount(0)
  await expect(my.locator('.name')).toHaveText('李明')
  await expect(my.locator('.row-name')).toHaveText(['购买的学习', ...FIVE])
  await expect(my.locator('.invite-code')).toHaveText('860315')
  await shot(page, 'me-tab')

  // the profile: a new nickname and an uploaded avatar
  await my.locator('.edit').tap()
  const edit = frame(page, 'pages/goMy/editInfo')
  await expect(edit.locator('input[name=name]')).toHaveValue('李明')
  // The wait starts before the tap and is awaited after it; a listener added later could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await edit.locator('.avatar-hint').tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR })
  await expectToast(page, '上传成功')
  await expect(edit.locator('.avatar')).toHaveAttribute('src', /^\/upload\/[0-9a-f]{24}\.jpg$/)
  // getAttribute takes the value once, after the pattern above has been met, so this is the
  // uploaded picture's address and can be compared with the me tab's later.
  const uploaded = await edit.locator('.avatar').getAttribute('src')
  await edit.locator('input[name=name]').fill('明哥')
  await edit.locator('[data-sex="女"]').tap()
  await shot(page, 'profile')
  await edit.getByText('完成').tap()
  await expect(edit).toHaveCount(0)
  await expect(my.locator('.name')).toHaveText('明哥')
  await expect(my.locator('.avatar')).toHaveAttribute('src', uploaded!)
  // A matching src doesn't prove the picture loaded: a broken image can also be complete, but its
  // naturalWidth is 0.
  expect(await my.locator('.avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  // a bank card through the chooser and the region picker
  await my.locator('.row', { hasText: '设置' }).tap()
  await frame(page, 'pages/set/set').getByText('银行卡', { exact: true }).tap()
  const bank = frame(page, BANK)
  // The starting count: two cards here, three after the new one, two again after the deletion.
  await expect(bank.locator('.card')).toHaveCount(2)
  await page.locator(`.page-frame[data-route="${BANK}"] .bar-button`).tap()
  const form = frame(page, SET_BANK)
  // The holder's name is filled in as 李明 although the nickname has just become 明哥, so the two must
  // not be treated as one value.
  await expect(form.locator('input[name=cardName]')).toHaveValue('李明')
  // The list shows the first four digits, eight asterisks and the last four, so these 19 digits
  // come back as 6216********5678 and the eleven hidden ones aren't counted out.
  await form.locator('input[name=cardNum]').fill('6216610200012345678')
  await form.locator('[data-row="bank"]').tap()
  await frame(page, 'pages/set/bankList').getByText('中国银行', { exact: true }).tap()
  await expect(form.locator('[data-row="bank"] .row-value')).toHaveText('中国银行')
  await form.locator('[data-row="city"]').tap()
  const picker = page.locator('.region-popup')
  await expect(picker.locator('.van-picker-column')).toHaveCount(3)
  // One selected item for each of the three columns, in column order. Beijing fills both the first
  // and the second.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['北京市', '北京市', '西城区'])
  await shot(page, 'region-picker')
  await picker.locator('.van-picker__confirm').tap()
  // The three names are joined with no separator, hence 北京市 twice in a row.
  await expect(form.locator('[data-row="city"] .row-value')).toHaveText('北京市北京市西城区')
  await form.locator('input[name=openBank]').fill('西单支行')
  await form.getByText('保存', { exact: true }).tap()
  await (await expectDialog(page, '请仔细核对卡号信息，确保无误！')).getByText('确定无误').tap()
  await expect(form).toHaveCount(0)
  // The new card comes last and takes the mark at once, leaving the two older cards unmarked.
  await expect.poll(() => cardsOf(bank)).toEqual([
    ['招商银行', '6225********5678', false],
    ['中国建设银行', '6217********4567', false],
    ['中国银行', '6216********5678', true],
  ])
  await shot(page, 'bank-cards')

  // the first card becomes the default, the second goes
  await bank.locator('.set-default').first().tap()
  await expectToast(page, '设置成功')
  // Only the marks are compared. All three have to match, so the mark must leave the third card as
  // well as reach the first.
  await expect.poll(async () => (await cardsOf(bank)).map((c) => c[2])).toEqual([true, false, false])
  const second = bank.locator('.swipe-row').nth(1)
  await swipeLeft(page, second)
  // A negative offset means the row has slid open; a row at rest at 0 doesn't match. The button is
  // tapped only after that.
  await expect(second.locator('.swipe-strip')).toHaveAttribute('style', /translate3d\(-\d/)
  await second.locator('.swipe-button').tap()
  await expectToast(page, '删除成功')
  await expect(bank.locator('.card')).toHaveCount(2)
  // Leaving the page and opening it again shows that the new default and the deletion outlast the
  // page they were made on.
  await page.goBack()
  await frame(page, 'pages/set/set').getByText('银行卡', { exact: true }).tap()
  await expect.poll(() => cardsOf(frame(page, BANK))).toEqual([
    ['招商银行', '6225********5678', true],
    ['中国银行', '6216********5678', false],
  ])
  await page.goBack()

  // sign-out leaves only the tabs, and the me tab shows its signed-out look at once
  await frame(page, 'pages/set/set').getByText('退出', { exact: true }).tap()
  await confirmDialog(page, '退出登录？')
  await expect(frame(page, HOME)).toBeVisible()
  await expect(page.locator('.page-frame:not(.tab)')).toHaveCount(0)
  // getItem gives null only for a key that isn't there, so both must be removed; an empty string
  // would fail.
  expect(await page.evaluate(() => [localStorage.getItem('app:isLogin'), localStorage.getItem('app:Token')])).toEqual([null, null])
  my = await meTab(page)
  await expect(my.locator('.name')).toHaveText('登录/注册')
  await expect(my.locator('.row-name')).toHaveText(FIVE)
})

test('signed out, and for a user whose record hides what is for sale, the me tab lists five entries', async ({ page, control }) => {
  await openApp(page, { firstRunDone: true })
  await expect((await meTab(page)).locator('.row-name')).toHaveText(FIVE)
  await shot(page, 'signed-out')

  // The record is changed before the second page opens, so the app there starts with it. Without
  // the flag this buyer has six rows, as the test above shows.
  await control.user(DEMO.buyer.phone, { IsCheck: true })
  const other = await page.context().newPage()
  await openApp(other, { firstRunDone: true, signedInAs: DEMO.buyer })
  const my = await meTab(other)
  // The name has to come first: five rows are also the signed-out look, so the row check alone
  // could pass before the record has arrived.
  await expect(my.locator('.name')).toHaveText('李明')
  await expect(my.locator('.row-name')).toHaveText(FIVE)
})
