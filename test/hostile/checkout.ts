// Checkout's, the comment page's and the real-name form's operations in the fault and payload
// tables.
import type { Locator } from '@playwright/test'
import { DEMO, expectSheet, openOnTop, type Account } from '../e2e/fixtures.ts'
import { confirmDialog, expect, expectToast, frame, HOME, start, stored, toast, type Ctx } from './hostile.ts'
import { ROWS, type Row } from './operations.ts'

const PAY = 'pages/pay/index'
const MESSAGE = 'pages/enroll/leaveMessage'
const INFO = 'pages/enroll/info'
const WELCOME = 'pages/login/loginWelcome'
/** An online course the buyer has not bought. */
const COURSE = 12
const CARD = '11010519491231002X'

const on = (c: Ctx, route: string): Locator => frame(c.page, route)

/** An order of the buyer's for the course, as the buy bar would have created it. */
async function newOrder(c: Ctx, who: Account = DEMO.buyer): Promise<string> {
  const post = async (op: string, form: Record<string, string>) => (await (await c.page.request.post('/api/' + op, { form })).json()) as { state: number; data: unknown }
  const user = (await post('User/Login', { UserID: who.phone, Pwd: who.password, ClientID: 'c', ModelID: 'v,m' })).data as { Token: string; ID: number }
  const order = await post('Order/CreateOrder', { id: String(COURSE), token: user.Token, userId: String(user.ID), couponID: '' })
  expect(order.state).toBe(1)
  return String(order.data)
}

let orderNo = ''
const openCheckout = async (c: Ctx) => {
  await start(c.page, undefined, DEMO.buyer)
  orderNo = await newOrder(c)
}
const checkoutRoute = () => `/${PAY}?ID=${COURSE}&orderNo=${orderNo}`

/** Checkout with its summary in, the channel chosen. */
const readyToPay = (tile: number) => async (c: Ctx) => {
  await openCheckout(c)
  await openOnTop(c.page, checkoutRoute())
  await expect(on(c, PAY).locator('.price')).toHaveText('需支付 129元')
  await on(c, PAY).locator(`[data-channel="${tile}"]`).tap()
}

/** The page looks at no state: the phone's payment decides, and it fails on what is no order info. */
const paymentFails = async (c: Ctx) => {
  await expectToast(c.page, '支付失败')
  await expect(on(c, PAY)).toBeVisible()
}

const paymentOrder = (name: string, op: 'AliPay/CreateAppOrder' | 'WeiXinPay/CreateWxOrder', tile: number): Row => ({
  name: `checkout: the ${name} payment order`,
  op,
  signedIn: true,
  open: readyToPay(tile),
  send: (c) => on(c, PAY).locator('.confirm').tap(),
  // the button is held until the reply or the loading time-out
  retryAfterMs: 4000,
  refused: paymentFails,
  // the sandbox's sheet for an order info it can read (cancelled, it leaves the course
  // unbought), and a failure at once for anything else
  done: async (c, shape) => {
    const sheet = c.page.locator('.pay-sandbox')
    if (shape === 'odd') await expect(sheet.or(toast(c.page)).first()).toBeVisible()
    if (shape === 'real' || (await sheet.isVisible())) {
      await expect(sheet.locator('.pay-sandbox-amount')).toHaveText('¥129.00')
      await (await expectSheet(sheet)).locator('.pay-sandbox-cancel').tap()
    }
    await paymentFails(c)
  },
  // the client's rule for these two paths: the home tab, and no payment
  onExpired: async (c) => {
    await expectToast(c.page, '登录过期')
    await expect(frame(c.page, HOME)).toBeVisible()
    await expect(c.page.locator(`.page-frame[data-route="${PAY}"]`)).toHaveCount(0)
    await expect(c.page.locator('.pay-sandbox')).toHaveCount(0)
    expect(await stored(c.page, 'isLogin')).toBeNull()
  },
})

/** The form filled as a newcomer would, the referrer found. */
const filledForm = async (c: Ctx) => {
  await start(c.page, '/' + INFO, DEMO.newcomer)
  const form = on(c, INFO)
  await form.locator('input[name=name]').fill('王芳')
  await form.locator('input[name=card]').fill(CARD)
  await form.locator('input[name=referrer]').fill(DEMO.buyer.phone)
  await expect(form.locator('.referrer')).toHaveText('李*')
}

