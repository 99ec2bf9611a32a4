/*
 * Drives the account settings pages (phone binding, SMS check, password and phone change,
 * invitation code and sharing) as a user would, over a fake platform. Nearly every case mounts the
 * app through `open`, acts with the tap, keypad and typing helpers, and then reads what was sent,
 * toasted, stored and left on the page stack. Replies are either set up before the mount or given
 * later through `http.answer`, which lets a case place an answer before, during or after a page
 * change. Time is faked, so the countdown texts follow exactly from the milliseconds a case has
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGES_WITH_QUIET_HOME } from '../../../test/support/discovery'
import { mountApp, type Harness } from '../../../test/support/pageHarness'
import { fieldOrder, keypad, sent, tap, tapText, toasts, typeInto } from '../../../test/support/drive'
import type { FakePlatform } from '../../../test/support/fakePlatform'
import type { StoredValue } from '../../platform'
import { ShareLogo } from '../../config'

/**
 * The two numbers differ at both ends, so they stay apart even when masked: 138****0001 against
 * 139****0002.
 */
const OLD = '13800000001'
const NEW = '13900000002'
const USER = { Token: 'tok-1', ID: 7, TokenTimeOut: '2030-01-01', Wechat: false, CellPhone: OLD, RealName: '' }
/**
 * A case that passes its own storage replaces this record as a whole; nothing is merged, so `{}`
 * means signed out and `{ isbind: true }` has no user. `isbind: false` lets the WeChat cases start
 * unbound.
 */
const SIGNED_IN: Record<string, StoredValue> = { isLogin: true, isLogin401: false, userInfo: USER, Token: 'tok-1', userID: 7, isbind: false }

/**
 * Starts on the home page and pushes each route in turn, so the stack holds home first and the
 * last route on top. `setup` goes to the mount, so its replies are in place for requests that a
 * page sends while it opens.
 */
async function open(routes: string[], opts: { storage?: Record<string, StoredValue>; setup?: (p: FakePlatform) => void } = {}) {
  const t = await mountApp({ start: '/pages/tabBar/home', pages: PAGES_WITH_QUIET_HOME, storage: opts.storage ?? SIGNED_IN, setup: opts.setup })
  // The pushes are not awaited one by one; the single settle after the loop lets the whole stack
  // come to rest.
  for (const r of routes) void t.nav.navigateTo(r)
  await t.settle()
  return t
}

/**
 * Drops entry 0, the home page that `open` starts from.
 */
const stackAboveHome = (t: Harness) => t.routes().slice(1)
/**
 * Gives '' both when the resend line is absent and when it is there without text.
 */
const line = (t: Harness) => t.frame().querySelector('.resend')?.textContent ?? ''
const rowTap = (t: Harness, name: string) => tapText(t, name)

