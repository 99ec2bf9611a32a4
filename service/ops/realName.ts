// The real-name details an order needs, and the referrer found by phone. A lookup needs a
// sign-in, is limited per user and answers only a masked name; identity-card numbers are
// stored, never answered or written to the console.
import { sameId, type User } from '../catalogue.ts'
import { perCatalogue, RateLimit } from '../limits.ts'
import { op } from '../registry.ts'
import { isIdCardNumber } from '../../src/common/idCard.ts'

export const LOOKUPS_PER_10_MIN = 30

const lookups = perCatalogue(() => new RateLimit(LOOKUPS_PER_10_MIN, 10 * 60 * 1000))

/** The family name and "*": enough to recognise a referrer, not to learn a legal name. */
export function maskedName(user: User): string {
  const name = (user.RealName ?? user.Name ?? '').trim()
  const first = [...name][0]
  return first ? first + '*' : '*'
}

const byPhone = (users: readonly User[], phone: string) => (phone === '' ? undefined : users.find((u) => u.CellPhone === phone))

op('User/GetUserByPhone', (req) => {
  const user = req.user()
  if (!lookups(req.db).take(user.ID, req.state.now())) return { state: 0, text: '查询过于频繁，请稍后再试' }
  const phone = req.form.text('Phone').trim()
  const found = byPhone(req.db.users, phone)
  if (!found) return { state: -1, text: '该推荐人不存在' }
  if (found.ID === user.ID) return { state: -1, text: '推荐人不能是自己' }
  return { state: 1, data: { ID: found.ID, RealName: maskedName(found) } }
})

// The referrer is the owner of `invitePhone`, resolved here; `parentId` must name that user.
op('User/ChangeCurrentUserData', (req) => {
  const user = req.user()
  const realName = req.form.text('realName').trim()
  const card = req.form.text('identityCard').trim().toUpperCase()
  if (realName === '' || [...realName].length > 30) return { state: 0, text: '请输入您的真实姓名' }
  if (!isIdCardNumber(card, req.state.now())) return { state: 0, text: '身份证号码不正确' }
  const referrer = byPhone(req.db.users, req.form.text('invitePhone').trim())
  if (!referrer) return { state: 0, text: '该推荐人不存在' }
  if (referrer.ID === user.ID) return { state: 0, text: '推荐人不能是自己' }
  if (!sameId(referrer.ID, req.form.text('parentId'))) return { state: 0, text: '推荐人信息不一致' }
  user.RealName = realName
  user.IdentityCard = card
  user.ParentID ??= referrer.ID
  return { state: 1, data: '保存成功' }
})
