// The rows of the learner's own pages: the me tab, the profile and the bank cards.
import { readFileSync } from 'node:fs'
import type { Locator } from '@playwright/test'
import { DEMO, openOnTop } from '../e2e/fixtures.ts'
import { swipeLeft } from '../e2e/touch.ts'
import { confirmDialog, expect, expectDialog, expectToast, frame, orNotice, start, type Ctx } from './hostile.ts'
import type { Row } from './operations.ts'

const MY = 'pages/tabBar/my'
const EDIT = 'pages/goMy/editInfo'
const BANK = 'pages/set/bank'
const SET_BANK = 'pages/set/setBank'
const CHOOSER = 'pages/set/bankList'
/**
 * Read once when the module loads, by a path relative to this module, so the working directory
 * does not matter and a missing picture stops the whole table from loading.
 */
const AVATAR = readFileSync(new URL('../../service/assets/pic/avatar/3.png', import.meta.url))

/**
 * A locator looks its elements up anew at each use, so it can be made before the page is open and
 * still fits after the page was closed and opened again.
 */
const on = (c: Ctx, route: string): Locator => frame(c.page, route)
const tab = (c: Ctx, text: string) => c.page.locator('.tab-bar').getByText(text).tap()
const dialog = (c: Ctx) => c.page.locator('.van-dialog')

/** The text-only toast of a refusal when it had a text, none otherwise; the page stays. */
function saysAndStays(route: string) {
  return async (c: Ctx, text: string) => {
    // A text gives something to wait for. Without one, the pause gives a page that would leave
    // time to do so before the check that it is still there.
    if (text) await expectToast(c.page, text)
    else await c.page.waitForTimeout(300)
    await expect(on(c, route)).toBeVisible()
  }
}

/** Back from the page when it is open (under a closing page too), until it has gone. */
async function closeIfOpen(c: Ctx, route: string) {
  const opened = c.page.locator(`.page-frame[data-route="${route}"]`)
  // count() answers for this very moment and does not wait, so a page not yet in the document
  // counts as closed and nothing goes back.
  if ((await opened.count()) === 0) return
  await expect(on(c, route)).toBeVisible()
  await c.page.goBack()
  await expect(opened).toHaveCount(0)
}

/**
 * Going to 首页 first makes the second tap a change of tab again; with the me tab already current
 * there would be no new show to send the request.
 */
async function meTabShown(c: Ctx) {
  await tab(c, '首页')
  await tab(c, '我的')
}

/** The profile, opened from the me tab's "编辑资料". */
async function profile(c: Ctx) {
  await start(c.page, undefined, DEMO.buyer)
  await tab(c, '我的')
  // The name comes with the user record (it reads 登录/注册 without one), so the edit page opens after
  // that record has arrived.
  await expect(on(c, MY).locator('.name')).toHaveText('李明')
  await on(c, MY).locator('.edit').tap()
  await expect(on(c, EDIT)).toBeVisible()
}

async function pickAvatar(c: Ctx) {
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, since the
  // tap that opens the chooser would not be reached; starting it after the tap could miss the
  // event.
  const chooser = c.page.waitForEvent('filechooser')
  await on(c, EDIT).locator('.avatar-hint').tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR })
}

async function bankList(c: Ctx) {
  await start(c.page, '/' + BANK, DEMO.buyer)
  // Later counts start from these two cards: a deletion leaves 1, an added card makes 3.
  await expect(on(c, BANK).locator('.card')).toHaveCount(2)
}