beforeEach(() => {
  // Must run before the app is mounted, so that the countdowns and delays started by the pages run
  // on the faked clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('account page', () => {
  // The number and the bound mark come from separate stored values: the last row has no
  // `userInfo`, so the number is empty, yet `isbind` alone still shows 已绑定.
  it.each([
    [SIGNED_IN, '138****0001', ''],
    [{ ...SIGNED_IN, isbind: true }, '138****0001', '已绑定'],
    [{ isbind: true }, '', '已绑定'],
  ])('storage %j shows "%s" and "%s"', async (storage, phone, right) => {
    const t = await open(['/pages/set/bindPhone'], { storage })
    expect(t.frame().querySelector('.number span')?.textContent).toBe(phone)
    expect(t.frame().querySelector('.obj-text')?.textContent ?? '').toBe(right)
    expect(t.text()).toContain('当前绑定中的手机号')
  })

  // All three rows are held back by the sign-in check, so not even the code request that normally
  // goes along with the first two leaves the page.
  it.each(['更换手机号', '修改密码', '微信绑定'])('signed out, "%s" opens the welcome page and sends nothing', async (row) => {
    const t = await open(['/pages/set/bindPhone'], { storage: {} })
    await rowTap(t, row)
    expect(stackAboveHome(t)).toEqual(['pages/set/bindPhone', 'pages/login/loginWelcome'])
    expect(t.platform.http.requests).toHaveLength(0)
  })

  // No reply is set up for User/GetYZM, so the request is still out when the stack is checked.
  // That shows the page change does not wait for the answer.
  it.each([
    ['更换手机号', '1'],
    ['修改密码', '2'],
  ])('"%s" asks a code for the stored number and opens the check with type %s at once; a late refusal toasts there', async (row, type) => {
    const t = await open(['/pages/set/bindPhone'])
    await rowTap(t, row)
    expect(sent(t, 'User/GetYZM')).toEqual([{ phone: OLD }])
    expect(stackAboveHome(t)).toEqual(['pages/set/bindPhone', 'pages/set/checkCode'])
    expect(t.top().query).toEqual({ type })
    // The refusal arrives with the check page on top, although the request was started from the
    // page beneath. It must be told there and must not send the user back.
    t.platform.http.answer('User/GetYZM', { json: { state: 0, text: '发送太频繁' } })
    await t.settle()
    // A leading · stands for a toast with text only, ✓ for one with the success mark.
    expect(toasts(t)).toEqual(['·发送太频繁'])
    expect(t.routes().at(-1)).toBe('pages/set/checkCode')
  })

  const REFUSED = { json: { state: 0, text: '发送太频繁' } }
  // `after` is how many milliseconds the check page counts before the answer comes. With 0 the
  // answer is set up beforehand, so it can overtake the loading of the page; the countdown must
  // then not start in spite of the refusal.
  it.each([
    { when: 'refused before the check page has loaded', answer: REFUSED, after: 0, shown: '重新获取', said: ['·发送太频繁'] },
    { when: 'refused after it has counted for a while', answer: REFUSED, after: 3000, shown: '重新获取', said: ['·发送太频繁'] },
    { when: 'sent', answer: { json: { state: 1, text: '已发送' } }, after: 3000, shown: '55s后重新获取', said: ['·已发送'] },
  ])('the code the check page waits for, $when: its line then reads $shown', async ({ answer, after, shown, said }) => {
    // 0 is falsy and picks the immediate answer; 3000 leaves the request pending until
    // `http.answer` is called below.
    const t = await open(['/pages/set/bindPhone'], { setup: (p) => p.http.reply('User/GetYZM', after ? 'pending' : answer) })
    await rowTap(t, '修改密码')
    expect(t.routes().at(-1)).toBe('pages/set/checkCode')
    await vi.advanceTimersByTimeAsync(after)
    if (after) t.platform.http.answer('User/GetYZM', answer)
    await t.settle()
    // Two more seconds tell a stopped countdown from a running one. After a success the line has
    // counted 3 + 2 seconds, 60 - 5 = 55; after a refusal it must still offer the resend.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts(t)).toEqual(said)
    expect(line(t)).toBe(shown)
    // A refused code can be asked for again at once.
    t.platform.http.reply('User/GetYZM', { json: { state: 1, text: '已发送' } })
    await tap(t, '.resend')
    // While the countdown runs, the tap is ignored and the count stays at the first request. After
    // a refusal the tap adds a second one.
    expect(sent(t, 'User/GetYZM')).toHaveLength(shown === '重新获取' ? 2 : 1)
  })

  // The refusal belongs to the first request, but by then a second countdown is running. If a late
  // refusal stopped whichever countdown is active, the line would fall back to 重新获取.
  it('a refusal of that code that comes only after a resend leaves the resend counting', async () => {
    const t = await open(['/pages/set/bindPhone'], { setup: (p) => p.http.reply('User/GetYZM', 'pending') })
    await rowTap(t, '修改密码')
    // Exactly 60 seconds end the first countdown, so the tap is accepted and counting starts anew;
    // one second later the line reads 60 - 1 = 59.
    await vi.advanceTimersByTimeAsync(60000)
    await tap(t, '.resend')
    t.platform.http.answer('User/GetYZM', REFUSED)
    await t.settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(line(t)).toBe('59s后重新获取')
  })

  it('binds WeChat: the model as JSON text with the token; the row says 已绑定 at once; a second tap only says so', async () => {
    const t = await open(['/pages/set/bindPhone'], { setup: (p) => p.http.ok('User/WxAuthorSignIn', '绑定成功') })
    await rowTap(t, '微信绑定')
    // `Model` is compared as text, so the order of its keys and the number type of `ID` count:
    // `"ID":"7"` would fail here.
    expect(sent(t, 'User/WxAuthorSignIn')).toEqual([{ Model: '{"Wechat":"wx-test-openid","ID":7}', token: 'tok-1' }])
    expect(t.get('isbind')).toBe(true)
    expect(t.frame().querySelector('.obj-text')?.textContent).toBe('已绑定')
    // The stored flag is looked at before anything else is done, so this tap gives a notice and
    // the request count stays at one.
    await rowTap(t, '微信绑定')
    expect(toasts(t)).toEqual(['·绑定成功', '·已绑定微信，无需重复绑定'])
    expect(sent(t, 'User/WxAuthorSignIn')).toHaveLength(1)
  })

  // An open id of null stands for a sign-in the user cancelled. That row sets up no reply because
  // no request may go out, which is also why `json` decides the expected count at the end.
  it.each([
    ['a refused binding shows its text and stores nothing', 'wx-1', { state: 0, text: '该微信已绑定其他账号' }, ['·该微信已绑定其他账号']],
    ['a cancelled WeChat sign-in sends and shows nothing', null, undefined, []],
  ])('%s', async (_, openId, json, shown) => {
    const t = await open(['/pages/set/bindPhone'], {
      setup: (p) => {
        p.wechatOpenId = openId
        if (json) p.http.reply('User/WxAuthorSignIn', { json })
      },
    })
    await rowTap(t, '微信绑定')
    expect(toasts(t)).toEqual(shown)
    expect(t.get('isbind')).toBe(false)
    expect(sent(t, 'User/WxAuthorSignIn')).toHaveLength(json ? 1 : 0)
  })
})

