// The home tab's first screen: its first requests, in the order it sends them at its first load
// (the version and the notice, then its six sections), and the pictures it shows first. A start
// sends the requests ahead and asks for those pictures as soon as it can (src/early.ts).
import type { Field, OperationPath, ParamsOf } from '../../common/operations'
import { asList, isOk, readReply, str } from '../../common/reply'

export interface FirstRequest<P extends OperationPath = OperationPath> {
  path: P
  params: ParamsOf<P> | null
}

const ask = <P extends OperationPath>(path: P, params: ParamsOf<P> | null): FirstRequest<P> => ({ path, params })

export const HOME_FIRST = {
  version: ask('System/GetAppVersionDetail', null),
  notice: ask('System/GetAdvertisment', null),
  banners: ask('HomePic/GetHomePicListByType', { type: 1 }),
  free: ask('Course/GetFreeCourseList', { page: 1, rows: 100 }),
  ad: ask('HomePic/GetHomePicListByType', { type: 2 }),
  good: ask('Course/GetGoodCourseList', { page: 1, rows: 10 }),
  hot: ask('Course/GetHotCourseList', { page: 1, rows: 3 }),
  past: ask('Course/GetCourseList', { page: 1, rows: 3 }),
} as const

/** In the order the tab sends them. */
export const HOME_FIRST_REQUESTS: readonly FirstRequest[] = Object.values(HOME_FIRST)

export const paramsOf = (r: FirstRequest): Record<string, Field> | null => r.params as Record<string, Field> | null

/** The app's own pictures on the first screen: the tab bar's, the title bar's, the free rows'. */
export const HOME_FIRST_ICONS: readonly string[] = [
  '/static/tabIcon/homef.png',
  '/static/tabIcon/schoole.png',
  '/static/tabIcon/malle.png',
  '/static/tabIcon/mye.png',
  '/static/icon/searchGrey.png',
  '/static/icon/headMessage.png',
  '/static/icon/headRight.png',
  '/static/icon/right.png',
  '/static/icon/play.png',
]

/** A free lesson's row: 128 of the 750 units across the screen. */
const FREE_ROW_UNITS = 128

function listOf(body: string): Record<string, unknown>[] {
  const reply = readReply(body)
  return isOk(reply) ? asList(reply.data) : []
}

/** The first banner, the one of them the first screen shows, from the banners' reply. */
export function firstBanner(banners: string): string[] {
  return listOf(banners).slice(0, 1).map((b) => str(b.ImageUrl)).filter((src) => src !== '')
}

/** The covers of as many free lessons as rows fit in the window, from the free lessons' reply. */
export function firstCovers(free: string, screen: { width: number; height: number }): string[] {
  const rows = Math.ceil(screen.height / ((FREE_ROW_UNITS * screen.width) / 750))
  return listOf(free).slice(0, rows).map((l) => str(l.Photo)).filter((src) => src !== '')
}
