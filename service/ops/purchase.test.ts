// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ORDER_INFO_LIFETIME_MS, PAY_SANDBOX_PATH } from '../payments.ts'
import { LOOKUPS_PER_10_MIN } from './realName.ts'
import { raw, useTestService } from '../testing.ts'

/**
 * Each test relies on the seeded orders and users, because many of them buy course 1 for the same
 * buyer.
 */
const t = useTestService()

/**
 * `db` is a function, so each check reads the catalogue as it stands at that moment and not
 * through a reference taken here.
 */
const { ask, db } = t

// User 1 has real-name details and bought courses 2 and 13; user 2 has none and bought nothing.
const BUYER = 1
const NEWCOMER = 2
const NEWCOMER_PHONE = '13987654321'
const BUYER_PHONE = '13812345678'
/**
 * Issues a token straight from the service's state and skips the login. Each call issues one anew,
 * so callers need not keep it.
 */
const as = (who: number) => ({ token: t.service.state.tokens.issue(who).token, userId: String(who) })

const createOrder = (who: number, id: string) => ask('Order/CreateOrder', { id, ...as(who), couponID: '' })
const paymentOrder = (path: string, who: number, OrderNo: string) =>
  ask(path, { userId: String(who), token: as(who).token, OrderNo, ip: '', modelId: 'Xiaomi,MI 10', clientId: 'c1' })
/**
 * Plays the payment page: it posts the form straight to the sandbox path, outside the operations
 * that `ask` calls. The HTTP status and the JSON reply are merged into one object, so a test can
 * check both at once.
 */
async function confirm(channel: string, orderInfo: unknown) {
  const r = await raw(t.service, 'POST', PAY_SANDBOX_PATH, {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ channel, orderInfo: String(orderInfo) }).toString(),
  })
  return { status: r.status, ...(r.json() as { ok: boolean; text?: string }) }
}
/**
 * Asks the course detail operation as the user would see it, instead of looking at the orders, so
 * it also covers the way from a paid order to the IsBuy flag.
 */
const isBuy = async (who: number, course: string) =>
  ((await ask('Course/GetCourseDetailByID', { userId: String(who), Id: course, page: '1', rows: '10', token: as(who).token })).data as { Course: { IsBuy: boolean } }).Course.IsBuy
const { control } = t

/** An order of the buyer's for course 1, with a payment order on a channel. */
async function issued(channel: 'alipay' | 'wxpay' = 'alipay') {
  // CreateOrder answers an existing unpaid order again, so calling `issued` twice before a payment
  // gives two payment infos for one order number.
  const no = (await createOrder(BUYER, '1')).data as string
  const info = (await paymentOrder(channel === 'alipay' ? 'AliPay/CreateAppOrder' : 'WeiXinPay/CreateWxOrder', BUYER, no)).data as string
  return { no, info }
}

describe('creating an order', () => {
  // The rows follow the checks in CreateOrder. The newcomer passes the course, price and purchase
  // checks and stops at the missing real-name details, which have a state of their own, -2, so
  // that the client can ask for them.
  it.each([
    { name: 'real-name details stored', who: BUYER, id: '1', state: 1 },
    { name: 'no real-name details yet', who: NEWCOMER, id: '1', state: -2 },
    { name: 'a course already bought', who: BUYER, id: '2', state: 0 },
    { name: 'a free course', who: BUYER, id: '4', state: 0 },
    { name: 'an unknown course', who: BUYER, id: '999', state: 0 },
  ])('$name: state $state', async ({ who, id, state }) => {
    const a = await createOrder(who, id)
    expect(a.state).toBe(state)
    // CourseID can be fixed at 1 because the only row that succeeds orders course 1.
    if (state === 1) expect(db().orders.find((o) => o.OrderNo === a.data)).toMatchObject({ UserID: who, CourseID: 1, Paid: false })
    else expect(a.text).not.toBe('')
  })

  it('ordering a course again answers the user’s unpaid order of it; another course or another user gets an order of its own', async () => {
    // Without these details the newcomer's order would end at state -2 and there would be no
    // second user to compare with.
    Object.assign(db().users.find((u) => u.ID === NEWCOMER)!, { RealName: '王芳', IdentityCard: '110101199003074477' })
    const count = db().orders.length
    const first = (await createOrder(BUYER, '1')).data
    expect((await createOrder(BUYER, '1')).data).toBe(first)
    const others = [(await createOrder(BUYER, '3')).data, (await createOrder(NEWCOMER, '1')).data]
    expect(new Set([first, ...others]).size).toBe(3)
    // Four calls add three orders, since the repeated one returned the order already there.
    expect(db().orders.length).toBe(count + 3)
  })

  it('refuses a coupon it does not know and a stranger’s user id', async () => {
    expect((await ask('Order/CreateOrder', { id: '1', ...as(BUYER), couponID: 'FREE' })).state).toBe(0)
    // The token is the buyer's and the id the newcomer's. The mismatch is refused with 403 before
    // any order is considered.
    expect((await ask('Order/CreateOrder', { id: '1', token: as(BUYER).token, userId: String(NEWCOMER), couponID: '' })).status).toBe(403)
  })
})

