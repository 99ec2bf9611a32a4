// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { REPORTS_PER_HOUR } from './courseDiscuss.ts'
import { useTestService } from '../testing.ts'

const t = useTestService()

/**
 * `db` is called anew at each use, also after an operation has changed the data, and `t.service`
 * is read only inside functions and tests.
 */
const { ask, db } = t

// User 1 bought courses 2 and 13 and keeps course 1 as a favourite; user 2 bought nothing.
const BUYER = 1
const NEWCOMER = 2
/**
 * Takes a token straight from the service's state, so no test here has to go through a sign-in
 * operation first.
 */
const tokenOf = (id: number) => t.service.state.tokens.issue(id).token

type Detail = { Course: Record<string, unknown>; CourseList: Record<string, unknown>[] }
/**
 * Without `who` both the user id and the token go out empty, which the operation takes as a
 * signed-out reader. `extra` is spread last, so it can replace the page and rows given here.
 */
async function detail(Id: number | string, who?: number, extra: Record<string, string> = {}) {
  const user = who === undefined ? { userId: '', token: '' } : { userId: String(who), token: tokenOf(who) }
  const a = await ask('Course/GetCourseDetailByID', { ...user, Id: String(Id), page: '1', rows: '10', ...extra })
  return { ...a, detail: a.data as Detail }
}

