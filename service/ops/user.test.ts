// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { SIGN_INS_PER_USER } from '../auth.ts'
import { CODES_PER_ADDRESS, CODES_PER_PHONE } from '../sms.ts'
import { useTestService } from '../testing.ts'

/**
 * BUYER and NEWCOMER have accounts in the service's catalogue, with IDs 1 and 2. FRESH has none,
 * so it is refused as unregistered until a test opens it or moves an account to it.
 */
const BUYER = '13812345678'
const NEWCOMER = '13987654321'
const FRESH = '13700000001'
const MINUTE = 60_000

const t = useTestService()

const { ask } = t

/**
 * Reads the code out of the service's state, as no real message can be read here. The text 'none'
 * stands in when there is no code, so the request still goes out and the operation itself gives
 * the refusal.
 */
const code = (phone: string) => t.service.state.sms.lastCode(phone) ?? 'none'
/**
 * Moves the test clock instead of waiting, so expiry and limits of many minutes are tested at
 * once.
 */
const later = (ms: number) => void (t.clock.now += ms)

/**
 * The state is not checked here: a refused sign-in carries no data, so the caller fails when it
 * matches the result or reads its Token.
 */
async function signIn(phone: string, password: string) {
  const a = await ask('User/Login', { UserID: phone, Pwd: password, ClientID: 'c', ModelID: 'v,m' })
  return a.data as { Token: string; ID: number; CellPhone: string; Wechat: unknown }
}

/** The account page's check of the own number before a change. */
async function checkOwn(phone: string) {
  // GetYZM sends only to a number with an account, so the Register call below opens nothing: it
  // just marks the phone as checked. SetUserPassWord uses that mark up, and ChangePhone requires
  // it for the old number.
  await ask('User/GetYZM', { phone })
  return ask('User/Register', { phone, code: code(phone) })
}

/** The sign-in page's code sign-in. */
async function signInByCode(phone: string) {
  // Uses the phone's one code a minute, so a caller that needs another code for the same phone
  // must move the clock first. LoginByPhone leaves no mark that would allow a password to be set.
  await ask('User/GetYZM', { phone })
  const a = await ask('User/LoginByPhone', { phone, yzm: code(phone), ClientID: 'c', ModelID: 'v,m' })
  expect(a.state).toBe(1)
  return a.data as { Token: string }
}

/** The token still names its user. */
const signedIn = async (token: string) => (await ask('User/SetUserInviteCode', { token, code: '' })).status !== 401

/** A new number through the first two registration pages. */
async function openAccount(phone = FRESH) {
  // The order matters: RegisterPhone sends the code only while the number has no account, and
  // Register then opens one. A second call for the same number would fail here with state 100.
  expect((await ask('User/RegisterPhone', { phone, ClientID: 'c', ModelId: 'v,m' })).state).toBe(1)
  expect((await ask('User/Register', { phone, code: code(phone) })).state).toBe(1)
}

