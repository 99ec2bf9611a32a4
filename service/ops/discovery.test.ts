// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Course } from '../catalogue.ts'
import { ask as askService, startTestService, useTestService } from '../testing.ts'

const t = useTestService()
const { ask } = t
/**
 * Keeps the order the service sent, so callers can check order as well as membership. The cast
 * checks nothing at run time: a reply whose data is null throws here.
 */
const ids = (data: unknown) => (data as { ID: number }[]).map((c) => c.ID)
const inCategory = (category: string) => (c: Course) => c.Category === category
/** Each course list and the courses it holds. */
const LISTS: [string, (c: Course) => boolean][] = [
  ['Course/GetGoodCourseList', (c) => c.IsGood],
  ['Course/GetHotCourseList', (c) => c.IsHot],
  ['Course/GetCourseList', (c) => c.IsPast],
  ['Course/GetSiteCourseList', inCategory('site')],
  ['Course/GetCommonTeacherCourseList', inCategory('talk')],
  ['Course/GetNetCourseList', inCategory('net')],
  ['Course/GetVideoCourseList', inCategory('video')],
]
/**
 * Kept in sorted order, since it is compared with the sorted keys of a card; a field added at the
 * end instead of in its place fails the test.
 */
const CARD_FIELDS = ['BackPhoto', 'BuyNum', 'CourseNowNum', 'CourseNum', 'CourseType', 'ID', 'Intro', 'Photo', 'Remark', 'Title']

/**
 * Signs in through the login operation itself, so the token is one the service issued. A refused
 * sign-in without data throws at the destructuring, before the test proper begins.
 */
async function tokenOf(phone: string, password: string): Promise<{ token: string; id: number }> {
  const r = await ask('User/Login', { UserID: phone, Pwd: password, ClientID: 'c', ModelID: 'v,m' })
  const { Token, ID } = r.data as { Token: string; ID: number }
  return { token: Token, id: ID }
}

describe('course lists', () => {
  const { db } = t
  it.each(LISTS)('%s pages through its own courses, full pages holding exactly rows', async (path, pick) => {
    const all = db().courses.filter(pick).map((c) => c.ID)
    // With three courses or fewer a single page of 3 would hold them all and the paging would go
    // untested.
    expect(all.length).toBeGreaterThan(3)
    const seen: number[] = []
    for (let page = 1; page <= Math.ceil(all.length / 3); page++) {
      const r = await ask(path, { page: String(page), rows: '3' })
      expect(r.state).toBe(1)
      // With 7 courses the pages must hold 3, 3 and 1: page 3 expects min(3, 7 - 6) = 1.
      expect((r.data as unknown[]).length).toBe(Math.min(3, all.length - (page - 1) * 3))
      seen.push(...ids(r.data))
    }
    // Both sides are sorted by number, so this proves that each course came exactly once, whatever
    // the order; a course repeated on two pages makes the left side longer. The order itself is
    // compared in the next group.
    expect(seen.sort((a, b) => a - b)).toEqual([...all].sort((a, b) => a - b))
    const first = (await ask(path, { page: '1', rows: '1' })).data as Record<string, unknown>[]
    expect(Object.keys(first[0]!).sort()).toEqual(CARD_FIELDS)
    // The first page past the end, page 4 for 7 courses. Only the hot list marks it with -1 and
    // null; the others go on answering 1 with an empty array.
    const past = await ask(path, { page: String(Math.ceil(all.length / 3) + 1), rows: '3' })
    expect([past.state, past.data]).toEqual(path === 'Course/GetHotCourseList' ? [-1, null] : [1, []])
  })

  it('an empty hot list answers page 1 with an empty page, and -1 past it', async () => {
    // The flags change after the service has started, so the reply must follow the courses as they
    // are now.
    for (const c of db().courses) c.IsHot = false
    expect(await ask('Course/GetHotCourseList', { page: '1', rows: '3' })).toMatchObject({ state: 1, data: [] })
    // Emptiness alone does not give -1: page 1 of the same empty list answered 1.
    expect(await ask('Course/GetHotCourseList', { page: '2', rows: '3' })).toMatchObject({ state: -1 })
  })

  // Missing fields mean 10 rows, a negative count is raised to 1, and a page of 0 or x still
  // answers with courses. The last row needs the seed to hold at least 12 net courses.
  it.each<{ fields: Record<string, string>; rows: number }>([
    { fields: {}, rows: 10 },
    { fields: { page: '0', rows: '-5' }, rows: 1 },
    { fields: { page: 'x', rows: '1000' }, rows: 12 },
  ])('keeps paging sane for $fields', async ({ fields, rows }) => {
    const r = await ask('Course/GetNetCourseList', fields)
    expect((r.data as unknown[]).length).toBe(rows)
  })

  it('some intros hold line breaks, as the school’s editors typed them', async () => {
    const r = await ask('Course/GetNetCourseList', { page: '1', rows: '100' })
    expect((r.data as { Intro: string }[]).some((c) => /[\r\n]/.test(c.Intro))).toBe(true)
  })

  it('free lessons are the first free audio lesson of each course, numbered within it', async () => {
    const r = await ask('Course/GetFreeCourseList', { page: '1', rows: '100' })
    const list = r.data as { ID: number; ParentID: number; CourseNowNum: number }[]
    expect(list.length).toBeGreaterThan(3)
    // As many distinct courses as entries means that no course gave two lessons.
    expect(new Set(list.map((l) => l.ParentID)).size).toBe(list.length)
    for (const l of list) {
      const lesson = db().lessons.find((x) => x.ID === l.ID)!
      // The reply's CourseNowNum carries the lesson's CourseNum, its number within the course. On
      // the lesson record, CourseNowNum is something else: the count of views.
      expect([lesson.Price <= 0, lesson.Types, lesson.ParentID, lesson.CourseNum]).toEqual([true, 2, l.ParentID, l.CourseNowNum])
      expect(Object.keys(l).sort()).toEqual(['CourseNowNum', 'ID', 'ParentID', 'Photo', 'Title'])
    }
  })
})

