import type { Category, Course } from '../catalogue.ts'
import { perCatalogue } from '../limits.ts'
import { pictureAt } from '../picSizes.ts'
import { op, type OpRequest } from '../registry.ts'
import { foldCase, termMatcher } from '../text.ts'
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
const inCategory = (category: Category) => (c: Course) => c.Category === category

/** The course lists: which courses each holds. */
const COURSE_LISTS = {
  good: (c: Course) => c.IsGood,
  hot: (c: Course) => c.IsHot,
  past: (c: Course) => c.IsPast,
  net: inCategory('net'),
  site: inCategory('site'),
  video: inCategory('video'),
  talk: inCategory('talk'),
}
type ListName = keyof typeof COURSE_LISTS

interface CourseIndex {
  lists: Record<ListName, readonly Course[]>
  /** Every course in list order beside its searched texts (title, intro, remark), case-folded. */
  searched: readonly { course: Course; folded: readonly string[] }[]
}

// Made at a catalogue's first list request: no operation adds courses or edits what the lists
// sort or filter by, or the texts searched (counts and flags the cards show are read live).
const indexOf = perCatalogue((db): CourseIndex => {
  const sorted = [...db.courses].sort(bySort)
  const lists = Object.fromEntries(Object.entries(COURSE_LISTS).map(([name, pick]) => [name, sorted.filter(pick)])) as Record<ListName, Course[]>
  return { lists, searched: sorted.map((course) => ({ course, folded: [course.Title, course.Intro, course.Remark].map(foldCase) })) }
})

/** One page of a list; a full page holds exactly `rows` of its courses. */
function pageOf(req: OpRequest<'page' | 'rows'>, list: ListName): CourseCard[] {
  const { offset, rows } = req.form.paging()
  return indexOf(req.db).lists[list].slice(offset, offset + rows).map(cardOf)
}

/** One page of the courses whose title, intro or remark contains the term; the scan ends with the page. */
function searchPage(req: OpRequest<'page' | 'rows'>, term: string): CourseCard[] {
  const { offset, rows } = req.form.paging()
  const matches = termMatcher(term)
  const page: CourseCard[] = []
  let skipped = 0
  for (const { course, folded } of indexOf(req.db).searched) {
    if (!folded.some(matches)) continue
    if (skipped++ < offset) continue
    if (page.push(cardOf(course)) === rows) break
  }
  return page
}

op('Course/GetGoodCourseList', (req) => ({ state: 1, data: pageOf(req, 'good') }))
op('Course/GetCourseList', (req) => ({ state: 1, data: pageOf(req, 'past') }))
op('Course/GetSiteCourseList', (req) => ({ state: 1, data: pageOf(req, 'site') }))
op('Course/GetCommonTeacherCourseList', (req) => ({ state: 1, data: pageOf(req, 'talk') }))
op('Course/GetNetCourseList', (req) => ({ state: 1, data: pageOf(req, 'net') }))
op('Course/GetVideoCourseList', (req) => ({ state: 1, data: pageOf(req, 'video') }))

// The hot list says -1 for a page past its end (the home tab's rotation starts over on it);
// page 1 of an empty list is an empty page.
op('Course/GetHotCourseList', (req) => {
  const { page } = req.form.paging()
  const data = pageOf(req, 'hot')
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
    .map((l) => ({ ID: l.ID, ParentID: l.ParentID, Photo: pictureAt(l.Photo, 88), Title: l.Title, CourseNowNum: l.CourseNum }))
  return { state: 1, data }
})

// The text is matched as it stands (no pattern), blanks around it aside.
op('Course/SearchCourseList', (req) => {
  const needle = req.form.text('search').trim()
  if (needle === '') return { state: 0, data: null, text: '请输入搜索内容' }
  const data = searchPage(req, needle)
  return data.length ? { state: 1, data } : { state: 0, data: null, text: '没有该数据' }
})