describe('SMS check before a change', () => {
  // Type 1 alone leads to the phone change; an empty or unknown type falls to the password change.
  // The countdown is stopped on the way to the phone page but runs on under the password page,
  // where 3 seconds before the code and 3 after it leave 60 - 6 = 54.
  it.each([
    ['1', 'pages/set/changePhone', '重新获取'],
    ['2', 'pages/set/changePass', '54s后重新获取'],
    ['', 'pages/set/changePass', '54s后重新获取'],
    ['abc', 'pages/set/changePass', '54s后重新获取'],
  ])('type "%s": a right code opens %s; back on the check the line reads %s', async (type, next, after) => {
    const t = await open(['/pages/set/bindPhone', `/pages/set/checkCode?type=${type}`], {
      setup: (p) => p.http.reply('User/Register', { json: { state: 1 } }),
    })
    expect(t.text()).toContain(`验证码已发送至${OLD}，请注意查收！`)
    await vi.advanceTimersByTimeAsync(3000)
    // The fourth digit sends the code by itself; there is no button to press.
    await keypad(t, '1234')
    expect(sent(t, 'User/Register')).toEqual([{ phone: OLD, code: '1234' }])
    expect(t.routes().at(-1)).toBe(next)
    await vi.advanceTimersByTimeAsync(3000)
    void t.nav.navigateBack(1)
    await t.settle()
    expect(line(t)).toBe(after)
    // A right code empties the boxes, so coming back starts a fresh entry. A wrong one leaves its
    // digits in place, as the next case shows.
    expect([...t.frame().querySelectorAll('.code-box')].map((b) => b.textContent)).toEqual(['', '', '', ''])
  })

  it('a wrong code toasts and stays in the boxes; four digits in the first second go at once', async () => {
    const t = await open(['/pages/set/checkCode?type=2'], { setup: (p) => p.http.reply('User/Register', { json: { state: 0, text: '验证码错误' } }) })
    await keypad(t, '9876')
    // No time has been advanced since the page opened, so the countdown has not ticked and its
    // line is still empty. The code is accepted all the same.
    expect(line(t)).toBe('')
    expect(toasts(t)).toEqual(['·验证码错误'])
    expect([...t.frame().querySelectorAll('.code-box')].map((b) => b.textContent)).toEqual(['9', '8', '7', '6'])
    expect(t.routes().at(-1)).toBe('pages/set/checkCode')
  })

  // An answer of 1 keeps the new countdown, 60 - 1 = 59. Both 0 and -2 end it, so the resend is
  // open again.
  it.each([
    [1, '59s后重新获取'],
    [-2, '重新获取'],
    [0, '重新获取'],
  ])('a resend asks User/GetYZM for the stored number; answered %i the line then reads %s', async (state, after) => {
    const t = await open(['/pages/set/checkCode?type=1'], { setup: (p) => p.http.reply('User/GetYZM', { json: { state, text: '提示' } }) })
    // This tap falls into the countdown that starts with the page and must send nothing. The tap
    // after 60 seconds sends the one request expected below.
    await tap(t, '.resend')
    await vi.advanceTimersByTimeAsync(60000)
    await tap(t, '.resend')
    expect(sent(t, 'User/GetYZM')).toEqual([{ phone: OLD }])
    // The check for a signed-in user has to ask User/GetYZM and not this other code request.
    expect(t.platform.http.sent('User/RegisterPhone')).toHaveLength(0)
    expect(toasts(t)).toEqual(['·提示'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(line(t)).toBe(after)
  })
})

describe('password change', () => {
  // The message is the page's own 修改成功, not the 设置成功 of the reply. The inner space of the password
  // must arrive unchanged.
  it('sends the stored number with the new password twice; goes back two pages, then says 修改成功', async () => {
    // All three pages are needed: going back two from the password page skips the used SMS check
    // and lands on the account page.
    const t = await open(['/pages/set/bindPhone', '/pages/set/checkCode?type=2', '/pages/set/changePass'], {
      setup: (p) => p.http.reply('User/SetUserPassWord', { json: { state: 1, text: '设置成功' } }),
    })
    await typeInto(t, 'input[name=password]', 'new pass')
    await typeInto(t, 'input[name=passwordNew]', 'new pass')
    expect(t.frame().querySelector('.ok-btn')?.classList.contains('active')).toBe(true)
    await tap(t, '.ok-btn')
    expect(sent(t, 'User/SetUserPassWord')).toEqual([{ phone: OLD, password: 'new pass', passwordNew: 'new pass' }])
    expect(stackAboveHome(t)).toEqual(['pages/set/bindPhone'])
    expect(toasts(t)).toEqual(['·修改成功'])
    expect(t.frame().querySelector('.number span')?.textContent).toBe('138****0001')
  })

  // The checks run in order and stop at the first failure: the first pair also differs, but only
  // its length is reported. The last pair passes both checks and is refused by the service, which
  // leaves the page open for another try.
  it.each([
    ['12345', '123456', ['·请输入6-12位密码'], 0],
    ['123456', '123457', ['✓两次密码不一致'], 0],
    ['123456', '123456', ['·请先完成短信验证'], 1],
  ])('"%s" / "%s": %j, %i sent, the page stays', async (first, second, shown, count) => {
    const t = await open(['/pages/set/changePass'], { setup: (p) => p.http.reply('User/SetUserPassWord', { json: { state: 0, text: '请先完成短信验证' } }) })
    await typeInto(t, 'input[name=password]', first)
    await typeInto(t, 'input[name=passwordNew]', second)
    await tap(t, '.ok-btn')
    expect(toasts(t)).toEqual(shown)
    expect(sent(t, 'User/SetUserPassWord')).toHaveLength(count)
    expect(t.routes().at(-1)).toBe('pages/set/changePass')
  })
})

// An accepted change normally closes its page. Here another page is on top when the answer comes,
// so going back blindly would close the wrong page.
describe('a change accepted while another page covers its page', () => {
  it.each([
    { route: '/pages/set/changePass', path: 'User/SetUserPassWord', json: { state: 1, text: '设置成功' }, fill: { password: 'new pass', passwordNew: 'new pass' }, button: '.ok-btn' },
    { route: `/pages/login/loginRegSetPass?Phone=${NEW}`, path: 'User/SetUserPassWord', json: { state: 1, text: '设置成功' }, fill: { password: 'new pass', passwordNew: 'new pass' }, button: '.next-btn' },
    { route: '/pages/set/changePhone', path: 'User/ChangePhone', json: { state: 1, data: { ...USER, CellPhone: NEW } }, fill: { phone: NEW, code: '4321' }, button: '.bind-btn' },
  ])('$route stays, and a later tap sends nothing', async ({ route, path, json, fill, button }) => {
    // The answer is held back so that it can be given once the about page lies on top.
    const t = await open([route], { setup: (p) => p.http.reply(path, 'pending') })
    // The keys of `fill` are the names of the inputs, typed in the order they are listed.
    for (const [name, text] of Object.entries(fill)) await typeInto(t, `input[name=${name}]`, text)
    await tap(t, button)
    void t.nav.navigateTo('/pages/set/about')
    await t.settle()
    t.platform.http.answer(path, { json })
    await t.settle()
    void t.nav.navigateBack()
    await t.settle()
    // Turns the address into the form the stack uses: '/pages/login/loginRegSetPass?Phone=…'
    // becomes 'pages/login/loginRegSetPass'.
    expect(t.routes().at(-1)).toBe(route.slice(1).split('?')[0])
    // The change is already done, so the page, though still open, must not send it a second time.
    await tap(t, button)
    expect(sent(t, path)).toHaveLength(1)
  })
})

describe('phone change', () => {
  // Token, number and WeChat state all differ from the stored user, so a value left over from the
  // old sign-in shows up. `Wechat: true` is what `isbind` must become.
  const CHANGED = { ...USER, Token: 'tok-2', ID: 7, CellPhone: NEW, Wechat: true }

  // The highlighted button is a hint, not a gate: '123' leaves it inactive, yet the tap sends.
  // With both fields bad, the code message comes first and the phone message follows, so these two
  // checks do not stop at the first failure.
  it.each([
    [NEW, '1234', true, [], 1],
    [NEW, '123', false, [], 1],
    ['1390000000', '1234', false, ['·请输入正确的手机号码'], 0],
    ['', ' ', false, ['·验证码错误', '·请输入正确的手机号码'], 0],
  ])('"%s" and "%s": active %s, %j, %i sent', async (phone, code, active, shown, count) => {
    const t = await open(['/pages/set/changePhone'])
    await typeInto(t, 'input[name=phone]', phone)
    await typeInto(t, 'input[name=code]', code)
    expect(t.frame().querySelector('.bind-btn')?.classList.contains('active')).toBe(active)
    await tap(t, '.bind-btn')
    expect(toasts(t)).toEqual(shown)
    expect(sent(t, 'User/ChangePhone')).toHaveLength(count)
  })

  // After a 1 the countdown blocks the second tap, hence one request and a line of 59 a second
  // later. After 0 or -1 no countdown holds, so both taps send and the text is toasted twice.
  it.each([
    [1, [], '59s后重新获取'],
    [-1, ['·该手机号已被使用'], '获取验证码'],
    [0, ['·该手机号已被使用'], '获取验证码'],
  ])('a code request answered %i: %j; a second later %s', async (state, shown, after) => {
    const t = await open(['/pages/set/changePhone'], { setup: (p) => p.http.reply('User/GetNewPhoneYZM', { json: { state, text: '该手机号已被使用' } }) })
    await typeInto(t, 'input[name=phone]', NEW)
    await tap(t, '.code-btn')
    await tap(t, '.code-btn')
    expect(sent(t, 'User/GetNewPhoneYZM')).toEqual(state === 1 ? [{ phone: NEW, phoneOld: OLD, token: 'tok-1' }] : [
      { phone: NEW, phoneOld: OLD, token: 'tok-1' },
      { phone: NEW, phoneOld: OLD, token: 'tok-1' },
    ])
    // Comparing objects ignores the order of their keys, so the order of the sent fields is
    // checked separately.
    expect(fieldOrder(t, 'User/GetNewPhoneYZM')).toEqual(['phone', 'phoneOld', 'token'])
    expect(toasts(t)).toEqual(state === 1 ? shown : [...shown, ...shown])
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.frame().querySelector('.code-btn')?.textContent).toBe(after)
  })

  // Going back two pages passes over the SMS check, and the account page below must then show the
  // new number although it was opened with the old one.
  it('a change stores the new sign-in in order and goes back two pages to the new number, without a message', async () => {
    const t = await open(['/pages/set/bindPhone', '/pages/set/checkCode?type=1', '/pages/set/changePhone'], {
      setup: (p) => p.http.ok('User/ChangePhone', CHANGED),
    })
    await typeInto(t, 'input[name=phone]', NEW)
    await typeInto(t, 'input[name=code]', '4321')
    // The recorder is put in only after the mount and the typing, so the list holds just the keys
    // written by the change.
    const writes: string[] = []
    // The function is later called without its object, so it has to work without `this`.
    const set = t.platform.storage.set
    t.platform.storage.set = (k, v) => (writes.push(k), set(k, v))
    await tap(t, '.bind-btn')
    expect(sent(t, 'User/ChangePhone')).toEqual([{ token: 'tok-1', phoneOld: OLD, phoneNew: NEW, code: '4321' }])
    expect(fieldOrder(t, 'User/ChangePhone')).toEqual(['token', 'phoneOld', 'phoneNew', 'code'])
    // The sign-in flags come first and `isbind` last; a reordered, missing or extra write fails
    // here.
    expect(writes).toEqual(['isLogin', 'isLogin401', 'userInfo', 'Token', 'userID', 'TimeOut', 'isbind'])
    expect([t.get('Token'), t.get('isbind'), t.get('userInfo')]).toEqual(['tok-2', true, CHANGED])
    expect(stackAboveHome(t)).toEqual(['pages/set/bindPhone'])
    expect(t.frame().querySelector('.number span')?.textContent).toBe('139****0002')
    expect(toasts(t)).toEqual([])
    // The loading indicator must be gone once the page that asked for it has closed.
    expect(t.platform.ui.loading).toBeNull()
  })

  it('a refused change shows its text and keeps the entries and a running countdown', async () => {
    const t = await open(['/pages/set/changePhone'], {
      setup: (p) => {
        p.http.reply('User/GetNewPhoneYZM', { json: { state: 1 } })
        p.http.reply('User/ChangePhone', { json: { state: 0, text: '验证码错误' } })
      },
    })
    await typeInto(t, 'input[name=phone]', NEW)
    await tap(t, '.code-btn')
    await typeInto(t, 'input[name=code]', '1111')
    await vi.advanceTimersByTimeAsync(2000)
    await tap(t, '.bind-btn')
    expect(toasts(t)).toEqual(['·验证码错误'])
    expect((t.frame().querySelector('input[name=code]') as HTMLInputElement).value).toBe('1111')
    await vi.advanceTimersByTimeAsync(1000)
    // The countdown began with the code request and has seen 2 seconds before the refused change
    // and 1 after it: 60 - 3 = 57. The refusal neither stops nor restarts it.
    expect(t.frame().querySelector('.code-btn')?.textContent).toBe('57s后重新获取')
    expect(t.get('Token')).toBe('tok-1')
  })

  it('the check stops its countdown before the change page counts on the same counter', async () => {
    const t = await open(['/pages/set/bindPhone'], {
      setup: (p) => {
        p.http.reply('User/GetYZM', { json: { state: 1, text: '' } })
        p.http.reply('User/Register', { json: { state: 1 } })
        p.http.reply('User/GetNewPhoneYZM', { json: { state: 1 } })
      },
    })
    await rowTap(t, '更换手机号')
    // The half second sets the two rhythms apart. Ticks left over from the check page would fall
    // at 6 s, 7 s and so on, those of the change page at 6.5 s, 7.5 s.
    await vi.advanceTimersByTimeAsync(5500)
    await keypad(t, '1234')
    await typeInto(t, 'input[name=phone]', NEW)
    await tap(t, '.code-btn')
    const seen: string[] = []
    // If both countdowns ran on the shared counter, it would lose two each second and the samples
    // would skip numbers instead of reading 59, 58, 57.
    for (let s = 0; s < 3; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(t.frame().querySelector('.code-btn')?.textContent ?? '')
    }
    expect(seen).toEqual(['59s后重新获取', '58s后重新获取', '57s后重新获取'])
  })
})

describe('invitation code page', () => {
  // Spaces count towards the six characters: 'ab cd' has five and is stopped on the page, while '
  // a b c' has six and reaches the service. null means the field is not touched at all.
  it.each([
    ['signed out', {}, 'ABCDEF', [], ['pages/set/setInvite', 'pages/login/loginWelcome'], 0],
    ['no input yet', SIGNED_IN, null, ['·请输入6位邀请码'], ['pages/set/setInvite'], 0],
    ['five characters', SIGNED_IN, 'ab cd', ['·请输入6位邀请码'], ['pages/set/setInvite'], 0],
    ['refused', SIGNED_IN, ' a b c', ['·邀请码不存在'], ['pages/set/setInvite'], 1],
  ] as const)('%s', async (_, storage, code, shown, stack, count) => {
    const t = await open(['/pages/set/setInvite'], { storage, setup: (p) => p.http.reply('User/SetUserInviteCode', { json: { state: 0, text: '邀请码不存在' } }) })
    if (code !== null) await typeInto(t, 'input', code)
    await tap(t, '.box img')
    expect(toasts(t)).toEqual(shown)
    expect(stackAboveHome(t)).toEqual(stack)
    expect(sent(t, 'User/SetUserInviteCode')).toHaveLength(count)
  })

  it('an accepted code is sent as typed with token and user id, shows the text, and a second later goes back', async () => {
    const t = await open(['/pages/set/bindPhone', '/pages/set/setInvite'], { setup: (p) => p.http.reply('User/SetUserInviteCode', { json: { state: 1, text: '填写成功' } }) })
    // Six characters with a space, % and &, which would arrive changed or cut off if the field
    // were trimmed or badly encoded. `userId` goes out as the text '7', although the stored id is
    // a number.
    await typeInto(t, 'input', 'Ab 1%&')
    await tap(t, '.box img')
    // The page stays open for a second after the success, so a second tap is possible and must not
    // send again.
    await tap(t, '.box img')
    expect(sent(t, 'User/SetUserInviteCode')).toEqual([{ token: 'tok-1', userId: '7', code: 'Ab 1%&' }])
    expect(fieldOrder(t, 'User/SetUserInviteCode')).toEqual(['token', 'userId', 'code'])
    expect(toasts(t)).toEqual(['·填写成功'])
    // One millisecond short of the delay the page is still there; the next one closes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.routes().at(-1)).toBe('pages/set/setInvite')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackAboveHome(t)).toEqual(['pages/set/bindPhone'])
  })
})

describe('invitation page', () => {
  // The address from the service with the signed-in user's id, 7, added as a query.
  const LINK = 'https://school.example/invite.html?userID=7&ID=1'

  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ])('shows the code it was given; sheet item %i shares the link to the %s', async (item, target) => {
    const t = await open(['/pages/set/inviteFriend?code=K9X2QZ'], { setup: (p) => p.http.ok('Common/GetAppStoreUrl', { Url: 'https://school.example/invite.html' }) })
    // The address is asked for as the page opens, before any tap, so that the sheet can come up at
    // once.
    expect(sent(t, 'Common/GetAppStoreUrl')).toEqual([{ type: '1' }])
    expect(t.frame().querySelector('.code')?.textContent).toBe('K9X2QZ')
    expect(t.text()).toContain('你当前的邀请码，可邀请好友')
    await tapText(t, '邀请好友')
    const sheet = t.platform.ui.sheets[0]
    expect(sheet?.items).toEqual(['微信好友', '分享到朋友圈'])
    sheet?.choose(item)
    await t.settle()
    expect(t.platform.shares).toEqual([{ target, card: { href: LINK, title: 'Ombrel商学院', summary: '邀请您来到Ombrel商学院！', imageUrl: ShareLogo } }])
  })

  // Sharing after a failed first request depends on the page still being there: an address that
  // arrives once the user has left must not open a sheet over another page.
  it.each([
    ['stays open', true],
    ['has been left', false],
  ])('without an address it shows the text; "邀请好友" asks again and, while the page %s, shares once the address comes', async (_, stays) => {
    const t = await open(['/pages/set/bindPhone', '/pages/set/inviteFriend?code=K9X2QZ'], {
      setup: (p) => p.http.replySequence('Common/GetAppStoreUrl', { json: { state: 0, text: '暂无分享地址' } }, 'pending'),
    })
    expect(toasts(t)).toEqual(['✓暂无分享地址'])
    await tapText(t, '邀请好友')
    // The request of the first tap is still out, so this one adds none: one from opening the page
    // and one from the taps make two.
    await tapText(t, '邀请好友')
    expect(sent(t, 'Common/GetAppStoreUrl')).toHaveLength(2)
    expect(t.platform.ui.sheets).toHaveLength(0)
    if (!stays) {
      void t.nav.navigateBack(1)
      await t.settle()
    }
    t.platform.http.answer('Common/GetAppStoreUrl', { json: { state: 1, data: { Url: 'https://school.example/invite.html' } } })
    await t.settle()
    expect(t.platform.ui.sheets).toHaveLength(stays ? 1 : 0)
    // With the page left there is no sheet, so the optional call does nothing and the list of
    // shares stays empty.
    t.platform.ui.sheets[0]?.choose(0)
    await t.settle()
    expect(t.platform.shares.map((s) => s.card.href)).toEqual(stays ? [LINK] : [])
  })

  it('a lost connection does not leave "邀请好友" dead: the next tap asks again', async () => {
    const t = await open(['/pages/set/inviteFriend?code=K9X2QZ'], {
      setup: (p) => p.http.replySequence('Common/GetAppStoreUrl', 'refused', 'refused', { json: { state: 1, data: { Url: 'https://school.example/invite.html' } } }),
    })
    expect(sent(t, 'Common/GetAppStoreUrl')).toHaveLength(1)
    // Request 1 went out on opening and failed; tap 2 fails as well, and tap 3 gets the address
    // and opens the sheet. A waiting flag not reset on failure would hold the count at 1 or 2.
    for (const n of [2, 3]) {
      await tapText(t, '邀请好友')
      expect(sent(t, 'Common/GetAppStoreUrl')).toHaveLength(n)
    }
    t.platform.ui.sheets[0]?.choose(1)
    await t.settle()
    expect(t.platform.shares.map((s) => [s.target, s.card.href])).toEqual([['timeline', LINK]])
  })

  it('signed out, "邀请好友" opens the welcome page and shares nothing', async () => {
    // The address is available here, so it is the missing sign-in that keeps the sheet from
    // opening.
    const t = await open(['/pages/set/inviteFriend?code=K9X2QZ'], { storage: {}, setup: (p) => p.http.ok('Common/GetAppStoreUrl', { Url: 'https://s/' }) })
    await tapText(t, '邀请好友')
    expect(stackAboveHome(t)).toEqual(['pages/set/inviteFriend', 'pages/login/loginWelcome'])
    expect(t.platform.ui.sheets).toHaveLength(0)
  })
})

