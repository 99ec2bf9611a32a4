// The study plan (today's progress, the daily target, the planned courses) and the purchased
// courses. Plan entries are the user's own; only online courses go into a plan.
import { nextId, sameId, type Course, type PlanEntry } from '../catalogue.ts'
import { op, type OpRequest } from '../registry.ts'
import type { PlanCourse, UserCourse } from '../../src/common/operations.ts'

const userCourse = (c: Course): UserCourse => ({
  CourseID: c.ID,
  CourseType: c.CourseType,
  CourseImgUrl: c.Photo,
  CourseTitle: c.Title,
  CourseIntro: c.Intro,
  CourseNum: c.CourseNum,
})

const courseOf = (req: OpRequest, id: unknown) => req.db.courses.find((c) => sameId(c.ID, id))

/** The user's plan entries with their courses, in the order they joined. */
function planOf(req: OpRequest, userId: number): { entry: PlanEntry; course: Course }[] {
  return req.db.plans
    .filter((p) => p.UserID === userId)
    .sort((a, b) => a.ID - b.ID)
    .flatMap((entry) => {
      const course = courseOf(req, entry.CourseID)
      return course ? [{ entry, course }] : []
    })
}

op('MyCourse/GetUserStudyPlan', (req) => {
  const user = req.user()
  const { offset, rows } = req.form.paging()
  return {
    state: 1,
    data: {
      StudyNumDay: user.StudyNumDay ?? 0,
      StudyDayNum: user.StudyPlanNum,
      StudyTime: user.StudyTime ?? '0分钟',
      MyCourses: planOf(req, user.ID)
        .slice(offset, offset + rows)
        .map(({ course }) => userCourse(course)),
    },
  }
})

op('MyCourse/SetStudyPlanNum', (req) => {
  const user = req.user()
  const num = req.form.int('num')
  if (num === undefined || num < 1 || num > 5) return { state: 0, text: '每天可学1-5课时' }
  user.StudyPlanNum = num
  return { state: 1, data: '设置成功' }
})

// `type` 1: the courses in the plan; 2: the online courses not in it. An empty page is an
// empty list, not a refusal.
op('MyCourse/GetStudyCourseList', (req) => {
  const user = req.user()
  const type = req.form.int('type')
  if (type !== 1 && type !== 2) return { state: 0, text: '参数错误' }
  const { offset, rows } = req.form.paging()
  const plan = planOf(req, user.ID)
  const all: PlanCourse[] =
    type === 1
      ? plan.map(({ entry, course }) => planCourse(course, entry.StudyNum ?? 0, true))
      : req.db.courses
          .filter((c) => c.CourseType === 1 && !plan.some((p) => p.course.ID === c.ID))
          .sort((a, b) => a.Sort - b.Sort || a.ID - b.ID)
          .map((c) => planCourse(c, 0, false))
  return { state: 1, data: all.slice(offset, offset + rows) }
})

function planCourse(c: Course, studyNum: number, isJoin: boolean): PlanCourse {
  return { ID: c.ID, CourseImgUrl: c.Photo, CourseTitle: c.Title, StudyNum: studyNum, CourseNum: c.CourseNum, IsJoin: isJoin }
}

// `type` 1: online courses bought; 2: on-site ones, the latest purchase first. Nothing bought
// is a refusal with its text (the page's empty state); a page past the last is an empty list.
op('MyCourse/GetMyCourseList', (req) => {
  const user = req.user()
  const type = req.form.int('type')
  if (type !== 1 && type !== 2) return { state: 0, text: '参数错误' }
  const { page, offset, rows } = req.form.paging()
  const seen = new Set<number>()
  const bought = req.db.orders
    .filter((o) => o.Paid && o.UserID === user.ID)
    .sort((a, b) => b.CreateTime.localeCompare(a.CreateTime))
    .flatMap((o) => {
      const course = courseOf(req, o.CourseID)
      if (!course || course.CourseType !== type || seen.has(course.ID)) return []
      seen.add(course.ID)
      return [userCourse(course)]
    })
  if (bought.length === 0 && page === 1) return { state: 0, text: '你还没有购买课程' }
  return { state: 1, data: bought.slice(offset, offset + rows) }
})

op('MyCourse/AddStudyCourse', (req) => {
  const user = req.user()
  const course = courseOf(req, req.form.text('id').trim())
  if (!course || course.CourseType !== 1) return { state: 0, text: '课程不存在' }
  if (req.db.plans.some((p) => p.UserID === user.ID && p.CourseID === course.ID)) return { state: 0, text: '已在学习计划中' }
  req.db.plans.push({ ID: nextId(req.db.plans), UserID: user.ID, CourseID: course.ID, StudyNum: 0 })
  return { state: 1, data: '已加入学习计划' }
})

op('MyCourse/DelStudyCourse', (req) => {
  const user = req.user()
  const id = req.form.text('id').trim()
  const entry = req.db.plans.find((p) => p.UserID === user.ID && sameId(p.CourseID, id))
  if (!entry) return { state: 0, text: '该课程不在学习计划中' }
  req.db.plans = req.db.plans.filter((p) => p !== entry)
  return { state: 1, data: '已移出学习计划' }
})