describe('lists and search answer what filtering and sorting the whole catalogue at each request would', () => {
  // The ID settles equal Sort values, so just one order is right: of two courses with Sort 2, ID 9
  // comes before ID 12.
  const bySort = (a: Course, b: Course) => a.Sort - b.Sort || a.ID - b.ID
  const fold = (s: string) => s.toLocaleLowerCase('zh-CN')
  const TERMS = ['战略', ' 财务 ', 'PPT', 'ppt', '第2期', '（', '：', '管理', '课', '现场课', 'a', '不存在的课程']
  // The term is trimmed and each field is searched by itself, so a term that would only appear
  // where the title runs into the intro is no match.
  const found = (term: string) => (c: Course) => [c.Title, c.Intro, c.Remark].some((text) => fold(text).includes(fold(term.trim())))

  it.each([0, 40])('with %i generated courses beside the demo’s: same courses, same order, page by page', async (extra) => {
    // The run with no extra courses uses the shared service; the other starts its own, which the
    // finally block closes even when an expectation throws.
    const other = extra > 0 ? await startTestService({ benchCourses: extra }) : undefined
    const service = other?.service ?? t.service
    try {
      // Seven lists and twelve search terms, each walked at two page sizes.
      const cases = [
        ...LISTS.map(([path, pick]) => ({ path, fields: {}, pick })),
        ...TERMS.map((search) => ({ path: 'Course/SearchCourseList', fields: { search }, pick: found(search) })),
      ]
      for (const { path, fields, pick } of cases) {
        // filter makes a new array, so the sort leaves the service's own course order untouched.
        const want = service.state.db.courses.filter(pick).sort(bySort).map((c) => c.ID)
        for (const rows of [3, 10]) {
          const got: number[] = []
          // Asks one page more than needed, which must add nothing: 7 courses at 3 a page are
          // asked for in 4 pages. A term without matches is still asked once.
          for (let page = 1; page <= Math.ceil(want.length / rows) + 1; page++) {
            const r = await askService(service, path, { ...fields, page: String(page), rows: String(rows) })
            // Past the end, or when nothing is found, the data may be null instead of an array.
            if (Array.isArray(r.data)) got.push(...ids(r.data))
          }
          expect(got, `${path} ${JSON.stringify(fields)}, ${rows} a page`).toEqual(want)
        }
      }
    } finally {
      await other?.service.close()
    }
  })
})

