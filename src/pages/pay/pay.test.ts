/*
 * Drives the checkout page from its course summary to the end of a payment, with the network, the
 * payment sheet and the clock all faked. The summary reply decides which channels are offered, a
 * tap on the confirm button requests a payment order for the chosen one, and the order data goes
 * to the platform's payment. A success sends events chosen by the store's payBack value and goes
 * back a page one second later. Cases therefore set replies, payBack and listeners before they
 * confirm, and then step the clock by exact amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES_WITH_STUBS } from '../../../test/support/discovery'
import { fieldOrder, has, sent, srcOf, tap, toasts } from '../../../test/support/drive'
import type { FakeAnswer, FakePlatform } from '../../../test/support/fakePlatform'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { event } from '../../common/event'
import { pageRoute } from '../../common/routes'

const PAY = 'pages/pay/index'
const COURSE = 'pages/lessDefault/lessDefault'
const SIGNED_IN = { isLogin: true, Token: 'tok-7', userID: 7 }

// Fake timers are on before the app is mounted, so the delays the page sets run on the mocked
// clock. void drops the return value, because vitest takes a function returned from beforeEach as
// a cleanup.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * The course record sits one level deeper, in data.data, while the two channel flags lie beside
 * it. They are unknown so that cases can pass text, numbers or undefined.
 */
const summary = (AliPay: unknown, WxPay: unknown) => ({
  json: { state: 1, data: { data: { Photo: '/pic/course/3.jpg', Price: 259, Title: '品牌定位与传播', CourseNum: 5 }, AliPay, WxPay } },
})
const ORDER_INFO = 'sandbox.v1.order.sig'

/** Checkout over a course page, with `payBack` as the buy bar left it. */
async function open(opts: { payBack?: number; summary?: FakeAnswer; setup?: (p: FakePlatform) => void } = {}) {
  const t = await mountApp({
    start: '/' + COURSE,
    pages: PAGES_WITH_STUBS,
    storage: SIGNED_IN,
    setup: (p) => {
      p.http.reply('Order/BuyCourse', opts.summary ?? summary(true, true))
      p.http.ok('AliPay/CreateAppOrder', ORDER_INFO).ok('WeiXinPay/CreateWxOrder', ORDER_INFO)
      // Runs after the stock replies are registered, so a case can put its own reply in place of
      // one of them.
      opts.setup?.(p)
    },
  })
  // payBack lives in the store that mountApp creates, so it is set after mounting, and before
  // checkout opens as a buy bar would do. The default 2 leads to the payLess event alone.
  t.store.setPayBack(opts.payBack ?? 2)
  void t.nav.navigateTo(pageRoute(PAY, { ID: 3, orderNo: '2026123012345678' }))
  await t.settle()
  return t
}

/**
 * Timers fire first and the page settles afterwards, so routes and toasts read next reflect what
 * those timers did.
 */
const later = async (t: Harness, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}
/**
 * Reads each tile as the user sees it. The icon is cut to its file name, so /a/b/alipay.png would
 * give alipay.png, and checked means that a check mark element exists.
 */
const tiles = (t: Harness) =>
  [...t.frame().querySelectorAll<HTMLElement>('.tile')].map((el) => ({
    name: el.querySelector('.tile-name')?.textContent,
    icon: el.querySelector('.tile-icon')?.getAttribute('src')?.split('/').pop(),
    checked: el.querySelector('.tile-check') !== null,
  }))
const confirm = (t: Harness) => tap(t, '.confirm')

