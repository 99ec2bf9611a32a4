// The home tab's first requests, in the order it sends them at its first load: the version and
// the notice, then its six sections. The tab sends them from here, and a start sends them ahead
// (src/early.ts).
import type { Field, OperationPath, ParamsOf } from '../../common/operations'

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