describe('registration', () => {
  it('opens the account at the code check without a password; the password is set once and signs in', async () => {
    await openAccount()
    // The operation tests for the empty stored hash before it verifies anything, so an empty entry
    // does not match a password that was never set.
    expect(await ask('User/Login', { UserID: FRESH, Pwd: '' })).toMatchObject({ state: 0, text: '该账号尚未设置密码，请使用验证码登录' })
    const set = { phone: FRESH, password: 'secret9', passwordNew: 'secret9' }
    expect(await ask('User/SetUserPassWord', set)).toMatchObject({ state: 1, text: '密码设置成功' })
    // A valid new pair still fails, because the first success used up the check. Without that, one
    // code check would allow password changes until it ran out.
    expect(await ask('User/SetUserPassWord', { ...set, password: 'other99', passwordNew: 'other99' })).toMatchObject({ state: 0, text: '请先完成短信验证' })
    const user = await signIn(FRESH, 'secret9')
    expect(user).toMatchObject({ CellPhone: FRESH, Wechat: false })
    expect(typeof user.Token).toBe('string')
  })

  it.each([
    ['a registered number', BUYER, 100, '该手机号已注册'],
    ['a malformed number', '1231234', -1, '请输入正确的手机号码'],
    ['a new number', FRESH, 1, '验证码已发送'],
  ])('the registration code for %s: %i', async (_, phone, state, text) => {
    expect(await ask('User/RegisterPhone', { phone, ClientID: 'c', ModelId: 'v,m' })).toMatchObject({ state, text })
    // A code must exist exactly when the answer is 1, which shows that a refusal also sends
    // nothing.
    expect(t.service.state.sms.lastCode(phone) !== undefined).toBe(state === 1)
  })

  it('takes a gender and an inviter only within 30 minutes of opening, once, with another user’s code', async () => {
    await openAccount()
    // The invite code belongs to user 1, and gender 2 is stored as '男'. Both are asserted on the
    // stored user below.
    const fields = { gender: '2', invite: '860315', phone: FRESH }
    // The operation writes gender and inviter only after all its checks, so this refusal and the
    // next leave the account as it was and the valid call still succeeds.
    expect(await ask('User/SetUserGender', { ...fields, invite: '000000' })).toMatchObject({ state: 0, text: '邀请码不存在' })
    expect(await ask('User/SetUserGender', { ...fields, gender: '3' })).toMatchObject({ state: 0 })
    expect(await ask('User/SetUserGender', fields)).toMatchObject({ state: 1, data: '提交成功' })
    expect(t.service.state.db.users.find((u) => u.CellPhone === FRESH)).toMatchObject({ Gender: '男', ParentID: 1 })
    expect(await ask('User/SetUserGender', fields)).toMatchObject({ state: 0, text: '已填写过邀请码' })

    await openAccount('13700000002')
    // 31 minutes is 1,860,000 ms, over the window of 1,800,000 ms. The comparison is strictly
    // greater, so a request at exactly 30 minutes would still be accepted.
    later(31 * MINUTE)
    expect(await ask('User/SetUserGender', { ...fields, phone: '13700000002' })).toMatchObject({ state: 0, text: '注册信息已失效' })
    // a seeded account was never opened here
    expect(await ask('User/SetUserGender', { ...fields, phone: NEWCOMER })).toMatchObject({ state: 0 })
  })
})

describe('SMS codes', () => {
  // The fields are functions of the code because the table is built before any code is sent. The
  // operations also name their fields differently: phone or cellphone, yzm or code.
  it.each([
    ['User/LoginByPhone', (c: string) => ({ phone: BUYER, yzm: c, ClientID: 'c', ModelID: 'v,m' })],
    ['User/CheckYZM', (c: string) => ({ cellphone: BUYER, yzm: c })],
    ['User/Register', (c: string) => ({ phone: BUYER, code: c })],
  ])('a User/GetYZM code is taken by %s, once; a wrong one is refused', async (path, fields) => {
    expect(await ask('User/GetYZM', { phone: BUYER })).toMatchObject({ state: 1, text: '验证码已发送' })
    // The leading 'x' makes the code wrong whatever was drawn. One wrong try does not use the code
    // up, so the right one still passes on the next line.
    expect(await ask(path, fields('x' + code(BUYER)))).toMatchObject({ state: 0, text: '验证码错误' })
    expect((await ask(path, fields(code(BUYER)))).state).toBe(1)
    expect(await ask(path, fields(code(BUYER)))).toMatchObject({ state: 0, text: '请先获取验证码' })
  })

  // These operations look the account up before they check a password or code, so the made-up
  // values are never compared.
  it.each([
    ['User/GetYZM', { phone: FRESH }],
    ['User/Login', { UserID: FRESH, Pwd: 'x', ClientID: 'c', ModelID: 'v,m' }],
    ['User/LoginByPhone', { phone: FRESH, yzm: '1234', ClientID: 'c', ModelID: 'v,m' }],
  ])('%s answers -2 for a number without an account', async (path, fields) => {
    expect(await ask(path, fields)).toMatchObject({ state: -2, text: '该手机号尚未注册' })
  })

  it('one code a minute per phone; a code lasts 5 minutes and 5 wrong tries', async () => {
    await ask('User/GetYZM', { phone: BUYER })
    // 59 of the 60 seconds have passed, so 1,000 ms remain and the text, rounded up to whole
    // seconds, says 1. One more second makes the next send succeed.
    later(59 * 1000)
    expect(await ask('User/GetYZM', { phone: BUYER })).toMatchObject({ state: 0, text: '验证码发送过于频繁，请1秒后再试' })
    later(1000)
    expect((await ask('User/GetYZM', { phone: BUYER })).state).toBe(1)
    // Exactly five minutes is already too late: the code is valid for less than the full five.
    later(5 * MINUTE)
    expect(await ask('User/CheckYZM', { cellphone: BUYER, yzm: code(BUYER) })).toMatchObject({ state: 0, text: '验证码已过期，请重新获取' })

    await ask('User/GetYZM', { phone: BUYER })
    // Five wrong tries spend the code, so the right one is refused afterwards although no time has
    // passed.
    for (let i = 0; i < 5; i++) await ask('User/CheckYZM', { cellphone: BUYER, yzm: 'wrong' })
    expect((await ask('User/CheckYZM', { cellphone: BUYER, yzm: code(BUYER) })).state).toBe(0)
  })
})

