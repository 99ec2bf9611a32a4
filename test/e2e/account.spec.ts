// Account roads against the stand-in: registration, sign-in by code and by WeChat, recovery, the
// changes behind the SMS check and the invitations. Codes come from the stand-in's test control.
import type { Locator, Page } from '@playwright/test'
import { confirmDialog, DEMO, expect, expectDialog, expectToast, frame, openApp, sheetItem, test } from './fixtures.ts'


/**
 * The home tab must be on screen before a test goes on, because the helpers below start from its
 * tab bar.
 */
async function start(page: Page, signedInAs?: { phone: string; password: string }) {
  await openApp(page, { firstRunDone: true, signedInAs })
  await expect(page.locator('.page-frame.tab[data-route="pages/tabBar/home"]')).toBeVisible()
}

/** The me tab, from the tab bar. */
async function meTab(page: Page): Promise<Locator> {
  // The tab bar belongs to the tab pages, so a page opened over them has to be left before this is
  // called.
  await page.locator('.tab-bar').getByText('我的').tap()
  const my = frame(page, 'pages/tabBar/my')
  await expect(my).toBeVisible()
  return my
}

/** Signed out, the me tab's "登录/注册" leads to the welcome page. */
async function welcome(page: Page): Promise<Locator> {
  // The name line leads to the welcome page only while nobody is signed in, so callers must start
  // signed out.
  await (await meTab(page)).locator('.name').tap()
  const page_ = frame(page, 'pages/login/loginWelcome')
  await expect(page_).toBeVisible()
  return page_
}

async function signInPage(page: Page): Promise<Locator> {
  // The exact match keeps this from also finding longer texts that contain the same two
  // characters, such as the one for registering.
  await (await welcome(page)).getByText('登录', { exact: true }).tap()
  const login = frame(page, 'pages/login/login')
  await expect(login).toBeVisible()
  return login
}

/** A row of the settings page, opened from the me tab's "设置". */
async function settingsRow(page: Page, row: string, route: string): Promise<Locator> {
  const set = frame(page, 'pages/set/set')
  // With the settings already on screen, as after a page opened from them has closed, the way
  // through the me tab is skipped: its tab bar would not be within reach.
  if (!(await set.isVisible())) {
    await (await meTab(page)).locator('.row', { hasText: '设置' }).tap()
    await expect(set).toBeVisible()
  }
  await set.getByText(row, { exact: true }).tap()
  const opened = frame(page, route)
  await expect(opened).toBeVisible()
  return opened
}

/**
 * Types a code on the app's own keypad, one tap for each digit. Pages underneath stay in the
 * document, so the keys are looked for only in a page that is not covered.
 */
async function keypad(page: Page, code: string) {
  for (const d of code) await page.locator(`.page-frame:not(.covered) [data-key="${d}"]`).tap()
}

/**
 * Reads a value as the app keeps it: JSON under the prefix "app:". A missing key is read as the
 * text "null" and so gives null, which is what the tests compare with after a removal.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem('app:' + k) ?? 'null') as unknown, key)
}

/**
 * Expects the sign-in page to be open and in password mode. It does not wait for the result, so
 * the caller must check what follows.
 */
async function signInByPassword(page: Page, phone: string, password: string) {
  const login = frame(page, 'pages/login/login')
  await login.locator('input[name=phone]').fill(phone)
  await login.locator('input[name=password]').fill(password)
  // The agreement is ticked before the button is tapped; every sign-in through this form here does
  // so.
  await login.locator('.tick').tap()
  await login.getByText('登录', { exact: true }).tap()
}

