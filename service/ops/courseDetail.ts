// A course's detail and its comments. The viewer comes from the token alone: an empty token is
// a signed-out reader (never refused); a user id that does not match the token is refused, so a
// shared link, which carries the sharer's id, unlocks nothing.
import { hasBought, isUnderCheck, lessonFor } from '../access.ts'
import { sameId, type Course, type User } from '../catalogue.ts'
import { op, type OpRequest } from '../registry.ts'
import type { CourseComment, CourseDetail, Lesson } from '../../src/common/operations.ts'

/** The signed-in reader, or undefined for an empty token; an unknown token is an expired sign-in. */
function readerOf(req: OpRequest<'token' | 'userId'>): User | undefined {
  return req.form.text('token').trim() === '' ? undefined : req.user()
}

/** A path of the stand-in's own (an on-site course's web page) on its public origin. */
const onOrigin = (req: OpRequest, address: string) => (address.startsWith('/') ? req.origin + address : address)

function detailOf(req: OpRequest, c: Course, reader: User | undefined): CourseDetail {
  const db = req.db
  const detail: CourseDetail = {
    ID: c.ID,
    Title: c.Title,
    Intro: c.Intro,
    Photo: c.Photo,
    Describe: c.Describe,
    CourseNum: c.CourseNum,
    BuyNum: c.BuyNum,
    DownLoadNum: c.DownLoadNum,
    DiscussNum: c.DiscussNum,
    FavorNum: c.FavorNum,
    IsFavor: reader !== undefined && db.favorites.some((f) => f.UserID === reader.ID && f.CourseID === c.ID),
    IsBuy: hasBought(db, reader?.ID, c.ID),
    IsCheck: isUnderCheck(db, c.ID, reader?.ID),
    Price: c.Price,
    BuyText: c.BuyText,
    Teachers: c.TeacherIDs.flatMap((id) => {
      const t = db.teachers.find((x) => x.ID === id)
      return t ? [{ ImageUrl: t.ImageUrl, Name: t.Name, JobTitle: t.JobTitle }] : []
    }),
  }
  if (c.CourseType === 2) {
    Object.assign(detail, {
      StudyState: c.StudyState ?? 0,
      CourseTip: c.CourseTip ?? null,
      LookEnabled: c.LookEnabled === true,
      LookUrl: onOrigin(req, c.LookUrl ?? ''),
      CourseAddress: c.CourseAddress ?? '',
      CourseStart: c.CourseStart ?? '',
      ContinueDay: c.ContinueDay ?? '',
      CourseEnd: c.CourseEnd ?? '',
      CourseStartDayOfWeek: c.CourseStartDayOfWeek ?? '',
    })
  }
  return detail
}

// The whole catalogue whatever `rows`: the pages page through comments, never through lessons.
op('Course/GetCourseDetailByID', (req) => {
  const reader = readerOf(req)
  const db = req.db
  const id = req.form.text('Id')
  const asked = db.courses.find((c) => sameId(c.ID, id))
  const lesson = asked ? undefined : db.lessons.find((l) => sameId(l.ID, id))
  const course = asked ?? (lesson && db.courses.find((c) => c.ID === lesson.ParentID))
  if (!course) return { state: 0, text: '课程不存在' }
  const detail = detailOf(req, course, reader)
  const CourseList: Lesson[] = db.lessons
    .filter((l) => l.ParentID === course.ID)
    .sort((a, b) => a.CourseNum - b.CourseNum || a.ID - b.ID)
    .map((l) => lessonFor(req.state, l, reader?.ID))
  // Asked with a lesson: that lesson's kind and course, under its course's title and picture.
  const Course = lesson ? { ...detail, ID: lesson.ID, ParentID: course.ID, Types: lesson.Types } : detail
  return { state: 1, data: { Course, CourseList } }
})

// Newest first; a page with nothing on it ends the list (state 0).
op('Course/GetCourseDiscussList', (req) => {
  const { page, rows, offset } = req.form.paging()
  const course = req.db.courses.find((c) => sameId(c.ID, req.form.text('Id')))
  if (!course) return { state: 0, text: '课程不存在' }
  const data: CourseComment[] = req.db.comments
    .filter((c) => c.CourseID === course.ID)
    .sort((a, b) => b.DiscussTime.localeCompare(a.DiscussTime) || b.ID - a.ID)
    .slice(offset, offset + rows)
    .map((c) => ({ ID: c.ID, UserPhoto: c.UserPhoto, UserName: c.UserName, DiscussTime: c.DiscussTime, Discuss: c.Discuss }))
  if (data.length === 0) return { state: 0, text: page === 1 ? '暂无评论' : '没有更多评论了' }
  return { state: 1, data }
})