describe('codes a day', () => {
  // Pads to two digits so that each number has eleven: 7 gives 13700000107 and 99 gives
  // 13700000199. From 100 on there would be twelve digits, which the phone pattern refuses.
  const fresh = (i: number) => `137000001${String(i).padStart(2, '0')}`

  it('stops a phone’s codes after its day’s, by any road that sends one, with what to do', async () => {
    const { Token: token } = await signIn(BUYER, 'demo1234')
    // Odd turns use the phone change, which needs the token and the old number; even turns use
    // registration, which ignores both. No code is ever checked, so FRESH stays without an account
    // and both roads remain open to it.
    const send = (i: number, from: string) =>
      ask(i % 2 ? 'User/GetNewPhoneYZM' : 'User/RegisterPhone', { phone: FRESH, phoneOld: BUYER, token }, from)
    for (let i = 0; i < CODES_PER_PHONE; i++) {
      expect((await send(i, `127.0.0.${i + 2}`)).state, `code ${i + 1}`).toBe(1)
      later(MINUTE)
    }
    // Both operations are refused from an address not used before, so the count belongs to the
    // phone. The next line shows that the same address may still send to another phone.
    for (const i of [0, 1]) expect(await send(i, '127.0.0.99')).toMatchObject({ state: -1, text: '该手机号今日获取验证码次数已达上限，请明天再试' })
    expect(await ask('User/GetYZM', { phone: BUYER }, '127.0.0.99')).toMatchObject({ state: 1 })
  })

  it('stops an address’s codes after its day’s, whatever the phones; other addresses go on, and a reset frees it', async () => {
    // Each phone is new, so no resend wait applies and the clock can stand still. The last number,
    // fresh(99), stays unused as long as the limit is below 100.
    for (let i = 0; i < CODES_PER_ADDRESS; i++) expect((await ask('User/RegisterPhone', { phone: fresh(i) }, '127.0.0.2')).state, `code ${i + 1}`).toBe(1)
    expect(await ask('User/RegisterPhone', { phone: fresh(99) }, '127.0.0.2')).toMatchObject({ state: -1, text: '获取验证码次数过多，请稍后再试' })
    // The same refusal has state 0 here and -1 above, because GetYZM keeps the default of sendCode
    // while RegisterPhone passes -1.
    expect(await ask('User/GetYZM', { phone: BUYER }, '127.0.0.2')).toMatchObject({ state: 0, text: '获取验证码次数过多，请稍后再试' })
    expect((await ask('User/RegisterPhone', { phone: fresh(99) }, '127.0.0.3')).state).toBe(1)
    await t.control('reset')
    expect((await ask('User/GetYZM', { phone: BUYER }, '127.0.0.2')).state).toBe(1)
  })
})

