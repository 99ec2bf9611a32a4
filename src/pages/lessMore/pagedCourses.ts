// What the six course list pages share: one paged list, loaded through the list control.
import { ref } from 'vue'
import { ajax } from '../../common/ajax'
import type { CourseCard } from '../../common/operations'
import { dataList, isOk, type Loose } from '../../common/reply'
import { fillPage, type PullHandle } from '../../platform/pullList'

export type CourseListPath =
  | 'Course/GetGoodCourseList'
  | 'Course/GetHotCourseList'
  | 'Course/GetSiteCourseList'
  | 'Course/GetCommonTeacherCourseList'
  | 'Course/GetNetCourseList'
  | 'Course/GetVideoCourseList'

/** A page's records show 600 ms after their reply. */
export const APPLY_DELAY_MS = 600

export function usePagedCourses(path: CourseListPath) {
  const list = ref<Loose<CourseCard>[]>([])

  function init(handle: PullHandle) {
    ajax({ page: handle.num, rows: handle.size }, path, (r) => {
      if (!isOk(r)) return handle.endErr()
      const records = dataList(r)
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
