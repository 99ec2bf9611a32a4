import { serviceTime } from '../auth.ts'
import { nextId, sameId } from '../catalogue.ts'
import { perCatalogue, RateLimit } from '../limits.ts'
import { op } from '../registry.ts'
import { cleanUserHtml } from '../sanitize.ts'
import type { UserComment } from '../../src/common/operations.ts'

// ---- posting and reporting a comment ----

// A comment is stored cleaned; a report answers its message in `text` in every state, and one
// without a valid sign-in is refused with a text, not a 401, since anyone may open the report
// sheet.
export const MAX_COMMENT_LENGTH = 500
export const REPORTS_PER_HOUR = 10

interface Report {
  commentId: number
  userId: number
  reason: string
  time: string
}

const reportsOf = perCatalogue(() => ({ list: [] as Report[], limit: new RateLimit(REPORTS_PER_HOUR, 3600 * 1000) }))

op('CourseDiscuss/Discuss', (req) => {
  const user = req.user()
  const db = req.db
  const course = db.courses.find((c) => sameId(c.ID, req.form.text('courseId')))
  if (!course) return { state: 0, text: '课程不存在' }
  const content = req.form.text('content')
  if ([...content].length > MAX_COMMENT_LENGTH) return { state: 0, text: `评论不能超过${MAX_COMMENT_LENGTH}字` }
  const cleaned = content.trim() === '' ? '' : cleanUserHtml(content)
  if (cleaned.trim() === '') return { state: 0, text: '评论不能为空' }
  db.comments.push({
    ID: nextId(db.comments),
    CourseID: course.ID,
    UserID: user.ID,
    UserPhoto: user.Photo,
    UserName: user.Name,
    DiscussTime: serviceTime(req.state.now()).slice(0, 16),
    Discuss: cleaned,
  })
  course.DiscussNum += 1
  return { state: 1, data: '评论成功' }
})

op('CourseDiscuss/AddCourseDiscussTip', (req) => {
  const refuse = (text: string) => ({ state: 0, data: null, text })
  const user = req.viewer()
  if (!user) return refuse('请先登录')
  const given = req.form.text('userId').trim()
  if (given !== '' && !sameId(given, user.ID)) return refuse('无权操作')
  const reports = reportsOf(req.db)
  if (!reports.limit.take(user.ID, req.state.now())) return refuse('举报过于频繁，请稍后再试')
  const comment = req.db.comments.find((c) => sameId(c.ID, req.form.text('courseDiscussId')))
  if (!comment) return refuse('该留言不存在')
  const reason = req.form.text('text').trim().slice(0, 50) || '举报'
  reports.list.push({ commentId: comment.ID, userId: user.ID, reason, time: serviceTime(req.state.now()) })
  const text = '举报成功，我们会尽快处理'
  return { state: 1, data: text, text }
})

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
