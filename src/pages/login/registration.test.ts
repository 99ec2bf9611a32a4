import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES_WITH_QUIET_HOME } from '../../../test/support/discovery'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { fieldOrder, keypad, sent, srcOf, tap, tapText, toasts, typeInto } from '../../../test/support/drive'
import type { FakePlatform } from '../../../test/support/fakePlatform'

const NEW = '13900000009'

/** Opens `route` over the home tab, after `under` (routes opened in between, bottom first). */
async function openOver(route: string, opts: { under?: string[]; setup?: (p: FakePlatform) => void; backNum?: number } = {}) {
  const t = await mountApp({ start: '/pages/tabBar/home', pages: PAGES_WITH_QUIET_HOME, setup: opts.setup })
  if (opts.backNum !== undefined) t.store.setBackNum(opts.backNum)
  for (const r of [...(opts.under ?? []), route]) void t.nav.navigateTo(r)
  await t.settle()
  return t
}

const line = (t: Harness) => t.frame().querySelector('.resend')?.textContent ?? ''

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('registration: phone page', () => {
  it.each([
    ['', 'nextBtne', []],
    [NEW, 'nextBtn', []],
    ['12800000001', 'nextBtne', ['·请输入正确的手机号码']],
    ['1390000000', 'nextBtne', []],
  ])('opened with "%s": %s arrow, toasts %j', async (phone, arrow, shown) => {
    const t = await openOver(`/pages/login/loginRegiter?phone=${phone}`)
    expect(srcOf(t, '.next img')).toBe(`/static/loginIcon/${arrow}.png`)
    expect((t.frame().querySelector('input') as HTMLInputElement).value).toBe(phone)
    expect(toasts(t)).toEqual(shown)
  })

  it('follows the field: ten digits stay inactive and the tap only toasts; the 11th wrong digit toasts at once', async () => {
    const t = await openOver('/pages/login/loginRegiter?phone=')
    await typeInto(t, 'input', '1390000000')
    await tap(t, '.next img')
    await typeInto(t, 'input', '12900000000')
    expect(toasts(t)).toEqual(['·请输入正确的手机号码', '·请输入正确的手机号码'])
    await typeInto(t, 'input', NEW)
    expect(srcOf(t, '.next img')).toBe('/static/loginIcon/nextBtn.png')
    await typeInto(t, 'input', NEW.slice(0, 10))
    expect(srcOf(t, '.next img')).toBe('/static/loginIcon/nextBtne.png')
    expect(t.platform.http.requests).toHaveLength(0)
  })

  it.each([
    [1, ['pages/login/loginRegiter', 'pages/login/loginRegInpCode'], { Phone: NEW }, []],
    [100, ['pages/login/login'], { phone: NEW }, []],
    [-1, ['pages/login/loginRegiter'], { phone: NEW }, ['·发送失败']],
  ])('state %i: stack above home %j, top query %j, toasts %j', async (state, stack, query, shown) => {
    const t = await openOver(`/pages/login/loginRegiter?phone=${NEW}`, {
      setup: (p) => p.http.reply('User/RegisterPhone', { json: { state, text: '发送失败' } }),
    })
    await tap(t, '.next img')
    expect(sent(t, 'User/RegisterPhone')).toEqual([{ phone: NEW, ClientID: 'push-client-1', ModelId: 'Xiaomi,MI 10' }])
    expect(t.routes()).toEqual(['pages/tabBar/home', ...stack])
    expect(t.top().query).toEqual(query)
    expect(toasts(t)).toEqual(shown)
    expect(t.platform.ui.loading).toBeNull()
  })

  it('a double tap asks once; with no reply the loading goes after 5000 ms, and a tap asks again once the client has given up at 60000 ms', async () => {
    const t = await openOver(`/pages/login/loginRegiter?phone=${NEW}`, { setup: (p) => p.http.reply('User/RegisterPhone', 'timeout') })
    await tap(t, '.next img')
    await tap(t, '.next img')
    expect(sent(t, 'User/RegisterPhone')).toHaveLength(1)
    expect(t.platform.ui.loading).toBe('请稍后')
    await vi.advanceTimersByTimeAsync(4999)
    expect(t.platform.ui.loading).toBe('请稍后')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.platform.ui.loading).toBeNull()
    await tap(t, '.next img')
    await vi.advanceTimersByTimeAsync(59999 - 5000)
    await tap(t, '.next img')
    expect(sent(t, 'User/RegisterPhone')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await tap(t, '.next img')
    expect(sent(t, 'User/RegisterPhone')).toHaveLength(2)
  })
})

