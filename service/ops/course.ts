import type { Category, Course } from '../catalogue.ts'
import { op, type OpRequest } from '../registry.ts'
import { containsText } from '../text.ts'
import type { CourseCard, FreeLesson } from '../../src/common/operations.ts'

/** A course as the lists send it: the card's fields only. */
function cardOf(c: Course): CourseCard {
  return {
    ID: c.ID,
    CourseType: c.CourseType,
    Title: c.Title,
    Intro: c.Intro,
    Remark: c.Remark,
    Photo: c.Photo,
    BackPhoto: c.BackPhoto,
    CourseNum: c.CourseNum,
    BuyNum: c.BuyNum,
    CourseNowNum: c.CourseNowNum,
  }
}

const bySort = (a: Course, b: Course) => a.Sort - b.Sort || a.ID - b.ID

/** One page of the courses that pass `pick`; a full page holds exactly `rows` of them. */
function pageOf(req: OpRequest<'page' | 'rows'>, pick: (c: Course) => boolean): CourseCard[] {
  const { offset, rows } = req.form.paging()
  return req.db.courses.filter(pick).sort(bySort).slice(offset, offset + rows).map(cardOf)
}

const inCategory = (category: Category) => (c: Course) => c.Category === category

op('Course/GetGoodCourseList', (req) => ({ state: 1, data: pageOf(req, (c) => c.IsGood) }))
op('Course/GetCourseList', (req) => ({ state: 1, data: pageOf(req, (c) => c.IsPast) }))
op('Course/GetSiteCourseList', (req) => ({ state: 1, data: pageOf(req, inCategory('site')) }))
op('Course/GetCommonTeacherCourseList', (req) => ({ state: 1, data: pageOf(req, inCategory('talk')) }))
op('Course/GetNetCourseList', (req) => ({ state: 1, data: pageOf(req, inCategory('net')) }))
op('Course/GetVideoCourseList', (req) => ({ state: 1, data: pageOf(req, inCategory('video')) }))

// The hot list says -1 for a page past its end (the home tab's rotation starts over on it);
// page 1 of an empty list is an empty page.
op('Course/GetHotCourseList', (req) => {
  const { page } = req.form.paging()
  const data = pageOf(req, (c) => c.IsHot)
  if (data.length === 0 && page > 1) return { state: -1, data: null, text: '没有更多了' }
  return { state: 1, data }
})

// The free trial lessons: the first free audio lesson of each course.
op('Course/GetFreeCourseList', (req) => {
  const { offset, rows } = req.form.paging()
  const seen = new Set<number>()
  const data: FreeLesson[] = req.db.lessons
    .filter((l) => l.Price <= 0 && l.Types === 2)
    .sort((a, b) => a.ParentID - b.ParentID || a.CourseNum - b.CourseNum)
    .filter((l) => !seen.has(l.ParentID) && seen.add(l.ParentID))
    .slice(offset, offset + rows)
    .map((l) => ({ ID: l.ID, ParentID: l.ParentID, Photo: l.Photo, Title: l.Title, CourseNowNum: l.CourseNum }))
  return { state: 1, data }
})

// The text is matched as it stands (no pattern), blanks around it aside.
op('Course/SearchCourseList', (req) => {
  const needle = req.form.text('search').trim()
  if (needle === '') return { state: 0, data: null, text: '请输入搜索内容' }
  const data = pageOf(req, (c) => [c.Title, c.Intro, c.Remark].some((t) => containsText(t, needle)))
  return data.length ? { state: 1, data } : { state: 0, data: null, text: '没有该数据' }
})
