// How a tapped course, banner or advertisement opens its page. The page handle is the one that
// placed the card (a closed page no longer navigates); ids travel encoded.
import { platform } from '../platform'
import type { PageHandle } from '../platform/pages'
import { num, str } from './reply'
import { pageRoute } from './routes'
import { requireSignIn } from './signIn'

/** Course type 2 opens the on-site course page, 1 the online course page; others nothing. */
export function openCourse(page: PageHandle, id: unknown, courseType: unknown): void {
  const type = num(courseType)
  const path = type === 2 ? 'pages/enroll/enroll' : type === 1 ? 'pages/lessDefault/lessDefault' : null
  if (path) void page.navigateTo(pageRoute(path, { ID: str(id) }))
}

/** The login gate first, so a signed-out tap on any card opens the welcome page, or what `signedOut` opens. */
export function goLessDefault(page: PageHandle, id: unknown, courseType: unknown, signedOut?: () => void): void {
  if (requireSignIn(signedOut)) openCourse(page, id, courseType)
}

/** Behind the login gate, the online course page whatever the course's type (a plan row, a free lesson's course). */
export function goOnlineCourse(page: PageHandle, id: unknown): void {
  goLessDefault(page, id, 1)
}

/** A banner slide or the advertisement, behind the login gate: 1 an outside address, 2 and 3 a course. */
export function openHomePicture(page: PageHandle, adTypes: unknown, navigateUrl: unknown): void {
  if (!requireSignIn()) return
  const type = num(adTypes)
  const target = str(navigateUrl)
  // Only http: and https: addresses leave the app.
  if (type === 1) platform().runtime.openUrl(target)
  else if (type === 2) void page.navigateTo(pageRoute('pages/lessDefault/lessDefault', { ID: target }))
  else if (type === 3) void page.navigateTo(pageRoute('pages/enroll/enroll', { ID: target }))
}
