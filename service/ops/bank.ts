// The user's bank cards. A card number leaves the service only masked, and neither it nor the
// holder's name is ever written to the console.
import { allOwned, findOwned } from '../access.ts'
import { nextId, sameId, type BankCard } from '../catalogue.ts'
import { op } from '../registry.ts'

/** The first four and the last four characters around eight stars, as the app masks it too. */
export function maskCardNo(cardNo: string): string {
  return cardNo.slice(0, 4) + '********' + cardNo.slice(-4)
}

const CARD_NO = /^\d{16,19}$/

op('Bank/GetUserBanks', (req) => {
  const user = req.user()
  const data = req.db.cards
    .filter((c) => c.UserID === user.ID)
    .map((c) => ({ ID: c.ID, BankName: c.BankName, CardNo: maskCardNo(c.CardNo), IsDefault: c.IsDefault }))
  return { state: 1, data }
})

op('Bank/SetDefault', (req) => {
  const user = req.user()
  const card = findOwned(req.db.cards, req.form.text('id').trim(), user.ID)
  if (!card) return { state: 0, text: '银行卡不存在' }
  if (!req.form.flag('default')) {
    card.IsDefault = false
    return { state: 1, data: '已取消默认' }
  }
  for (const c of req.db.cards) if (c.UserID === user.ID) c.IsDefault = c === card
  return { state: 1, data: '设置成功' }
})

// `ListIds` is the JSON text of a list of card IDs; one that is not the user's refuses them all.
op('Bank/DeleteBanks', (req) => {
  const user = req.user()
  const ids = req.form.json('ListIds')
  if (!Array.isArray(ids) || ids.length === 0) return { state: 0, text: '请选择要删除的银行卡' }
  if (!allOwned(req.db.cards, ids, user.ID)) return { state: 0, text: '银行卡不存在' }
  req.db.cards = req.db.cards.filter((c) => !ids.some((id) => sameId(c.ID, id)))
  return { state: 1, data: '删除成功' }
})

const text = (v: unknown) => (typeof v === 'string' ? v : '')

// `Model` is the JSON text of the card; its `UserID` must be the signed-in user's.
op('Bank/AddBanks', (req) => {
  const user = req.user()
  const model: unknown = req.form.json('Model')
  if (typeof model !== 'object' || model === null || Array.isArray(model)) return { state: 0, text: '银行卡信息有误' }
  const m = model as Record<string, unknown>
  req.assertSelf(user, m.UserID)
  const realName = text(m.RealName).trim()
  const cardNo = text(m.CardNo).trim()
  const bankName = text(m.BankName).trim()
  const branch = text(m.Branch).trim()
  if (realName === '') return { state: 0, text: '请输入您的真实姓名' }
  if (!CARD_NO.test(cardNo)) return { state: 0, text: '请输入16-19位银行卡号' }
  if (!req.db.banks.includes(bankName)) return { state: 0, text: '请选择所属银行' }
  if (branch === '') return { state: 0, text: '请输入所在开户行' }
  const mine = req.db.cards.filter((c) => c.UserID === user.ID)
  if (mine.some((c) => c.CardNo === cardNo)) return { state: 0, text: '该银行卡已添加' }
  // The new card is the only default, unless it asks not to be one.
  const isDefault = m.IsDefault !== false
  if (isDefault) for (const c of mine) c.IsDefault = false
  const card: BankCard = { ID: nextId(req.db.cards), UserID: user.ID, BankName: bankName, CardNo: cardNo, IsDefault: isDefault, RealName: realName, Branch: branch }
  req.db.cards.push(card)
  return { state: 1, data: '添加成功' }
})