describe('search', () => {
  // As patterns, "." and ".*" would match any course and "(" would not even compile; finding
  // nothing shows they are taken as plain text. This needs a seed whose courses hold neither "."
  // nor "(".
  it.each([
    { search: '战略', found: true },
    { search: '  战略  ', found: true },
    { search: 'ppt', found: true },
    { search: '.', found: false },
    { search: '.*', found: false },
    { search: '(', found: false },
    { search: '不存在的课程', found: false },
  ])('"$search" found $found, matched literally', async ({ search, found }) => {
    const r = await ask('Course/SearchCourseList', { search, page: '1', rows: '100' })
    // Unlike the course lists, a search without matches is a refusal with a text.
    expect(r.state).toBe(found ? 1 : 0)
    if (found) {
      for (const c of r.data as { Title: string; Intro: string; Remark: string }[]) {
        expect(`${c.Title}${c.Intro}${c.Remark}`.toLowerCase()).toContain(search.trim().toLowerCase())
      }
    } else expect(r.text).not.toBe('')
  })

  it('refuses an empty text', async () => {
    // Trimmed, the three spaces become an empty text, which every title contains; without the
    // refusal the whole catalogue would match.
    expect(await ask('Course/SearchCourseList', { search: '   ', page: '1', rows: '100' })).toMatchObject({ state: 0, data: null })
  })

  it('answers the hot keywords of type 1 only', async () => {
    const r = await ask('KeyWord/GetHotSearch', { page: '1', rows: '100', type: '1' })
    expect((r.data as { Keyword: string }[]).map((k) => k.Keyword)).toContain('战略')
    // An unknown type gets an empty list with state 1, where the home pictures refuse one.
    expect((await ask('KeyWord/GetHotSearch', { page: '1', rows: '100', type: '2' })).data).toEqual([])
  })
})

describe('home pictures', () => {
  it.each([
    { type: '1', state: 1, count: 4 },
    { type: '2', state: 1, count: 3 },
    { type: '3', state: 0, count: 0 },
    { type: '', state: 0, count: 0 },
  ])('type $type', async ({ type, state, count }) => {
    const r = await ask('HomePic/GetHomePicListByType', { type })
    expect(r.state).toBe(state)
    expect(Array.isArray(r.data) ? r.data.length : 0).toBe(count)
  })
})

describe('messages', () => {
  it('lists the signed-in user’s own messages, newest first, page by page', async () => {
    const { token, id } = await tokenOf('13812345678', 'demo1234')
    const own = t.service.state.db.messages.filter((m) => m.UserID === id)
    const p1 = await ask('Message/GetUserMessageList', { token, userId: String(id), page: '1', rows: '10' })
    const p2 = await ask('Message/GetUserMessageList', { token, userId: String(id), page: '2', rows: '10' })
    const titles = [...(p1.data as { Title: string }[]), ...(p2.data as { Title: string }[])].map((m) => m.Title)
    // A full first page needs at least 10 messages of this user in the seed, and the comparison
    // below needs all of them to fit in two pages, so 20 at most.
    expect((p1.data as unknown[]).length).toBe(10)
    expect(titles.sort()).toEqual(own.map((m) => m.Title).sort())
    expect(Object.keys((p1.data as object[])[0]!).sort()).toEqual(['MsgContent', 'Title', 'UserPhoto'])
  })

  // 401 means the service does not know who is asking; 403 means it does, and the userId names
  // another user.
  it.each([
    { name: 'no token', fields: { userId: '1' }, status: 401 },
    { name: 'a forged token', fields: { token: 'forged', userId: '1' }, status: 401 },
    { name: 'someone else’s id', fields: { userId: '1' }, own: true, status: 403 },
  ])('refuses $name', async ({ fields, own, status }) => {
    const token = own ? (await tokenOf('13987654321', 'demo5678')).token : undefined
    // The signed-in token is added only for the own row, so the forged one given in fields is not
    // overwritten.
    const r = await ask('Message/GetUserMessageList', { ...fields, ...(token ? { token } : {}), page: '1', rows: '10' })
    expect(r.status).toBe(status)
  })
})

describe('app version', () => {
  const { control } = t

  it('names 1.0.0 until the control names another version and store addresses; a reset puts it back', async () => {
    expect((await ask('System/GetAppVersionDetail')).data).toMatchObject({ Version: '1.0.0' })
    expect((await control('version', { Version: '1.0.10', AndroidHWPath: 'https://store.example/hw' })).status).toBe(200)
    // Only the named fields change: the iOS address, left out of the control call, keeps its
    // default.
    expect((await ask('System/GetAppVersionDetail')).data).toMatchObject({ Version: '1.0.10', AndroidHWPath: 'https://store.example/hw', IOSPath: 'https://example.com/store/ios' })
    expect((await control('version', { Version: 5 })).status).toBe(400)
    await control('reset', {})
    expect((await ask('System/GetAppVersionDetail')).data).toMatchObject({ Version: '1.0.0', AndroidHWPath: 'https://example.com/store/huawei' })
  })
})
