/*
 * Registers one read operation that pages through the caller's own rows; filter copies the array
 * first, so the in-place sort leaves the store's order alone.
 */
import { op } from '../registry.ts'

// The signed-in user's own messages, newest first.
op('Message/GetUserMessageList', (req) => {
  const user = req.user()
  const { offset, rows } = req.form.paging()
  const data = req.db.messages
    .filter((m) => m.UserID === user.ID)
    .sort((a, b) => b.CreateTime.localeCompare(a.CreateTime) || b.ID - a.ID)
    .slice(offset, offset + rows)
    .map(({ UserPhoto, Title, MsgContent }) => ({ UserPhoto, Title, MsgContent }))
  return { state: 1, data }
})
