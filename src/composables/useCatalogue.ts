// The catalogue tab of a course page: its free and paid lessons, and the video lesson page a
// lesson opens. Back from a lesson opened here, no lesson shows as playing, so a tap opens it again.
import { ref } from 'vue'
import { idleLessons, splitLessons, type LessonRecord } from '../common/course'
import { str } from '../common/reply'
import { pageRoute } from '../common/routes'
import { onShow, usePage } from '../platform/pages'

export function useCatalogue(courseId: () => string) {
  const page = usePage()
  const freeList = ref<LessonRecord[]>([])
  const allList = ref<LessonRecord[]>([])
  /** A lesson was opened from the catalogue since the page loaded; never cleared. */
  let opened = false

  onShow(() => {
    if (!opened) return
    freeList.value = idleLessons(freeList.value)
    allList.value = idleLessons(allList.value)
  })

  return {
    freeList,
    allList,
    /** The course's lessons, split as the catalogue shows them. */
    show(lessons: unknown): void {
      const split = splitLessons(lessons)
      freeList.value = split.freeList
      allList.value = split.allList
    },
    /** The catalogue's answer to a tapped lesson: the video lesson page when it may open. */
    open(flag: boolean, lessonId: number | string): void {
      opened = true
      if (flag) void page.navigateTo(pageRoute('pages/video/video', { ID: str(lessonId), nowID: courseId() }))
    },
  }
}