describe('course detail', () => {
  it.each([
    { name: 'signed out', who: undefined, course: 2, IsBuy: false, IsFavor: false },
    { name: 'a buyer', who: BUYER, course: 2, IsBuy: true, IsFavor: false },
    { name: 'a buyer, a favourite not bought', who: BUYER, course: 1, IsBuy: false, IsFavor: true },
    { name: 'another user', who: NEWCOMER, course: 2, IsBuy: false, IsFavor: false },
  ])('$name: IsBuy $IsBuy, IsFavor $IsFavor, and paid media only for buyers', async ({ who, course, IsBuy, IsFavor }) => {
    const { state, detail: d } = await detail(course, who)
    expect(state).toBe(1)
    expect(d.Course).toMatchObject({ ID: course, IsBuy, IsFavor, IsCheck: false })
    // Not sorted here, while the operation sorts by CourseNum and then ID: the stored lessons of
    // courses 1 and 2 must already lie in that order.
    const stored = db().lessons.filter((l) => l.ParentID === course)
    expect(d.CourseList.map((l) => l.ID)).toEqual(stored.map((l) => l.ID))
    for (const l of d.CourseList) {
      const s = stored.find((x) => x.ID === l.ID)!
      // `IsBuy` is the table's expected value, not the answer's. A lesson is open when it is free,
      // may be tried or was bought; the buyer of course 2 therefore opens all its lessons, but
      // only free and trial ones in course 1.
      const open = s.Price <= 0 || s.TryLook || IsBuy
      // The ID stands on both sides only so that a failure shows which lesson it was. Address and
      // description must open or stay empty together.
      expect([l.ID, l.ImageUrl !== '', l.Describe !== '']).toEqual([l.ID, open, open])
    }
  })

  it('decides from the token alone: a user id without a token unlocks nothing, a stranger’s id is refused', async () => {
    // User 1 did buy course 2, so IsBuy would be true if the bare user id counted. With an empty
    // token the reader is undefined and the id is not looked at.
    const shared = await ask('Course/GetCourseDetailByID', { userId: String(BUYER), Id: '2', page: '1', rows: '10', token: '' })
    expect((shared.data as Detail).Course.IsBuy).toBe(false)
    expect((shared.data as Detail).CourseList.some((l) => l.ImageUrl === '')).toBe(true)
    // A valid token with someone else's user id gives 403, while the unknown token below gives
    // 401.
    const stranger = await ask('Course/GetCourseDetailByID', { userId: String(BUYER), Id: '2', page: '1', rows: '10', token: tokenOf(NEWCOMER) })
    expect(stranger.status).toBe(403)
    const expired = await ask('Course/GetCourseDetailByID', { userId: '1', Id: '2', page: '1', rows: '10', token: 'no-such-token' })
    expect(expired.status).toBe(401)
  })

  it('answers the whole catalogue whatever rows and page, in lesson order', async () => {
    const all = db().lessons.filter((l) => l.ParentID === 11).sort((a, b) => a.CourseNum - b.CourseNum)
    // With ten lessons or fewer, `rows` of 10 would cut nothing and that case would prove nothing.
    // Page 3 of 100 would be empty if paging applied to lessons.
    expect(all.length).toBeGreaterThan(10)
    for (const paging of [{ rows: '1' }, { rows: '10' }, { rows: '100', page: '3' }] as Record<string, string>[]) {
      const { detail: d } = await detail(11, undefined, paging)
      expect(d.CourseList.map((l) => l.ID)).toEqual(all.map((l) => l.ID))
    }
  })

  it('asked with a lesson: its course’s title and picture, its own kind and course', async () => {
    // The operation looks for a course with the asked ID first and for a lesson only after that,
    // so this lesson's ID must not be a course's ID too.
    const lesson = db().lessons.find((l) => l.ParentID === 2 && l.Types === 2)!
    const { detail: d } = await detail(lesson.ID, BUYER)
    const course = db().courses.find((c) => c.ID === 2)!
    // ID and Types are the lesson's, title and picture the course's. IsBuy is true because the
    // purchase is looked up by the course's ID, not by the lesson's.
    expect(d.Course).toMatchObject({ ID: lesson.ID, ParentID: 2, Types: 2, Title: course.Title, Photo: course.Photo, IsBuy: true })
    expect(d.CourseList.map((l) => l.ID)).toContain(lesson.ID)
  })

  it('carries the teachers in order, and an empty list for a course without', async () => {
    // The order is that of the course's TeacherIDs, not of the stored teachers.
    expect(((await detail(1)).detail.Course.Teachers as { Name: string }[]).map((x) => x.Name)).toEqual(['林若溪', '陈思远', '王立恒'])
    expect((await detail(12)).detail.Course.Teachers).toEqual([])
  })

  it('an on-site course: a null tip stays null, and its web page lies on the stand-in’s own origin', async () => {
    const { detail: d } = await detail(13, BUYER)
    // The stored address is a path beginning with a slash, so the service's origin is put before
    // it.
    expect(d.Course).toMatchObject({ CourseTip: null, LookEnabled: true, IsBuy: true, LookUrl: `${new URL(t.service.url).origin}/pages/site/13.html` })
    expect((await detail(18)).detail.Course.CourseTip).toBe('')
    expect((await detail(15)).detail.Course).toMatchObject({ CourseTip: '名额紧张', LookEnabled: false })
    // Only courses of CourseType 2 get the on-site fields. The keys are checked because a missing
    // CourseTip must be told apart from one that is null.
    expect(Object.keys((await detail(1)).detail.Course)).not.toContain('CourseTip')
  })

  // The flags are set by functions called inside the test, since the table itself is built while
  // tests are being collected, before any of them runs.
  it.each([
    { name: 'a course flagged IsCheck', flag: () => void (db().courses.find((c) => c.ID === 1)!.IsCheck = true), who: undefined },
    { name: 'a reader flagged IsCheck', flag: () => void (db().users.find((u) => u.ID === NEWCOMER)!.IsCheck = true), who: NEWCOMER },
  ])('$name: IsCheck, and every lesson opens', async ({ flag, who }) => {
    // Some lesson must be closed before the flag is set, otherwise finding all of them open
    // afterwards would prove nothing.
    expect((await detail(1, who)).detail.CourseList.some((l) => l.ImageUrl === '')).toBe(true)
    flag()
    const { detail: d } = await detail(1, who)
    expect(d.Course.IsCheck).toBe(true)
    expect(d.CourseList.every((l) => l.ImageUrl !== '')).toBe(true)
  })

  it.each(['999', '', 'abc'])('an unknown id "%s" is refused', async (Id) => {
    expect((await detail(Id)).state).toBe(0)
  })
})

