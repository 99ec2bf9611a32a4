import { randomInt } from 'node:crypto'
import { hashPassword, serviceTime, verifyPassword } from '../auth.ts'
import { nextId, type User } from '../catalogue.ts'
import { AGREEMENT_PAGE, PRIVACY_PAGE } from '../pages.ts'
import { UPLOAD_BODY_LIMIT, op, type OpRequest, type Reply } from '../registry.ts'
import type { CheckResult, SendResult } from '../sms.ts'
import { upload, UPLOAD_PREFIX } from '../pictures.ts'
import type { SignInUser } from '../../src/common/operations.ts'

op('User/GetFormationPath', (req) => ({
  state: 1,
  data: { fomationPath: req.origin + AGREEMENT_PAGE, PrivacyPath: req.origin + PRIVACY_PAGE },
}))

/** A new account may give its gender and inviter this long after it was opened. */
export const PROFILE_WINDOW_MS = 30 * 60 * 1000

// When each account was opened by a code check; a reset's fresh catalogue starts without any.
const openedAt = new WeakMap<User, number>()

const PHONE = /^1[3-9]\d{9}$/

const byPhone = (req: OpRequest, phone: string) => req.db.users.find((u) => u.CellPhone === phone)

/** A fresh sign-in of the user, as the sign-in operations and the phone change answer it. */
function signInRecord(req: OpRequest, user: User): SignInUser {
  const { token, expires } = req.state.tokens.issue(user.ID)
  return {
    Token: token,
    ID: user.ID,
    TokenTimeOut: serviceTime(expires),
    Wechat: user.Wechat !== null,
    CellPhone: user.CellPhone,
    RealName: user.RealName,
    Name: user.Name,
    Photo: user.Photo,
  }
}

const NOT_SENT: Record<Exclude<SendResult, { ok: true }>['why'], (waitMs: number) => string> = {
  resend: (waitMs) => `验证码发送过于频繁，请${Math.ceil(waitMs / 1000)}秒后再试`,
  phone: () => '该手机号今日获取验证码次数已达上限，请明天再试',
  address: () => '获取验证码次数过多，请稍后再试',
}

/** Sends a code; a refusal says how long to wait where that is short. */
function sendCode(req: OpRequest, phone: string, refused = 0): Reply<never> {
  const sent = req.state.sms.send(phone, req.address)
  if (sent.ok) return { state: 1, text: '验证码已发送' }
  return { state: refused, text: NOT_SENT[sent.why](sent.waitMs) }
}

const CHECK_TEXT: Record<Exclude<CheckResult, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  none: '请先获取验证码',
}

/** Checks a code of a phone; undefined when right, else the refusal. */
function checkCode(req: OpRequest, phone: string, code: string): Reply<never> | undefined {
  const result = req.state.sms.check(phone, code)
  return result === 'ok' ? undefined : { state: 0, text: CHECK_TEXT[result] }
}

/** The checks that lead to a password: a right code lets the phone set one. */
function checkForPassword(req: OpRequest, phone: string, code: string): Reply<never> | undefined {
  const refused = checkCode(req, phone, code)
  if (!refused) req.state.sms.markChecked(phone)
  return refused
}

function freshInviteCode(req: OpRequest): string {
  for (;;) {
    const code = String(randomInt(100000, 1000000))
    if (!req.db.users.some((u) => u.InviteCode === code)) return code
  }
}

/** Another user's invitation code names the inviter; one's own or an unknown code names nobody. */
function inviterOf(req: OpRequest, user: User, code: string): User | undefined {
  const inviter = req.db.users.find((u) => u.InviteCode === code)
  return inviter && inviter.ID !== user.ID ? inviter : undefined
}

// `UserID` carries the phone number here, not a user id. Failures are limited per number and
// per address; a refused attempt is not hashed.
op('User/Login', async (req) => {
  const phone = req.form.text('UserID').trim()
  const wait = req.state.signIns.begin(phone, req.address)
  if (wait > 0) return { state: 0, text: `登录失败次数过多，请${Math.ceil(wait / 60_000)}分钟后再试` }
  const user = byPhone(req, phone)
  if (!user) return { state: -2, text: '该手机号尚未注册' }
  // An account opened by a code check has no password until one is set.
  if (!user.PasswordHash) return { state: 0, text: '该账号尚未设置密码，请使用验证码登录' }
  if (!(await verifyPassword(req.form.text('Pwd'), user.PasswordHash))) return { state: 0, text: '手机号或密码错误' }
  req.state.signIns.succeeded(phone, req.address)
  return { state: 1, data: signInRecord(req, user) }
})