describe('registration: code page', () => {
  const codePage = (setup?: (p: FakePlatform) => void) => openOver(`/pages/login/loginRegInpCode?Phone=${NEW}`, { setup })

  it('shows the number; the line is empty for a second, counts 59 to 1, then reads 重新获取; taps while counting send nothing', async () => {
    const t = await codePage()
    expect(t.text()).toContain(`验证码已发送至 ${NEW}，请注意查收！`)
    expect(line(t)).toBe('')
    const seen: string[] = []
    for (let s = 1; s <= 60; s++) {
      await tap(t, '.resend')
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(line(t))
    }
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => `${59 - i}s后重新获取`), '重新获取'])
    expect(t.platform.http.requests).toHaveLength(0)
  })

  it.each([
    [1, []],
    [-1, ['·请稍后再试']],
    [0, ['·请稍后再试']],
  ])('a resend answered %i restarts the count and shows %j', async (state, shown) => {
    const t = await codePage((p) => p.http.reply('User/RegisterPhone', { json: { state, text: '请稍后再试' } }))
    await vi.advanceTimersByTimeAsync(60000)
    await tap(t, '.resend')
    expect(sent(t, 'User/RegisterPhone')).toEqual([{ phone: NEW, ClientID: 'push-client-1', ModelId: 'Xiaomi,MI 10' }])
    expect(toasts(t)).toEqual(shown)
    expect(line(t)).toBe('重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(line(t)).toBe('59s后重新获取')
  })

  it('a wrong code stays in the boxes; the corrected last digit is checked again; the right one leads on', async () => {
    const t = await codePage((p) =>
      p.http.replySequence('User/Register', { json: { state: 0, text: '验证码错误' } }, { json: { state: 1 } }),
    )
    await keypad(t, '1234')
    expect(toasts(t)).toEqual(['·验证码错误'])
    expect([...t.frame().querySelectorAll('.code-box')].map((b) => b.textContent)).toEqual(['1', '2', '3', '4'])
    expect(t.platform.ui.loading).toBeNull()
    await tap(t, '[data-key=remove]')
    await keypad(t, '5')
    expect(sent(t, 'User/Register')).toEqual([
      { phone: NEW, code: '1234' },
      { phone: NEW, code: '1235' },
    ])
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/loginRegSetPass'])
    expect(t.top().query).toEqual({ Phone: NEW })
    expect(t.platform.ui.loadings).toEqual(['正在校验中', '正在校验中'])
  })

  it('two code pages on the one counter: the covered one stops when it closes', async () => {
    const t = await codePage()
    await vi.advanceTimersByTimeAsync(10000)
    void t.nav.navigateBack(1)
    void t.nav.navigateTo(`/pages/login/loginRegInpCode?Phone=${NEW}`)
    await t.settle()
    const seen: string[] = []
    for (let s = 1; s <= 3; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(line(t))
    }
    expect(seen).toEqual(['59s后重新获取', '58s后重新获取', '57s后重新获取'])
  })
})

