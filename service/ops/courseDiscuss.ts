import { op } from '../registry.ts'
import type { UserComment } from '../../src/common/operations.ts'

// ---- the user's own comments ----

// Newest first, under the user's present name and picture. The page's paging ends only on a
// refusal, so no comments, and a page past the last, are refusals with their texts.
op('CourseDiscuss/GetUserDiscussList', (req) => {
  const user = req.user()
  const { page, offset, rows } = req.form.paging()
  const data: UserComment[] = req.db.comments
    .filter((c) => c.UserID === user.ID)
    .sort((a, b) => b.DiscussTime.localeCompare(a.DiscussTime) || b.ID - a.ID)
    .slice(offset, offset + rows)
    .map((c) => ({
      ID: c.ID,
      UserPhoto: user.Photo,
      Discuss: c.Discuss,
      CourseTitle: req.db.courses.find((k) => k.ID === c.CourseID)?.Title ?? '',
      UserName: user.Name,
      DiscussTime: c.DiscussTime,
    }))
  if (data.length) return { state: 1, data }
  return { state: 0, text: page > 1 ? '没有更多了' : '你还没有留言' }
})
