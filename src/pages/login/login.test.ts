import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES_WITH_QUIET_HOME } from '../../../test/support/discovery'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { fieldOrder, has, sent, tap, tapText, toasts, typeInto } from '../../../test/support/drive'
import type { FakePlatform } from '../../../test/support/fakePlatform'
import { event } from '../../common/event'

const USER = { Token: 'tok-1', ID: 7, TokenTimeOut: '2030-01-01 00:00:00', Wechat: true, CellPhone: '13800000001', RealName: '王小明' }
const PHONE = '13800000001'

/** The sign-in page opened over the home tab. */
async function signInPage(opts: { query?: string; storage?: Record<string, never | boolean | string>; setup?: (p: FakePlatform) => void; backNum?: number } = {}) {
  const t = await mountApp({ start: '/pages/tabBar/home', pages: PAGES_WITH_QUIET_HOME, storage: opts.storage, setup: opts.setup })
  if (opts.backNum !== undefined) t.store.setBackNum(opts.backNum)
  void t.nav.navigateTo('/pages/login/login' + (opts.query ?? ''))
  await t.settle()
  return t
}

async function fill(t: Harness, mode: 'pass' | 'code', phone: string, secret: string, tick = true) {
  if (mode === 'code') await tap(t, '.switch')
  await typeInto(t, 'input[name=phone]', phone)
  await typeInto(t, mode === 'code' ? 'input[name=code]' : 'input[name=password]', secret)
  if (tick) await tap(t, '.tick')
}

afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in page: checks before sending', () => {
  it.each([
    ['pass', '', '', true, ['·请输入6-12位密码', '·请输入正确的手机号码']],
    ['pass', PHONE, '12345', true, ['·请输入6-12位密码']],
    ['pass', '12800000001', '123456', true, ['·请输入正确的手机号码']],
    ['pass', '1380000000', '123456', true, ['·请输入正确的手机号码']],
    ['pass', PHONE, '123456', false, ['·请先阅读并同意协议']],
    ['pass', '', '', false, ['·请输入6-12位密码', '·请输入正确的手机号码']],
    ['code', '', '   ', true, ['·验证码错误', '·请输入正确的手机号码']],
    ['code', PHONE, '', true, ['·验证码错误']],
    ['code', PHONE, '1', false, ['·请先阅读并同意协议']],
  ] as const)('%s mode, phone "%s", secret "%s", tick %s: %j and nothing sent', async (mode, phone, secret, tick, shown) => {
    const t = await signInPage()
    await fill(t, mode, phone, secret, tick)
    await tap(t, '.login-btn')
    expect(toasts(t)).toEqual(shown)
    expect(t.platform.http.requests).toHaveLength(0)
  })

  it.each([
    ['pass', 'User/Login', { UserID: PHONE, Pwd: 'secret1', ClientID: 'push-client-1', ModelID: 'Xiaomi,MI 10' }],
    ['code', 'User/LoginByPhone', { phone: PHONE, yzm: '1', ClientID: 'push-client-1', ModelID: 'Xiaomi,MI 10' }],
  ] as const)('%s mode sends %s with exactly its fields, under "登录中..."', async (mode, path, fields) => {
    const t = await signInPage()
    await fill(t, mode, PHONE, mode === 'pass' ? 'secret1' : '1')
    await tap(t, '.login-btn')
    expect(sent(t, path)).toEqual([fields])
    expect(fieldOrder(t, path)).toEqual(Object.keys(fields))
    expect(t.platform.ui.loading).toBe('登录中...')
    expect(toasts(t)).toEqual([])
  })
})

