/*
 * Drives the buy bar as a user would: a host page mounts it inside an app with stub pages, and a
 * tap clicks its element and lets the app settle. What follows is read from the outside, as order
 * requests sent, page routes, toasts, the store's `payBack` and the `sys` events given back to the
 * host. Timers are fake, so the long wait for an unanswered order takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '../../../test/support/pageHarness'
import { HOST_ROUTE, pagesWithHost } from '../../../test/support/hostPage'
import { fieldOrder, toasts } from '../../../test/support/drive'
import type { FakeAnswer } from '../../../test/support/fakePlatform'
import BottomFiexd from './bottomFiexd.vue'

const STUBS = ['pages/pay/index', 'pages/enroll/info', 'pages/tabBar/home', 'pages/login/loginWelcome']
/**
 * The id is a number here, but the order's form field carries it as the text '7'.
 */
const SIGNED_IN = { isLogin: true, Token: 'tok-1', userID: 7 }

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * `opts.storage` replaces the signed-in keys rather than adding to them, so `{}` means signed out.
 * Without `opts.answer` the order stays open until the test answers it, which the tests of a
 * pending order rely on.
 */
async function mountBar(props: { IsBuy?: boolean; isGrey?: boolean; type?: 1 | 2 | 3 | 4 } = {}, opts: { storage?: Record<string, string | number | boolean>; answer?: FakeAnswer } = {}) {
  // One entry for each `sys` event, so its length is the number of times the bar handed the tap
  // back to its page.
  const sys: number[] = []
  const Host = defineComponent({
    render: () =>
      h(
        BottomFiexd,
        { ID: 12, text: '立即购买 ¥299', price: 299, type: props.type ?? 2, IsBuy: props.IsBuy, isGrey: props.isGrey, onSys: () => sys.push(1) },
        () => h('img', { class: 'study-icon' }),
      ),
  })
  const t = await mountApp({
    start: '/' + HOST_ROUTE,
    storage: opts.storage ?? SIGNED_IN,
    pages: pagesWithHost(Host, STUBS),
    setup: (p) => opts.answer && p.http.reply('Order/CreateOrder', opts.answer),
  })
  const tap = async () => {
    // Looked up anew on each tap, in the frame shown at that time; if the bar is gone the click
    // throws and the test fails.
    t.frame().querySelector<HTMLElement>('.bom-fiexd')!.click()
    await t.settle()
  }
  return { t, sys, tap, sent: () => t.platform.http.sent('Order/CreateOrder') }
}

describe('the buy bar', () => {
  it('shows its slot, then the label; grey on request, and still takes the tap', async () => {
    const { t, tap, sys } = await mountBar({ isGrey: true, IsBuy: true })
    const bar = t.frame().querySelector('.bom-fiexd')!
    // The slot's image has no text, so the bar's whole text is the label, and being the first
    // child shows that the slot comes before it.
    expect([bar.classList.contains('grey'), bar.firstElementChild!.className, bar.textContent]).toEqual([true, 'study-icon', '立即购买 ¥299'])
    await tap()
    expect(sys).toEqual([1])
  })

  // The sign-in check comes before the ownership check: with `IsBuy` true but nobody signed in,
  // the tap leads to the home tab and gives no `sys` event.
  it.each([
    { name: 'signed out: the home tab, not the welcome page', IsBuy: false, storage: {}, routes: ['pages/tabBar/home'], sys: 0 },
    { name: 'signed out, a course owned: the home tab too', IsBuy: true, storage: {}, routes: ['pages/tabBar/home'], sys: 0 },
    { name: 'a course owned: back to the page', IsBuy: true, storage: SIGNED_IN, routes: [HOST_ROUTE], sys: 1 },
  ])('$name, and no order', async ({ IsBuy, storage, routes, sys }) => {
    const b = await mountBar({ IsBuy }, { storage })
    await b.tap()
    expect([b.t.routes(), b.sys.length, b.sent()]).toEqual([routes, sys, []])
  })

  // 'A&type=9' must arrive whole as `orderNo`; put into the route unescaped, it would split into
  // `orderNo` 'A' and a separate `type` of '9'. `payBack` takes the bar's type, 4 here, only when
  // an order was made, and stays 0 after a refusal or a request for real-name details.
  it.each([
    { name: 'an order', answer: { json: { state: 1, data: '2024060112345678' } }, top: ['pages/pay/index', { ID: '12', orderNo: '2024060112345678' }], toasts: [], payBack: 4 },
    { name: 'an order number that holds query signs', answer: { json: { state: 1, data: 'A&type=9' } }, top: ['pages/pay/index', { ID: '12', orderNo: 'A&type=9' }], toasts: [], payBack: 4 },
    { name: 'real-name details wanted', answer: { json: { state: -2, text: '购买前请先完成实名认证' } }, top: ['pages/enroll/info', {}], toasts: ['·购买前请先完成实名认证'], payBack: 0 },
    { name: 'a refusal', answer: { json: { state: 0, text: '您已购买该课程' } }, top: [HOST_ROUTE, {}], toasts: ['·您已购买该课程'], payBack: 0 },
  ])('$name', async ({ answer, top, toasts: shown, payBack }) => {
    const b = await mountBar({ type: 4 }, { answer })
    await b.tap()
    expect(b.sent()[0]!.fields).toEqual({ id: '12', token: 'tok-1', userId: '7', couponID: '' })
    // `toEqual` ignores the order of keys, so the order of the fields needs its own check.
    expect(fieldOrder(b.t, 'Order/CreateOrder')).toEqual(['id', 'token', 'userId', 'couponID'])
    expect([b.t.top().route, b.t.top().query]).toEqual(top)
    expect(toasts(b.t)).toEqual(shown)
    expect(b.t.store.payBack).toBe(payBack)
  })

  it('takes no tap while its order is on the way, and the next one after the reply', async () => {
    const b = await mountBar()
    await b.tap()
    await b.tap()
    expect(b.sent()).toHaveLength(1)
    // Even a refusal ends the wait, so the tap after it sends a second order.
    b.t.platform.http.answer('Order/CreateOrder', { json: { state: 0, text: '稍后再试' } })
    await b.t.settle()
    await b.tap()
    expect(b.sent()).toHaveLength(2)
  })

  it.each([
    { name: 'a lost connection frees it at once', answer: 'refused' as const, freeAt: 0 },
    { name: 'no answer holds it until the client gives up at 60000 ms', answer: 'timeout' as const, freeAt: 60000 },
  ])('one order at a time, however long it runs: $name', async ({ answer, freeAt }) => {
    const b = await mountBar({}, { answer })
    await b.tap()
    if (freeAt) {
      // One millisecond short of the limit, at 59999, the bar still holds its first order and the
      // tap sends nothing; the last millisecond below lets the request time out.
      await vi.advanceTimersByTimeAsync(freeAt - 1)
      await b.tap()
      expect(b.sent()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
    }
    await b.tap()
    expect(b.sent()).toHaveLength(2)
  })

  it('a reply after its page has closed opens nothing and marks no purchase', async () => {
    const b = await mountBar()
    await b.tap()
    // Closes the host page while its order is still open.
    await b.t.nav.reLaunch('/pages/tabBar/home')
    await b.t.settle()
    b.t.platform.http.answer('Order/CreateOrder', { json: { state: 1, data: 'N1' } })
    await b.t.settle()
    // On an open page this reply would lead to the pay page and set `payBack` to 2, the default
    // type of `mountBar`; here both must stay untouched.
    expect([b.t.routes(), b.t.store.payBack]).toEqual([['pages/tabBar/home'], 0])
  })
})