describe('passwords', () => {
  it.each([
    ['different entries', { password: 'abcdef', passwordNew: 'abcdeg' }, '两次密码不一致'],
    ['too short', { password: 'abcde', passwordNew: 'abcde' }, '请输入6-12位密码'],
    ['too long', { password: 'a'.repeat(13), passwordNew: 'a'.repeat(13) }, '请输入6-12位密码'],
  ])('refuses %s without using up the check', async (_, pass, text) => {
    await checkOwn(BUYER)
    // SetUserPassWord compares the entries and their length before it takes the check. That order
    // lets the next call succeed without a new code; 5 and 13 characters lie just outside the
    // accepted 6 to 12.
    expect(await ask('User/SetUserPassWord', { phone: BUYER, ...pass })).toMatchObject({ state: 0, text })
    // The space counts as one of the eight characters: the password is not trimmed, unlike the
    // phone.
    expect((await ask('User/SetUserPassWord', { phone: BUYER, password: 'new pass', passwordNew: 'new pass' })).state).toBe(1)
    expect(await signIn(BUYER, 'new pass')).toMatchObject({ CellPhone: BUYER })
  })

  it.each([
    ['no check at all', async () => undefined],
    ['a check 10 minutes old', async () => {
      await checkOwn(BUYER)
      // At exactly ten minutes the check no longer counts.
      later(10 * MINUTE)
    }],
    ['a check of another number', () => checkOwn(NEWCOMER)],
    ['a sign-in by code', () => signInByCode(BUYER)],
  ])('refuses a password after %s', async (_, before) => {
    await before()
    expect(await ask('User/SetUserPassWord', { phone: BUYER, password: 'hijack1', passwordNew: 'hijack1' })).toMatchObject({ state: 0, text: '请先完成短信验证' })
    // The old password still signs in, so the refused call changed nothing.
    expect(await signIn(BUYER, 'demo1234')).toMatchObject({ CellPhone: BUYER })
  })

  it('holds a number after five wrong passwords, the right one too, for 15 minutes; a reset frees it', async () => {
    for (let i = 0; i < 5; i++) expect(await ask('User/Login', { UserID: BUYER, Pwd: `guess${i}` })).toMatchObject({ state: 0, text: '手机号或密码错误' })
    const held = { state: 0, text: '登录失败次数过多，请15分钟后再试' }
    // The hold is tested before the password is verified, so the right password gets the same
    // answer as a wrong one.
    expect(await ask('User/Login', { UserID: BUYER, Pwd: 'demo1234' })).toMatchObject(held)
    // Of the 15 minutes 59 seconds are left, which the text rounds up to 1 minute.
    later(14 * MINUTE + 1000)
    expect(await ask('User/Login', { UserID: BUYER, Pwd: 'demo1234' })).toMatchObject({ ...held, text: '登录失败次数过多，请1分钟后再试' })
    // a sign-in by code still lets the owner in
    await signInByCode(BUYER)
    // Brings the total to 15 minutes and 1 second, just past the hold.
    later(MINUTE)
    expect(await signIn(BUYER, 'demo1234')).toMatchObject({ CellPhone: BUYER })

    for (let i = 0; i < 5; i++) await ask('User/Login', { UserID: NEWCOMER, Pwd: `guess${i}` })
    t.service.state.reset()
    expect(await signIn(NEWCOMER, 'demo5678')).toMatchObject({ CellPhone: NEWCOMER })
  })

  it('a recovery: the code check of User/CheckYZM lets the password be set', async () => {
    await ask('User/GetYZM', { phone: NEWCOMER })
    // CheckYZM marks the phone just as Register does, so a recovery needs no further step before
    // the password is set.
    await ask('User/CheckYZM', { cellphone: NEWCOMER, yzm: code(NEWCOMER) })
    expect((await ask('User/SetUserPassWord', { phone: NEWCOMER, password: 'found1', passwordNew: 'found1' })).state).toBe(1)
    expect(await signIn(NEWCOMER, 'found1')).toMatchObject({ CellPhone: NEWCOMER })
  })
})