op('User/LoginByPhone', (req) => {
  const phone = req.form.text('phone').trim()
  const user = byPhone(req, phone)
  if (!user) return { state: -2, text: '该手机号尚未注册' }
  const refused = checkCode(req, phone, req.form.text('yzm'))
  if (refused) return refused
  return { state: 1, data: signInRecord(req, user) }
})

op('User/WxLogin', (req) => {
  const openId = req.form.text('wxOpenID').trim()
  const user = openId ? req.db.users.find((u) => u.Wechat === openId) : undefined
  if (!user) return { state: 0, text: '该微信尚未绑定账号，请先使用手机号登录并绑定' }
  return { state: 1, data: signInRecord(req, user), text: '登录成功' }
})

// The code of a registered number (sign-in by code, recovery, the check before a change).
op('User/GetYZM', (req) => {
  const phone = req.form.text('phone').trim()
  if (!PHONE.test(phone)) return { state: 0, text: '请输入正确的手机号码' }
  if (!byPhone(req, phone)) return { state: -2, text: '该手机号尚未注册' }
  return sendCode(req, phone)
})

op('User/CheckYZM', (req) => {
  const phone = req.form.text('cellphone').trim()
  return checkForPassword(req, phone, req.form.text('yzm')) ?? { state: 1, text: '验证成功' }
})

// The code of a number that has no account yet.
op('User/RegisterPhone', (req) => {
  const phone = req.form.text('phone').trim()
  if (!PHONE.test(phone)) return { state: -1, text: '请输入正确的手机号码' }
  if (byPhone(req, phone)) return { state: 100, text: '该手机号已注册' }
  return sendCode(req, phone, -1)
})

// Checks a code (a registration's, or the check before a change); a number without an account
// gets one, without a password.
op('User/Register', (req) => {
  const phone = req.form.text('phone').trim()
  const refused = checkForPassword(req, phone, req.form.text('code'))
  if (refused) return refused
  if (!byPhone(req, phone) && PHONE.test(phone)) {
    const user: User = {
      ID: nextId(req.db.users),
      CellPhone: phone,
      PasswordHash: '',
      Name: `学员${phone.slice(-4)}`,
      RealName: null,
      IdentityCard: null,
      Gender: '',
      Photo: '/pic/avatar/school.png',
      InviteCode: freshInviteCode(req),
      ParentID: null,
      Wechat: null,
      StudyCourseNum: 0,
      StudyPlanNum: 1,
    }
    req.db.users.push(user)
    openedAt.set(user, req.state.now())
  }
  return { state: 1, text: '验证成功' }
})

// Sent without a token: only for a phone whose registration or recovery code was checked in the
// last 10 minutes, once. Every sign-in of the account ends, since none of them can be told apart.
op('User/SetUserPassWord', async (req) => {
  const phone = req.form.text('phone').trim()
  const password = req.form.text('password')
  if (password !== req.form.text('passwordNew')) return { state: 0, text: '两次密码不一致' }
  if (password.length < 6 || password.length > 12) return { state: 0, text: '请输入6-12位密码' }
  const user = byPhone(req, phone)
  if (!user) return { state: 0, text: '该手机号尚未注册' }
  if (!req.state.sms.takeCheck(phone)) return { state: 0, text: '请先完成短信验证' }
  user.PasswordHash = await hashPassword(password)
  req.state.tokens.revokeUser(user.ID)
  return { state: 1, text: '密码设置成功' }
})

// Sent without a token right after registering: only for an account opened in the last 30 minutes.
op('User/SetUserGender', (req) => {
  const user = byPhone(req, req.form.text('phone').trim())
  const opened = user && openedAt.get(user)
  if (!user || opened === undefined || req.state.now() - opened > PROFILE_WINDOW_MS) return { state: 0, text: '注册信息已失效' }
  const gender = req.form.int('gender')
  if (gender !== 1 && gender !== 2) return { state: 0, text: '请选择性别' }
  if (user.ParentID !== null) return { state: 0, text: '已填写过邀请码' }
  const inviter = inviterOf(req, user, req.form.text('invite'))
  if (!inviter) return { state: 0, text: '邀请码不存在' }
  user.Gender = gender === 2 ? '男' : '女'
  user.ParentID = inviter.ID
  return { state: 1, data: '提交成功' }
})

