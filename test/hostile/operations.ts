// Every operation the app calls, one row each: how to bring the app to where it sends it, the
// tap that sends it, and what the page does with a refusal and with a good reply.
import type { Locator } from '@playwright/test'
import type { FaultKind } from '../../service/faults.ts'
import type { OperationPath } from '../../src/common/operations.ts'
import { DEMO, openApp, openOnTop } from '../e2e/fixtures.ts'
import { answered, confirmDialog, expect, expectDialog, expectToast, frame, HOME, keypad, orNotice, pullDown, sheetItem, start, stored, type Ctx } from './hostile.ts'
import { LESSON_ROWS } from './lessons.ts'
import { PLAN_ROWS } from './plan.ts'
import { PERSONAL_ROWS } from './personal.ts'
import { PLAYER_ROWS } from './players.ts'

/** The stand-in of the hostile project sends this code to every phone. */
export const SMS_CODE = '2468'

/** What a good reply carried: the real one, or one reshaped (wrong type, records emptied). */
export type Shape = 'real' | 'odd'

export interface Row {
  name: string
  op: OperationPath
  /** The page sends the path more than once: only the request with these fields is faulted. */
  match?: Record<string, string | number>
  /** Brings the app to just before `send`. */
  open(c: Ctx): Promise<void>
  /** The tap that sends the operation (for a page's load: opening the page). */
  send(c: Ctx): Promise<void>
  /** The page's answer to a refusal whose `text` is this ("" when the reply had none). */
  refused(c: Ctx, text: string): Promise<void>
  /** The page's answer to a reply of state 1. */
  done(c: Ctx, shape: Shape): Promise<void>
  /** The page shows a loading indicator that goes after this long without a reply. */
  loadingMs?: number
  /**
   * After a request the client did not call back on, how long until the page takes the tap
   * again; `never` when nothing is meant to be sent again (a code countdown runs on).
   */
  retryAfterMs?: number | 'never'
  /** Sends it once more from where a refusal or a silence left the page; default `send`. */
  again?(c: Ctx): Promise<void>
  /** The page's own answer to a missing service, where it is not the restart into the notice. */
  onMissing?(c: Ctx): Promise<void>
  /** The answer to an expired sign-in, where it is not the sign-in page (the payment orders: the home tab). */
  onExpired?(c: Ctx): Promise<void>
  /** The operation needs the signed-in user: after an expired sign-in it is refused again. */
  signedIn?: boolean
  /**
   * The page draws the reply's texts or follows its links: after the reply, this brings all of
   * it on screen (the hostile payload rows).
   */
  show?(c: Ctx): Promise<void>
}

const NEW_PHONE = '13700000009'

async function api(c: Ctx, op: OperationPath, form: Record<string, string>): Promise<{ state: number }> {
  const r = await c.page.request.post('/api/' + op, { form })
  return (await r.json()) as { state: number }
}

/** A code checked for the phone, as the SMS check pages leave it. */
async function checkedPhone(c: Ctx, phone: string, send: OperationPath = 'User/GetYZM') {
  expect((await api(c, send, { phone, ClientID: 'c', ModelId: 'v,m' })).state).toBe(1)
  expect((await api(c, 'User/Register', { phone, code: SMS_CODE })).state).toBe(1)
}

/** The text-only toast of a refusal, or none when the reply had no text; the page stays. */
function toastAndStay(route: string) {
  return async (c: Ctx, text: string) => {
    if (text) await expectToast(c.page, text)
    else await c.page.waitForTimeout(300)
    await expect(frame(c.page, route)).toBeVisible()
  }
}

const gone = (route: string) => async (c: Ctx) => {
  await expect(c.page.locator(`.page-frame[data-route="${route}"]`)).toHaveCount(0)
}

const nothing = async () => undefined

const tap = (route: string, selector: string) => (c: Ctx) => frame(c.page, route).locator(selector).first().tap()

const on = (c: Ctx, route: string): Locator => frame(c.page, route)

