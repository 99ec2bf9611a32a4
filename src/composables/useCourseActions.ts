// The favourite and the share of a course page, each behind the login gate. The favourite mark
// follows only a state-1 reply; the share card is built once the share base is there.
import { ref } from 'vue'
import { changeFavourite, type CourseRecord } from '../common/course'
import { sayWithMark } from '../common/say'
import { requireSignIn } from '../common/signIn'
import { useShareBase } from './useShareBase'

export function useCourseActions(courseId: () => string, course: () => CourseRecord, shareType: number) {
  const isCollect = ref(false)
  const shareBase = useShareBase(shareType)

  function collect(): void {
    if (!requireSignIn()) return
    changeFavourite(courseId(), isCollect.value, (now, message) => {
      isCollect.value = now
      sayWithMark(message)
    })
  }

  function share(): void {
    shareBase.share(() => ({ ID: courseId(), shown: course() }))
  }

  return { isCollect, shareBase, collect, share }
}