// No reply is set up, so nothing has answered the first request when the second tap lands. Each
// row brings its own way to fill the page, because the tap sends only once the entries pass the
// page's checks.
describe('a double tap on a command button sends once', () => {
  it.each([
    ['/pages/login/loginRegSetPass?Phone=13900000002', 'User/SetUserPassWord', async (t: Harness) => {
      await typeInto(t, 'input[name=password]', '123456')
      await typeInto(t, 'input[name=passwordNew]', '123456')
    }, '.next-btn'],
    ['/pages/set/changePass', 'User/SetUserPassWord', async (t: Harness) => {
      await typeInto(t, 'input[name=password]', '123456')
      await typeInto(t, 'input[name=passwordNew]', '123456')
    }, '.ok-btn'],
    ['/pages/set/changePhone', 'User/ChangePhone', async (t: Harness) => {
      await typeInto(t, 'input[name=phone]', NEW)
      await typeInto(t, 'input[name=code]', '1234')
    }, '.bind-btn'],
    ['/pages/login/loginInvite?phone=13900000002', 'User/SetUserGender', async (t: Harness) => {
      await tap(t, '.code-card')
      await typeInto(t, 'input', '123456')
    }, '.code-card .arrow'],
    ['/pages/set/setInvite', 'User/SetUserInviteCode', async (t: Harness) => {
      await typeInto(t, 'input', '123456')
    }, '.box img'],
    ['/pages/login/loginForgetPass', 'User/CheckYZM', async (t: Harness) => {
      await typeInto(t, 'input[name=phone]', NEW)
      await typeInto(t, 'input[name=code]', '1234')
    }, '.next img'],
  ])('%s (%s)', async (route, path, fill, button) => {
    const t = await open([route])
    await fill(t)
    await tap(t, button)
    await tap(t, button)
    expect(sent(t, path)).toHaveLength(1)
  })
})
