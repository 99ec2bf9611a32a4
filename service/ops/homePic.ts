/*
 * Answers the home page's pictures of one type, each cut to four fields, and refuses any type but
 * 1 and 2.
 */
import { op } from '../registry.ts'

// Type 1 the banners, type 2 the advertisements.
op('HomePic/GetHomePicListByType', (req) => {
  const type = req.form.int('type')
  if (type !== 1 && type !== 2) return { state: 0, data: null, text: '参数错误' }
  const data = req.db.homePics
    .filter((p) => p.Type === type)
    .map(({ ID, ImageUrl, ADTypes, NavigateUrl }) => ({ ID, ImageUrl, ADTypes, NavigateUrl }))
  return { state: 1, data }
})