/** The code boxes are full: one digit off and on again sends the code anew. */
async function retype(c: Ctx) {
  await c.page.locator('.page-frame:not(.covered) [data-key="remove"]').tap()
  await keypad(c.page, SMS_CODE.slice(3))
}

const LOGIN = 'pages/login/login'
const FORGET = 'pages/login/loginForgetPass'
const REGITER = 'pages/login/loginRegiter'
const INP_CODE = 'pages/login/loginRegInpCode'
const SET_PASS = 'pages/login/loginRegSetPass'
const INVITE = 'pages/login/loginInvite'
const ACCOUNT = 'pages/set/bindPhone'
const CHECK = 'pages/set/checkCode'
const CHANGE_PASS = 'pages/set/changePass'
const CHANGE_PHONE = 'pages/set/changePhone'
const SET_INVITE = 'pages/set/setInvite'
const FRIEND = 'pages/set/inviteFriend'
const NOTICE = 'pages/popServer/index'
const XIEYI = 'pages/login/loginXieyi'

async function loginWith(c: Ctx, mode: 'password' | 'code') {
  await start(c.page, '/' + LOGIN)
  const login = on(c, LOGIN)
  if (mode === 'code') await login.locator('.switch').tap()
  await login.locator('input[name=phone]').fill(DEMO.buyer.phone)
  if (mode === 'password') await login.locator('input[name=password]').fill(DEMO.buyer.password)
  await login.locator('.tick').tap()
}