describe('the summary and the channels offered', () => {
  it('loads the course as sold with the fields in order and shows it', async () => {
    const t = await open()
    expect(sent(t, 'Order/BuyCourse')).toEqual([{ courseId: '3', userId: '7', token: 'tok-7' }])
    expect(fieldOrder(t, 'Order/BuyCourse')).toEqual(['courseId', 'userId', 'token'])
    expect(srcOf(t, '.photo')).toBe('/pic/course/3.jpg')
    expect([...t.frame().querySelectorAll('.summary div')].map((e) => e.textContent)).toEqual(['需支付 259元', '品牌定位与传播', '共5课时'])
    expect(t.frame().querySelector('.total')?.textContent).toBe('总计:259')
    expect(t.text()).toContain('购买后可在“购买的学习”中查看。')
  })

  const ALI = { name: '支付宝', icon: 'alipay.png', checked: true }
  const WX = { name: '微信', icon: 'wechatf.png', checked: true }
  // With both channels on, Alipay is chosen at first; with one, that one is. The text 'true'
  // counts as on and 0 as off. A null in the last column means that the whole channel block is
  // absent, not just empty.
  it.each([
    ['both', true, true, [ALI, { name: '微信', icon: 'wechat.png', checked: false }]],
    ['WeChat Pay only', false, true, [WX]],
    ['Alipay only', true, false, [ALI]],
    ['flags as text', 'true', 0, [ALI]],
    ['neither', false, false, null],
    ['no flags at all', undefined, undefined, null],
  ])('%s offered', async (_, ali, wx, shown) => {
    const t = await open({ summary: summary(ali, wx) })
    if (shown) expect(tiles(t)).toEqual(shown)
    else expect(has(t, '.channels')).toBe(false)
  })

  it('a tap on a tile chooses it, its picture and check mark follow', async () => {
    const t = await open()
    await tap(t, '[data-channel="1"]')
    // The picture changes with the choice: Alipay goes from alipay.png to alichecke.png when it
    // loses the mark, and WeChat Pay from wechat.png to wechatf.png when it gains it.
    expect(tiles(t)).toEqual([
      { name: '支付宝', icon: 'alichecke.png', checked: false },
      { name: '微信', icon: 'wechatf.png', checked: true },
    ])
    await confirm(t)
    expect(t.platform.http.sent('WeiXinPay/CreateWxOrder')).toHaveLength(1)
  })

  it('a refused summary says so, leaves the card empty, and pays with Alipay and the query’s order number', async () => {
    const t = await open({ summary: { json: { state: 0, text: '您已购买该课程' } } })
    expect(toasts(t)).toEqual(['·您已购买该课程'])
    expect(t.frame().querySelector('.summary')?.textContent).toBe('')
    await confirm(t)
    // The order number comes from the page's query, so a payment is possible even though the
    // summary brought no data.
    expect(sent(t, 'AliPay/CreateAppOrder').map((f) => f.OrderNo)).toEqual(['2026123012345678'])
  })

  it('before the summary arrives, "确认支付" pays with Alipay', async () => {
    // The summary request stays open, so no channel flags have arrived when the button is tapped
    // and the initial choice of Alipay applies.
    const t = await open({ summary: 'pending' })
    await confirm(t)
    expect(t.platform.payment.calls).toEqual([{ channel: 'alipay', orderInfo: ORDER_INFO }])
  })

  it('with no channel, "确认支付" shows "暂无支付通道" with its confirm button only and sends nothing', async () => {
    const t = await open({ summary: summary(false, false) })
    await confirm(t)
    expect(t.platform.ui.modals.map((m) => [m.content, m.showCancel])).toEqual([['暂无支付通道', false]])
    // Both order paths are checked, since a request on either would mean the page had picked a
    // channel that was not offered.
    expect([t.platform.http.sent('AliPay/CreateAppOrder'), t.platform.http.sent('WeiXinPay/CreateWxOrder')]).toEqual([[], []])
  })
})

describe('paying', () => {
  // An empty tile selector means no tap, so the first row pays with the channel chosen on load.
  it.each([
    ['Alipay', '', 'AliPay/CreateAppOrder', 'alipay'],
    ['WeChat Pay', '[data-channel="1"]', 'WeiXinPay/CreateWxOrder', 'wxpay'],
  ] as const)('%s: the payment order with the device’s fields, handed on unchanged', async (_, tile, path, channel) => {
    const t = await open({ setup: (p) => p.setDevice({ vendor: 'HUAWEI', model: 'P40' }) })
    if (tile) await tap(t, tile)
    await confirm(t)
    // modelId joins vendor and model with a comma, so HUAWEI and P40 become HUAWEI,P40. The ip
    // field is sent even though it is empty.
    expect(sent(t, path)).toEqual([{ userId: '7', token: 'tok-7', OrderNo: '2026123012345678', ip: '', modelId: 'HUAWEI,P40', clientId: 'push-client-1' }])
    expect(fieldOrder(t, path)).toEqual(['userId', 'token', 'OrderNo', 'ip', 'modelId', 'clientId'])
    expect(t.platform.payment.calls).toEqual([{ channel, orderInfo: ORDER_INFO }])
  })

  it('starts the payment whatever the reply’s state, with its data', async () => {
    const t = await open({ setup: (p) => p.http.reply('AliPay/CreateAppOrder', { json: { state: 0, text: '订单已支付', data: null } }) })
    // The fake payment fails here, which shows that the failure toast comes from the payment and
    // not from the reply's state 0: its text 订单已支付 is never shown.
    t.platform.payment.answer = false
    await confirm(t)
    expect(t.platform.payment.calls).toEqual([{ channel: 'alipay', orderInfo: null }])
    expect(toasts(t)).toEqual(['·支付失败'])
  })

  it('a failed payment says "支付失败", tells nobody and stays; the next tap pays again', async () => {
    const t = await open()
    const heard = listen()
    t.platform.payment.answer = false
    await confirm(t)
    // heard stays empty and checkout is still the top route, so a failure neither informs other
    // pages nor starts the way back. It also frees the button, which the second confirm relies on.
    expect([toasts(t), heard, t.routes().at(-1)]).toEqual([['·支付失败'], [], PAY])
    t.platform.payment.answer = true
    await confirm(t)
    expect(t.platform.payment.calls).toHaveLength(2)
    expect(toasts(t).at(-1)).toBe('✓支付成功！')
  })
})