describe('checkout summary', () => {
  const summary = async () => (await ask('Order/BuyCourse', { courseId: '1', ...as(BUYER) })).data as Record<string, unknown>

  it('offers the channels the control sets, both by default and after a reset', async () => {
    // The course fields sit in a `data` object inside the reply's own `data`, with the two channel
    // flags beside it.
    expect(await summary()).toEqual({ data: { Photo: '/pic/course/1.webp', Price: 299, Title: '战略管理：从规划到落地', CourseNum: 6 }, AliPay: true, WxPay: true })
    expect((await control('channels', { AliPay: false })).status).toBe(200)
    expect(await summary()).toMatchObject({ AliPay: false, WxPay: true })
    expect((await control('channels', { WxPay: 'maybe' })).status).toBe(400)
    await control('reset', {})
    // AliPay was switched off above and the bad WxPay value changed nothing, so seeing both on
    // again shows that the reset restores the channels too.
    expect(await summary()).toMatchObject({ AliPay: true, WxPay: true })
  })

  it('a channel switched off issues no payment order', async () => {
    const no = (await createOrder(BUYER, '1')).data as string
    await control('channels', { WxPay: false })
    // Both calls name the same unpaid order, so the switched-off channel is the only difference
    // between the refusal and the success.
    expect((await paymentOrder('WeiXinPay/CreateWxOrder', BUYER, no)).state).toBe(0)
    expect((await paymentOrder('AliPay/CreateAppOrder', BUYER, no)).state).toBe(1)
  })
})

describe('payment through the sandbox', () => {
  // Goes the whole way for each channel: order, payment info, confirmation. IsBuy is read before
  // and after, so the change can only come from the confirmation.
  it.each(['alipay', 'wxpay'] as const)('%s: confirming an issued order info buys the course, once', async (channel) => {
    const { no, info } = await issued(channel)
    expect(await isBuy(BUYER, '1')).toBe(false)
    expect(await confirm(channel, info)).toMatchObject({ status: 200, ok: true })
    expect(db().orders.find((o) => o.OrderNo === no)).toMatchObject({ Paid: true, Channel: channel })
    expect(await isBuy(BUYER, '1')).toBe(true)
    // The same info a second time must fail, since the order it names is already paid.
    expect(await confirm(channel, info)).toMatchObject({ ok: false })
  })

  it('nothing the app can call buys a course: every operation leaves it unbought', async () => {
    // `issued` has already created the order and an AliPay payment order. With the two calls
    // below, both payment controllers and the checkout summary have run, and none of them may mark
    // the order paid.
    const { no } = await issued()
    await ask('Order/BuyCourse', { courseId: '1', ...as(BUYER) })
    await paymentOrder('WeiXinPay/CreateWxOrder', BUYER, no)
    expect(await isBuy(BUYER, '1')).toBe(false)
  })

  // `change` receives the info just issued, and a row may ignore it. The last row sends it
  // unaltered but confirms an alipay order as wxpay, so an info counts only for the channel it was
  // issued for.
  it.each<{ name: string; change: (info: string) => string; channel?: string }>([
    { name: 'a forged order info', change: () => 'sandbox.v1.eyJvIjoiMSJ9.AAAA' },
    { name: 'one with its payload changed', change: (i) => i.replace(/\.([^.]+)\./, (_, p: string) => `.${Buffer.from(Buffer.from(p, 'base64url').toString().replace('"a":299', '"a":1')).toString('base64url')}.`) },
    { name: 'one with its signature cut', change: (i) => i.slice(0, -2) },
    { name: 'nothing at all', change: () => '' },
    { name: 'the other channel', change: (i) => i, channel: 'wxpay' },
  ])('refuses $name', async ({ change, channel }) => {
    const { no, info } = await issued()
    expect(await confirm(channel ?? 'alipay', change(info))).toMatchObject({ status: 409, ok: false })
    // A refusal alone is not enough: the order itself must also still be unpaid.
    expect(db().orders.find((o) => o.OrderNo === no)!.Paid).toBe(false)
  })

  it('refuses an expired order info and one issued before a restart of the catalogue', async () => {
    const first = await issued()
    // Moves the test clock by exactly the lifetime, so an info is already expired at that moment
    // and not only after it.
    t.clock.now += ORDER_INFO_LIFETIME_MS
    expect(await confirm('alipay', first.info)).toMatchObject({ ok: false, text: '支付订单已过期' })
    // Issued after the clock moved, so this info is still within its lifetime. Its refusal has to
    // come from the reset.
    const second = await issued()
    t.service.state.reset()
    expect((await confirm('alipay', second.info)).ok).toBe(false)
  })

  // Both infos belong to the same order, because CreateOrder returned the unpaid one again. Paying
  // through the first must therefore void the second, and no further payment order may be issued
  // for that number.
  it('a second order of a course paid meanwhile is refused, at issue and at confirmation', async () => {
    const a = await issued()
    const b = await issued()
    expect((await confirm('alipay', a.info)).ok).toBe(true)
    expect((await confirm('alipay', b.info)).ok).toBe(false)
    expect((await paymentOrder('AliPay/CreateAppOrder', BUYER, b.no)).state).toBe(0)
  })

  it('someone else’s order number reads as unknown', async () => {
    const { no } = await issued()
    // The payment order looks for number and owner together, so a stranger gets the same text as
    // for a number that does not exist.
    expect(await paymentOrder('AliPay/CreateAppOrder', NEWCOMER, no)).toMatchObject({ state: 0, text: '订单不存在' })
  })

  it('the endpoint takes only a POST', async () => {
    expect((await raw(t.service, 'GET', PAY_SANDBOX_PATH)).status).toBe(404)
  })
})

