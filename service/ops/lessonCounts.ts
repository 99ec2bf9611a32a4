// The counts a lesson gathers: views (played to the end) and downloads. Only a valid token
// counts; without one the reply refuses with a state, never HTTP 401, since signed-out learners
// send these too and a 401 would open the sign-in page.
import { mayPlay } from '../access.ts'
import { sameId, type Lesson, type User } from '../catalogue.ts'
import { op, type OpRequest, type Reply } from '../registry.ts'

function countFor(req: OpRequest<'token' | 'courseId' | 'userId'>, count: (lesson: Lesson) => void, done: string): Reply<string> {
  const viewer: User | undefined = req.viewer()
  if (!viewer) return { state: 0, text: '请先登录' }
  const userId = req.form.text('userId').trim()
  if (userId !== '') req.assertSelf(viewer, userId)
  const lesson = req.db.lessons.find((l) => sameId(l.ID, req.form.text('courseId')))
  if (!lesson) return { state: 0, text: '课程不存在' }
  if (!mayPlay(req.db, lesson, viewer.ID)) return { state: 0, text: '购买后才能学习该课程' }
  count(lesson)
  return { state: 1, data: done }
}

op('Course/UpdateCourseView', (req) => countFor(req, (l) => void (l.CourseNowNum += 1), '已记录本次学习'))
op('Course/ChangeCourseDownLoadNum', (req) => countFor(req, (l) => void (l.DownLoadNum += 1), '下载次数已更新'))