/** Records every payment event, in order. */
function listen(): string[] {
  const heard: string[] = []
  // Entries take the form type(payload), so a payload of one space reads as payLess( ). The array
  // is returned empty and fills as events arrive, so listen has to be called before the payment is
  // confirmed.
  const hear = (type: string) => (payload: string) => void heard.push(`${type}(${payload})`)
  event.on('../lessDefault/lessDefault', 'payLess', hear('payLess'))
  event.on('../enroll/enroll', 'payEnroll', hear('payEnroll'))
  event.on('../video/video', 'payVideo', hear('payVideo'))
  event.on('../video/textDefault', 'payText', hear('payText'))
  return heard
}

describe('the payment return', () => {
  // Values 2 and 3 inform one page each, 1 informs three, and 4 adds payText to those three. With
  // 0 nobody is told, yet the toast and the way back still happen.
  it.each([
    [1, ['payLess( )', 'payEnroll( )', 'payVideo( )']],
    [2, ['payLess( )']],
    [3, ['payEnroll( )']],
    [4, ['payLess( )', 'payEnroll( )', 'payVideo( )', 'payText( )']],
    [0, []],
  ])('payBack %i tells %j in order, then goes back one page 1000 ms later', async (payBack, events) => {
    const t = await open({ payBack })
    const heard = listen()
    await confirm(t)
    expect([toasts(t), heard]).toEqual([['✓支付成功！'], events])
    // Stepping 999 ms and then 1 ms pins the delay: checkout must still be on top at 999 and gone
    // at 1000.
    await later(t, 999)
    expect(t.routes()).toEqual([COURSE, PAY])
    await later(t, 1)
    expect(t.routes()).toEqual([COURSE])
  })

  it('no back when the user has already left, nor when another page covers checkout', async () => {
    const t = await open()
    await confirm(t)
    // The user leaves before the delay is over. When the 1000 ms have passed, the course page must
    // remain, so the page may go back only while checkout is itself on top.
    void t.nav.navigateBack(1)
    await t.settle()
    await later(t, 1000)
    expect(t.routes()).toEqual([COURSE])

    // A second app covers the other case: checkout is still open but lies under the news page, and
    // a step back would close the wrong one.
    const u = await open()
    await confirm(u)
    void u.nav.navigateTo('/pages/news/index')
    await u.settle()
    await later(u, 1000)
    expect(u.routes()).toEqual([COURSE, PAY, 'pages/news/index'])
  })
})

describe('"确认支付" while a payment is under way', () => {
  it('takes no tap from the request until the payment ends, and none after a success', async () => {
    const t = await open({ setup: (p) => p.http.reply('AliPay/CreateAppOrder', 'pending') })
    // Both stages are held open, first the order request and then the payment, so the button's
    // lock can be tested in each of them.
    t.platform.payment.answer = 'pending'
    await confirm(t)
    await confirm(t)
    expect(t.platform.http.sent('AliPay/CreateAppOrder')).toHaveLength(1)
    t.platform.http.answer('AliPay/CreateAppOrder', { json: { state: 1, data: ORDER_INFO } })
    await t.settle()
    // a long look at the payment sheet: still one payment
    await later(t, 10_000)
    await confirm(t)
    expect([t.platform.http.sent('AliPay/CreateAppOrder').length, t.platform.payment.calls.length]).toEqual([1, 1])
    t.platform.payment.settle(true)
    await t.settle()
    // The payment has succeeded but the 1000 ms before going back have not passed, so the button
    // is still on screen and must not start a second order.
    await confirm(t)
    expect(t.platform.http.sent('AliPay/CreateAppOrder')).toHaveLength(1)
  })

  it('closing checkout while the payment is open ends it unpaid, says nothing and tells nobody', async () => {
    const t = await open()
    const heard = listen()
    t.platform.payment.answer = 'pending'
    await confirm(t)
    expect(t.platform.payment.pending).toBe(1)
    void t.nav.navigateBack(1)
    await t.settle()
    // The count of open payments falls from 1 to 0 when the page closes. This end is silent,
    // unlike a failed payment, which shows a toast.
    expect([t.platform.payment.pending, toasts(t), heard, t.routes()]).toEqual([0, [], [], [COURSE]])
  })

  it('a request the client never answers holds the button until the client gives up at 60000 ms; the next tap pays', async () => {
    // The first request times out and the second is answered. The data 'second' in the payment
    // call shows that the timed-out request started no payment of its own.
    const t = await open({ setup: (p) => p.http.replySequence('AliPay/CreateAppOrder', 'timeout', { json: { state: 1, data: 'second' } }) })
    await confirm(t)
    // At 59999 ms the request still counts as under way, so this tap is ignored. One more
    // millisecond ends it and the next tap sends request number two.
    await later(t, 59999)
    await confirm(t)
    expect(t.platform.http.sent('AliPay/CreateAppOrder')).toHaveLength(1)
    await later(t, 1)
    await confirm(t)
    expect(t.platform.http.sent('AliPay/CreateAppOrder')).toHaveLength(2)
    expect(t.platform.payment.calls).toEqual([{ channel: 'alipay', orderInfo: 'second' }])
  })
})