describe('real-name details and the referrer', () => {
  // This operation takes its user as `UserId`, spelt differently from the `userId` of the others,
  // so the fields of `as` cannot simply be spread in.
  const lookup = (who: number, Phone: string) => ask('User/GetUserByPhone', { Phone, UserId: String(who), token: as(who).token })
  // Sends a complete and valid set of details by default. The fields come last, so each test
  // replaces only what it is about.
  const save = (who: number, fields: Record<string, string>) =>
    ask('User/ChangeCurrentUserData', {
      ...as(who),
      realName: '王芳',
      identityCard: '110101199003074477',
      invitePhone: BUYER_PHONE,
      parentId: String(BUYER),
      ...fields,
    })

  // The referrer's name comes back with only its first character, enough to recognise somebody
  // without giving the full name. Both failures use state -1 and differ in their text.
  it.each([
    { name: 'a registered phone', phone: BUYER_PHONE, reply: { state: 1, data: { ID: BUYER, RealName: '李*' } } },
    { name: 'an unknown phone', phone: '13700000000', reply: { state: -1, text: '该推荐人不存在' } },
    { name: 'one’s own phone', phone: NEWCOMER_PHONE, reply: { state: -1, text: '推荐人不能是自己' } },
  ])('lookup of $name', async ({ phone, reply }) => {
    expect(await lookup(NEWCOMER, phone)).toMatchObject(reply)
  })

  it('a lookup needs a sign-in of the user it names, and is limited per user', async () => {
    expect((await ask('User/GetUserByPhone', { Phone: BUYER_PHONE, UserId: '', token: '' })).status).toBe(401)
    expect((await ask('User/GetUserByPhone', { Phone: BUYER_PHONE, UserId: String(BUYER), token: as(NEWCOMER).token })).status).toBe(403)
    // Uses up the newcomer's allowance exactly, so the next lookup is the first one over it. The
    // buyer's lookup afterwards still works, because the count is kept per user.
    for (let i = 0; i < LOOKUPS_PER_10_MIN; i++) await lookup(NEWCOMER, BUYER_PHONE)
    expect((await lookup(NEWCOMER, BUYER_PHONE)).state).toBe(0)
    expect((await lookup(BUYER, NEWCOMER_PHONE)).state).toBe(1)
  })

  // parentId and invitePhone have to name the same person, so changing either one alone is
  // refused. The wrong card number differs from the valid one only in its last digit.
  it.each<{ name: string; fields: Record<string, string> }>([
    { name: 'a parentId not the phone’s owner', fields: { parentId: '3' } },
    { name: 'oneself as referrer', fields: { invitePhone: NEWCOMER_PHONE, parentId: String(NEWCOMER) } },
    { name: 'an unknown referrer phone', fields: { invitePhone: '13700000000' } },
    { name: 'a wrong card number', fields: { identityCard: '110101199003074478' } },
    { name: 'a blank name', fields: { realName: '   ' } },
  ])('refuses $name, and the order still wants the details', async ({ fields }) => {
    expect((await save(NEWCOMER, fields)).state).toBe(0)
    // State -2 shows that the refused save did not leave the newcomer with details complete enough
    // to order.
    expect((await createOrder(NEWCOMER, '1')).state).toBe(-2)
  })

  it('saved details let the user order; the card number is never answered', async () => {
    const a = await save(NEWCOMER, { realName: ' 王芳 ' })
    expect(a.state).toBe(1)
    expect(JSON.stringify(a)).not.toContain('110101199003074477')
    // The name is stored without its spaces, and the parent id, sent as text, is stored as a
    // number.
    expect(db().users.find((u) => u.ID === NEWCOMER)).toMatchObject({ RealName: '王芳', IdentityCard: '110101199003074477', ParentID: BUYER })
    expect((await createOrder(NEWCOMER, '1')).state).toBe(1)
    // The login reply also describes the user, so it is searched for the card number as well, now
    // that one is stored.
    const signIn = await ask('User/Login', { UserID: NEWCOMER_PHONE, Pwd: 'demo5678', ClientID: 'c', ModelID: 'v,m' })
    expect(JSON.stringify(signIn.data)).not.toContain('110101199003074477')
  })
})