describe('a change ends the account’s other sign-ins', () => {
  it.each([
    ['the check before a change', (phone: string) => checkOwn(phone)],
    ['a recovery', async (phone: string) => {
      await ask('User/GetYZM', { phone })
      await ask('User/CheckYZM', { cellphone: phone, yzm: code(phone) })
    }],
  ])('a password set after %s ends every sign-in of the account, and only of it', async (_, check) => {
    const byPassword = await signIn(BUYER, 'demo1234')
    const byCode = await signInByCode(BUYER)
    const other = await signIn(NEWCOMER, 'demo5678')
    // The sign-in by code above has just sent BUYER a code. Without this minute the check's own
    // GetYZM would be refused, and the phone would never be marked.
    later(MINUTE)
    await check(BUYER)
    expect((await ask('User/SetUserPassWord', { phone: BUYER, password: 'new pass', passwordNew: 'new pass' })).state).toBe(1)
    expect(await signedIn(byPassword.Token)).toBe(false)
    expect(await signedIn(byCode.Token)).toBe(false)
    expect(await signedIn(other.Token)).toBe(true)
  })

  it('a phone change keeps only the sign-in its reply gives', async () => {
    const { Token: token } = await signIn(BUYER, 'demo1234')
    const elsewhere = await signIn(BUYER, 'demo1234')
    const other = await signIn(NEWCOMER, 'demo5678')
    await checkOwn(BUYER)
    await ask('User/GetNewPhoneYZM', { phone: FRESH, phoneOld: BUYER, token })
    // The operation issues the new sign-in first and then revokes all of the user's others,
    // sparing that one token. The token that made this request therefore ends as well.
    const a = await ask('User/ChangePhone', { token, phoneOld: BUYER, phoneNew: FRESH, code: code(FRESH) })
    expect(a.state).toBe(1)
    expect(await signedIn((a.data as { Token: string }).Token)).toBe(true)
    expect(await signedIn(token)).toBe(false)
    expect(await signedIn(elsewhere.Token)).toBe(false)
    expect(await signedIn(other.Token)).toBe(true)
  })
})

describe('sign-ins kept per user', () => {
  it(`keeps a user’s newest ${SIGN_INS_PER_USER}, by any road: a newer one ends the oldest, and no one else’s`, async () => {
    const other = await signIn(NEWCOMER, 'demo5678')
    // Binds the open id so that WxLogin works in the loop. The sign-in made for it is the
    // account's oldest and is already pushed out when the loop ends, so its token is not kept.
    await ask('User/WxAuthorSignIn', { Model: JSON.stringify({ Wechat: 'wx-open-1', ID: 1 }), token: (await signIn(BUYER, 'demo1234')).Token })
    const tokens = [(await signIn(BUYER, 'demo1234')).Token]
    for (let i = 1; i < SIGN_INS_PER_USER; i++) {
      tokens.push(((await ask('User/WxLogin', { wxOpenID: 'wx-open-1', ClientID: 'c', ModelID: 'v,m' })).data as { Token: string }).Token)
    }
    const newest = (await signInByCode(BUYER)).Token
    // The list holds the full number of kept sign-ins, then the newest, then the other user's. The
    // sign-in by code pushed out only the first, so one false is followed by true for the rest.
    expect(await Promise.all([...tokens, newest, other.Token].map(signedIn))).toEqual([false, ...Array<boolean>(SIGN_INS_PER_USER - 1).fill(true), true, true])
  })
})