/** The first row slid to the left, then its "删除". */
async function deleteFirst(c: Ctx) {
  // first() is looked up at each use, so once a row has been removed the same function slides and
  // deletes the one that followed it.
  const row = on(c, BANK).locator('.swipe-row').first()
  await swipeLeft(c.page, row)
  // Matches a strip moved to the left, such as translate3d(-60px, 0px, 0px), but not one resting
  // at 0px, so the button is tapped after the slide has begun to show.
  await expect(row.locator('.swipe-strip')).toHaveAttribute('style', /translate3d\(-\d/)
  await row.locator('.swipe-button').tap()
}

/** The add form over the card list, every field filled. */
async function filledForm(c: Ctx) {
  await bankList(c)
  await c.page.locator(`.page-frame[data-route="${BANK}"] .bar-button`).tap()
  const form = on(c, SET_BANK)
  await form.locator('input[name=cardNum]').fill('6216610200012345678')
  await form.locator('[data-row="bank"]').tap()
  // Without exact, a longer bank name containing 中国银行 would match too, and a tap on several
  // matches is an error.
  await on(c, CHOOSER).getByText('中国银行', { exact: true }).tap()
  await form.locator('[data-row="city"]').tap()
  await c.page.locator('.region-popup .van-picker__confirm').tap()
  await form.locator('input[name=openBank]').fill('西单支行')
}

/** "保存" and its confirmation; signed out, the login gate's welcome page comes instead. */
async function save(c: Ctx) {
  await on(c, SET_BANK).getByText('保存', { exact: true }).tap()
  const welcome = on(c, 'pages/login/loginWelcome')
  // isVisible() below does not wait, so this line first waits for whichever of the two comes. If
  // it is the welcome page, there is nothing to confirm and the function ends.
  await expect(dialog(c).or(welcome).first()).toBeVisible()
  if (await dialog(c).isVisible()) await (await expectDialog(c.page)).getByText('确定无误').tap()
}

async function chooser(c: Ctx) {
  await on(c, SET_BANK).locator('[data-row="bank"]').tap()
  await expect(orNotice(c.page, on(c, CHOOSER))).toBeVisible()
}

/**
 * In each row, open stops just short of the request and send makes the gesture that causes it;
 * again stands in where the same gesture would not ask a second time. Seeded names, numbers and
 * counts are checked for the shape 'real', while other shapes mostly need just the page to stand.
 */
export const PERSONAL_ROWS: Row[] = [
  {
    name: 'me tab: the user record at each show',
    op: 'User/GetUserDetailByID',
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => tab(c, '我的'),
    again: meTabShown,
    // silently ignored: the first show keeps the default look and five entries
    refused: async (c) => {
      // A check for zero toasts passes at once when none is there yet, so the pause gives a late
      // one time to appear.
      await c.page.waitForTimeout(300)
      await expect(on(c, MY).locator('.name')).toHaveText('登录/注册')
      await expect(on(c, MY).locator('.row')).toHaveCount(5)
      await expect(c.page.locator('.van-toast:visible')).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(on(c, MY).locator('.name')).toHaveText('李明')
      await expect(on(c, MY).locator('.row', { hasText: '设置' })).toBeVisible()
    },
    show: async (c) => {
      await expect(on(c, MY).locator('.name')).toBeVisible()
    },
  },
  {
    name: 'profile: the avatar upload',
    op: 'User/UploadUserFile',
    signedIn: true,
    loadingMs: 5000,
    open: profile,
    send: pickAvatar,
    refused: async (c, text) => {
      await saysAndStays(EDIT)(c, text)
      await expect(on(c, EDIT).locator('.avatar')).toHaveAttribute('src', '/pic/avatar/1.png')
      await expect(c.page.locator('.van-toast--loading:visible')).toHaveCount(0)
    },
    done: async (c, shape) => {
      await expectToast(c.page, '上传成功')
      // The picture must now come from the upload folder: /upload/me.png would pass, the default
      // /pic/avatar/1.png would not.
      if (shape === 'real') await expect(on(c, EDIT).locator('.avatar')).toHaveAttribute('src', /^\/upload\//)
    },
    show: async (c) => {
      await expect(on(c, EDIT).locator('.avatar-hint')).toBeVisible()
    },
  },
  {
    name: 'profile: 完成',
    op: 'User/ChangeUserInfo',
    signedIn: true,
    retryAfterMs: 4000,
    open: profile,
    send: (c) => on(c, EDIT).getByText('完成').tap(),
    refused: saysAndStays(EDIT),
    done: async (c) => {
      await expect(c.page.locator(`.page-frame[data-route="${EDIT}"]`)).toHaveCount(0)
      await expect(on(c, MY)).toBeVisible()
    },
  },
  {
    name: 'bank cards: the list at load',
    op: 'Bank/GetUserBanks',
    signedIn: true,
    open: (c) => start(c.page, undefined, DEMO.buyer),
    send: (c) => openOnTop(c.page, '/' + BANK),
    again: async (c) => {
      // The list is asked for at load, so a repeat needs a fresh page. When the earlier one has
      // already gone, this does nothing.
      await closeIfOpen(c, BANK)
      await openOnTop(c.page, '/' + BANK)
    },
    refused: async (c, text) => {
      await saysAndStays(BANK)(c, text)
      await expect(on(c, BANK).locator('.card')).toHaveCount(0)
    },
    done: async (c, shape) => {
      // The array fixes the number of cards and their order as well as the masking: four digits,
      // eight stars, four digits.
      if (shape === 'real') await expect(on(c, BANK).locator('.card-no')).toHaveText(['6225********5678', '6217********4567'])
      else await expect(on(c, BANK)).toBeVisible()
    },
    show: async (c) => {
      await expect(on(c, BANK).locator('.card').first()).toBeVisible()
    },
  },
  {
    name: 'bank cards: 设为默认',
    op: 'Bank/SetDefault',
    signedIn: true,
    open: bankList,
    send: (c) => on(c, BANK).locator('.set-default').nth(1).tap(),
    // the mark moved at once and stays: the other card's mark sends now
    again: (c) => on(c, BANK).locator('.set-default:has(img[src$="infoChecke.png"])').first().tap(),
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(on(c, BANK).locator('.mark').nth(1)).toHaveAttribute('src', /infoCheckf\.png$/)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expectToast(c.page, '设置成功')
      await expect(on(c, BANK)).toBeVisible()
    },
    show: async (c) => {
      await expectToast(c.page)
    },
  },
  {
    name: 'bank cards: 删除',
    op: 'Bank/DeleteBanks',
    signedIn: true,
    open: bankList,
    send: deleteFirst,
    // the row left at once and stays gone: the next row goes now
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      // Two cards at open, less the one removed: 1, although the service refused.
      await expect(on(c, BANK).locator('.card')).toHaveCount(1)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expectToast(c.page, '删除成功')
      await expect(on(c, BANK)).toBeVisible()
    },
    show: async (c) => {
      await expectToast(c.page)
    },
  },
  {
    name: 'add bank card: 保存',
    op: 'Bank/AddBanks',
    signedIn: true,
    retryAfterMs: 4000,
    open: filledForm,
    send: save,
    refused: async (c, text) => {
      if (text) {
        await confirmDialog(c.page, text)
      } else {
        // The confirmation has been answered by now; the pause lets a dialog that should not
        // follow show itself before the check.
        await c.page.waitForTimeout(300)
        await expect(dialog(c)).toBeHidden()
      }
      // The typed branch is still in the form, so save can be sent again without filling it anew.
      await expect(on(c, SET_BANK).locator('input[name=openBank]')).toHaveValue('西单支行')
    },
    done: async (c, shape) => {
      await expect(c.page.locator(`.page-frame[data-route="${SET_BANK}"]`)).toHaveCount(0)
      if (shape === 'real') await expect(on(c, BANK).locator('.card')).toHaveCount(3)
    },
  },
  {
    name: 'bank chooser: the banks at load',
    op: 'System/GetAllBank',
    open: filledForm,
    send: chooser,
    // A chooser left open lies over the form whose bank row has to be tapped, so it is closed
    // first.
    again: async (c) => {
      await closeIfOpen(c, CHOOSER)
      await chooser(c)
    },
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(on(c, CHOOSER).locator('.row')).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(on(c, CHOOSER).locator('.row').first()).toHaveText('中国工商银行')
      else await expect(on(c, CHOOSER)).toBeVisible()
    },
    show: async (c) => {
      await expect(on(c, CHOOSER).locator('.row').first()).toBeVisible()
    },
  },
]