describe('sign-in page: replies', () => {
  it.each([
    [0, ['pages/tabBar/home'], 0],
    [2, ['pages/tabBar/home'], 2],
    [1, ['pages/tabBar/home'], 0],
  ])('state 1 with loginBackNum %i: stack %j, loginBackNum %i, keys in order', async (backNum, stack, after) => {
    const t = await signInPage({ backNum, storage: { isLogin401: true }, setup: (p) => p.http.ok('User/Login', USER) })
    void t.nav.navigateTo('/pages/login/login') // a second sign-in page, so going back one is visible
    await t.settle()
    const writes: string[] = []
    const set = t.platform.storage.set
    t.platform.storage.set = (k, v) => (writes.push(k), set(k, v))
    await fill(t, 'pass', PHONE, 'secret1')
    await tap(t, '.login-btn')
    expect(writes).toEqual(['isLogin', 'isLogin401', 'userInfo', 'Token', 'userID', 'TimeOut', 'isbind'])
    expect(t.get('userInfo')).toEqual(USER)
    expect([t.get('isLogin'), t.get('isLogin401'), t.get('Token'), t.get('userID'), t.get('TimeOut'), t.get('isbind')]).toEqual([
      true, false, 'tok-1', 7, '2030-01-01 00:00:00', true,
    ])
    expect(t.routes()).toEqual(backNum === 1 ? stack : [...stack, 'pages/login/login'])
    expect(t.store.loginBackNum).toBe(after)
    expect(t.platform.keyboardHides).toBeGreaterThan(0)
    expect(t.platform.ui.loading).toBeNull()
    expect(toasts(t)).toEqual([])
  })

  it('a sign-in accepted while another page covers this one: the page stays, and a later tap sends nothing', async () => {
    const t = await signInPage({ setup: (p) => p.http.reply('User/Login', 'pending') })
    await fill(t, 'pass', PHONE, 'secret1')
    await tap(t, '.login-btn')
    void t.nav.navigateTo('/pages/login/loginXieyi?num=1')
    await t.settle()
    t.platform.http.answer('User/Login', { json: { state: 1, data: USER } })
    await t.settle()
    void t.nav.navigateBack()
    await t.settle()
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/login'])
    await tap(t, '.login-btn')
    expect(sent(t, 'User/Login')).toHaveLength(1)
  })

  it('state -2 opens registration with the typed number, then shows the text', async () => {
    const t = await signInPage({ setup: (p) => p.http.reply('User/LoginByPhone', { json: { state: -2, text: '该手机号尚未注册' } }) })
    await fill(t, 'code', '13900000002', '5678')
    await tap(t, '.login-btn')
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/login', 'pages/login/loginRegiter'])
    expect(t.top().query).toEqual({ phone: '13900000002' })
    expect(t.store.loginBackNum).toBe(2)
    expect(toasts(t)).toEqual(['·该手机号尚未注册'])
    expect(t.platform.ui.loading).toBeNull()
  })

  it.each([
    [{ state: 0, text: '密码错误' }, ['·密码错误']],
    [{ state: '0', text: '账号已停用' }, ['·账号已停用']],
    [{ data: null }, []],
  ])('a refused sign-in %j keeps the page, its inputs and its tick', async (json, shown) => {
    const t = await signInPage({ setup: (p) => p.http.reply('User/Login', { json }) })
    await fill(t, 'pass', PHONE, 'secret1')
    await tap(t, '.login-btn')
    expect(toasts(t)).toEqual(shown)
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/login'])
    expect((t.frame().querySelector('input[name=phone]') as HTMLInputElement).value).toBe(PHONE)
    expect(t.get('isLogin')).toBe('')
    // the tick is still on: a second tap sends again
    await tap(t, '.login-btn')
    expect(sent(t, 'User/Login')).toHaveLength(2)
  })

  it('a double tap sends once; without any reply the loading goes after 4000 ms, the button waits until the client gives up at 60000 ms', async () => {
    vi.useFakeTimers()
    const t = await signInPage({ setup: (p) => p.http.reply('User/Login', 'timeout') })
    await fill(t, 'pass', PHONE, 'secret1')
    await tap(t, '.login-btn')
    await tap(t, '.login-btn')
    expect(sent(t, 'User/Login')).toHaveLength(1)
    vi.advanceTimersByTime(3999)
    expect(t.platform.ui.loading).toBe('登录中...')
    vi.advanceTimersByTime(1)
    expect(t.platform.ui.loading).toBeNull()
    await tap(t, '.login-btn')
    await vi.advanceTimersByTimeAsync(59999 - 4000)
    await tap(t, '.login-btn')
    expect(sent(t, 'User/Login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await tap(t, '.login-btn')
    expect(sent(t, 'User/Login')).toHaveLength(2)
  })
})

describe('sign-in page: code button', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  const codeBtn = (t: Harness) => t.frame().querySelector('.code-btn') as HTMLElement

  it('counts from 59 one second after the tap down to 1, and is ready at 60 s', async () => {
    const t = await signInPage({ setup: (p) => p.http.reply('User/GetYZM', { json: { state: 1, text: '验证码已发送' } }) })
    await fill(t, 'code', PHONE, '', false)
    await tap(t, '.code-btn')
    expect(sent(t, 'User/GetYZM')).toEqual([{ phone: PHONE }])
    expect(toasts(t)).toEqual(['·验证码已发送'])
    expect([codeBtn(t).textContent, codeBtn(t).classList.contains('counting')]).toEqual(['获取验证码', true])
    const seen: string[] = []
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(codeBtn(t).textContent ?? '')
    }
    expect(seen.slice(0, 59)).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}s后重新获取`))
    expect(seen[59]).toBe('获取验证码')
    expect(codeBtn(t).classList.contains('counting')).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(codeBtn(t).textContent).toBe('获取验证码')
  })

  it('during a countdown a valid number asks nothing, an invalid one still shows its message; switching modes keeps it', async () => {
    const t = await signInPage({ setup: (p) => p.http.reply('User/GetYZM', { json: { state: 1, text: '' } }) })
    await fill(t, 'code', PHONE, '', false)
    await tap(t, '.code-btn')
    await vi.advanceTimersByTimeAsync(3000)
    await tap(t, '.code-btn')
    await typeInto(t, 'input[name=phone]', '123')
    await tap(t, '.code-btn')
    expect(sent(t, 'User/GetYZM')).toHaveLength(1)
    expect(toasts(t)).toEqual(['·请输入正确的手机号码'])
    await tap(t, '.switch')
    await vi.advanceTimersByTimeAsync(2000)
    await tap(t, '.switch')
    expect(codeBtn(t).textContent).toBe('55s后重新获取')
  })

  it.each([
    [-2, ['pages/tabBar/home', 'pages/login/login', 'pages/login/loginRegiter'], 2],
    [0, ['pages/tabBar/home', 'pages/login/login'], 0],
  ])('a code request answered %i shows the text and ends the countdown at once', async (state, stack, backNum) => {
    const t = await signInPage({ setup: (p) => p.http.reply('User/GetYZM', { json: { state, text: '提示' } }) })
    await fill(t, 'code', PHONE, '', false)
    await tap(t, '.code-btn')
    expect(toasts(t)).toEqual(['·提示'])
    expect(t.routes()).toEqual(stack)
    expect(t.store.loginBackNum).toBe(backNum)
    if (state === -2) expect(t.top().query).toEqual({ phone: PHONE })
    else expect(codeBtn(t).textContent).toBe('获取验证码')
  })
})

describe('sign-in page: the rest', () => {
  it.each([
    ['?phone=13800000001', PHONE],
    ['?phone=', ''],
    ['', ''],
  ])('opened with "%s" shows "%s" in password mode, the tick off', async (query, phone) => {
    const t = await signInPage({ query })
    expect((t.frame().querySelector('input[name=phone]') as HTMLInputElement).value).toBe(phone)
    expect(t.frame().querySelector('.heading')?.textContent).toBe('账号登录')
    expect(has(t, 'input[name=password]')).toBe(true)
    expect(t.frame().querySelector('.tick')?.getAttribute('src')).toBe('/static/loginIcon/xyCheck.png')
  })

  it('"立即注册" ends a countdown, sets loginBackNum 2 and opens registration with the typed text', async () => {
    vi.useFakeTimers()
    const t = await signInPage()
    await fill(t, 'code', '1380', '', false)
    await typeInto(t, 'input[name=phone]', PHONE)
    await tap(t, '.code-btn')
    await tapText(t, '立即注册')
    expect(t.routes().at(-1)).toBe('pages/login/loginRegiter')
    expect(t.top().query).toEqual({ phone: PHONE })
    expect(t.store.loginBackNum).toBe(2)
    void t.nav.navigateBack(1)
    await t.settle()
    expect(t.frame().querySelector('.code-btn')?.textContent).toBe('获取验证码')
  })

  it.each([
    ['用户协议', { num: '1' }],
    ['隐私协议', { num: '0' }],
  ])('"%s" opens the agreement viewer with %j', async (link, query) => {
    const t = await signInPage()
    const go = vi.spyOn(t.nav, 'navigateTo')
    await tapText(t, link)
    expect(go.mock.calls[0]?.[0]).toBe(`loginXieyi?num=${query.num}`)
  })

  it('regiterBack puts the newest open sign-in page in password mode', async () => {
    const t = await signInPage()
    await tap(t, '.switch')
    expect(t.frame().querySelector('.heading')?.textContent).toBe('手机快捷登录')
    event.trigger({ type: 'regiterBack', page: 'login' }, ' ')
    await t.settle()
    expect(t.frame().querySelector('.heading')?.textContent).toBe('账号登录')
  })
})

describe('sign-in page: WeChat', () => {
  it.each([
    [{}, false],
    [{ isbind: false }, false],
    [{ isbind: true }, true],
  ])('storage %j: WeChat entry shown %s', async (storage, shown) => {
    const t = await signInPage({ storage })
    expect(t.text().includes('微信登录')).toBe(shown)
  })

  it('signs in with the sandbox open id without the tick, then shows the text', async () => {
    const t = await signInPage({ storage: { isbind: true }, setup: (p) => p.http.ok('User/WxLogin', USER, { text: '登录成功' }) })
    await tapText(t, '微信登录')
    expect(sent(t, 'User/WxLogin')).toEqual([{ wxOpenID: 'wx-test-openid', ClientID: 'push-client-1', ModelID: 'Xiaomi,MI 10' }])
    expect(t.get('Token')).toBe('tok-1')
    expect(t.routes()).toEqual(['pages/tabBar/home'])
    expect(toasts(t)).toEqual(['·登录成功'])
  })

  it.each([
    ['a refused WeChat sign-in sends nothing and shows nothing', null, undefined, []],
    ['a refused service reply shows its text and stays', 'wx-1', { state: -2, text: '该微信未绑定账号' }, ['·该微信未绑定账号']],
  ])('%s', async (_, openId, json, shown) => {
    const t = await signInPage({
      storage: { isbind: true },
      setup: (p) => {
        p.wechatOpenId = openId
        if (json) p.http.reply('User/WxLogin', { json })
      },
    })
    await tapText(t, '微信登录')
    expect(sent(t, 'User/WxLogin')).toHaveLength(json ? 1 : 0)
    expect(toasts(t)).toEqual(shown)
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/login'])
    expect(t.get('isLogin')).toBe('')
  })
})