describe('phone change', () => {
  it('needs the own number’s check and the new number’s code; answers a fresh sign-in on the new number', async () => {
    const { Token: token } = await signIn(BUYER, 'demo1234')
    const change = { token, phoneOld: BUYER, phoneNew: FRESH }
    expect(await ask('User/GetNewPhoneYZM', { phone: FRESH, phoneOld: BUYER, token })).toMatchObject({ state: 1 })
    // The new number's code is right, but the old number's check is tested first. The refusal
    // comes before the code is looked at, so the same code can still be used below.
    expect(await ask('User/ChangePhone', { ...change, code: code(FRESH) })).toMatchObject({ state: 0, text: '请先验证原手机号' })
    await checkOwn(BUYER)
    // A wrong code leaves the old number's check in place, since both checks are taken only after
    // the code has passed.
    expect(await ask('User/ChangePhone', { ...change, code: 'nope' })).toMatchObject({ state: 0, text: '验证码错误' })
    const a = await ask('User/ChangePhone', { ...change, code: code(FRESH) })
    expect(a).toMatchObject({ state: 1, data: { ID: 1, CellPhone: FRESH, Wechat: false } })
    expect(await signIn(FRESH, 'demo1234')).toMatchObject({ ID: 1 })
    // The account moved with its ID and password, so the old number now counts as unregistered.
    expect((await ask('User/Login', { UserID: BUYER, Pwd: 'demo1234' })).state).toBe(-2)
    // both checks were used up
    expect((await ask('User/SetUserPassWord', { phone: FRESH, password: 'hijack1', passwordNew: 'hijack1' })).state).toBe(0)
    later(2 * MINUTE)
    await ask('User/GetNewPhoneYZM', { phone: '13700000003', phoneOld: FRESH, token })
    expect((await ask('User/ChangePhone', { token, phoneOld: FRESH, phoneNew: '13700000003', code: code('13700000003') })).state).toBe(0)
  })

  it.each([
    ['another’s old number', { phone: FRESH, phoneOld: NEWCOMER }, '原手机号不正确'],
    ['the same number', { phone: BUYER, phoneOld: BUYER }, '新手机号不能与原手机号相同'],
    ['a number with an account', { phone: NEWCOMER, phoneOld: BUYER }, '该手机号已被注册'],
    ['a malformed number', { phone: '123', phoneOld: BUYER }, '请输入正确的手机号码'],
  ])('a code for a new number refuses %s with -1', async (_, fields, text) => {
    const { Token: token } = await signIn(BUYER, 'demo1234')
    expect(await ask('User/GetNewPhoneYZM', { ...fields, token })).toMatchObject({ state: -1, text })
  })

  it.each(['User/GetNewPhoneYZM', 'User/ChangePhone', 'User/WxAuthorSignIn', 'User/SetUserInviteCode'])('%s needs a token', async (path) => {
    // One body carries fields for all four operations. Each asks for the signed-in user first, so
    // the answer is the HTTP status 401 whatever the fields hold.
    expect((await ask(path, { phone: FRESH, phoneOld: BUYER, phoneNew: FRESH, code: '1', Model: '{}', userId: '1' })).status).toBe(401)
  })
})

describe('WeChat', () => {
  // The model travels as JSON text inside a form field, and its ID must be that of the token's
  // user.
  const model = (id: unknown, openId = 'wx-open-1') => JSON.stringify({ Wechat: openId, ID: id })

  it('binds the token’s own account once; the open id then signs in', async () => {
    const { Token: token } = await signIn(BUYER, 'demo1234')
    expect(await ask('User/WxLogin', { wxOpenID: 'wx-open-1', ClientID: 'c', ModelID: 'v,m' })).toMatchObject({ state: 0 })
    expect(await ask('User/WxAuthorSignIn', { Model: model(1), token })).toMatchObject({ state: 1, data: '绑定成功' })
    // The account's own binding is tested before the search for the open id, so the text speaks of
    // a repeated binding and not of another account.
    expect(await ask('User/WxAuthorSignIn', { Model: model(1), token })).toMatchObject({ state: 0, text: '已绑定微信，无需重复绑定' })
    const a = await ask('User/WxLogin', { wxOpenID: 'wx-open-1', ClientID: 'c', ModelID: 'v,m' })
    expect(a).toMatchObject({ state: 1, text: '登录成功', data: { ID: 1, Wechat: true } })
    const other = await signIn(NEWCOMER, 'demo5678')
    expect(await ask('User/WxAuthorSignIn', { Model: model(2), token: other.Token })).toMatchObject({ state: 0, text: '该微信已绑定其他账号' })
  })

  it.each([
    ['someone else’s ID', model(2), 403],
    ['no ID', JSON.stringify({ Wechat: 'wx-open-1' }), 403],
    ['broken JSON', '{"Wechat":', 403],
  ])('refuses a model with %s', async (_, Model, status) => {
    const { Token: token } = await signIn(BUYER, 'demo1234')
    expect((await ask('User/WxAuthorSignIn', { Model, token })).status).toBe(status)
    // The binding must still be null: the ID is checked before anything is written.
    expect(t.service.state.db.users.find((u) => u.ID === 1)?.Wechat).toBeNull()
  })
})