describe('comments', () => {
  const page = (Id: string, p: number, rows = 2) => ask('Course/GetCourseDiscussList', { Id, page: String(p), rows: String(rows) })

  it('pages newest first and says state 0 past the last page', async () => {
    const count = db().comments.filter((c) => c.CourseID === 1).length
    const last = Math.ceil(count / 2)
    expect(count % 2).toBe(1) // a last page short of full
    const pages = []
    // Asks for one page more than there are. With 5 comments at 2 a page, `last` is 3: the pages
    // hold 2, 2 and 1, and page 4 answers state 0.
    for (let n = 1; n <= last + 1; n++) pages.push(await page('1', n))
    expect(pages.map((p) => p.state)).toEqual([...Array(last).fill(1), 0])
    expect((pages[last - 1]!.data as unknown[]).length).toBe(1)
    // The page past the end is cut off here because it carries no list. The times are compared as
    // text, so their format must sort in time order.
    const times = pages.slice(0, last).flatMap((p) => (p.data as { DiscussTime: string }[]).map((c) => c.DiscussTime))
    expect(times).toHaveLength(count)
    expect(times).toEqual([...times].sort().reverse())
    // The exact set of keys is checked, so a further field of the stored comment, such as its
    // CourseID, would fail here if it were sent.
    expect(Object.keys((pages[0]!.data as object[])[0]!).sort()).toEqual(['Discuss', 'DiscussTime', 'ID', 'UserName', 'UserPhoto'])
  })

  it('a course without comments answers state 0 at page 1', async () => {
    expect(await page('12', 1)).toMatchObject({ state: 0, text: '暂无评论' })
  })
})

describe('favourites', () => {
  const fav = (path: string, who: number, Id: string, type = '1') => ask(path, { token: tokenOf(who), userId: String(who), Id, type })
  const favorNum = (id: number) => db().courses.find((c) => c.ID === id)!.FavorNum

  it('adds and removes once each; asking again changes nothing and still says done', async () => {
    const before = favorNum(3)
    expect(await fav('Favorite/AddFavorite', NEWCOMER, '3')).toMatchObject({ state: 1, data: '收藏成功' })
    expect(await fav('Favorite/AddFavorite', NEWCOMER, '3')).toMatchObject({ state: 1 })
    // Two additions raise the count by one: it must follow the stored favourites, not the
    // requests.
    expect(favorNum(3)).toBe(before + 1)
    expect((await detail(3, NEWCOMER)).detail.Course.IsFavor).toBe(true)
    expect(await fav('Favorite/DelFavorite', NEWCOMER, '3')).toMatchObject({ state: 1, data: '已取消收藏' })
    expect(await fav('Favorite/DelFavorite', NEWCOMER, '3')).toMatchObject({ state: 1 })
    expect(favorNum(3)).toBe(before)
  })

  it('another user adding and removing a course leaves the first user’s favourite of it', async () => {
    // This count already includes user 1's favourite. If removal went by course alone, it would
    // take that one too, and the last check would fail.
    const before = favorNum(1)
    expect((await fav('Favorite/AddFavorite', NEWCOMER, '1')).state).toBe(1)
    expect([(await detail(1, NEWCOMER)).detail.Course.IsFavor, favorNum(1)]).toEqual([true, before + 1])
    expect((await fav('Favorite/DelFavorite', NEWCOMER, '1')).state).toBe(1)
    expect([(await detail(1, BUYER)).detail.Course.IsFavor, (await detail(1, NEWCOMER)).detail.Course.IsFavor, favorNum(1)]).toEqual([true, false, before])
  })

  it.each([
    { name: 'an unknown course', Id: '999', type: '1' },
    { name: 'another kind', Id: '3', type: '2' },
  ])('refuses $name', async ({ Id, type }) => {
    expect((await fav('Favorite/AddFavorite', NEWCOMER, Id, type)).state).toBe(0)
  })

  it('needs a sign-in', async () => {
    expect((await ask('Favorite/AddFavorite', { token: '', userId: '', Id: '3', type: '1' })).status).toBe(401)
  })
})

