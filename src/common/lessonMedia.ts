// What a lesson player may play or download. A paid lesson plays only for a buyer, under
// `IsCheck`, or as a trial, whatever address the reply carries; a lesson without an address of
// the web (http or https, or a path of the service's own origin) has nothing to play or download.
import { isWebAddress } from '../platform/webAddress'
import { isChecked, isFreeLesson, isTrue, type CourseRecord } from './course'
import type { Lesson } from './operations'
import { str, type Loose } from './reply'

export const LOCKED_TEXT = '购买后才能学习该课程'
export const NO_MEDIA_TEXT = '该课程暂无音视频资源'

export function mayPlayLesson(course: CourseRecord, lesson: Loose<Lesson>): boolean {
  return isFreeLesson(lesson) || isTrue(course.IsBuy) || isChecked(course) || isTrue(lesson.TryLook)
}

export type LessonMedia = { ok: true; url: string } | { ok: false; why: string }

/** The lesson's media address, or the text that says why there is none to play. */
export function lessonMedia(course: CourseRecord, lesson: Loose<Lesson>): LessonMedia {
  if (!mayPlayLesson(course, lesson)) return { ok: false, why: LOCKED_TEXT }
  const url = str(lesson.ImageUrl).trim()
  return url && isWebAddress(url, window.location.href) ? { ok: true, url } : { ok: false, why: NO_MEDIA_TEXT }
}
