import { serviceTime, verifyPassword } from '../auth.ts'
import { AGREEMENT_PAGE, PRIVACY_PAGE } from '../pages.ts'
import { op } from '../registry.ts'

op('User/GetFormationPath', (req) => ({
  state: 1,
  data: { fomationPath: req.origin + AGREEMENT_PAGE, PrivacyPath: req.origin + PRIVACY_PAGE },
}))

// `UserID` carries the phone number here, not a user id.
op('User/Login', (req) => {
  const phone = req.form.text('UserID').trim()
  const user = req.db.users.find((u) => u.CellPhone === phone)
  if (!user) return { state: -2, text: '该手机号尚未注册' }
  if (!verifyPassword(req.form.text('Pwd'), user.PasswordHash)) return { state: 0, text: '手机号或密码错误' }
  const { token, expires } = req.state.tokens.issue(user.ID)
  return {
    state: 1,
    data: {
      Token: token,
      ID: user.ID,
      TokenTimeOut: serviceTime(expires),
      Wechat: user.Wechat !== null,
      CellPhone: user.CellPhone,
      RealName: user.RealName,
      Name: user.Name,
      Photo: user.Photo,
    },
  }
})
