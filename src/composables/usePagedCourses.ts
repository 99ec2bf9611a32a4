// What the six course list pages share: one paged list, loaded through the list control.
import { markRaw, ref } from 'vue'
import { ajax } from '../common/ajax'
import type { CourseCard } from '../common/operations'
import { dataList, isOk, stateOf, type Loose } from '../common/reply'
import { fillPage, type PullHandle } from '../components/pullList'

export type CourseListPath =
  | 'Course/GetGoodCourseList'
  | 'Course/GetHotCourseList'
  | 'Course/GetSiteCourseList'
  | 'Course/GetCommonTeacherCourseList'
  | 'Course/GetNetCourseList'
  | 'Course/GetVideoCourseList'

/** A page's records show 600 ms after their reply. */
export const APPLY_DELAY_MS = 600

/**
 * The hot list answers -1 for a page past its last one rather than an empty page; when the list
 * holds an exact number of pages, that is how its end arrives.
 */
const PAST_THE_END: Partial<Record<CourseListPath, number>> = { 'Course/GetHotCourseList': -1 }

export function usePagedCourses(path: CourseListPath) {
  const list = ref<Loose<CourseCard>[]>([])

  function init(handle: PullHandle) {
    ajax({ page: handle.num, rows: handle.size }, path, (r) => {
      if (handle.num > 1 && stateOf(r) === PAST_THE_END[path]) return handle.endSuccess(0)
      if (!isOk(r)) return handle.endErr()
      // the cards only read their records: no reactive proxy for each one
      const records = dataList(r).map(markRaw)
      setTimeout(() => fillPage(list, records, handle), APPLY_DELAY_MS)
    })
  }

  return {
    list,
    /** A pull starts over at page 1. */
    downCallback: (handle: PullHandle) => handle.resetUpScroll(),
    upCallback: init,
  }
}
