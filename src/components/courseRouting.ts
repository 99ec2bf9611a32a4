// How a tapped course, banner or advertisement opens its page. Routes are relative to the
// placing page's folder (every such page lies one folder under pages/); ids travel encoded.
import { num, str } from '../common/reply'
import { isSet } from '../common/storage'
import { goLoginWelcome } from '../common/util'
import { platform } from '../platform'
import { route, type PageHandle } from '../platform/pages'

/** Course type 2 opens the on-site course page, 1 the online course page; others nothing. */
export function openCourse(page: PageHandle, id: unknown, courseType: unknown): void {
  const type = num(courseType)
  const path = type === 2 ? '../enroll/enroll' : type === 1 ? '../lessDefault/lessDefault' : null
  if (path) void page.navigateTo(route(path, { ID: str(id) }))
}

/** The login gate first, so a signed-out tap on any card opens the welcome page. */
export function goLessDefault(page: PageHandle, id: unknown, courseType: unknown): void {
  if (!isSet('isLogin')) return goLoginWelcome()
  openCourse(page, id, courseType)
}

/** A banner slide or the advertisement, behind the login gate: 1 an outside address, 2 and 3 a course. */
export function openHomePicture(page: PageHandle, adTypes: unknown, navigateUrl: unknown): void {
  if (!isSet('isLogin')) return goLoginWelcome()
  const type = num(adTypes)
  const target = str(navigateUrl)
  // Only http: and https: addresses leave the app.
  if (type === 1) platform().runtime.openUrl(target)
  else if (type === 2) void page.navigateTo(route('../lessDefault/lessDefault', { ID: target }))
  else if (type === 3) void page.navigateTo(route('../enroll/enroll', { ID: target }))
}
