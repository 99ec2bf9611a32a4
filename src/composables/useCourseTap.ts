import { goLessDefault } from '../common/courseRouting'
import type { CourseCard } from '../common/operations'
import type { Loose } from '../common/reply'
import { usePage } from '../platform/pages'

/** A tap on a course card: the login gate, then the course's page, opened by the page that placed the card. */
export function useCourseTap(): (course: Loose<CourseCard>) => void {
  const page = usePage()
  return (course) => goLessDefault(page, course.ID, course.CourseType)
}
