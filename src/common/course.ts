// The course records as the course and lesson pages read them, and the operations those pages
// share: the detail, a page of comments, the favourite, a posted comment and the share base.
// Records come loose (any field may be missing or of another type); these rules never throw.
//
// Service HTML (`Describe` of a course and of a lesson, an on-site course's `Intro`, a comment's
// `Discuss`) is shown only through the rich-text view (components/richText), as sent: the
// highlights' pictures are made full width by its `fullWidthImages`, not by rewriting the text.
import { ajax, type SentRequest } from './ajax'
import type { CourseComment, CourseDetail, Lesson } from './operations'
import { asList, asRecord, dataList, dataRecord, isOk, isRecord, num, replyText, str, type Loose, type ServiceReply } from './reply'
import { token, userId } from './signIn'

export type CourseRecord = Loose<CourseDetail>
export type CommentRecord = Loose<CourseComment>
/** A lesson with the catalogue's playing mark, which the pages add and never send back. */
export type LessonRecord = Loose<Lesson> & { isPlay: boolean }

/** A service flag: true, or its text or number forms. */
export function isTrue(v: unknown): boolean {
  return v === true || v === 1 || v === 'true' || v === '1'
}

/** Free when its price is 0 or less; a price that is no number counts as paid, so it stays behind the purchase. */
export function isFreeLesson(lesson: Loose<Lesson>): boolean {
  return num(lesson.Price) <= 0
}

/** The free and the paid lessons, each in catalogue order, every playing mark cleared. */
export function splitLessons(courseList: unknown): { freeList: LessonRecord[]; allList: LessonRecord[] } {
  const lessons = asList<Lesson>(courseList).map((l): LessonRecord => ({ ...l, isPlay: false }))
  return { freeList: lessons.filter(isFreeLesson), allList: lessons.filter((l) => !isFreeLesson(l)) }
}

/** The same lessons with no playing mark: a lesson opened from the catalogue opens again on the next tap. */
export function idleLessons(list: LessonRecord[]): LessonRecord[] {
  return list.map((l) => ({ ...l, isPlay: false }))
}

/** `IsCheck`: no way to buy shows, and every paid video lesson plays. */
export function isChecked(course: CourseRecord): boolean {
  return isTrue(course.IsCheck)
}

/** The buy bar of the online course and lesson pages: not bought, priced above 0, not `IsCheck`. */
export function isForSale(course: CourseRecord): boolean {
  return !isTrue(course.IsBuy) && num(course.Price) > 0 && !isChecked(course)
}

/** `Common/GetAppStoreUrl` types: the landing page of each kind of shared link. */
export const SHARE_TYPE = { audio: 2, enroll: 3, course: 4, text: 5 } as const

/**
 * A shared link: the base, then "?ID=…&userID=…" (and "&secondID=…" for a text lesson). The ids
 * are encoded, so one can never add a field of its own to the link; plain ids read as before.
 */
export function shareLink(base: string, ids: { ID: unknown; userID: unknown; secondID?: unknown }): string {
  const e = (v: unknown) => encodeURIComponent(str(v))
  const second = ids.secondID === undefined ? '' : `&secondID=${e(ids.secondID)}`
  return `${base}?ID=${e(ids.ID)}&userID=${e(ids.userID)}${second}`
}

export interface CourseDetailReply {
  course: CourseRecord
  /** `CourseList` as received: [] when missing or not a list. */
  lessons: Loose<Lesson>[]
}

/**
 * `Course/GetCourseDetailByID` for a course (or, from the audio page, a lesson). It carries the
 * token, so the service decides what the reader owns from the sign-in alone. Only a state-1
 * reply with a course record reaches `apply`; anything else changes nothing.
 */
export function loadCourseDetail(id: unknown, rows: number, apply: (reply: CourseDetailReply) => void): void {
  ajax({ userId: userId(), Id: str(id), page: 1, rows, token: token() }, 'Course/GetCourseDetailByID', (r) => {
    const d = dataRecord(r)
    if (!isOk(r) || !isRecord(d.Course)) return
    apply({ course: asRecord<CourseDetail>(d.Course), lessons: asList<Lesson>(d.CourseList) })
  })
}

/** One page of comments; `ok` false (any state but 1) means there are no more. */
export function loadCommentPage(id: unknown, page: number, rows: number, done: (ok: boolean, comments: CommentRecord[]) => void): void {
  ajax({ Id: str(id), page, rows }, 'Course/GetCourseDiscussList', (r) => done(isOk(r), isOk(r) ? dataList(r) : []))
}

/** Adds or removes the course as a favourite. `isFavourite` follows only a state-1 reply. */
export function changeFavourite(id: unknown, isFavourite: boolean, done: (isFavourite: boolean, message: string) => void): void {
  const fields = { token: token(), userId: userId(), Id: str(id), type: 1 as const }
  const answer = (r: ServiceReply<string>) =>
    isOk(r) ? done(!isFavourite, str(r.data)) : done(isFavourite, replyText(r))
  if (isFavourite) ajax(fields, 'Favorite/DelFavorite', answer)
  else ajax(fields, 'Favorite/AddFavorite', answer)
}

/** Posts a comment exactly as typed (the caller refuses a blank one first). */
export function postComment(courseId: unknown, content: string, done: (ok: boolean, message: string) => void): SentRequest {
  return ajax({ token: token(), userId: userId(), courseId: str(courseId), content }, 'CourseDiscuss/Discuss', (r) =>
    done(isOk(r), isOk(r) ? str(r.data) : replyText(r)),
  )
}

/** The base address of a kind of shared link; `url` is "" unless the reply had one. */
export function loadShareBase(type: number, done: (ok: boolean, url: string, text: string) => void): SentRequest {
  return ajax({ type }, 'Common/GetAppStoreUrl', (r) => done(isOk(r), isOk(r) ? str(dataRecord(r).Url) : '', replyText(r)))
}
