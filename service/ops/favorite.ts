import type { Course } from '../catalogue.ts'
import { op } from '../registry.ts'
import type { FavoriteCourse } from '../../src/common/operations.ts'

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