describe('invitation codes', () => {
  it.each([
    ['someone else’s code', '860422', 1, '填写成功'],
    ['the own code', '860315', 0, '邀请码不存在'],
    ['an unknown code', '123456', 0, '邀请码不存在'],
    ['five characters', '86042', 0, '请输入6位邀请码'],
  ])('%s', async (_, invite, state, text) => {
    // BUYER's own code finds a user, but that user is the asker, so it gets the same text as an
    // unknown code. Five characters fail on length before any search.
    const { Token: token } = await signIn(BUYER, 'demo1234')
    expect(await ask('User/SetUserInviteCode', { token, userId: '1', code: invite })).toMatchObject({ state, text })
  })

  it('is taken once, and only for the token’s own user', async () => {
    const { Token: token } = await signIn(BUYER, 'demo1234')
    // The operation's own lines never read userId, so this 403 comes before its other checks. The
    // inviter stays unset, which lets the next call succeed.
    expect((await ask('User/SetUserInviteCode', { token, userId: '2', code: '860422' })).status).toBe(403)
    expect((await ask('User/SetUserInviteCode', { token, userId: '1', code: '860422' })).state).toBe(1)
    expect(await ask('User/SetUserInviteCode', { token, userId: '1', code: '860422' })).toMatchObject({ state: 0, text: '已填写过邀请码' })
  })
})

describe('shared links', () => {
  it.each([
    ['1', '/pages/share/invite.html'],
    ['4', '/pages/share/course.html'],
  ])('type %s gives a page of the service', async (type, page) => {
    const a = await ask('Common/GetAppStoreUrl', { type })
    const url = (a.data as { Url: string }).Url
    // Only the path is compared, since the origin depends on where the test service runs.
    expect(new URL(url).pathname).toBe(page)
    const landing = await fetch(url + '?userID=1&ID=1')
    expect(landing.status).toBe(200)
    expect(await landing.text()).toContain('Ombrel商学院')
  })

  it.each(['0', '6', '', 'x'])('type "%s" has no address', async (type) => {
    expect(await ask('Common/GetAppStoreUrl', { type })).toMatchObject({ state: 0, text: '分享类型错误' })
  })
})

it('logs no password and no token', async () => {
  // The spies record the calls and still let them through. Lines that the service prints are
  // collected separately in t.printed, so both are searched below.
  const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')]
  // Emptied so that the count of code lines at the end covers this test alone.
  t.printed.length = 0
  await openAccount()
  await ask('User/SetUserPassWord', { phone: FRESH, password: 'secret9', passwordNew: 'secret9' })
  const { Token: token } = await signIn(FRESH, 'secret9')
  // Sends the second code of this test, after the one in openAccount, which makes the two printed
  // lines counted at the end.
  await ask('User/GetNewPhoneYZM', { phone: '13700000009', phoneOld: FRESH, token })
  const said = [...logs.flatMap((l) => l.mock.calls.flat()), ...t.printed].map(String).join('\n')
  expect(said).not.toContain('secret9')
  expect(said).not.toContain(token)
  // the codes are printed for the developer, one line per code sent
  expect(t.printed.filter((l) => l.startsWith('SMS code for '))).toHaveLength(2)
})