describe('registration: password page', () => {
  it.each([
    ['12345', '12345', 'grey', ['·请输入6-12位密码', '·请输入6-12位密码']],
    ['123456', '12345', 'grey', ['·请输入6-12位密码']],
    ['', '123456', 'grey', ['·请输入6-12位密码']],
    ['123456', '654321', 'active', ['✓两次密码不一致']],
    ['abc def', 'abc de', 'active', ['✓两次密码不一致']],
  ])('"%s" and "%s": %s button, %j, nothing sent', async (first, second, look, shown) => {
    const t = await openOver(`/pages/login/loginRegSetPass?Phone=${NEW}`)
    await typeInto(t, 'input[name=password]', first)
    await typeInto(t, 'input[name=passwordNew]', second)
    expect(t.frame().querySelector('.next-btn')?.classList.contains('active')).toBe(look === 'active')
    await tap(t, '.next-btn')
    expect(toasts(t)).toEqual(shown)
    expect(t.platform.http.requests).toHaveLength(0)
  })

  it.each([
    ['123456', { state: 1, text: '设置成功' }, ['pages/login/loginInvite'], ['·设置成功']],
    ['abcdefghijkl', { state: 0, text: '请先完成验证' }, ['pages/login/loginRegSetPass'], ['·请先完成验证']],
  ])('a registration password "%s" answered %j', async (pass, json, stack, shown) => {
    const t = await openOver(`/pages/login/loginRegSetPass?Phone=${NEW}`, { setup: (p) => p.http.reply('User/SetUserPassWord', { json }) })
    await typeInto(t, 'input[name=password]', pass)
    await typeInto(t, 'input[name=passwordNew]', pass)
    await tap(t, '.next-btn')
    expect(sent(t, 'User/SetUserPassWord')).toEqual([{ phone: NEW, password: pass, passwordNew: pass }])
    expect(fieldOrder(t, 'User/SetUserPassWord')).toEqual(['phone', 'password', 'passwordNew'])
    expect(t.routes()).toEqual(['pages/tabBar/home', ...stack])
    if (json.state === 1) expect(t.top().query).toEqual({ phone: NEW })
    expect(toasts(t)).toEqual(shown)
  })
})

describe('registration: gender and invitation page', () => {
  const invitePage = (setup?: (p: FakePlatform) => void) => openOver(`/pages/login/loginInvite?phone=${NEW}`, { setup, backNum: 2 })
  const sexPics = (t: Harness) => [...t.frame().querySelectorAll('.sex img')].map((i) => i.getAttribute('src'))

  it.each([
    [[], 1, ['/static/loginIcon/girlf.png', '/static/loginIcon/boye.png']],
    [['boy'], 2, ['/static/loginIcon/girle.png', '/static/loginIcon/boyf.png']],
    [['boy', 'girl'], 1, ['/static/loginIcon/girlf.png', '/static/loginIcon/boye.png']],
  ] as const)('taps %j send gender %i', async (taps, gender, pics) => {
    const t = await invitePage()
    for (const who of taps) await tap(t, `.sex img[alt=${who === 'boy' ? '男' : '女'}]`)
    expect(sexPics(t)).toEqual(pics)
    await tap(t, '.code-card')
    await typeInto(t, 'input', 'AB 12c')
    await tap(t, '.code-card .arrow')
    expect(sent(t, 'User/SetUserGender')).toEqual([{ gender: String(gender), invite: 'AB 12c', phone: NEW }])
  })

  it('the code field: the clear picture until exactly 6 characters; clearing keeps the field shown', async () => {
    const t = await invitePage()
    expect(t.frame().querySelector('input')).toBeNull()
    await tap(t, '.code-card')
    const endButton = () => srcOf(t, '.code-card .arrow')
    expect(endButton()).toBe('/static/loginIcon/inviteClose.png')
    await typeInto(t, 'input', '123456')
    expect(endButton()).toBe('/static/loginIcon/inviteNext.png')
    await typeInto(t, 'input', '12345')
    expect(endButton()).toBe('/static/loginIcon/inviteClose.png')
    await tap(t, '.code-card .arrow')
    expect((t.frame().querySelector('input') as HTMLInputElement).value).toBe('')
    expect(endButton()).toBe('/static/loginIcon/inviteClose.png')
    expect(t.platform.http.requests).toHaveLength(0)
  })

  it.each([
    [{ state: 1, data: '邀请码已保存' }, ['✓邀请码已保存', '✓注册成功'], true],
    [{ state: 0, text: '邀请码不存在' }, ['✓邀请码不存在'], false],
  ])('a send answered %j shows %j', async (json, shown, ends) => {
    const t = await invitePage((p) => p.http.reply('User/SetUserGender', { json }))
    await tap(t, '.code-card')
    await typeInto(t, 'input', '123456')
    await tap(t, '.code-card .arrow')
    await tap(t, '.code-card .arrow')
    expect(sent(t, 'User/SetUserGender')).toHaveLength(ends ? 1 : 2)
    expect(toasts(t).slice(0, shown.length)).toEqual(shown)
    await vi.advanceTimersByTimeAsync(600)
    expect(t.routes().at(-1)).toBe(ends ? 'pages/tabBar/home' : 'pages/login/loginInvite')
  })
})