export const ROWS: Row[] = [
  {
    name: 'notice page: the notice at load',
    op: 'System/GetAdvertisment',
    show: nothing,
    open: (c) => start(c.page),
    send: (c) => openOnTop(c.page, '/' + NOTICE),
    // already on the notice page: no restart into it again, and nothing to show
    onMissing: async (c) => {
      await c.page.waitForTimeout(500)
      await expect(c.page.locator(`.page-frame[data-route="${NOTICE}"]`)).toHaveCount(1)
      await expect(on(c, NOTICE).locator('.notice-title')).toHaveText('')
    },
    // shown whatever the state: a refusal carries no notice record
    refused: async (c) => {
      await expect(on(c, NOTICE).locator('.notice-title')).toHaveText('')
    },
    done: async (c, shape) => {
      await expect(on(c, NOTICE).locator('.notice-title')).toHaveText(shape === 'real' ? '系统维护通知' : '')
    },
  },
  {
    name: 'agreement viewer: its address at load',
    op: 'User/GetFormationPath',
    show: nothing,
    open: (c) => start(c.page),
    send: (c) => openOnTop(c.page, `/${XIEYI}?num=1`),
    refused: async (c) => {
      await expect(frame(c.page, XIEYI)).toBeVisible()
      await expect(on(c, XIEYI).locator('iframe')).toHaveCount(0)
    },
    done: async (c, shape) => {
      const view = on(c, XIEYI).locator('iframe')
      if (shape === 'real') await expect(view).toHaveAttribute('src', /\/pages\/agreement\.html$/)
      else await expect(view).toHaveCount(0)
    },
  },
  {
    name: 'sign-in page: 登录 by password',
    op: 'User/Login',
    // the account page draws the stored sign-in record
    show: async (c) => {
      await gone(LOGIN)(c)
      await openOnTop(c.page, '/' + ACCOUNT)
      await expect(frame(c.page, ACCOUNT)).toBeVisible()
    },
    open: (c) => loginWith(c, 'password'),
    send: tap(LOGIN, '.login-btn'),
    refused: toastAndStay(LOGIN),
    done: gone(LOGIN),
    loadingMs: 4000,
    retryAfterMs: 4000,
  },
  {
    name: 'sign-in page: 登录 by SMS code',
    op: 'User/LoginByPhone',
    open: async (c) => {
      await loginWith(c, 'code')
      expect((await api(c, 'User/GetYZM', { phone: DEMO.buyer.phone })).state).toBe(1)
      await on(c, LOGIN).locator('input[name=code]').fill(SMS_CODE)
    },
    send: tap(LOGIN, '.login-btn'),
    refused: toastAndStay(LOGIN),
    done: gone(LOGIN),
    loadingMs: 4000,
    retryAfterMs: 4000,
  },
  {
    name: 'sign-in page: 获取验证码',
    op: 'User/GetYZM',
    open: (c) => loginWith(c, 'code'),
    send: tap(LOGIN, '.code-btn'),
    refused: async (c, text) => {
      await toastAndStay(LOGIN)(c, text)
      await expect(on(c, LOGIN).locator('.code-btn')).toHaveText('获取验证码')
    },
    done: async (c) => {
      await expect(on(c, LOGIN).locator('.code-btn')).toHaveText(/^\d+s后重新获取$/)
    },
    retryAfterMs: 'never',
  },
  {
    name: 'sign-in page: 微信登录',
    op: 'User/WxLogin',
    open: async (c) => {
      // a WeChat binding of the demo learner, made while signed in
      await start(c.page, '/' + ACCOUNT, DEMO.newcomer)
      await on(c, ACCOUNT).getByText('微信绑定').tap()
      await confirmDialog(c.page)
      await expectToast(c.page, '绑定成功')
      await c.page.evaluate(() => {
        for (const k of ['isLogin', 'isLogin401', 'userInfo', 'Token', 'userID', 'TimeOut']) localStorage.removeItem('app:' + k)
      })
      await c.page.reload()
      await expect(c.page.locator(`.page-frame.tab[data-route="${HOME}"]`)).toBeVisible()
      await openOnTop(c.page, '/' + LOGIN)
    },
    send: async (c) => {
      await on(c, LOGIN).getByText('微信登录').tap()
      await confirmDialog(c.page)
    },
    refused: toastAndStay(LOGIN),
    done: gone(LOGIN),
    retryAfterMs: 4000,
  },
  {
    name: 'forgotten password: 获取验证码',
    op: 'User/GetYZM',
    open: async (c) => {
      await start(c.page, '/' + FORGET)
      await on(c, FORGET).locator('input[name=phone]').fill(DEMO.buyer.phone)
    },
    send: tap(FORGET, '.code-btn'),
    refused: async (c, text) => {
      await toastAndStay(FORGET)(c, text)
      await expect(on(c, FORGET).locator('.code-btn')).toHaveText('获取验证码')
    },
    done: async (c) => {
      await expect(on(c, FORGET).locator('.code-btn')).toHaveText(/^\d+s后重新获取$/)
    },
    retryAfterMs: 'never',
  },
  {
    name: 'forgotten password: the arrow checks the code',
    op: 'User/CheckYZM',
    open: async (c) => {
      await start(c.page, '/' + FORGET)
      expect((await api(c, 'User/GetYZM', { phone: DEMO.buyer.phone })).state).toBe(1)
      await on(c, FORGET).locator('input[name=phone]').fill(DEMO.buyer.phone)
      await on(c, FORGET).locator('input[name=code]').fill(SMS_CODE)
    },
    send: tap(FORGET, '.next img[src$="nextBtn.png"]'),
    refused: toastAndStay(FORGET),
    done: async (c) => {
      await expect(frame(c.page, SET_PASS)).toBeVisible()
    },
    loadingMs: 4000,
    retryAfterMs: 4000,
  },
  {
    name: 'registration: the arrow asks for a code',
    op: 'User/RegisterPhone',
    open: async (c) => {
      await start(c.page, `/${REGITER}?phone=`)
      await on(c, REGITER).locator('input').fill(NEW_PHONE)
    },
    send: tap(REGITER, '.next img[src$="nextBtn.png"]'),
    refused: toastAndStay(REGITER),
    done: async (c) => {
      await expect(frame(c.page, INP_CODE)).toContainText(NEW_PHONE)
    },
    loadingMs: 5000,
    retryAfterMs: 5000,
  },
  {
    name: 'registration: the fourth digit checks the code',
    op: 'User/Register',
    open: async (c) => {
      await start(c.page)
      expect((await api(c, 'User/RegisterPhone', { phone: NEW_PHONE, ClientID: 'c', ModelId: 'v,m' })).state).toBe(1)
      await openOnTop(c.page, `/${INP_CODE}?Phone=${NEW_PHONE}`)
      await keypad(c.page, SMS_CODE.slice(0, 3))
    },
    send: (c) => keypad(c.page, SMS_CODE.slice(3)),
    refused: toastAndStay(INP_CODE),
    done: async (c) => {
      await expect(frame(c.page, SET_PASS)).toBeVisible()
    },
    again: retype,
    loadingMs: 4000,
    retryAfterMs: 0,
  },
  {
    name: 'registration: 下一步 sets the password',
    op: 'User/SetUserPassWord',
    open: async (c) => {
      await start(c.page)
      await checkedPhone(c, NEW_PHONE, 'User/RegisterPhone')
      await openOnTop(c.page, `/${SET_PASS}?Phone=${NEW_PHONE}`)
      await on(c, SET_PASS).locator('input[name=password]').fill('secret9')
      await on(c, SET_PASS).locator('input[name=passwordNew]').fill('secret9')
    },
    send: tap(SET_PASS, '.next-btn'),
    refused: toastAndStay(SET_PASS),
    done: async (c) => {
      await expect(frame(c.page, INVITE)).toBeVisible()
    },
    retryAfterMs: 4000,
  },
  {
    name: 'registration: the invitation arrow sends gender and code',
    op: 'User/SetUserGender',
    open: async (c) => {
      await start(c.page)
      await checkedPhone(c, NEW_PHONE, 'User/RegisterPhone')
      await openOnTop(c.page, `/${INVITE}?phone=${NEW_PHONE}`)
      await on(c, INVITE).locator('.code-card').tap()
      await on(c, INVITE).locator('input').fill('860315')
    },
    send: tap(INVITE, '.code-card .arrow'),
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(on(c, INVITE).locator('input')).toHaveValue('860315')
    },
    done: async (c) => {
      await expectToast(c.page, '注册成功')
    },
    retryAfterMs: 4000,
  },
  {
    name: 'account page: 修改密码 asks for a code',
    op: 'User/GetYZM',
    signedIn: true,
    open: (c) => start(c.page, '/' + ACCOUNT, DEMO.buyer),
    send: async (c) => {
      await on(c, ACCOUNT).getByText('修改密码').tap()
      // (a missing service may have restarted the app into the notice already)
      await expect(frame(c.page, CHECK).or(frame(c.page, NOTICE))).toBeVisible()
    },
    // the check page opens whatever the reply; from the account page again
    again: async (c) => {
      await c.page.goBack()
      await on(c, ACCOUNT).getByText('修改密码').tap()
    },
    refused: toastAndStay(CHECK),
    done: async (c) => {
      await expectToast(c.page, '验证码已发送')
    },
  },
  {
    name: 'account page: 微信绑定',
    op: 'User/WxAuthorSignIn',
    signedIn: true,
    open: (c) => start(c.page, '/' + ACCOUNT, DEMO.newcomer),
    send: async (c) => {
      await on(c, ACCOUNT).getByText('微信绑定').tap()
      // signed out, the login gate opens the welcome page instead
      const confirm = c.page.locator('.van-dialog__confirm:visible')
      await expect(confirm.or(frame(c.page, 'pages/login/loginWelcome'))).toBeVisible()
      if (await confirm.isVisible()) await confirmDialog(c.page)
    },
    refused: async (c, text) => {
      await toastAndStay(ACCOUNT)(c, text)
      await expect(on(c, ACCOUNT).locator('.obj-text')).not.toHaveText('已绑定')
      expect(await stored(c.page, 'isbind')).toBeFalsy()
    },
    done: async (c) => {
      await expect(on(c, ACCOUNT).locator('.obj-text')).toHaveText('已绑定')
    },
    retryAfterMs: 4000,
  },
  {
    name: 'SMS check: the fourth digit checks the code',
    op: 'User/Register',
    signedIn: true,
    open: async (c) => {
      await start(c.page, undefined, DEMO.buyer)
      expect((await api(c, 'User/GetYZM', { phone: DEMO.buyer.phone })).state).toBe(1)
      await openOnTop(c.page, `/${CHECK}?type=2`)
      await keypad(c.page, SMS_CODE.slice(0, 3))
    },
    send: (c) => keypad(c.page, SMS_CODE.slice(3)),
    refused: toastAndStay(CHECK),
    done: async (c) => {
      await expect(frame(c.page, CHANGE_PASS)).toBeVisible()
    },
    again: retype,
    loadingMs: 4000,
    retryAfterMs: 0,
  },
  {
    name: 'password change: 确认',
    op: 'User/SetUserPassWord',
    signedIn: true,
    open: async (c) => {
      await start(c.page, undefined, DEMO.buyer)
      await checkedPhone(c, DEMO.buyer.phone)
      await openOnTop(c.page, '/' + CHANGE_PASS)
      await on(c, CHANGE_PASS).locator('input[name=password]').fill('changed1')
      await on(c, CHANGE_PASS).locator('input[name=passwordNew]').fill('changed1')
    },
    send: tap(CHANGE_PASS, '.ok-btn'),
    refused: toastAndStay(CHANGE_PASS),
    done: async (c) => {
      await expectToast(c.page, '修改成功')
    },
    retryAfterMs: 4000,
  },
  {
    name: 'phone change: 获取验证码',
    op: 'User/GetNewPhoneYZM',
    signedIn: true,
    open: async (c) => {
      await start(c.page, '/' + CHANGE_PHONE, DEMO.buyer)
      await on(c, CHANGE_PHONE).locator('input[name=phone]').fill(NEW_PHONE)
    },
    send: tap(CHANGE_PHONE, '.code-btn'),
    refused: async (c, text) => {
      await toastAndStay(CHANGE_PHONE)(c, text)
      await expect(on(c, CHANGE_PHONE).locator('.code-btn')).toHaveText('获取验证码')
    },
    done: async (c) => {
      await expect(on(c, CHANGE_PHONE).locator('.code-btn')).toHaveText(/^\d+s后重新获取$/)
    },
    retryAfterMs: 'never',
  },
  {
    name: 'phone change: 绑定',
    op: 'User/ChangePhone',
    signedIn: true,
    open: async (c) => {
      await start(c.page, undefined, DEMO.buyer)
      await checkedPhone(c, DEMO.buyer.phone)
      await openOnTop(c.page, '/' + CHANGE_PHONE)
      const token = (await stored(c.page, 'Token')) as string
      const sent = await api(c, 'User/GetNewPhoneYZM', { phone: NEW_PHONE, phoneOld: DEMO.buyer.phone, token })
      expect(sent.state).toBe(1)
      await on(c, CHANGE_PHONE).locator('input[name=phone]').fill(NEW_PHONE)
      await on(c, CHANGE_PHONE).locator('input[name=code]').fill(SMS_CODE)
    },
    send: tap(CHANGE_PHONE, '.bind-btn'),
    refused: toastAndStay(CHANGE_PHONE),
    done: gone(CHANGE_PHONE),
    loadingMs: 4000,
    retryAfterMs: 4000,
  },
  {
    name: 'invitation code: the arrow sends it',
    op: 'User/SetUserInviteCode',
    signedIn: true,
    open: async (c) => {
      await start(c.page, '/' + SET_INVITE, DEMO.newcomer)
      await on(c, SET_INVITE).locator('input').fill('860315')
    },
    send: tap(SET_INVITE, '.box img'),
    refused: toastAndStay(SET_INVITE),
    done: gone(SET_INVITE),
    retryAfterMs: 4000,
  },
  {
    name: 'invitation page: the share address at load',
    op: 'Common/GetAppStoreUrl',
    signedIn: true,
    show: async (c) => {
      await on(c, FRIEND).getByText('邀请好友', { exact: true }).tap()
      await (await sheetItem(c.page, '微信好友')).tap()
      await expectDialog(c.page)
    },
    open: (c) => start(c.page, undefined, DEMO.newcomer),
    send: (c) => openOnTop(c.page, `/${FRIEND}?code=860422`),
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(on(c, FRIEND).locator('.code')).toHaveText('860422')
    },
    done: async (c, shape) => {
      await on(c, FRIEND).getByText('邀请好友', { exact: true }).tap()
      if (shape === 'odd') return
      await (await sheetItem(c.page, '微信好友')).tap()
      await expectDialog(c.page, '/pages/share/invite.html?userID=2&ID=1')
    },
  },
]

