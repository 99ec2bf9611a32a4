// A user's note on a course: one HTML text per course and user, stored cleaned, and the
// pictures put into notes.
import { sameId, type Note } from '../catalogue.ts'
import type { NoteGroup } from '../../src/common/operations.ts'
import { upload } from '../pictures.ts'
import { UPLOAD_BODY_LIMIT, op } from '../registry.ts'
import { cleanUserHtml } from '../sanitize.ts'

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000) // the school's clock
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** Nothing a reader would see: no text (spaces and &nbsp; aside) and no picture. */
function isBlank(html: string): boolean {
  if (/<img\b/i.test(html)) return false
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;|&#160;|\u00a0/g, ' ').trim() === ''
}

op('CourseNote/InitCourseNote', (req) => {
  const user = req.user()
  const course = req.db.courses.find((c) => sameId(c.ID, req.form.text('courseId')))
  if (!course) return { state: 0, text: '课程不存在' }
  const note = req.db.notes.find((n) => n.UserID === user.ID && n.CourseID === course.ID)
  return { state: 1, data: note?.Content ?? '' }
})

op('CourseNote/SaveCourseNote', (req) => {
  const user = req.user()
  const course = req.db.courses.find((c) => sameId(c.ID, req.form.text('courseId')))
  if (!course) return { state: 0, text: '课程不存在' }
  const content = cleanUserHtml(req.form.text('content'))
  if (isBlank(content)) return { state: 0, text: '内容不能为空' }
  const now = timeText(req.state.now())
  const note = req.db.notes.find((n) => n.UserID === user.ID && n.CourseID === course.ID)
  if (note) {
    note.Content = content
    note.CreateTime = now
  } else {
    const id = Math.max(0, ...req.db.notes.map((n) => n.ID)) + 1
    const created: Note = { ID: id, UserID: user.ID, CourseID: course.ID, LessonID: null, Title: course.Title, Content: content, CreateTime: now }
    req.db.notes.push(created)
  }
  return { state: 1, data: '保存成功' }
})

op('CourseNote/UploadImage', (req) => {
  const up = upload(req.state.pictures, req.form.text('file'), req.user().ID)
  return up.ok ? { state: 1, data: { PicUrl: up.address } } : { state: 0, text: up.text }
}, { maxBody: UPLOAD_BODY_LIMIT })

// ---- the user's notes list ----

// One group per course, the course with the newest note first; every group at once. The notes
// page shows its empty state only for a refusal, so no notes is one, with its text.
op('CourseNote/GetUserCourseNoteList', (req) => {
  const user = req.user()
  const byCourse = new Map<number, Note[]>()
  const newestFirst = req.db.notes.filter((n) => n.UserID === user.ID).sort((a, b) => b.CreateTime.localeCompare(a.CreateTime) || b.ID - a.ID)
  for (const n of newestFirst) byCourse.set(n.CourseID, [...(byCourse.get(n.CourseID) ?? []), n])
  const data: NoteGroup[] = []
  for (const [courseId, notes] of byCourse) {
    const course = req.db.courses.find((c) => c.ID === courseId)
    if (!course) continue
    data.push({
      ID: course.ID,
      CourseID: course.ID,
      ImageUrl: course.Photo,
      CourseTitle: course.Title,
      Intro: course.Intro,
      CourseNoteNumText: `共${notes.length}条笔记`,
      list: notes.map((n) => ({ ID: n.ID, Title: n.Title, CreateTime: n.CreateTime })),
    })
  }
  return data.length ? { state: 1, data } : { state: 0, text: '你还没有笔记' }
})