describe('registration roads', () => {
  const fourPages = async (t: Harness, phone = NEW) => {
    await typeInto(t, 'input[name=phone]', phone)
    await tap(t, '.next img')
    await keypad(t, '2468')
    await typeInto(t, 'input[name=password]', 'secret9')
    await typeInto(t, 'input[name=passwordNew]', 'secret9')
    await tap(t, '.next-btn')
    await tapText(t, '直接进入')
  }
  const service = (p: FakePlatform) => {
    p.http.reply('User/RegisterPhone', { json: { state: 1, text: '' } })
    p.http.reply('User/Register', { json: { state: 1 } })
    p.http.reply('User/SetUserPassWord', { json: { state: 1, text: '密码设置成功' } })
    p.http.ok('User/Login', { Token: 't', ID: 9, TokenTimeOut: '', Wechat: null, CellPhone: NEW })
  }
  const signIn = async (t: Harness) => {
    await typeInto(t, 'input[name=password]', 'secret9')
    await tap(t, '.tick')
    await tap(t, '.login-btn')
  }

  it('from the welcome page: the sign-in page with the number takes the last page\'s place at once; signing in goes home', async () => {
    const t = await openOver('/pages/login/loginWelcome', { setup: service })
    await tap(t, '.line')
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/loginRegiter'])
    expect(t.store.loginBackNum).toBe(1)
    await fourPages(t)
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/loginRegiter', 'pages/login/login'])
    expect(t.top().query).toEqual({ phone: NEW })
    expect(toasts(t)).toEqual(['·密码设置成功', '✓注册成功'])
    expect(t.get('isLogin')).toBe('')
    await signIn(t)
    expect(t.routes()).toEqual(['pages/tabBar/home'])
    expect(t.store.loginBackNum).toBe(0)
  })

  it('from the sign-in page: back by two to it, 600 ms later, in password mode and with its own number', async () => {
    const t = await openOver('/pages/login/login', { setup: service })
    await tap(t, '.switch')
    await typeInto(t, 'input[name=phone]', '13700000007')
    await tapText(t, '立即注册')
    await fourPages(t)
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/login', 'pages/login/loginRegiter', 'pages/login/loginInvite'])
    await vi.advanceTimersByTimeAsync(599)
    expect(t.routes()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/login'])
    expect(t.frame().querySelector('.heading')?.textContent).toBe('账号登录')
    expect((t.frame().querySelector('input[name=phone]') as HTMLInputElement).value).toBe('13700000007')
    await signIn(t)
    expect(t.routes()).toEqual(['pages/tabBar/home'])
    expect(t.store.loginBackNum).toBe(2)
  })

  it('a registration left unfinished from the welcome page: the next sign-in through "登录" goes home and resets to 0', async () => {
    const t = await openOver('/pages/login/loginWelcome', { setup: service })
    await tap(t, '.line')
    void t.nav.navigateBack(1)
    await t.settle()
    void t.nav.navigateTo('/pages/login/loginWelcome')
    await t.settle()
    await tap(t, '.fill')
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/login'])
    await typeInto(t, 'input[name=phone]', NEW)
    await signIn(t)
    expect(t.routes()).toEqual(['pages/tabBar/home'])
    expect(t.store.loginBackNum).toBe(0)
  })

  it('a number that has an account: a second sign-in page replaces the phone page; signing in there goes back to the first', async () => {
    const t = await openOver('/pages/login/login', {
      setup: (p) => {
        service(p)
        p.http.reply('User/RegisterPhone', { json: { state: 100, text: '已注册' } })
      },
    })
    await tapText(t, '立即注册')
    await typeInto(t, 'input[name=phone]', NEW)
    await tap(t, '.next img')
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/login', 'pages/login/login'])
    expect(toasts(t)).toEqual([])
    await signIn(t)
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/login'])
  })
})

describe('forgotten password', () => {
  const forgetPage = (setup?: (p: FakePlatform) => void) => openOver('/pages/login/loginForgetPass', { under: ['/pages/login/login'], setup })

  it.each([
    ['1380000000', '1234', '·请输入正确的手机号码'],
    ['', '', '·请输入正确的手机号码'],
    ['13800000001', '123', '·请输入4位验证码'],
  ])('inactive arrow with "%s" and "%s": %s', async (phone, code, shown) => {
    const t = await forgetPage()
    await typeInto(t, 'input[name=phone]', phone)
    await typeInto(t, 'input[name=code]', code)
    await tap(t, '.next img')
    expect(toasts(t)).toEqual([shown])
    expect(t.platform.http.requests).toHaveLength(0)
  })

  it.each([
    [1, ['pages/login/loginForgetPass', 'pages/login/loginRegSetPass'], []],
    [0, ['pages/login/loginForgetPass'], ['·验证码错误或已过期']],
  ])('any 11 and 4 characters go to the check; state %i', async (state, stack, shown) => {
    const t = await forgetPage((p) => p.http.reply('User/CheckYZM', { json: { state, text: '验证码错误或已过期' } }))
    await typeInto(t, 'input[name=phone]', '12345678901')
    await typeInto(t, 'input[name=code]', 'ab12')
    await tap(t, '.next img')
    expect(sent(t, 'User/CheckYZM')).toEqual([{ cellphone: '12345678901', yzm: 'ab12' }])
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/login', ...stack])
    if (state === 1) expect(t.top().query).toEqual({ Phone: '12345678901', backNum: '2' })
    expect(toasts(t)).toEqual(shown)
  })

  it.each([
    [1, '59s后重新获取'],
    [-2, '获取验证码'],
    [0, '获取验证码'],
  ])('a code request answered %i shows its text; one second later the button reads %s', async (state, after) => {
    const t = await forgetPage((p) => p.http.reply('User/GetYZM', { json: { state, text: '提示' } }))
    await typeInto(t, 'input[name=phone]', '13800000001')
    const hides = t.platform.keyboardHides
    await tap(t, '.code-btn')
    expect(toasts(t)).toEqual(['·提示'])
    expect(t.routes().at(-1)).toBe('pages/login/loginForgetPass')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.frame().querySelector('.code-btn')?.textContent).toBe(after)
    expect(t.platform.keyboardHides > hides).toBe(state !== 1)
  })

  it('a new password after a recovery shows the text and goes back to the sign-in page in password mode', async () => {
    const t = await forgetPage((p) => {
      p.http.reply('User/CheckYZM', { json: { state: 1 } })
      p.http.reply('User/SetUserPassWord', { json: { state: 1, text: '密码修改成功' } })
    })
    void t.nav.navigateBack(1)
    await t.settle()
    await tap(t, '.switch')
    void t.nav.navigateTo('/pages/login/loginForgetPass')
    await t.settle()
    await typeInto(t, 'input[name=phone]', '13800000001')
    await typeInto(t, 'input[name=code]', '1234')
    await tap(t, '.next img')
    await typeInto(t, 'input[name=password]', 'newpass1')
    await typeInto(t, 'input[name=passwordNew]', 'newpass1')
    await tap(t, '.next-btn')
    expect(t.routes()).toEqual(['pages/tabBar/home', 'pages/login/login'])
    expect(toasts(t)).toEqual(['·密码修改成功'])
    expect(t.frame().querySelector('.heading')?.textContent).toBe('账号登录')
    expect(t.platform.http.sent('User/SetUserGender')).toHaveLength(0)
  })
})