// ---- course discovery ----

const SEARCH = 'pages/search/index'
const NEWS = 'pages/news/index'
const home = (c: Ctx): Locator => c.page.locator(`.page-frame.tab[data-route="${HOME}"] .home`)

/**
 * A start into the home tab: its load and its first pull send the start-up and section requests
 * (a fault may put another page on top of it, or restart the app into the notice).
 */
async function startHome(c: Ctx) {
  await openApp(c.page, { firstRunDone: true, signedInAs: DEMO.buyer })
  await expect(c.page.locator('.page-frame:not(.covered)').first()).toBeVisible()
}

/** The home tab pulled again, once its start-up pull has let go. */
async function pullHome(c: Ctx) {
  await expect(home(c)).toBeVisible()
  await expect(home(c).locator('.van-pull-refresh__loading')).toHaveCount(0)
  await pullDown(c.page)
}

/** A new start of the app, for what only the start sends. */
async function restart(c: Ctx) {
  await c.page.reload()
  await expect(c.page.locator(`.page-frame.tab[data-route="${HOME}"]`)).toBeVisible()
}

/** A home section: kept out on a refusal, drawn from a good reply, a pull loads it again. */
function homeSection(name: string, op: OperationPath, section: string, match?: Record<string, string | number>): Row {
  return {
    name: `home tab: ${name}`,
    op,
    match,
    open: nothing,
    send: startHome,
    again: pullHome,
    refused: async (c) => {
      await expect(home(c)).toBeVisible()
      await c.page.waitForTimeout(300)
      await expect(home(c).locator(section)).toHaveCount(0)
      await expect(c.page.locator('.van-toast:visible, .van-dialog:visible')).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(home(c).locator(`${section} img`).first()).toBeVisible()
      else await expect(home(c)).toBeVisible()
    },
    show: async (c) => {
      await expect(home(c).locator(section)).toBeVisible()
    },
  }
}