// Walks through number, code, password and invitation in turn, each page opening the next, and
// then signs in by hand with the password just set.
test('a new number registers through the four pages and signs in with its password', async ({ page, control }) => {
  const phone = '13700000001'
  await start(page)
  await (await signInPage(page)).getByText('立即注册').tap()

  const regiter = frame(page, 'pages/login/loginRegiter')
  await regiter.locator('input').fill(phone)
  // The check repeats until the arrow has this picture, so the tap after it comes only once the
  // typed number has been taken in.
  await expect(regiter.locator('.next img')).toHaveAttribute('src', '/static/loginIcon/nextBtn.png')
  await regiter.locator('.next img').tap()

  const inpCode = frame(page, 'pages/login/loginRegInpCode')
  await expect(inpCode).toContainText(`验证码已发送至 ${phone}，请注意查收！`)
  // The seconds are left open because the countdown runs on while the test looks.
  await expect(inpCode.locator('.resend')).toHaveText(/^\d+s后重新获取$/)
  await keypad(page, (await control.sms(phone))!)

  const setPass = frame(page, 'pages/login/loginRegSetPass')
  await setPass.locator('input[name=password]').fill('secret9')
  await setPass.locator('input[name=passwordNew]').fill('secret9')
  // This is the colour #F5EB3D. Waiting for it holds the tap back until both password fields have
  // been taken in.
  await expect(setPass.locator('.next-btn')).toHaveCSS('background-color', 'rgb(245, 235, 61)')
  await setPass.locator('.next-btn').tap()
  await expectToast(page, '密码设置成功')

  const invite = frame(page, 'pages/login/loginInvite')
  await invite.locator('.sex img[alt=男]').tap()
  await invite.locator('.code-card').tap()
  await invite.locator('input').fill('860315')
  await page.screenshot({ path: test.info().outputPath('invite-page.png') })
  await invite.locator('.code-card .arrow').tap()
  await expectToast(page, '注册成功')

  // back by two to the sign-in page, in password mode
  const login = frame(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await expect(login.locator('.heading')).toHaveText('账号登录')
  // Registering alone signs nobody in: the flag is still missing here and is true only after the
  // sign-in below.
  expect(await stored(page, 'isLogin')).toBeNull()
  await signInByPassword(page, phone, 'secret9')
  await expect(page.locator('.page-frame.tab[data-route="pages/tabBar/my"]')).toBeVisible()
  // The sign-in page must be gone from the document, not just covered, or going back would lead to
  // it again.
  await expect(login).toHaveCount(0)
  expect(await stored(page, 'isLogin')).toBe(true)
  // Wechat is false for a sign-in by password; the WeChat test below expects true in the same
  // field.
  expect(await stored(page, 'userInfo')).toMatchObject({ CellPhone: phone, Wechat: false })
})

// Signs in with a code in place of a password, on the same sign-in page switched to its other
// mode.
test('a demo learner signs in by SMS code', async ({ page, control }) => {
  await start(page)
  await welcome(page)
  await page.screenshot({ path: test.info().outputPath('welcome-page.png') })
  await frame(page, 'pages/login/loginWelcome').getByText('登录', { exact: true }).tap()
  const login = frame(page, 'pages/login/login')
  // The page opens in password mode, and the code field is used only after the heading confirms
  // the switch.
  await login.locator('.switch').tap()
  await expect(login.locator('.heading')).toHaveText('手机快捷登录')
  await login.locator('input[name=phone]').fill(DEMO.newcomer.phone)
  await login.locator('.code-btn').tap()
  await expectToast(page, '验证码已发送')
  // Matches 50 to 59 seconds, so it passes once the countdown has begun and fails if it starts
  // from a much smaller number.
  await expect(login.locator('.code-btn')).toHaveText(/^5\ds后重新获取$/)
  // The toast above shows that the request was answered, so the code can be read once without
  // polling.
  await login.locator('input[name=code]').fill((await control.sms(DEMO.newcomer.phone))!)
  await login.locator('.tick').tap()
  await page.screenshot({ path: test.info().outputPath('sign-in-by-code.png') })
  await login.locator('.login-btn').tap()
  await expect(login).toHaveCount(0)
  expect(await stored(page, 'userInfo')).toMatchObject({ CellPhone: DEMO.newcomer.phone })
})

// Starts signed out and uses only the phone number of the demo account; its old password is never
// typed.
test('a forgotten password is set anew after the SMS check and signs in', async ({ page, control }) => {
  const { phone } = DEMO.buyer
  await start(page)
  await (await signInPage(page)).getByText('忘记密码?').tap()
  const forget = frame(page, 'pages/login/loginForgetPass')
  await forget.locator('input[name=phone]').fill(phone)
  await forget.locator('.code-btn').tap()
  await expectToast(page, '验证码已发送')
  await forget.locator('input[name=code]').fill((await control.sms(phone))!)
  // Selecting by the end of the picture's address makes the tap wait until the arrow has changed
  // to its ready picture.
  await forget.locator('.next img[src$="nextBtn.png"]').tap()

  const setPass = frame(page, 'pages/login/loginRegSetPass')
  await setPass.locator('input[name=password]').fill('found123')
  await setPass.locator('input[name=passwordNew]').fill('found123')
  await setPass.locator('.next-btn').tap()
  await expectToast(page, '密码设置成功')
  await expect(frame(page, 'pages/login/login')).toBeVisible()
  // Setting the password closes the recovery page as well, so the sign-in page is on top with no
  // step of the recovery left behind.
  await expect(page.locator('[data-route="pages/login/loginForgetPass"]')).toHaveCount(0)
  // Signing in with the new password proves that the change was kept, which the toast alone would
  // not.
  await signInByPassword(page, phone, 'found123')
  await expect(frame(page, 'pages/login/login')).toHaveCount(0)
  expect(await stored(page, 'userInfo')).toMatchObject({ CellPhone: phone })
})

test('the password changes after the SMS check of the account’s number', async ({ page, control }) => {
  const { phone } = DEMO.buyer
  await start(page, DEMO.buyer)
  const account = await settingsRow(page, '账号绑定', 'pages/set/bindPhone')
  // The number is shown with its middle four digits hidden: the first three, 138, and the last
  // four, 5678, remain.
  await expect(account.locator('.number')).toHaveText('138****5678')
  await page.screenshot({ path: test.info().outputPath('account-page.png') })
  await account.getByText('修改密码').tap()

  const check = frame(page, 'pages/set/checkCode')
  await expect(check).toContainText(`验证码已发送至${phone}，请注意查收！`)
  await expect.poll(() => control.sms(phone)).not.toBeNull()
  await keypad(page, (await control.sms(phone))!)

  const change = frame(page, 'pages/set/changePass')
  await change.locator('input[name=password]').fill('changed1')
  await change.locator('input[name=passwordNew]').fill('changed1')
  await change.locator('.ok-btn').tap()
  await expectToast(page, '修改成功')
  await expect(frame(page, 'pages/set/bindPhone')).toBeVisible()
  // The code page must be gone too: the change returns past it, straight to the account page.
  await expect(page.locator('[data-route="pages/set/checkCode"]')).toHaveCount(0)

  // Signs in through the service directly, so the new password is tested without signing the app
  // out first.
  const reply = await page.request.post('/api/User/Login', { form: { UserID: phone, Pwd: 'changed1', ClientID: 'c', ModelID: 'v,m' } })
  expect(((await reply.json()) as { state: number }).state).toBe(1)
})

// Two codes are needed, in this order: one sent to the old number to open the change, and one sent
// to the new number to confirm it.
test('the phone number changes after the SMS check; the account page shows the new number', async ({ page, control }) => {
  const fresh = '13700000002'
  await start(page, DEMO.buyer)
  await (await settingsRow(page, '账号绑定', 'pages/set/bindPhone')).getByText('更换手机号').tap()
  await expect.poll(() => control.sms(DEMO.buyer.phone)).not.toBeNull()
  await keypad(page, (await control.sms(DEMO.buyer.phone))!)

  const change = frame(page, 'pages/set/changePhone')
  await change.locator('input[name=phone]').fill(fresh)
  await change.locator('.code-btn').tap()
  // Each code is looked up by its number, so the one already used for the old number cannot be
  // taken for this one.
  await expect.poll(() => control.sms(fresh)).not.toBeNull()
  await change.locator('input[name=code]').fill((await control.sms(fresh))!)
  await expect(change.locator('.bind-btn')).toHaveCSS('background-color', 'rgb(245, 235, 61)')
  await page.screenshot({ path: test.info().outputPath('phone-change.png') })
  await change.locator('.bind-btn').tap()

  const account = frame(page, 'pages/set/bindPhone')
  // The new number 13700000002, with its middle four digits hidden, reads 137****0002.
  await expect(account.locator('.number')).toHaveText('137****0002')
  expect(await stored(page, 'userInfo')).toMatchObject({ CellPhone: fresh })
  // every later request carries the new token
  const token = (await stored(page, 'Token')) as string
  // Uses the token the app has stored after the change, in a request made outside the app.
  const reply = await page.request.post('/api/User/SetUserInviteCode', { form: { token, userId: '1', code: '000000' } })
  // Only the HTTP status is checked, so the test does not depend on what the service says about
  // the invitation code.
  expect(reply.status()).toBe(200)
})

// Binding and signing in must happen in the same browser storage: the sandbox keeps its open id
// there, and the second confirmation answers with the same id, which finds the bound account.
test('WeChat binds in the sandbox, and a later sign-in goes through WeChat', async ({ page }) => {
  await start(page, DEMO.newcomer)
  const account = await settingsRow(page, '账号绑定', 'pages/set/bindPhone')
  await account.getByText('微信绑定').tap()
  // The binding waits on the sandbox's own dialog; refusing it would make the sign-in reject.
  await confirmDialog(page, '微信登录（测试环境）')
  await expectToast(page, '绑定成功')
  await expect(account.locator('.obj-text')).toHaveText('已绑定')
  expect(await stored(page, 'isbind')).toBe(true)

  // signed out in the settings (isbind stays), then the sign-in page offers WeChat
  await page.goBack()
  await frame(page, 'pages/set/set').getByText('退出', { exact: true }).tap()
  await confirmDialog(page, '退出登录？')
  await expect(page.locator('.page-frame.tab[data-route="pages/tabBar/home"]')).toBeVisible()
  expect(await stored(page, 'isbind')).toBe(true)
  const login = await signInPage(page)
  await login.getByText('微信登录').tap()
  await confirmDialog(page)
  await expectToast(page, '登录成功')
  await expect(login).toHaveCount(0)
  // The phone number shows that WeChat led to the account that was bound and not to a new one.
  expect(await stored(page, 'userInfo')).toMatchObject({ CellPhone: DEMO.newcomer.phone, Wechat: true })
})

test('an invitation code is entered once, and the own invitation is shared with its link', async ({ page }) => {
  await start(page, DEMO.newcomer)
  const invite = await settingsRow(page, '填写邀请码', 'pages/set/setInvite')
  await invite.locator('input').fill('860315')
  await page.screenshot({ path: test.info().outputPath('invitation-code.png') })
  await invite.locator('.box img').tap()
  await expectToast(page, '填写成功')
  // The page closes by itself after a success, which leaves the settings on top for the next step
  // to start from.
  await expect(page.locator('[data-route="pages/set/setInvite"]')).toHaveCount(0)

  const again = await settingsRow(page, '填写邀请码', 'pages/set/setInvite')
  await again.locator('input').fill('860315')
  await again.locator('.box img').tap()
  // The second try is refused although the code is the same valid one, and this time the page
  // stays open.
  await expectToast(page, '已填写过邀请码')

  // the own invitation: the me tab's invitation figure, with the account's code
  await page.goBack()
  // Two steps back are needed: the first leaves the invitation page, the second the settings, and
  // then the tab bar can be tapped.
  await page.goBack()
  await (await meTab(page)).locator('.invite').tap()
  const friend = frame(page, 'pages/set/inviteFriend')
  // This is the account's own code, which differs from 860315, the code of another account entered
  // above.
  await expect(friend.locator('.code')).toHaveText('860422')
  await friend.getByText('邀请好友', { exact: true }).tap()
  await (await sheetItem(page, '微信好友')).tap()
  // The sandbox writes the chosen target before the card's title, so this text also proves that
  // the sheet's first item was taken as a friend and not as the timeline.
  const dialog = await expectDialog(page, '微信好友：Ombrel商学院')
  // Taken from the open page so that the expected link holds on whatever host and port the app is
  // served.
  const origin = new URL(page.url()).origin
  await expect(dialog).toContainText(`${origin}/pages/share/invite.html?userID=2&ID=1`)
  await page.screenshot({ path: test.info().outputPath('invitation-share.png') })
})