op('User/WxAuthorSignIn', (req) => {
  const user = req.user()
  const model = req.form.json('Model')
  const fields = typeof model === 'object' && model !== null ? (model as Record<string, unknown>) : {}
  req.assertSelf(user, fields.ID)
  const openId = typeof fields.Wechat === 'string' ? fields.Wechat.trim() : ''
  if (!openId) return { state: 0, text: '微信授权失败' }
  if (user.Wechat !== null) return { state: 0, text: '已绑定微信，无需重复绑定' }
  if (req.db.users.some((u) => u.Wechat === openId)) return { state: 0, text: '该微信已绑定其他账号' }
  user.Wechat = openId
  return { state: 1, data: '绑定成功' }
})

/** `phoneOld` must be the account's own number. */
function ownNumber(user: User, phoneOld: string): boolean {
  return user.CellPhone === phoneOld.trim()
}

op('User/GetNewPhoneYZM', (req) => {
  const user = req.user()
  const phone = req.form.text('phone').trim()
  if (!ownNumber(user, req.form.text('phoneOld'))) return { state: -1, text: '原手机号不正确' }
  if (!PHONE.test(phone)) return { state: -1, text: '请输入正确的手机号码' }
  if (phone === user.CellPhone) return { state: -1, text: '新手机号不能与原手机号相同' }
  if (byPhone(req, phone)) return { state: -1, text: '该手机号已被注册' }
  return sendCode(req, phone, -1)
})

// Needs the old number's check of the last 10 minutes and the code sent to the new number.
op('User/ChangePhone', (req) => {
  const user = req.user()
  const phoneOld = user.CellPhone
  const phoneNew = req.form.text('phoneNew').trim()
  if (!ownNumber(user, req.form.text('phoneOld'))) return { state: 0, text: '原手机号不正确' }
  if (!req.state.sms.isChecked(phoneOld)) return { state: 0, text: '请先验证原手机号' }
  if (!PHONE.test(phoneNew)) return { state: 0, text: '请输入正确的手机号码' }
  if (byPhone(req, phoneNew)) return { state: 0, text: '该手机号已被注册' }
  const refused = checkCode(req, phoneNew, req.form.text('code'))
  if (refused) return refused
  // The old number's check is used up: it sets no password and changes the number no more.
  req.state.sms.takeCheck(phoneOld)
  req.state.sms.takeCheck(phoneNew)
  user.CellPhone = phoneNew
  // The reply's sign-in replaces the one that asked; every other sign-in ends.
  const record = signInRecord(req, user)
  req.state.tokens.revokeUser(user.ID, record.Token)
  return { state: 1, data: record, text: '更换成功' }
})

op('User/SetUserInviteCode', (req) => {
  const user = req.user()
  const code = req.form.text('code')
  if (code.length !== 6) return { state: 0, text: '请输入6位邀请码' }
  if (user.ParentID !== null) return { state: 0, text: '已填写过邀请码' }
  const inviter = inviterOf(req, user, code)
  if (!inviter) return { state: 0, text: '邀请码不存在' }
  user.ParentID = inviter.ID
  return { state: 1, text: '填写成功' }
})

// ---- the user's profile ----

op('User/GetUserDetailByID', (req) => {
  const user = req.user()
  return {
    state: 1,
    data: {
      Photo: user.Photo,
      Name: user.Name,
      StudyCourseNum: user.StudyCourseNum,
      InviteCode: user.InviteCode,
      IsCheck: user.IsCheck === true,
      Gender: user.Gender,
    },
  }
})

// The picture is named by us; only the user's own upload can become the avatar.
op('User/UploadUserFile', (req) => {
  const up = upload(req.state.pictures, req.form.text('file'), req.user().ID)
  if (!up.ok) return { state: 0, text: up.text }
  return { state: 1, data: { PicUrl: up.address, photo: up.address.slice(UPLOAD_PREFIX.length) }, text: '上传成功' }
}, { maxBody: UPLOAD_BODY_LIMIT })

const MAX_NAME = 20
const GENDER: Record<string, string> = { true: '男', false: '女' }

// An empty `photo` keeps the avatar.
op('User/ChangeUserInfo', (req) => {
  const user = req.user()
  const name = req.form.text('name').trim()
  if (name === '') return { state: 0, text: '请编辑昵称' }
  if ([...name].length > MAX_NAME) return { state: 0, text: `昵称不能超过${MAX_NAME}个字` }
  const gender = GENDER[req.form.text('gender').trim()]
  if (!gender) return { state: 0, text: '请选择性别' }
  const ref = req.form.text('photo').trim()
  const photo = ref === '' ? user.Photo : req.state.pictures.addressOwnedBy(ref, user.ID)
  if (photo === undefined) return { state: 0, text: '头像已失效，请重新上传' }
  user.Name = name
  user.Gender = gender
  user.Photo = photo
  return { state: 1, data: '保存成功' }
})