/** One of the classroom tab's four sections; the tab offers no retry, a new start loads it again. */
function classroomSection(name: string, op: OperationPath, section: string): Row {
  const room = (c: Ctx) => c.page.locator('.page-frame.tab[data-route="pages/tabBar/classRoom"] .class-room')
  const enter = async (c: Ctx) => {
    await c.page.locator('.tab-bar .tab', { hasText: '课堂' }).tap()
    await expect(orNotice(c.page, room(c))).toBeVisible()
  }
  return {
    name: `classroom tab: ${name}`,
    op,
    open: (c) => start(c.page),
    send: enter,
    again: async (c) => {
      await restart(c)
      await enter(c)
    },
    refused: async (c) => {
      // null data: no title bar and no cards; the other sections stand
      await expect(room(c).locator(`${section} .title-module`)).toHaveCount(0)
      await expect(room(c).locator('.title-module').first()).toBeVisible()
    },
    done: async (c, shape) => {
      await expect(room(c).locator(`${section} .title-module`)).toBeVisible()
      if (shape === 'real') await expect(room(c).locator(`${section} [role=link]`).first()).toBeVisible()
    },
    show: async (c) => {
      await expect(room(c).locator(`${section} .title-module`)).toBeVisible()
    },
  }
}

/** A paged list: a refusal shows the control's retry line, a tap on it or a pull asks again. */
function pagedList(name: string, op: OperationPath, route: string, card: string, signedIn = false): Row {
  const list = (c: Ctx) => frame(c.page, route)
  return {
    name,
    op,
    signedIn,
    open: (c) => start(c.page, undefined, signedIn ? DEMO.buyer : undefined),
    send: (c) => openOnTop(c.page, '/' + route),
    again: async (c) => {
      const retry = list(c).getByText('加载失败，点击重试')
      if (await retry.isVisible()) return retry.tap()
      // an unanswered pull lets go of its indicator after a while; then a pull asks again
      await expect(list(c).locator('.van-pull-refresh__loading')).toHaveCount(0, { timeout: 6000 })
      await pullDown(c.page)
    },
    refused: async (c) => {
      await expect(list(c).getByText('加载失败，点击重试')).toBeVisible()
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(list(c).locator(card).first()).toBeVisible()
      else await expect(list(c)).toBeVisible()
    },
    show: async (c) => {
      await expect(list(c).locator(card).first()).toBeVisible()
    },
  }
}