const CHECKOUT_ROWS: Row[] = [
  {
    name: 'checkout: the summary at load',
    op: 'Order/BuyCourse',
    signedIn: true,
    open: openCheckout,
    send: (c) => openOnTop(c.page, checkoutRoute()),
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(on(c, PAY).locator('.summary')).toHaveText('')
      // Alipay stays chosen
      await expect(on(c, PAY).locator('.tile.chosen .tile-name')).toHaveText('支付宝')
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(on(c, PAY).locator('.price')).toHaveText('需支付 129元')
      else await expect(on(c, PAY).locator('.confirm')).toBeVisible()
    },
    show: async (c) => {
      await expect(on(c, PAY).locator('.summary .title')).toBeVisible()
    },
  },
  paymentOrder('Alipay', 'AliPay/CreateAppOrder', 0),
  paymentOrder('WeChat Pay', 'WeiXinPay/CreateWxOrder', 1),
  {
    name: 'comment page: posting',
    op: 'CourseDiscuss/Discuss',
    signedIn: true,
    open: async (c) => {
      await start(c.page, `/${MESSAGE}?ID=13`, DEMO.buyer)
      await on(c, MESSAGE).locator('textarea').fill('第一天的案例很有收获')
    },
    send: (c) => on(c, MESSAGE).locator('.send').tap(),
    retryAfterMs: 4000,
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(on(c, MESSAGE).locator('textarea')).toHaveValue('第一天的案例很有收获')
    },
    // the page closes by itself
    done: async (c) => {
      await expect(c.page.locator(`.page-frame[data-route="${MESSAGE}"]`)).toHaveCount(0)
    },
  },
  {
    name: 'real-name form: the referrer lookup',
    op: 'User/GetUserByPhone',
    signedIn: true,
    open: async (c) => {
      await start(c.page, '/' + INFO, DEMO.newcomer)
      await on(c, INFO).locator('input[name=referrer]').fill(DEMO.buyer.phone.slice(0, 10))
    },
    send: (c) => on(c, INFO).locator('input[name=referrer]').fill(DEMO.buyer.phone),
    again: async (c) => {
      await on(c, INFO).locator('input[name=referrer]').fill(DEMO.buyer.phone.slice(0, 10))
      await on(c, INFO).locator('input[name=referrer]').fill(DEMO.buyer.phone)
    },
    // only "nobody has that phone" says something; any other refusal changes nothing
    refused: async (c) => {
      await c.page.waitForTimeout(300)
      await expect(on(c, INFO).locator('.referrer')).toHaveText('推荐人姓名')
      await expect(c.page.locator('.van-toast:visible')).toHaveCount(0)
    },
    done: async (c, shape) => {
      if (shape === 'real') await expect(on(c, INFO).locator('.referrer')).toHaveText('李*')
      else await expect(on(c, INFO).locator('.referrer')).toBeVisible()
    },
    show: async (c) => {
      await expect(on(c, INFO).locator('.referrer')).toBeVisible()
    },
  },
  {
    name: 'real-name form: saving',
    op: 'User/ChangeCurrentUserData',
    signedIn: true,
    open: filledForm,
    // signed out, the login gate opens the welcome page instead of the question
    send: async (c) => {
      await on(c, INFO).locator('.submit').tap()
      const confirm = c.page.locator('.van-dialog__confirm:visible')
      await expect(confirm.or(frame(c.page, WELCOME))).toBeVisible()
      if (await confirm.isVisible()) await confirmDialog(c.page)
    },
    refused: async (c, text) => {
      if (text) await expectToast(c.page, text)
      await expect(on(c, INFO).locator('input[name=card]')).toHaveValue(CARD)
    },
    // back to the page that asked, without a message
    done: async (c) => {
      await expect(c.page.locator(`.page-frame[data-route="${INFO}"]`)).toHaveCount(0)
    },
  },
]

ROWS.push(...CHECKOUT_ROWS)
