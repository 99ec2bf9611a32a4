// The demo buyer's older comments: more than a page of the user's comment list (100 a page),
// spread over the online courses and dated before every comment of the seed file, so a course
// page's newest comments stay the seed's own.
import type { Course, CourseComment, User } from './catalogue.ts'

const THOUGHTS = [
  '<p>这一节的框架很实用，已经在周会上用起来了。</p>',
  '听完做了笔记，准备下周和团队一起复盘。',
  '<p>案例讲得很透，<b>先算账再做事</b>。</p>',
  '老师举的例子和我们公司的情况几乎一样。',
  '<p>第二遍听，才明白前面讲的取舍。</p>',
  '希望能出一节专门讲落地的课。',
  '<p>三个问题：</p><ul><li>目标是谁定的</li><li>资源够不够</li><li>怎么检查</li></ul>',
  '工具模板很好用，已经下载保存。',
  '<p>讲得慢一点就更好了，有些地方要反复听。</p>',
  '这节课的练习题很有启发。',
  '<p><i>“少即是多”</i>，深有体会。</p>',
  '推荐给了部门里新提拔的几位主管。',
]

const FIRST_ID = 10001

/** `count` comments of `user`, newest first, one every 2 to 3 days back from 2023-12-30. */
export function commentHistory(user: Pick<User, 'ID' | 'Name' | 'Photo'>, courses: readonly Course[], count: number): CourseComment[] {
  // A course the catalogue shows without comments keeps none.
  const online = courses.filter((c) => c.CourseType === 1 && c.DiscussNum > 0)
  if (online.length === 0) return []
  const start = Date.UTC(2023, 11, 30, 20, 30)
  return Array.from({ length: count }, (_, i) => {
    const when = new Date(start - Math.round(i * 2.5 * 86_400_000) - (i % 7) * 3_600_000)
    return {
      ID: FIRST_ID + i,
      CourseID: online[(i * 7) % online.length]!.ID,
      UserID: user.ID,
      UserPhoto: user.Photo,
      UserName: user.Name,
      DiscussTime: when.toISOString().slice(0, 16).replace('T', ' '),
      Discuss: THOUGHTS[i % THOUGHTS.length]!,
    }
  })
}
