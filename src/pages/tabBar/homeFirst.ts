// The home tab's first requests, in the order it sends them at its first load: the version and
// the notice, then its six sections. A start sends them ahead (src/early.ts).
import type { Field, OperationPath, ParamsOf } from '../../common/operations'

export interface FirstRequest {
  path: OperationPath
  params: Record<string, Field> | null
}

const ask = <P extends OperationPath>(path: P, params: ParamsOf<P> | null): FirstRequest => ({ path, params: params as Record<string, Field> | null })

export const HOME_FIRST_REQUESTS: readonly FirstRequest[] = [
  ask('System/GetAppVersionDetail', null),
  ask('System/GetAdvertisment', null),
  ask('HomePic/GetHomePicListByType', { type: 1 }),
  ask('Course/GetFreeCourseList', { page: 1, rows: 100 }),
  ask('HomePic/GetHomePicListByType', { type: 2 }),
  ask('Course/GetGoodCourseList', { page: 1, rows: 10 }),
  ask('Course/GetHotCourseList', { page: 1, rows: 3 }),
  ask('Course/GetCourseList', { page: 1, rows: 3 }),
]