describe('posting and reporting comments', () => {
  const post = (content: string, who = NEWCOMER) => ask('CourseDiscuss/Discuss', { token: tokenOf(who), userId: String(who), courseId: '12', content })
  // `fields` is spread last, so a test can name another comment than 49; the token and user id
  // must come from the caller.
  const report = (fields: Record<string, string>) => ask('CourseDiscuss/AddCourseDiscussTip', { text: '举报', courseDiscussId: '49', ...fields })

  it('stores a comment cleaned, under the poster’s name, first in the list', async () => {
    // Covers three outcomes of cleaning: a plain tag stays, an image loses its handler but keeps
    // its source, and a script goes together with its content.
    expect(await post('<b>好课</b><img src=x onerror=alert(1)><script>alert(2)</script>')).toMatchObject({ state: 1, data: '评论成功' })
    const first = ((await ask('Course/GetCourseDiscussList', { Id: '12', page: '1', rows: '10' })).data as { Discuss: string; UserName: string }[])[0]!
    expect(first).toMatchObject({ Discuss: '<b>好课</b><img src="x">', UserName: '王芳' })
    // Course 12 starts without comments, so one post makes the count exactly 1.
    expect(db().courses.find((c) => c.ID === 12)!.DiscussNum).toBe(1)
  })

  it.each([
    { name: 'blanks only', content: ' \n\t ' },
    { name: 'nothing left once cleaned', content: '<script>alert(1)</script>' },
    { name: 'too long', content: '长'.repeat(501) },
  ])('refuses $name', async ({ content }) => {
    const a = await post(content)
    // Compared as a pair: state 0, and a text that is not empty, whatever its wording.
    expect([a.state, a.text === '']).toEqual([0, false])
  })

  it('a report without a valid sign-in is refused with a text, never a 401', async () => {
    for (const token of ['', 'no-such-token']) {
      expect(await report({ token, userId: '' })).toMatchObject({ status: 200, state: 0, text: '请先登录' })
    }
  })

  it('a report answers its message in text, also on success, and is limited per user', async () => {
    const as = { token: tokenOf(NEWCOMER), userId: String(NEWCOMER) }
    expect(await report(as)).toMatchObject({ state: 1, text: '举报成功，我们会尽快处理' })
    expect(await report({ ...as, courseDiscussId: '99999' })).toMatchObject({ state: 0, text: '该留言不存在' })
    // Starts at 2 because the two reports above both count, even the one on an unknown comment. If
    // the limit were 10, the loop would add 8, and the next report would be the eleventh and
    // refused.
    for (let i = 2; i < REPORTS_PER_HOUR; i++) await report(as)
    expect(await report(as)).toMatchObject({ state: 0, text: '举报过于频繁，请稍后再试' })
    // A use exactly as old as the window no longer counts, so moving the clock by just one hour is
    // enough.
    t.clock.now += 3600 * 1000
    expect((await report(as)).state).toBe(1)
    // A user id that does not match the token gives a text with state 0 here, where the course
    // detail answers 403.
    expect(await report({ token: as.token, userId: String(BUYER) })).toMatchObject({ state: 0, text: '无权操作' })
  })
})

describe('share addresses', () => {
  it.each([2, 3, 4, 5])('type %i is a page of the stand-in', async (type) => {
    const a = await ask('Common/GetAppStoreUrl', { type: String(type) })
    expect(a.state).toBe(1)
    // The pattern is anchored at both ends, so the address must carry no query: the sharing page
    // appends its own.
    expect((a.data as { Url: string }).Url).toMatch(new RegExp(`^${new URL(t.service.url).origin}/pages/share/\\w+\\.html$`))
  })
})