let firstHot = ''
let keyword = ''

ROWS.push(
  {
    name: 'home tab: the version check at load',
    op: 'System/GetAppVersionDetail',
    open: nothing,
    send: startHome,
    again: restart,
    refused: async (c, text) => {
      const dialog = c.page.locator('.van-dialog:visible')
      if (!text) {
        // a reply without a message asks nothing of the user
        await c.page.waitForTimeout(300)
        await expect(dialog).toHaveCount(0)
        return
      }
      await confirmDialog(c.page, text)
      await expect(dialog).toHaveCount(0)
    },
    done: async (c) => {
      await expect(home(c)).toBeVisible()
      await c.page.waitForTimeout(300)
      await expect(c.page.locator('.van-dialog:visible')).toHaveCount(0)
    },
  },
  {
    name: 'home tab: the notice check at load',
    op: 'System/GetAdvertisment',
    open: nothing,
    send: startHome,
    again: restart,
    refused: async (c) => {
      await expect(home(c)).toBeVisible()
      await expect(c.page.locator(`[data-route="${NOTICE}"]`)).toHaveCount(0)
    },
    // the stand-in's notice is off: the home tab stays
    done: async (c) => {
      await expect(home(c)).toBeVisible()
      await expect(c.page.locator(`[data-route="${NOTICE}"]`)).toHaveCount(0)
    },
  },
  homeSection('the banners', 'HomePic/GetHomePicListByType', '.banners', { type: 1 }),
  homeSection('the free lessons', 'Course/GetFreeCourseList', '.free'),
  homeSection('the advertisement', 'HomePic/GetHomePicListByType', '.ad', { type: 2 }),
  homeSection('the featured courses', 'Course/GetGoodCourseList', '.good'),
  homeSection('the hot courses', 'Course/GetHotCourseList', '.hot', { page: 1 }),
  homeSection('the past courses', 'Course/GetCourseList', '.past'),
  {
    name: 'home tab: 换一换 rotates the hot courses',
    op: 'Course/GetHotCourseList',
    open: async (c) => {
      await startHome(c)
      firstHot = (await home(c).locator('.hot .card .title').first().textContent()) ?? ''
    },
    send: (c) => home(c).locator('.hot .change').tap(),
    refused: async (c) => {
      await expect(home(c).locator('.hot .card')).toHaveCount(3)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(home(c).locator('.hot .card .title').first()).not.toHaveText(firstHot)
      else await expect(home(c).locator('.hot .card')).toHaveCount(3)
    },
  },
  classroomSection('the on-site courses', 'Course/GetSiteCourseList', '.site'),
  classroomSection('the teachers’ talks', 'Course/GetCommonTeacherCourseList', '.talk'),
  classroomSection('the online courses', 'Course/GetNetCourseList', '.net'),
  classroomSection('the video courses', 'Course/GetVideoCourseList', '.video'),
  pagedList('featured list', 'Course/GetGoodCourseList', 'pages/lessMore/scrollXMore', '.card'),
  pagedList('hot list', 'Course/GetHotCourseList', 'pages/lessMore/nearHotMore', '.card'),
  pagedList('on-site list', 'Course/GetSiteCourseList', 'pages/lessMore/viewListMore', '.cell'),
  pagedList('teachers’ talks list', 'Course/GetCommonTeacherCourseList', 'pages/lessMore/lecViewMore', '.card'),
  pagedList('online list', 'Course/GetNetCourseList', 'pages/lessMore/onLineMore', '.card'),
  pagedList('video list', 'Course/GetVideoCourseList', 'pages/lessMore/videoLessMore', '.card'),
  {
    ...pagedList('message list', 'Message/GetUserMessageList', NEWS, '.row', true),
    // a refused first page: the empty state alone; a pull asks again
    refused: async (c) => {
      await expect(on(c, NEWS).getByText('还没有收到消息')).toBeVisible()
      await expect(on(c, NEWS).getByText('加载失败，点击重试')).toHaveCount(0)
    },
  },
  {
    name: 'search: the hot keywords at load',
    op: 'KeyWord/GetHotSearch',
    open: (c) => start(c.page),
    send: (c) => openOnTop(c.page, '/' + SEARCH),
    refused: async (c) => {
      await expect(on(c, SEARCH).getByText('热门搜索')).toBeVisible()
      await expect(on(c, SEARCH).locator('.start .chips').first().locator('.chip')).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(on(c, SEARCH).locator('.chip').first()).toBeVisible()
      else await expect(on(c, SEARCH).getByText('热门搜索')).toBeVisible()
    },
    show: async (c) => {
      await expect(on(c, SEARCH).locator('.chip').first()).toBeVisible()
    },
  },
  {
    name: 'search: a hot keyword searches',
    op: 'Course/SearchCourseList',
    open: async (c) => {
      await start(c.page, '/' + SEARCH, DEMO.buyer)
      keyword = (await on(c, SEARCH).locator('.chip').first().textContent()) ?? ''
    },
    send: (c) => on(c, SEARCH).locator('.chip').first().tap(),
    // the chips are gone with the empty view: the title bar's search box
    again: async (c) => {
      const box = c.page.locator('.page-frame:not(.covered) .title-bar .search-input').last()
      await box.fill(keyword)
      await box.press('Enter')
    },
    refused: async (c) => {
      await expectToast(c.page, '没有该数据，请换个关键词！')
      await expect(on(c, SEARCH).locator('.empty-state')).toBeVisible()
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(on(c, SEARCH).locator('.results .row').first()).toBeVisible()
      else await expect(frame(c.page, SEARCH)).toBeVisible()
    },
    show: async (c) => {
      await expect(on(c, SEARCH).locator('.results .row').first()).toBeVisible()
    },
  },
)

ROWS.push(...LESSON_ROWS)
ROWS.push(...PLAN_ROWS)
ROWS.push(...PERSONAL_ROWS)
ROWS.push(...PLAYER_ROWS)

/** Sends the row's operation (or sends it again) and waits until its reply was handled. */
export async function send(row: Row, c: Ctx, again = false): Promise<void> {
  const reply = answered(c.page, row.op, row.match)
  await (again && row.again ? row.again(c) : row.send(c))
  await reply
}

/** The row's operation answered with this kind of fault. */
export function faultOn(row: Row, c: Ctx, kind: FaultKind, opts: { count?: number; ms?: number; text?: string } = {}): Promise<void> {
  return c.control.fault(row.op, kind, { ...opts, match: row.match })
}
