// Who may see and touch what: user-owned records belong to one user, and a paid lesson's
// media address and text go only to those who bought its course (or may try it).
import { sameId, type Catalogue, type Id, type Lesson } from './catalogue.ts'
import type { ServiceState } from './state.ts'

/** A record that belongs to one user. */
export interface Owned {
  ID: Id
  UserID: Id
}

/** The user's own record with that ID; someone else's record reads as missing. */
export function findOwned<T extends Owned>(records: readonly T[], id: unknown, userId: Id): T | undefined {
  return records.find((r) => sameId(r.ID, id) && r.UserID === userId)
}

/** Every ID of the list names a record of this user (a list with a stranger's ID is refused whole). */
export function allOwned<T extends Owned>(records: readonly T[], ids: readonly unknown[], userId: Id): boolean {
  return ids.length > 0 && ids.every((id) => findOwned(records, id, userId) !== undefined)
}

export function hasBought(db: Catalogue, userId: Id | undefined, courseId: Id): boolean {
  if (userId === undefined) return false
  return db.orders.some((o) => o.Paid && o.UserID === userId && o.CourseID === courseId)
}

export function isPaidLesson(lesson: Pick<Lesson, 'Price'>): boolean {
  return lesson.Price > 0
}

/** `IsCheck`, of the course or of the viewer, opens every lesson. */
export function isUnderCheck(db: Catalogue, courseId: Id, viewerId: Id | undefined): boolean {
  const flagged = (r: { IsCheck?: boolean } | undefined) => r?.IsCheck === true
  return flagged(db.courses.find((c) => c.ID === courseId)) || (viewerId !== undefined && flagged(db.users.find((u) => u.ID === viewerId)))
}

/** Free lessons, lessons that may be tried, every lesson of a bought course, and all under `IsCheck`. */
export function mayPlay(db: Catalogue, lesson: Lesson, viewerId: Id | undefined): boolean {
  return !isPaidLesson(lesson) || lesson.TryLook || hasBought(db, viewerId, lesson.ParentID) || isUnderCheck(db, lesson.ParentID, viewerId)
}

/**
 * The lesson as this viewer may receive it: a locked lesson keeps its listing, not its content.
 * This is the one place a lesson's media is released: a paid lesson's file goes out only at an
 * address signed for this viewer and lesson.
 */
export function lessonFor(state: Pick<ServiceState, 'db' | 'media'>, lesson: Lesson, viewerId: Id | undefined): Lesson {
  const { MediaFile, ...listing } = lesson
  if (!mayPlay(state.db, lesson, viewerId)) return { ...listing, ImageUrl: '', Describe: '' }
  if (!isPaidLesson(lesson) || !MediaFile) return { ...listing }
  return { ...listing, ImageUrl: state.media.address(lesson, viewerId) }
}
