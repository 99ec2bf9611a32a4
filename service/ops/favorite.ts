import { nextId, sameId, type Course } from '../catalogue.ts'
import { op, type OpRequest } from '../registry.ts'
import type { FavoriteCourse } from '../../src/common/operations.ts'

// ---- a course's favourite mark ----

type Fields = 'token' | 'userId' | 'Id' | 'type'

// Both answer as the change asked for was made, also when it already was: the app's star then
// follows the service.
function favorite(add: boolean) {
  return (req: OpRequest<Fields>) => {
    const user = req.user()
    if (req.form.int('type') !== 1) return { state: 0, text: '收藏类型错误' }
    const db = req.db
    const course = db.courses.find((c) => sameId(c.ID, req.form.text('Id')))
    if (!course) return { state: 0, text: '课程不存在' }
    const at = db.favorites.findIndex((f) => f.UserID === user.ID && f.CourseID === course.ID)
    if (add && at < 0) {
      db.favorites.push({ ID: nextId(db.favorites), UserID: user.ID, CourseID: course.ID })
      course.FavorNum += 1
    } else if (!add && at >= 0) {
      db.favorites.splice(at, 1)
      course.FavorNum = Math.max(0, course.FavorNum - 1)
    }
    return { state: 1, data: add ? '收藏成功' : '已取消收藏' }
  }
}

op('Favorite/AddFavorite', favorite(true))
op('Favorite/DelFavorite', favorite(false))

// ---- the user's favourites ----

// Newest first. The favourites page shows its empty state only for a refusal, so no
// favourites (of this kind, or on this page) is one, with its text.
op('Favorite/GetFavoriteList', (req) => {
  const user = req.user()
  const courseType = req.form.int('courseType')
  if (req.form.int('type') !== 1 || (courseType !== 1 && courseType !== 2)) return { state: 0, text: '参数错误' }
  const { offset, rows } = req.form.paging()
  const data: FavoriteCourse[] = req.db.favorites
    .filter((f) => f.UserID === user.ID)
    .sort((a, b) => b.ID - a.ID)
    .map((f) => req.db.courses.find((c) => c.ID === f.CourseID))
    .filter((c): c is Course => c !== undefined && c.CourseType === courseType)
    .slice(offset, offset + rows)
    .map((c) => ({ FavoriteID: c.ID, CourseType: c.CourseType, ImageUrl: c.Photo, Title: c.Title, Intro: c.Intro, CourseNumText: `共${c.CourseNum}课时` }))
  return data.length ? { state: 1, data } : { state: 0, text: '你还没有收藏' }
})
